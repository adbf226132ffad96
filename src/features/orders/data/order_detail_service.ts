import { ApiClient } from '@/core/network/api_client';
import { fieldText } from '@/core/json/json_fields';
import {
  acceptMap,
  listUnder,
  mapObjectItems,
  objectUnder,
  payloadOf,
  type JsonMap,
} from '@/core/json/json_map';
import { loadWithLastGoodCopy } from '@/core/storage/last_good_copy';
import { memberStoredCopy } from '@/core/storage/member_copy_key';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppException } from '@/core/util/failure_text';
import { myOrderDetailCacheKey } from './order_cache_keys';
import type {
  ServerOrderDetail,
  ServerOrderDetailItem,
  ServerOrderDetailLoadResult,
} from './order_detail_models';
import { ORDER_FIELD_ALIASES } from './order_history_service';
import { UNKNOWN_ORDER_STATUS } from './order_status';

export const ORDER_DETAIL_PATH = '/orders/order_detail.php';
export const ORDER_DETAIL_LOGIN_MESSAGE = 'Login required to load order detail.';
export const ORDER_DETAIL_FORMAT_MESSAGE = 'Unexpected my-order-detail response format.';

const ITEM_LIST_ALIASES = ['items', 'order_items', 'products'];

/** A line without a title is dropped; quantity and amount may be "". */
export function serverOrderDetailItemOf(item: JsonMap): ServerOrderDetailItem | null {
  const title = fieldText(item, ['product_title', 'item_title', 'title', 'name', 'product_name']);
  if (title === '') return null;
  return {
    title,
    quantity: fieldText(item, ['quantity', 'qty']),
    amount: fieldText(item, ['amount', 'subtotal', 'line_total', 'price']),
  };
}

/**
 * The order is the object under "order" of the payload, else the payload. Its lines are its own
 * first line list; when that is empty, the payload's. A detail without an id is still returned.
 */
export function mapOrderDetail(body: JsonMap): ServerOrderDetail {
  const data = payloadOf(body);
  const order = objectUnder(data, 'order') ?? data;
  let lines = listUnder(order, ITEM_LIST_ALIASES);
  if (lines.length === 0) lines = listUnder(data, ITEM_LIST_ALIASES);
  return {
    orderId: fieldText(order, ORDER_FIELD_ALIASES.orderId),
    createdAt: fieldText(order, ORDER_FIELD_ALIASES.createdAt),
    status: fieldText(order, ORDER_FIELD_ALIASES.status) || UNKNOWN_ORDER_STATUS,
    amount: fieldText(order, ORDER_FIELD_ALIASES.amount),
    paymentMethod: fieldText(order, ORDER_FIELD_ALIASES.paymentMethod),
    deliveryAddress: fieldText(order, ['delivery_address', 'address', 'shipping_address']),
    notes: fieldText(order, ['notes', 'order_notes']),
    items: mapObjectItems(lines, serverOrderDetailItemOf),
  };
}

/** One of the signed-in member's server orders, with that member's last good copy of it. */
export class OrderDetailService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();

  /**
   * Sends the order id untouched (a blank one too). Without a stored user id it fails at once (no
   * request, no copy). A failed or unusable answer falls back to this member's copy of this order;
   * with none the failure passes on.
   */
  async loadOrderDetail(orderId: string): Promise<ServerOrderDetailLoadResult> {
    const userId = ((await this.sessionHelper.getUserId()) ?? '').trim();
    if (userId === '') throw new AppException(ORDER_DETAIL_LOGIN_MESSAGE);
    const { value, fromCache } = await loadWithLastGoodCopy({
      copy: await memberStoredCopy(this.sessionHelper, (owner) =>
        myOrderDetailCacheKey(owner, orderId),
      ),
      request: async () =>
        (
          await this.apiClient.get(ORDER_DETAIL_PATH, {
            queryParameters: { order_id: orderId, user_id: userId },
          })
        ).data,
      accept: (body) => acceptMap(body, ORDER_DETAIL_FORMAT_MESSAGE),
      map: mapOrderDetail,
    });
    return { detail: value, fromCache };
  }
}
