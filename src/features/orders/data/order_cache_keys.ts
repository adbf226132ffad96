import { memberCopyKey } from '@/core/storage/member_copy_key';

/** Where a member's order copies are kept; each key names its member (see memberCopyKey). */

export const MY_ORDERS_CACHE_PREFIX = 'cached_my_orders_payload';
export const MY_ORDER_DETAIL_CACHE_PREFIX = 'cached_my_order_detail_';

/** "cached_my_orders_payload_user:<id>" for the trimmed, non-empty user id. */
export function myOrdersCacheKey(userId: string): string {
  return memberCopyKey(`${MY_ORDERS_CACHE_PREFIX}_`, userId);
}

/** "cached_my_order_detail_user:<id>:" followed by the order id as the page passed it. */
export function myOrderDetailCacheKey(userId: string, orderId: string): string {
  return memberCopyKey(MY_ORDER_DETAIL_CACHE_PREFIX, userId, orderId);
}
