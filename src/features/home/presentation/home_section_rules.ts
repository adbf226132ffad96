/**
 * The rules the home sections draw by: card and grid geometry, the product labels, the busy key
 * of a product, the category filter and the hero's texts. Pure, so they are tested as tables.
 */
import type { ProductItem } from '../../products/data/product_models';
import type { HomeBannerItem, HomeMenuItem } from '../data/home_models';
import { normalizeTitle } from '../data/home_title';

/** The space between the cards of the featured row and between the cells of the grid. */
export const HOME_PRODUCT_GAP = 10;
/** The grid card's text part below its square image. */
export const HOME_GRID_CARD_TEXT_HEIGHT = 144;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function homeFeaturedProductCardWidthForSection(sectionWidth: number): number {
  return clamp(sectionWidth * 0.42, 148, 182);
}

export function homeFeaturedProductCardHeightForWidth(cardWidth: number): number {
  return cardWidth * 0.84 + 104;
}

/** Two columns with one gap between them. */
export function homeProductGridCellWidth(availableWidth: number): number {
  return Math.max(0, (availableWidth - HOME_PRODUCT_GAP) / 2);
}

/** Every grid row: a cell's square image and the card's text part. */
export function homeProductGridRowHeight(availableWidth: number): number {
  return homeProductGridCellWidth(availableWidth) + HOME_GRID_CARD_TEXT_HEIGHT;
}

/** The key of the busy set: the trimmed id, or the untrimmed title when the id is blank. */
export function homeProductKey(product: Pick<ProductItem, 'id' | 'title'>): string {
  const id = product.id.trim();
  return id === '' ? product.title : id;
}

export function buildPriceLabel(price: string): string {
  const text = price.trim();
  return text === '' ? 'Price unavailable' : `PKR ${text}`;
}

export function buildPvLabel(pv: string): string {
  const text = pv.trim();
  return text === '' ? 'PV: Not available' : `PV: ${text}`;
}

export function buildCashbackLabel(cashback: string | null | undefined): string {
  const text = (cashback ?? '').trim();
  return text === '' ? 'CB: Not available' : `CB: PKR ${text}`;
}

/** The vendor badge's text. */
export function vendorBadgeLabel(vendorName: string | null | undefined): string {
  const text = (vendorName ?? '').trim();
  return text === '' ? 'Vendor' : text;
}

/** True when the "All" chip stands for the selection. */
export function isAllCategorySelected(selectedCategory: string): boolean {
  const n = normalizeTitle(selectedCategory);
  return n === '' || n === 'all';
}

/** The products the grid shows for the chosen category, in their order. */
export function filterAllProducts(
  products: readonly ProductItem[],
  selectedCategory: string,
): readonly ProductItem[] {
  if (isAllCategorySelected(selectedCategory)) return products;
  const wanted = normalizeTitle(selectedCategory);
  return products.filter((product) => normalizeTitle(product.category) === wanted);
}

/** The categories that get a chip: those with a title that is not blank. */
export function chipCategories(categories: readonly HomeMenuItem[]): readonly HomeMenuItem[] {
  return categories.filter((category) => category.title.trim() !== '');
}

export function isCategoryChipSelected(categoryTitle: string, selectedCategory: string): boolean {
  return normalizeTitle(selectedCategory) === normalizeTitle(categoryTitle);
}

/** The first word of the stored name; "" when there is none. */
export function displayGreetingName(userName: string | null | undefined): string {
  const text = (userName ?? '').trim();
  return text === '' ? '' : text.split(/\s+/)[0];
}

export function homeGreetingLine(isLoggedIn: boolean, userName: string | null | undefined): string {
  const name = isLoggedIn ? displayGreetingName(userName) : '';
  return name === '' ? 'Welcome' : `Welcome, ${name}`;
}

export const HOME_DEFAULT_ANNOUNCEMENT =
  'Discover shopping, VQ Gold and new TOVRA opportunities in one place.';

/** The news strip: the first banner title that is not blank, trimmed. */
export function homeAnnouncementText(banners: readonly HomeBannerItem[]): string {
  for (const banner of banners) {
    const title = banner.title.trim();
    if (title !== '') return title;
  }
  return HOME_DEFAULT_ANNOUNCEMENT;
}

export function homeSearchHint(searchHint: string): string {
  const text = searchHint.trim();
  return text === '' ? 'Search products, categories...' : text;
}

/** Products two by two, the last row possibly holding one. */
export function homeProductGridRows<T>(products: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return rows;
}

/** A banner dot, the current page's dot, and the space after every dot but the last. */
export const BANNER_DOT_SIZE = 7;
export const BANNER_ACTIVE_DOT_SIZE = 8;
export const BANNER_DOT_GAP = 6;

/**
 * The dots of the carousel's centred row that can be in view, and the widths of the row before
 * and after them. A row wider than the carousel runs past its edges, so a dot counts as in view
 * up to `spare` points beyond them (the screen's width is always enough); a row that fits is
 * drawn whole.
 */
export function bannerDotWindow(
  count: number,
  currentPage: number,
  width: number,
  spare: number,
): { first: number; last: number; before: number; after: number } {
  const pitch = BANNER_DOT_SIZE + BANNER_DOT_GAP;
  const grown = BANNER_ACTIVE_DOT_SIZE - BANNER_DOT_SIZE;
  const rowWidth = count * pitch - BANNER_DOT_GAP + grown;
  // Where the first dot starts, the row being centred on the carousel.
  const start = (width - rowWidth) / 2;
  const first = clamp(
    Math.floor((-spare - start - BANNER_ACTIVE_DOT_SIZE) / pitch) - 1,
    0,
    count - 1,
  );
  const last = clamp(Math.ceil((width + spare - start) / pitch) + 1, first, count - 1);
  const before = first * pitch + (currentPage < first ? grown : 0);
  const after =
    last < count - 1
      ? (count - 1 - last) * pitch - BANNER_DOT_GAP + (currentPage > last ? grown : 0)
      : 0;
  return { first, last, before, after };
}
