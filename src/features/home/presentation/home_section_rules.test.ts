/*
 * Checks the home sections' pure rules with literal inputs and expected values, mostly as tables.
 * The fixtures are built in place, so no test depends on another or on a fixed order. The banner
 * dots are the exception to the literal tables: there a plain layout of the whole row is computed
 * here and compared with the window and spacer widths that bannerDotWindow derives by arithmetic.
 */
import { productItem } from '../../../../test/product_fixtures';
import {
  BANNER_ACTIVE_DOT_SIZE,
  BANNER_DOT_GAP,
  BANNER_DOT_SIZE,
  bannerDotWindow,
  buildCashbackLabel,
  buildPriceLabel,
  buildPvLabel,
  chipCategories,
  displayGreetingName,
  filterAllProducts,
  homeAnnouncementText,
  homeFeaturedProductCardHeightForWidth,
  homeFeaturedProductCardWidthForSection,
  homeGreetingLine,
  homeProductGridCellWidth,
  homeProductGridRowHeight,
  homeProductGridRows,
  homeProductKey,
  homeSearchHint,
  isAllCategorySelected,
  isCategoryChipSelected,
  vendorBadgeLabel,
} from './home_section_rules';

/**
 * Price and PV are fixed because the filter tests look just at the category and report the id.
 */
const product = (id: string, category: string, title = `Item ${id}`) =>
  productItem({ id, title, price: '100', pv: '1', category });

