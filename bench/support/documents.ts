/**
 * Large answers in the shapes the company's server writes (the keys vary from entry to entry as
 * its endpoints do), made deterministically: the same size asked gives the same text every time.
 */
export const MiB = 1024 * 1024;

const pick = <T>(choices: readonly T[], index: number): T => choices[index % choices.length];

// A colour per index, spread over the range so that neighbours differ.
const colour = (index: number) =>
  ((index * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(-6);
const picture = (index: number) => `/api/media/picture/${colour(index)}.png`;

const WORDS = ['Herbal', 'Green', 'Tulsi', 'Honey', 'Neem', 'Saffron', 'Amla', 'Ginger', 'Rose'];
const THINGS = ['Tea', 'Soap', 'Oil', 'Capsules', 'Powder', 'Syrup', 'Balm', 'Cream', 'Juice'];
const CATEGORIES = ['Herbal Wellness', 'Personal Care', 'Home Essentials', 'Daily Nutrition'];
const name = (index: number) =>
  `${pick(WORDS, index)} ${pick(THINGS, Math.floor(index / WORDS.length))} ${index + 1}`;

/** Adds entries made by `entry` until the list's JSON text would pass `bytes`. */
function grow(bytes: number, makers: ((index: number) => Record<string, unknown>)[]) {
  const lists = makers.map(() => [] as Record<string, unknown>[]);
  let size = 0;
  for (let index = 0; size < bytes; index += 1) {
    makers.forEach((make, list) => {
      const entry = make(index);
      size += JSON.stringify(entry).length + 1;
      lists[list].push(entry);
    });
  }
  return lists;
}

function banner(index: number): Record<string, unknown> {
  const titled = index % 3 !== 2;
  return {
    ...(titled
      ? { [pick(['title', 'name', 'label'], index)]: `Offer ${index + 1}: ${name(index)}` }
      : {}),
    [pick(['image', 'image_url', 'banner_image', 'photo'], index)]: picture(index),
  };
}

function menuEntry(index: number): Record<string, unknown> {
  return {
    [pick(['title', 'name', 'title', 'label'], index)]: `Menu ${name(index)}`,
    [index % 2 === 0 ? 'id' : 'menu_id']: index % 2 === 0 ? `menu_${index + 1}` : index + 1,
    [pick(['subtitle', 'description', 'text'], index)]: `Open ${name(index)} and more`,
    ...(index % 4 === 0 ? { [index % 8 === 0 ? 'icon' : 'icon_key']: 'products' } : {}),
  };
}

function category(index: number): Record<string, unknown> {
  return {
    [index % 2 === 0 ? 'id' : 'category_id']: index % 2 === 0 ? index + 1 : String(index + 1),
    [pick(['title', 'name', 'label'], index)]: `${pick(CATEGORIES, index)} ${index + 1}`,
    [index % 2 === 0 ? 'subtitle' : 'description']: `Everything for ${pick(WORDS, index)} days`,
  };
}

function quickLink(index: number): Record<string, unknown> {
  return {
    [pick(['title', 'label', 'name'], index)]: `Link ${index + 1}`,
    [pick(['value', 'url', 'link'], index)]: `https://links.example.com/tovra/${index + 1}`,
  };
}

/**
 * A home document of about `bytes` of JSON text: for every banner, two menu entries, two
 * categories and a quick link.
 */
export function homeDocumentText(bytes: number): string {
  const [banners, menus, menusMore, categories, categoriesMore, links] = grow(bytes, [
    banner,
    (i) => menuEntry(2 * i),
    (i) => menuEntry(2 * i + 1),
    (i) => category(2 * i),
    (i) => category(2 * i + 1),
    quickLink,
  ]);
  return JSON.stringify({
    status: true,
    data: {
      search_hint: 'Search teas, soaps, pantry staples and more',
      banners,
      menus: menus.flatMap((entry, i) => [entry, menusMore[i]]),
      categories: categories.flatMap((entry, i) => [entry, categoriesMore[i]]),
      quick_links: links,
    },
  });
}

/** A product as the list endpoints write it. */
function product(index: number): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    [pick(['id', 'product_id', 'id', 'item_id'], index)]: String(5000 + index),
    [pick(['title', 'name', 'product_name'], index)]: name(index),
  };
  if (index % 9 !== 8)
    entry[pick(['thumbnail', 'image', 'image_url', 'product_image', 'photo'], index)] =
      picture(index);
  if (index % 5 === 2) {
    entry.price = '';
    entry.product_price = String(300 + (index % 700));
  } else {
    entry[pick(['price', 'sale_price', 'price'], index)] =
      index % 3 === 0 ? `Rs. ${1000 + (index % 900)}` : String(300 + (index % 700));
  }
  if (index % 2 === 0) entry.pv = String(index % 17);
  else entry.product_pv = index % 17;
  if (index % 4 === 0)
    entry[pick(['cashback_amount', 'cashback', 'cash_back'], index)] = String(index % 90);
  else if (index % 4 === 1)
    entry[pick(['marketing_budget', 'budget'], index)] = String(100 + (index % 400));
  entry[index % 2 === 0 ? 'category' : 'category_name'] = pick(CATEGORIES, index);
  if (index % 7 === 0) {
    entry.is_vendor_product = index % 14 === 0 ? 'yes' : 1;
    entry[index % 14 === 0 ? 'vendor_business_name' : 'vendor_name'] = `Vendor ${index % 40}`;
  } else {
    entry.is_vendor_product = pick([0, false, 'no'], index);
  }
  return entry;
}

/** A product list answer of about `bytes` of JSON text. */
export function productListText(bytes: number): string {
  const [products] = grow(bytes, [product]);
  return JSON.stringify({ status: true, data: { products } });
}

/** A product list answer of exactly `count` products. */
export function productListOf(count: number): string {
  return JSON.stringify({
    status: true,
    data: { products: Array.from({ length: count }, (_, index) => product(index)) },
  });
}
