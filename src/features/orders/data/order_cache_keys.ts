/**
 * Where a member's order copies are kept. The copies hold what only that member may see, so
 * each key names its member: a second member or a guest on the same device never reads them,
 * also offline. The user id is percent-encoded, so it holds no ":" and the member part of a
 * detail key ends at the first ":" after "user:" (two members' keys can never coincide).
 */

export const MY_ORDERS_CACHE_PREFIX = 'cached_my_orders_payload';
export const MY_ORDER_DETAIL_CACHE_PREFIX = 'cached_my_order_detail_';

const memberPart = (userId: string) => `user:${encodeURIComponent(userId)}`;

/** "cached_my_orders_payload_user:<id>" for the trimmed, non-empty user id. */
export function myOrdersCacheKey(userId: string): string {
  return `${MY_ORDERS_CACHE_PREFIX}_${memberPart(userId)}`;
}

/** "cached_my_order_detail_user:<id>:" followed by the order id as the page passed it. */
export function myOrderDetailCacheKey(userId: string, orderId: string): string {
  return `${MY_ORDER_DETAIL_CACHE_PREFIX}${memberPart(userId)}:${orderId}`;
}