// The widths hit both clamps and the range between: 300 gives 126, raised to 148; 400 gives 168 as
// it is; 500 gives 210, lowered to 182. The height follows from the clamped width, as in 148 *
// 0.84 + 104 = 228.32.
describe('card geometry', () => {
  it.each<[number, number, number]>([
    [300, 148, 228.32],
    [400, 168, 245.12],
    [500, 182, 256.88],
  ])('a featured row %p wide has cards %p wide and %p high', (width, card, height) => {
    const c = homeFeaturedProductCardWidthForSection(width);
    expect(c).toBeCloseTo(card, 9);
    expect(homeFeaturedProductCardHeightForWidth(c)).toBeCloseTo(height, 9);
  });

  it('a grid 390 wide has cells 190 wide in rows 334 high', () => {
    // One gap of 10 comes off before halving: (390 - 10) / 2 = 190. The row adds the text part to
    // the square image: 190 + 144 = 334.
    expect(homeProductGridCellWidth(390)).toBe(190);
    expect(homeProductGridRowHeight(390)).toBe(334);
  });

  it('pairs grid rows, the last one possibly single', () => {
    expect(homeProductGridRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(homeProductGridRows([])).toEqual([]);
  });
});

describe('labels', () => {
  it.each<[string, string, string | null, string, string, string]>([
    [' 850 ', ' 12 ', ' 150 ', 'PKR 850', 'PV: 12', 'CB: PKR 150'],
    ['  ', '', null, 'Price unavailable', 'PV: Not available', 'CB: Not available'],
    ['Rs. 1,250', '0', '  ', 'PKR Rs. 1,250', 'PV: 0', 'CB: Not available'],
  ])('price %j, PV %j, cashback %j', (price, pv, cashback, priceLabel, pvLabel, cbLabel) => {
    // The currency prefix is added even when the price already carries one, so "Rs. 1,250" becomes
    // "PKR Rs. 1,250". A PV of "0" is a value, not a blank.
    expect([buildPriceLabel(price), buildPvLabel(pv), buildCashbackLabel(cashback)]).toEqual([
      priceLabel,
      pvLabel,
      cbLabel,
    ]);
  });

  it.each<[string | null, string]>([
    [null, 'Vendor'],
    ['   ', 'Vendor'],
    [' Green Valley ', 'Green Valley'],
  ])('vendor badge of %j reads %j', (name, expected) => {
    expect(vendorBadgeLabel(name)).toBe(expected);
  });
});

describe('product key', () => {
  it.each<[string, string, string]>([
    [' 101 ', 'Tea', '101'],
    ['   ', ' Tea ', ' Tea '],
  ])('id %j title %j → %j', (id, title, key) => {
    // A blank id falls back to the title with its spaces kept, while a usable id is trimmed.
    expect(homeProductKey({ id, title })).toBe(key);
  });
});

describe('category filter and chips', () => {
  const products = [
    product('1', 'Home Care'),
    product('2', 'home-care'),
    product('3', 'HOME CARE'),
    product('4', ''),
    product('5', 'Garden'),
  ];

  it.each<[string, string[]]>([
    ['', ['1', '2', '3', '4', '5']],
    ['  ', ['1', '2', '3', '4', '5']],
    ['ALL', ['1', '2', '3', '4', '5']],
    ['Home Care', ['1', '2', '3']],
    ['garden', ['5']],
    ['Toys', []],
  ])('selected %j shows %j', (selected, ids) => {
    // A blank selection and "ALL" both mean no filter, so product 4 with its empty category
    // appears there and under no named category.
    expect(filterAllProducts(products, selected).map((p) => p.id)).toEqual(ids);
  });

  it('keeps only titled categories; differently written titles select together', () => {
    const categories = chipCategories([
      { id: '1', title: 'Home Care', subtitle: '', iconKey: null },
      { id: '2', title: '  ', subtitle: '', iconKey: null },
      { id: '3', title: 'home-care!', subtitle: '', iconKey: null },
    ]);
    expect(categories.map((c) => c.id)).toEqual(['1', '3']);
    // Selection compares normalized titles, so case, the hyphen and the closing "!" make no
    // difference and both chips light up together.
    expect(categories.map((c) => isCategoryChipSelected(c.title, 'HOME CARE'))).toEqual([
      true,
      true,
    ]);
    expect([
      isAllCategorySelected(' All '),
      isAllCategorySelected('all!'),
      isAllCategorySelected('Alls'),
    ]).toEqual([true, true, false]);
  });
});

describe('hero texts', () => {
  it.each<[boolean, string | null, string]>([
    [true, '  Dorivo   Zive  ', 'Welcome, Dorivo'],
    [true, null, 'Welcome'],
    [true, '   ', 'Welcome'],
    [false, 'Dorivo Zive', 'Welcome'],
  ])('signed in %p with name %j → %j', (loggedIn, name, expected) => {
    // A stored name is ignored while signed out, which the last row pins down.
    expect(homeGreetingLine(loggedIn, name)).toBe(expected);
  });

  it('greets by the first word, split at any white space', () => {
    expect(displayGreetingName('Amina\tKhan')).toBe('Amina');
  });

  it.each<[string[], string]>([
    [['', '  '], 'Discover shopping, VQ Gold and new TOVRA opportunities in one place.'],
    [[' ', ' Second title '], 'Second title'],
    [['First', 'Second'], 'First'],
  ])('banner titles %j → %j', (titles, expected) => {
    expect(
      homeAnnouncementText(titles.map((title) => ({ title, imageUrl: 'https://x/y.png' }))),
    ).toBe(expected);
  });

  it.each<[string, string]>([
    ['   ', 'Search products, categories...'],
    ['  Search teas  ', 'Search teas'],
  ])('search hint %j → %j', (hint, expected) => {
    expect(homeSearchHint(hint)).toBe(expected);
  });
});

describe('banner dots in view', () => {
  // Where the whole centred row puts each dot: its left edge and its width.
  function wholeRow(count: number, currentPage: number, width: number) {
    // One dot is wider than the rest, so the row's width does not depend on which page is current,
    // but the positions after that dot do.
    const sizes = Array.from({ length: count }, (_, i) =>
      i === currentPage ? BANNER_ACTIVE_DOT_SIZE : BANNER_DOT_SIZE,
    );
    const rowWidth = sizes.reduce((sum, size) => sum + size, 0) + (count - 1) * BANNER_DOT_GAP;
    // Negative when the row is wider than the carousel: 4123 dots in 380 points start at -26607.
    let x = (width - rowWidth) / 2;
    return sizes.map((size) => {
      const dot = { left: x, size };
      x += size + BANNER_DOT_GAP;
      return dot;
    });
  }

  const SPARE = 16;
  it.each([
    [3, 0, 412],
    [40, 39, 300],
    [4123, 0, 380],
    [4123, 2061, 380],
    [4123, 4122, 380],
    [1000, 500, 0],
  ])(
    'of %i dots on page %i in %i points: every dot in view, each where the row puts it',
    (count, page, width) => {
      // For 4123 dots on page 0 this gives dots 2043 to 2079, with 26560 points before them and
      // 26553 after.
      const { first, last, before, after } = bannerDotWindow(count, page, width, SPARE);
      const row = wholeRow(count, page, width);
      row.forEach(({ left, size }, index) => {
        // The window may hold a few dots more than needed, so the check runs one way: a dot in
        // view must be inside it. The index in the pair names the failing dot.
        if (left + size > -SPARE && left < width + SPARE)
          expect([index, first <= index && index <= last]).toEqual([index, true]);
      });
      const drawn = row.slice(first, last + 1);
      // The last drawn dot keeps its gap unless it ends the whole row, because the spacer after it
      // does not include that gap.
      const drawnWidth =
        drawn.reduce((sum, dot) => sum + dot.size, 0) +
        (drawn.length - 1) * BANNER_DOT_GAP +
        (last < count - 1 ? BANNER_DOT_GAP : 0);
      const rowWidth = row[count - 1].left + row[count - 1].size - row[0].left;
      // Spacers and drawn dots span the whole row, so centring puts the first drawn dot in place.
      expect(before + drawnWidth + after).toBeCloseTo(rowWidth);
      expect(row[0].left + before).toBeCloseTo(row[first].left);
      // A row that fits must be drawn whole; three dots need at most 39 of 412 points.
      if (count * (BANNER_DOT_SIZE + BANNER_DOT_GAP) <= width)
        expect([first, last]).toEqual([0, count - 1]);
    },
  );
});
