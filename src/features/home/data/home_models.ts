/**
 * What the home hub shows from the server, built only by the home service's mapper and never
 * changed afterwards. The home page, its sections and the main menu read these.
 */
import type { ProductItem } from '../../products/data/product_models';

export interface HomeBannerItem {
  /** May be "". */
  readonly title: string;
  /** An absolute URL, never empty. */
  readonly imageUrl: string;
}

/** A main-menu entry or a product category. */
export interface HomeMenuItem {
  readonly id: string;
  /** Never empty. */
  readonly title: string;
  /** A text (possibly "") for mapped entries; null for the entry the service adds itself. */
  readonly subtitle: string | null;
  /** A text (possibly "") for mapped menu entries; null for categories. */
  readonly iconKey: string | null;
}

export interface HomeLinkItem {
  /** Never empty for mapped links. */
  readonly title: string;
  /**
   * The link's URL: a text (possibly "") for mapped links; null only for the links the home page
   * makes from menu entries.
   */
  readonly value: string | null;
}

export interface HomeContent {
  /** Never empty. */
  readonly searchHint: string;
  readonly banners: HomeBannerItem[];
  /** Always holds the pharmacy entry. */
  readonly menuItems: HomeMenuItem[];
  readonly categories: HomeMenuItem[];
  readonly staticLinks: HomeLinkItem[];
  readonly featuredProducts: ProductItem[];
  readonly allProducts: ProductItem[];
  /** The text to show in place of the full product list when it could not be loaded. */
  readonly allProductsError: string | null;
}

export interface HomeLoadResult {
  readonly content: HomeContent;
  /** True when the stored home document was used instead of a fresh answer. */
  readonly fromCache: boolean;
}
