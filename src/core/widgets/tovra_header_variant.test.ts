/*
 * Checks the header's size table and its dark looks without rendering anything. Width and variant
 * go in, and the metrics that come back are compared as plain values.
 */
import { isDarkTovraHeader, tovraHeaderMetrics, TovraHeaderVariant } from './tovra_header_variant';

// The widths stand on both sides of the two limits: 359.9 is still narrow and 360 is not, 479.9 is
// still medium and 480 is wide.
describe('header sizes by width', () => {
  // width, variant, [logo, side inset, top and bottom inset, gap]
  it.each<[number, TovraHeaderVariant, [number, number, number, number]]>([
    [320, TovraHeaderVariant.standard, [30, 14, 10, 10]],
    [359.9, TovraHeaderVariant.standard, [30, 14, 10, 10]],
    [359.9, TovraHeaderVariant.home, [46, 14, 14, 10]],
    [360, TovraHeaderVariant.standard, [36, 16, 12, 14]],
    [360, TovraHeaderVariant.home, [54, 16, 18, 14]],
    [479.9, TovraHeaderVariant.vqHierarchy, [36, 16, 12, 14]],
    [480, TovraHeaderVariant.standard, [40, 20, 12, 14]],
    [480, TovraHeaderVariant.home, [60, 20, 18, 14]],
    [1024, TovraHeaderVariant.productCategories, [40, 20, 12, 14]],
  ])('%d wide, %s', (width, variant, [logo, side, vertical, gap]) => {
    const metrics = tovraHeaderMetrics(width, variant);
    expect([
      metrics.logoDiameter,
      metrics.horizontalInset,
      metrics.verticalInset,
      metrics.gap,
    ]).toEqual([logo, side, vertical, gap]);
  });

  // These three depend on the variant alone, so one width is enough.
  it('gives home the larger corner, title and subtitle weight', () => {
    expect(tovraHeaderMetrics(400, TovraHeaderVariant.home)).toMatchObject({
      cornerRadius: 24,
      titleFontSize: 20,
      subtitleFontWeight: '700',
    });
    expect(tovraHeaderMetrics(400, TovraHeaderVariant.standard)).toMatchObject({
      cornerRadius: 20,
      titleFontSize: 18,
      subtitleFontWeight: '500',
    });
  });

  // A string enum has no reverse mapping, so `Object.values` gives just the variants, in declared
  // order. A variant added later is covered here too.
  it('draws only the hierarchy and category looks dark', () => {
    expect(Object.values(TovraHeaderVariant).filter(isDarkTovraHeader)).toEqual([
      TovraHeaderVariant.vqHierarchy,
      TovraHeaderVariant.productCategories,
    ]);
  });
});
