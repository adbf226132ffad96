import { ApiClient } from '../../../app/core/network/api_client';
import { acceptMapOrJsonText, type JsonMap } from '../../../app/core/json/json_map';
import {
  loadWithLastGoodCopy,
  storedCopyUnder,
  storedObjectOrNull,
} from '../../../app/core/storage/last_good_copy';
import { CACHED_HOME_PAYLOAD_KEY, SessionHelper } from '../../../app/core/storage/session_helper';
import { AppException, failureText } from '../../../app/core/util/failure_text';
import type { ProductItem } from '../../products/data/product_models';
import { ProductService } from '../../products/data/product_service';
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
  readonly sessionHelper = new SessionHelper();
  readonly productService = new ProductService();

  /**
   * Fresh content with `fromCache` false; when the home document or the featured products
   * cannot be had, the stored document with `fromCache` true. With nothing stored it fails with
   * "Home API load failed: " and the cause; a stored copy that is not JSON fails with the
   * decoder's error.
   */
  async loadHomeContent(): Promise<HomeLoadResult> {
    const { value, fromCache } = await loadWithLastGoodCopy({
      copy: storedCopyUnder(CACHED_HOME_PAYLOAD_KEY, this.sessionHelper),
      request: async () => (await this.apiClient.get(HOME_PATH)).data,
      accept: acceptHomeBody,
      readStoredCopy: storedObjectOrNull,
      // The document is stored before this runs, so a featured failure on a fresh document
      // still leaves that document as the copy the fallback shows.
      map: async (document, fromCache) => {
        const featuredProducts = fromCache
          ? await this.loadFeaturedProductsOrNone()
          : await this.loadFeaturedProducts();
        const all = await this.loadAllProducts();
        return mapHomeContent(document, {
          featuredProducts,
          allProducts: all.products,
          allProductsError: all.errorMessage,
        });
      },
      failureWithoutCopy: (failure) =>
        new AppException(`${HOME_LOAD_FAILED_PREFIX}${failureText(failure)}`),
    });
    return { content: value, fromCache };
  }

  private async loadFeaturedProducts(): Promise<ProductItem[]> {
    const result = await this.productService.loadProductsForCategory('Products', {
      limit: FEATURED_PRODUCT_LIMIT,
    });
    return result.products;
  }

  /** The stored document is shown without featured products when they cannot be had. */
  private async loadFeaturedProductsOrNone(): Promise<ProductItem[]> {
    try {
      return await this.loadFeaturedProducts();
    } catch {
      return [];
    }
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
