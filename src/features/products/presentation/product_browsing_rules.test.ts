import { productItem } from '../../../../test/product_fixtures';
import type { ProductItem } from '../data/product_models';
import {
  applyProductFilter,
  categoryGridLayout,
  categoryPictureUrl,
  gridCardWidth,
  matchesSelectedCategory,
  productBusyKey,
  productListCardLabel,
  productSearchCardLabel,
} from './product_browsing_rules';

describe('category grid layout', () => {
  it.each<[number, number, number, number]>([
    // available width, laid-out width, columns, card height
    [0, 0, 2, 232],
    [-20, 0, 2, 232],
    [359, 359, 2, 232],
    [360, 360, 2, 244],
    [599, 599, 2, 244],
    [600, 600, 3, 244],
    [839, 839, 3, 244],
    [840, 840, 4, 244],
    [960, 960, 4, 244],
    [1280, 960, 4, 244],
  ])(
    'a width of %d lays out %d wide in %d columns of cards %d high',
    (available, width, columns, height) => {
      expect(categoryGridLayout(available)).toEqual({
        width,
        columns,
        cardHeight: height,
        spacing: 14,
      });
    },
  );

  it('shares a row between the cards and their gaps', () => {
    expect(gridCardWidth(400, 2, 14)).toBe(193);
    expect(gridCardWidth(928, 4, 14)).toBe(221.5);
    expect(gridCardWidth(10, 3, 14)).toBe(0);
  });
});

describe('category picture', () => {
  const category = (iconUrl: string | null, imageUrl: string | null) => ({
    id: '1',
    name: 'Teas',
    subtitle: '',
    iconUrl,
    imageUrl,
  });
  it.each<[string | null, string | null, string | null]>([
    [' https://x/icon.png ', 'https://x/image.png', 'https://x/icon.png'],
    ['  ', ' https://x/image.png', 'https://x/image.png'],
    [null, 'https://x/image.png', 'https://x/image.png'],
    [null, ' ', null],
    [null, null, null],
  ])('icon %j and image %j show %j', (icon, image, expected) => {
    expect(categoryPictureUrl(category(icon, image))).toBe(expected);
  });
});

describe('busy key', () => {
  it.each<[string, string, string]>([
    [' 12 ', 'Green tea', '12'],
    ['', 'Green tea', 'Green tea'],
    ['   ', 'Green tea', 'Green tea'],
  ])('id %j and title %j give %j', (id, title, key) => {
    expect(productBusyKey({ id, title })).toBe(key);
  });
});

describe('category match', () => {
  it.each<[string, string, string | null, boolean]>([
    // product category, page name, page id, shown
    ['Teas', ' teas ', null, true],
    ['  TEAS ', 'Teas', null, true],
    ['Soaps', 'Teas', null, false],
    ['', 'Teas', null, false],
    ['Soaps', 'Teas', '4', true],
    ['Soaps', 'Teas', '  ', false],
    ['Soaps', 'Products', null, true],
    ['Soaps', ' PRODUCTS ', null, true],
    ['Soaps', '', null, true],
  ])('a product of %j on the page %j (id %j): %s', (category, name, id, shown) => {
    expect(matchesSelectedCategory({ category }, name, id)).toBe(shown);
  });
});

describe('filter', () => {
  const tea = productItem({ id: '1', title: 'Green tea', category: 'Drinks' });
  const teas = productItem({ id: '2', title: 'Chamomile', category: 'Teas' });
  const soap = productItem({ id: '3', title: 'Neem soap', category: 'Care' });
  const all = [tea, teas, soap];

  it.each<[string, ProductItem[]]>([
    ['TEA', [tea, teas]],
    ['  neem ', [soap]],
    ['care', [soap]],
    ['', all],
    ['   ', all],
    ['coffee', []],
  ])('%j keeps the right products in order', (filter, expected) => {
    expect(applyProductFilter(all, filter)).toEqual(expected);
  });
});

describe('card names', () => {
  const vendorTea = productItem({
    title: ' Tulsi Tea ',
    price: '850',
    pv: '12',
    category: 'Teas',
    isVendorProduct: true,
    vendorName: 'Green Valley',
  });

  // Each card's words in the order the card draws them, so the name holds what is seen.
  it.each<[string, (product: ProductItem) => string, ProductItem, string]>([
    [
      'list, vendor',
      productListCardLabel,
      vendorTea,
      'Vendor, Green Valley, Tulsi Tea, Price: 850, PV: 12',
    ],
    [
      'search, vendor',
      productSearchCardLabel,
      vendorTea,
      'Tulsi Tea, Vendor, Green Valley, Teas, Price: 850, PV: 12',
    ],
    ['list, nothing but a title', productListCardLabel, productItem({ title: 'Soap' }), 'Soap'],
    [
      'search, no vendor name',
      productSearchCardLabel,
      productItem({ title: 'Soap', isVendorProduct: true }),
      'Soap, Vendor',
    ],
  ])('%s', (_case, label, product, expected) => {
    expect(label(product)).toBe(expected);
  });
});
