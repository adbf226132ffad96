import { ApiClient } from '../../../app/core/network/api_client';
import { acceptMapOrJsonText, type JsonMap } from '../../../app/core/network/json_reading';
import { SessionHelper } from '../../../app/core/storage/session_helper';
import { AppException, failureText } from '../../../app/core/util/failure_text';
import type { ProductItem } from '../../products/data/product_models';
import { ProductService } from '../../products/data/product_service';
import { HomeCacheHelper } from './home_cache_helper';
import { mapHomeContent } from './home_mapping';
import type { HomeLoadResult } from './home_models';

export const HOME_PATH = '/content/home.php';
export const FEATURED_PRODUCT_LIMIT = 6;
export const ALL_PRODUCT_LIMIT = 40;
export const ALL_PRODUCTS_ERROR = 'Unable to load products right now.';
export const HOME_LOAD_FAILED_PREFIX = 'Home API load failed: ';

/** The name of a refused body's type, for the message only (it is never shown to users). */
function bodyTypeName(body: unknown): string {
  if (body === null || body === undefined) return 'none';
  if (Array.isArray(body)) return 'list';
  if (typeof body === 'string') return 'text';
  return typeof body;
}

/** Map acceptance of the home document: an object, or JSON text of one. */
export function acceptHomeBody(body: unknown): JsonMap {
  return acceptMapOrJsonText(body, `Unexpected home response format: ${bodyTypeName(body)}`);
}

interface HomeProductSectionLoadResult {
  products: ProductItem[];
  errorMessage: string | null;
}

/**
 * Everything the home hub shows from the server. The home document keeps its last accepted
 * copy; the two product lists go through the catalogue's "Products" list, which keeps its own.
 * Requests are made one after another, never together.
 */
export class HomeService {
  readonly apiClient = new ApiClient();
  readonly cacheHelper = new HomeCacheHelper(new SessionHelper());
  readonly productService = new ProductService();

  /**
   * Fresh content with `fromCache` false; when the home document or the featured products
   * cannot be had, the stored document with `fromCache` true. With nothing stored it fails with
   * "Home API load failed: " and the cause; a stored copy that is not JSON fails with the
   * decoder's error.
   */
  async loadHomeContent(): Promise<HomeLoadResult> {
    let document: JsonMap;
    let featuredProducts: ProductItem[];
    try {
      document = acceptHomeBody((await this.apiClient.get(HOME_PATH)).data);
      // Stored before anything is read from it, so even a featured failure below leaves the
      // fresh document as the copy.
      await this.cacheHelper.savePayload(document);
      featuredProducts = await this.loadFeaturedProducts();
    } catch (failure) {
      return this.loadFromStoredCopy(failure);
    }
    const all = await this.loadAllProducts();
    return {
      content: mapHomeContent(document, {
        featuredProducts,
        allProducts: all.products,
        allProductsError: all.errorMessage,
      }),
      fromCache: false,
    };
  }

  private async loadFromStoredCopy(failure: unknown): Promise<HomeLoadResult> {
    const stored = await this.cacheHelper.getPayload();
    if (stored === null) {
      throw new AppException(`${HOME_LOAD_FAILED_PREFIX}${failureText(failure)}`);
    }
    let featuredProducts: ProductItem[] = [];
    try {
      featuredProducts = await this.loadFeaturedProducts();
    } catch {
      // The stored document is shown without featured products.
    }
    const all = await this.loadAllProducts();
    return {
      content: mapHomeContent(stored, {
        featuredProducts,
        allProducts: all.products,
        allProductsError: all.errorMessage,
      }),
      fromCache: true,
    };
  }

  private async loadFeaturedProducts(): Promise<ProductItem[]> {
    const result = await this.productService.loadProductsForCategory('Products', {
      limit: FEATURED_PRODUCT_LIMIT,
    });
    return result.products;
  }

  /** Never fails: the page shows the error text in the list's place. */
  private async loadAllProducts(): Promise<HomeProductSectionLoadResult> {
    try {
      const result = await this.productService.loadProductsForCategory('Products', {
        limit: ALL_PRODUCT_LIMIT,
      });
      return { products: result.products, errorMessage: null };
    } catch {
      return { products: [], errorMessage: ALL_PRODUCTS_ERROR };
    }
  }
}
