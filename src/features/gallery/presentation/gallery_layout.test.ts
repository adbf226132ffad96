import {
  galleryAccent,
  galleryCardNumber,
  galleryDisplayTitle,
  galleryGridLayout,
} from './gallery_layout';

describe('gallery grid', () => {
  it.each([
    [339, 1, 1.35],
    [340, 2, 0.76],
    [759, 2, 0.76],
    [760, 3, 0.92],
  ])('a body %i wide has %i columns of cells %f times as wide as high', (width, columns, ratio) => {
    const layout = galleryGridLayout(width);
    expect([layout.columns, layout.aspectRatio]).toEqual([columns, ratio]);
    expect(layout.cellHeight * ratio).toBeCloseTo(layout.cellWidth);
  });

  it('is at most 900 wide, its cells 14 apart', () => {
    expect(galleryGridLayout(1200)).toMatchObject({ gridWidth: 900, cellWidth: (900 - 28) / 3 });
    expect(galleryGridLayout(400)).toMatchObject({ gridWidth: 368, cellWidth: 177 });
  });
});

describe('gallery cards', () => {
  it.each([
    [0, '01'],
    [9, '10'],
    [99, '100'],
  ])('card %i is numbered %s', (index, number) => {
    expect(galleryCardNumber(index)).toBe(number);
  });

  it('the sixth card takes the first palette again', () => {
    expect(galleryAccent(5)).toBe(galleryAccent(0));
    expect([0, 1, 2, 3, 4].map(galleryAccent)).toEqual([
      '#20833A',
      '#7E3FAD',
      '#DE7412',
      '#1976CF',
      '#0F9697',
    ]);
  });

  it('an untitled picture is shown as "Gallery Image"', () => {
    expect(galleryDisplayTitle('  ')).toBe('Gallery Image');
    expect(galleryDisplayTitle('Meet')).toBe('Meet');
  });
});
