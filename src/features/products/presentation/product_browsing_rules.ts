/**
 * The browsing pages' rules: the category grid's layout by width, which products a list shows and
 * keeps after its filter, and the key a product is busy under while it goes into the cart.
 * Pure, so the pages and their tables agree.
 */
import { spokenLabel } from '@/core/widgets/spoken_label';
import type { ProductCategoryItem, ProductItem } from '../../products/data/product_models';

/** The category grid never grows wider than this; wider pages centre it. */
export const CATEGORY_GRID_MAX_WIDTH = 960;
export const CATEGORY_GRID_SPACING = 14;

export interface CategoryGridLayout {
  /** The width the grid is laid out in: the available width limited to 0..960. */
  readonly width: number;
  readonly columns: number;
  readonly cardHeight: number;
  /** Between cards, across and down. */
  readonly spacing: number;
}

export function categoryGridLayout(availableWidth: number): CategoryGridLayout {
  const width = Math.min(Math.max(availableWidth, 0), CATEGORY_GRID_MAX_WIDTH);
  return {
    width,
    columns: width >= 840 ? 4 : width >= 600 ? 3 : 2,
    cardHeight: width < 360 ? 232 : 244,
    spacing: CATEGORY_GRID_SPACING,
  };
}

/** The width of one card when `columns` cards and their gaps share `rowWidth`. */
export function gridCardWidth(rowWidth: number, columns: number, spacing: number): number {
  return Math.max(0, (rowWidth - spacing * (columns - 1)) / columns);
}

/** A category's picture: its icon, else its image; none when both are blank. */
export function categoryPictureUrl(category: ProductCategoryItem): string | null {
  const icon = (category.iconUrl ?? '').trim();
  if (icon !== '') return icon;
  const image = (category.imageUrl ?? '').trim();
  return image === '' ? null : image;
}

/**
 * The key a product is busy under while it is being added: its id trimmed, else its title. Two
 * products without ids and with one title therefore share one busy state.
 */
export function productBusyKey(product: Pick<ProductItem, 'id' | 'title'>): string {
  const id = product.id.trim();
  return id !== '' ? id : product.title;
}

const normalizeValue = (text: string) => text.trim().toLowerCase();

/**
 * Whether a list page shows a product. A page opened by id, or for the whole catalogue, shows
 * everything the server sent; a page opened by name alone shows the products of that category.
 */
export function matchesSelectedCategory(
  product: Pick<ProductItem, 'category'>,
  categoryName: string,
  categoryId: string | null,
): boolean {
  if ((categoryId ?? '').trim() !== '') return true;
  const name = normalizeValue(categoryName);
  if (name === '' || name === 'products') return true;
  const category = normalizeValue(product.category);
  return category !== '' && category === name;
}

/** The shown products whose title or category holds the filter text, in any case. */
export function applyProductFilter<T extends Pick<ProductItem, 'title' | 'category'>>(
  products: readonly T[],
  filterText: string,
): T[] {
  const needle = filterText.trim().toLowerCase();
  if (needle === '') return [...products];
  return products.filter(
    (product) =>
      product.title.toLowerCase().includes(needle) ||
      product.category.toLowerCase().includes(needle),
  );
}

type CardProduct = Pick<
  ProductItem,
  'title' | 'isVendorProduct' | 'vendorName' | 'category' | 'price' | 'pv'
>;

const vendorWords = (product: CardProduct) =>
  product.isVendorProduct ? spokenLabel('Vendor', product.vendorName) : null;
const priceWords = (product: CardProduct) =>
  product.price.trim() !== '' ? `Price: ${product.price.trim()}` : null;
const pvWords = (product: CardProduct) =>
  product.pv.trim() !== '' ? `PV: ${product.pv.trim()}` : null;

/**
 * What a screen reader says for a product card of the list: the card's texts in the order they are
 * drawn (the vendor badge above the title), then the PV.
 */
export function productListCardLabel(product: CardProduct): string {
  return spokenLabel(vendorWords(product), product.title, priceWords(product), pvWords(product));
}

/**
 * What a screen reader says for a product card of the search: its texts in the order they are
 * drawn (title, vendor badge, category, price), and the PV although the card has no room for it.
 */
export function productSearchCardLabel(product: CardProduct): string {
  return spokenLabel(
    product.title,
    vendorWords(product),
    product.category,
    priceWords(product),
    pvWords(product),
  );
}

/** What the list and the detail page say after putting a product into the cart. */
export function addedToCartMessage(title: string): string {
  return `${title} added to cart.`;
}

export const ADD_TO_CART_FAILED_MESSAGE = 'Unable to add this product to cart right now.';
