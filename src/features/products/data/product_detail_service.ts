import { ApiClient } from '@/core/network/api_client';
import { acceptMapOrJsonText } from '@/core/json/json_map';
import { loadWithLastGoodCopy, storedCopyUnder } from '@/core/storage/last_good_copy';
import { SessionHelper } from '@/core/storage/session_helper';
import { mapDetail } from './product_mapping';
import type { ProductDetailLoadResult } from './product_models';

/** The stored-copy key of one product's detail: the id exactly as requested. */
export function productDetailCacheKey(productId: string): string {
  return `cached_product_detail_${productId}`;
}

export class ProductDetailService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();

  /** Fails only when the load fails and no copy is stored for this product. */
  async loadProductDetail(productId: string): Promise<ProductDetailLoadResult> {
    const { value, fromCache } = await loadWithLastGoodCopy({
      copy: storedCopyUnder(productDetailCacheKey(productId), this.sessionHelper),
      request: async () =>
        (
          await this.apiClient.get('/products/detail.php', {
            queryParameters: { product_id: productId },
          })
        ).data,
      accept: (body) => acceptMapOrJsonText(body, 'Unexpected product detail response format.'),
      map: (body) => mapDetail(body, productId),
    });
    return { detail: value, fromCache };
  }
}
