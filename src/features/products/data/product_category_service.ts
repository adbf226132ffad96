import { ApiClient } from '@/core/network/api_client';
import { acceptMapOrRepeatedJsonText } from '@/core/json/json_map';
import { loadWithLastGoodCopy, storedCopyUnder } from '@/core/storage/last_good_copy';
import { SessionHelper } from '@/core/storage/session_helper';
import { mapCategories } from './product_mapping';
import type { ProductCategoryLoadResult } from './product_models';

export const PRODUCT_CATEGORIES_CACHE_KEY = 'cached_product_categories';

export class ProductCategoryService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();

  /** Fails only when the load fails and no copy is stored. */
  async loadCategories(): Promise<ProductCategoryLoadResult> {
    const { value, fromCache } = await loadWithLastGoodCopy({
      copy: storedCopyUnder(PRODUCT_CATEGORIES_CACHE_KEY, this.sessionHelper),
      request: async () => (await this.apiClient.get('/content/product_categories.php')).data,
      accept: (body) => acceptMapOrRepeatedJsonText(body, 'Unexpected category response format.'),
      map: mapCategories,
    });
    return { categories: value, fromCache };
  }
}
