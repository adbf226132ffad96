import { ApiClient } from '@/core/network/api_client';
import { acceptMapOrJsonText, type JsonMap } from '@/core/json/json_map';
import {
  loadWithLastGoodCopy,
  storedCopyUnder,
  storedObjectOrNull,
} from '@/core/storage/last_good_copy';
import { CACHED_HOME_PAYLOAD_KEY, SessionHelper } from '@/core/storage/session_helper';
import { AppException, failureText } from '@/core/util/failure_text';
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

/** A load's outcome kept for later, so a failure nobody reads is not an unhandled rejection. */
type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/**
 * Everything the home hub shows from the server. The home document keeps its last accepted
 * copy; the two product lists go through the catalogue's "Products" list, which keeps its own.
 * The three requests go out together, in that order, so a server that does not answer costs one
 * time-out before the saved copy shows, not one per request.
 */
export class HomeService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();
  readonly productService = new ProductService();

  /**
   * Fresh content with `fromCache` false; when the home document or the featured products
   * cannot be had, the stored document with `fromCache` true. With no usable copy (nothing
   * stored, or a copy that is not JSON of an object) it fails with "Home API load failed: " and
   * the cause.
   */
  async loadHomeContent(): Promise<HomeLoadResult> {
    const document = this.apiClient.get(HOME_PATH);
    const featured = settle(this.loadFeaturedProducts());
    const allProducts = this.loadAllProducts();
    const { value, fromCache } = await loadWithLastGoodCopy({
      copy: storedCopyUnder(CACHED_HOME_PAYLOAD_KEY, this.sessionHelper),
      request: async () => (await document).data,
      accept: acceptHomeBody,
      readStoredCopy: storedObjectOrNull,
      // The document is stored before this runs, so a featured failure on a fresh document
      // still leaves that document as the copy the fallback shows.
      map: async (document, fromCache) => {
        const outcome = await featured;
        if (!outcome.ok && !fromCache) throw outcome.error;
        const featuredProducts = outcome.ok ? outcome.value : [];
        const all = await allProducts;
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
