/**
 * The catalogue's records, built only by the catalogue services' mappers and never changed
 * afterwards. Prices, PV and cashback stay the texts the server sent; the cart turns them into
 * numbers when it copies a product. Optional texts are null when the server gave nothing usable.
 */

/** One product of a list, a search result or a home section. */
export interface ProductItem {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string | null;
  readonly price: string;
  readonly pv: string;
  readonly cashback: string | null;
  /** Serves the list screen's filters only; the cart does not copy it. */
  readonly category: string;
  readonly isVendorProduct: boolean;
  readonly vendorName: string | null;
}

export interface ProductListLoadResult {
  /** In the server's order. */
  readonly products: ProductItem[];
  /** True when the list was mapped from the last-good copy. */
  readonly fromCache: boolean;
}

export interface ProductCategoryItem {
  readonly id: string;
  readonly name: string;
  readonly subtitle: string;
  readonly imageUrl: string | null;
  readonly iconUrl: string | null;
}

export interface ProductCategoryLoadResult {
  readonly categories: ProductCategoryItem[];
  readonly fromCache: boolean;
}

export interface ProductDetailImageItem {
  /** Never empty. */
  readonly url: string;
}

export interface ProductDetail {
  readonly productId: string;
  /** May be ""; the detail screen treats a blank title as no detail. */
  readonly title: string;
  readonly imageUrl: string | null;
  readonly images: ProductDetailImageItem[];
  readonly price: string;
  readonly pv: string;
  readonly cashback: string | null;
  readonly description: string;
  readonly deliveryLocations: string[];
  readonly videoUrl: string;
  readonly testimonialSummary: string | null;
  readonly isVendorProduct: boolean;
  readonly vendorName: string | null;
}

export interface ProductDetailLoadResult {
  readonly detail: ProductDetail;
  readonly fromCache: boolean;
}

export interface ProductTestimonialSubmitResult {
  readonly success: boolean;
  /** Never empty. */
  readonly message: string;
}
