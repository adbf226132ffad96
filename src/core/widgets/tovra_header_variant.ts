/** The looks of the page header; compared only for identity. */
export enum TovraHeaderVariant {
  standard = 'standard',
  home = 'home',
  vqHierarchy = 'vqHierarchy',
  productCategories = 'productCategories',
}

/** The two dark looks: a deep green gradient with white text and icons. */
export function isDarkTovraHeader(variant: TovraHeaderVariant): boolean {
  return (
    variant === TovraHeaderVariant.vqHierarchy || variant === TovraHeaderVariant.productCategories
  );
}

export interface TovraHeaderMetrics {
  logoDiameter: number;
  horizontalInset: number;
  verticalInset: number;
  gap: number;
  cornerRadius: number;
  titleFontSize: number;
  subtitleFontWeight: '500' | '700';
}

/** Sizes of the header from the width available to it; `home` takes the larger sizes. */
export function tovraHeaderMetrics(width: number, variant: TovraHeaderVariant): TovraHeaderMetrics {
  const home = variant === TovraHeaderVariant.home;
  const narrow = width < 360;
  const wide = width >= 480;
  return {
    logoDiameter: narrow ? (home ? 46 : 30) : wide ? (home ? 60 : 40) : home ? 54 : 36,
    horizontalInset: narrow ? 14 : wide ? 20 : 16,
    verticalInset: narrow ? (home ? 14 : 10) : home ? 18 : 12,
    gap: narrow ? 10 : 14,
    cornerRadius: home ? 24 : 20,
    titleFontSize: home ? 20 : 18,
    subtitleFontWeight: home ? '700' : '500',
  };
}
