import type { JsonMap } from '@/core/json/json_map';
import { installNodePlatform } from '@/core/platform/testing';
import { ensureRequiredMainMenuItems, mapHomeContent } from './home_mapping';
import type { HomeMenuItem } from './home_models';

const PHARMACY: HomeMenuItem = {
  id: 'zaduzu_dodo_didar',
  title: 'Zaduzu Dodo Didar',
  subtitle: null,
  iconKey: 'zaduzudododidar',
};

const NO_PRODUCTS = { featuredProducts: [], allProducts: [], allProductsError: null };
const map = (body: JsonMap) => mapHomeContent(body, NO_PRODUCTS);
const entry = (title: string): HomeMenuItem => ({ id: title, title, subtitle: '', iconKey: '' });

beforeEach(() => {
  installNodePlatform({ serviceHost: 'shop.example.com' });
});

describe('the pharmacy entry on the menu', () => {
  const P = PHARMACY.title;
  const manyEntries = Array.from({ length: 500 }, (_, i) => `Invest ${i}`);
  it.each<[string, string[], string[]]>([
    ['no entries at all', [], [P]],
    [
      'right after business consultancy',
      ['Vivoza & Roze', 'Business Consultancy', 'Calculator'],
      ['Vivoza & Roze', 'Business Consultancy', P, 'Calculator'],
    ],
    [
      'after the first business consultancy only',
      ['Business-Consultancy', 'Calculator', 'business consultancy'],
      ['Business-Consultancy', P, 'Calculator', 'business consultancy'],
    ],
    [
      'after the invest-rest entry, by its display name',
      ['Home', 'Vivoza & Roze', 'Calculator'],
      ['Home', 'Vivoza & Roze', P, 'Calculator'],
    ],
    ['last when neither is there', ['Home', 'Calculator'], ['Home', 'Calculator', P]],
    ['present by its display name', ['Online-Dawa khana', 'Home'], ['Online-Dawa khana', 'Home']],
    ['present by its own title', ['Home', 'ZADUZU dodo-didar'], ['Home', 'ZADUZU dodo-didar']],
    [
      'found behind marks and a letter that lower-cases into the word',
      ['Home', '-- İnvest Rest', 'Calculator'],
      ['Home', '-- İnvest Rest', P, 'Calculator'],
    ],
    [
      'present after a long menu',
      [...manyEntries, 'Online Dawa Khana'],
      [...manyEntries, 'Online Dawa Khana'],
    ],
  ])('%s', (_label, titles, expected) => {
    const input = titles.map(entry);
    const result = ensureRequiredMainMenuItems(input);
    expect(result.map((item) => item.title)).toEqual(expected);
    expect(input.map((item) => item.title)).toEqual(titles);
  });

  it('is the fixed entry, with no subtitle and its own icon key', () => {
    expect(ensureRequiredMainMenuItems([])).toEqual([
      {
        id: 'zaduzu_dodo_didar',
        title: 'Zaduzu Dodo Didar',
        subtitle: null,
        iconKey: 'zaduzudododidar',
      },
    ]);
  });
});

describe('home document mapping', () => {
  it.each<[string, JsonMap, string[]]>([
    [
      'an empty "banners" list wins over a filled "slider"',
      { data: { banners: [], slider: [{ image: '/a.png' }] } },
      [],
    ],
    [
      'a "data" list leaves the lists to the body',
      { data: [{ image: '/x.png' }], banners: [{ image: '/b.png' }] },
      ['https://shop.example.com/b.png'],
    ],
    [
      '"homeData" when "data" is no object',
      { data: 'none', homeData: { slider: [{ photo: 'c.png' }] }, banners: [{ image: '/z.png' }] },
      ['https://shop.example.com/c.png'],
    ],
    [
      'a banner without any image is dropped; absolute addresses stay',
      {
        banners: [
          { title: 'No picture' },
          { image: '  ' },
          { banner_image: 'https://cdn.example.com/p.png' },
        ],
      },
      ['https://cdn.example.com/p.png'],
    ],
  ])('banners: %s', (_label, body, imageUrls) => {
    expect(map(body).banners.map((b) => b.imageUrl)).toEqual(imageUrls);
  });

  it('reads every list by its aliases and fields by the alias rule', () => {
    const content = map({
      data: {
        searchPlaceholder: '  Find it ',
        slider: [{ name: ' Sale ', image_url: '/s.png' }],
        home_menus: [
          { id: '  ', title: 'Calculator', description: 'Sums', icon_key: 'calculator' },
          { menu_id: 7, label: ' Mobile Accessories ' },
          { title: '   ', id: 'dropped' },
          'not an entry',
        ],
        product_categories: [{ category_id: 3, name: 'Herbal', description: 'Teas', icon: 'x' }],
        links: [{ label: 'Join WhatsApp', link: 'https://chat.example.com/x' }, { title: 'Bare' }],
      },
    });
    expect(content.searchHint).toBe('Find it');
    expect(content.banners).toEqual([
      { title: 'Sale', imageUrl: 'https://shop.example.com/s.png' },
    ]);
    expect(content.menuItems).toEqual([
      { id: 'Calculator', title: 'Calculator', subtitle: 'Sums', iconKey: 'calculator' },
      { id: '7', title: 'Mobile Accessories', subtitle: '', iconKey: '' },
      PHARMACY,
    ]);
    expect(content.categories).toEqual([
      { id: '3', title: 'Herbal', subtitle: 'Teas', iconKey: null },
    ]);
    expect(content.staticLinks).toEqual([
      { title: 'Join WhatsApp', value: 'https://chat.example.com/x' },
      { title: 'Bare', value: '' },
    ]);
  });

  it('gives the default search hint when the document has none', () => {
    expect(map({ data: { search_hint: '  ' } }).searchHint).toBe(
      'Search products, categories, and pages',
    );
  });
});
