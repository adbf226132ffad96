import { ApiClient } from '../../../app/core/network/api_client';
import {
  acceptMapOrRepeatedJsonText,
  loadWithLastGoodCopy,
} from '../../../app/core/network/json_reading';
import { SessionHelper } from '../../../app/core/storage/session_helper';
import { ProductCacheHelper } from './product_cache_helper';
import { mapCategories } from './product_mapping';
import type { ProductCategoryLoadResult } from './product_models';

export const PRODUCT_CATEGORIES_CACHE_KEY = 'cached_product_categories';

export class ProductCategoryService {
  readonly apiClient = new ApiClient();
  readonly cacheHelper = new ProductCacheHelper(new SessionHelper());

  /** Fails only when the load fails and no copy is stored. */
  async loadCategories(): Promise<ProductCategoryLoadResult> {
    const { value, fromCache } = await loadWithLastGoodCopy({
      key: PRODUCT_CATEGORIES_CACHE_KEY,
      cache: this.cacheHelper,
      request: async () => (await this.apiClient.get('/content/product_categories.php')).data,
      accept: (body) => acceptMapOrRepeatedJsonText(body, 'Unexpected category response format.'),
      map: mapCategories,
    });
    return { categories: value, fromCache };
  }
}
