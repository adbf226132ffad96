import { ApiClient } from '@/core/network/api_client';
import { acceptMapOrJsonText } from '@/core/json/json_map';
import { loadWithLastGoodCopy, storedCopyUnder } from '@/core/storage/last_good_copy';
import { SessionHelper } from '@/core/storage/session_helper';
import { mapProducts } from './product_mapping';
import type { ProductListLoadResult } from './product_models';

const LIST_FORMAT_MESSAGE = 'Unexpected product list response format.';

export interface ProductListRequest {
  path: '/products/list.php' | '/products/by-category.php';
  queryParameters: Record<string, string | number>;
}

/**
 * The stored-copy key of a category list: the name lower-cased with each blank turned into "_"
 * (not trimmed), after the trimmed id and "_" when there is an id. The limit is not part of it,
 * so every "Products" list shares one copy.
 */
export function productListCacheKey(categoryName: string, categoryId?: string | null): string {
  const namePart = categoryName.toLowerCase().replace(/\s/g, '_');
  const id = (categoryId ?? '').trim();
  return id === '' ? `cached_products_${namePart}` : `cached_products_${id}_${namePart}`;
}

/** The stored-copy key of a search: the query trimmed, lower-cased, other runs turned into "_". */
export function productSearchCacheKey(query: string): string {
  return `cached_product_search_${query
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')}`;
}

// Whole numbers in canonical digits; kept as text so a long id is sent without rounding.
function wholeNumber(text: string): bigint | null {
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
}

/**
 * Where a category list is asked for: an id or any name other than "Products" (or blank) goes to
 * the category endpoint, by `category_id` when a whole number of at least 1 can be read from the
 * id (else from the name), otherwise by `category` with the name as given.
 */
export function productListRequest(
  categoryName: string,
  categoryId: string | null | undefined,
  limit: number,
): ProductListRequest {
  const id = (categoryId ?? '').trim();
  const name = categoryName.trim().toLowerCase();
  if (id === '' && (name === '' || name === 'products')) {
    return { path: '/products/list.php', queryParameters: { limit } };
  }
  const number = wholeNumber(id) ?? wholeNumber(categoryName);
  const selector: Record<string, string> =
    number !== null && number >= BigInt(1)
      ? { category_id: number.toString() }
      : { category: categoryName };
  return { path: '/products/by-category.php', queryParameters: { ...selector, limit } };
}

/** Product lists by category and the product search, each with its last-good copy. */
export class ProductService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();

  /** Fails only when the load fails and no copy is stored for its key. */
  loadProductsForCategory(
    categoryName: string,
    { categoryId, limit = 100 }: { categoryId?: string | null; limit?: number } = {},
  ): Promise<ProductListLoadResult> {
    const key = productListCacheKey(categoryName, categoryId);
    const { path, queryParameters } = productListRequest(categoryName, categoryId, limit);
    return this.loadList(key, path, queryParameters, categoryName);
  }

  /** The search screen never sends a blank query; there is no minimum length here. */
  searchProducts(query: string): Promise<ProductListLoadResult> {
    const key = productSearchCacheKey(query);
    return this.loadList(key, '/products/list.php', { search: query.trim(), limit: 100 }, '');
  }

  private async loadList(
    key: string,
    path: string,
    queryParameters: Record<string, string | number>,
    fallbackCategory: string,
  ): Promise<ProductListLoadResult> {
    const { value, fromCache } = await loadWithLastGoodCopy({
      copy: storedCopyUnder(key, this.sessionHelper),
      request: async () => (await this.apiClient.get(path, { queryParameters })).data,
      accept: (body) => acceptMapOrJsonText(body, LIST_FORMAT_MESSAGE),
      map: (body) => mapProducts(body, fallbackCategory),
    });
    return { products: value, fromCache };
  }
}
