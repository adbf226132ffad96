import { ApiClient } from '@/core/network/api_client';
import { fieldText } from '@/core/json/json_fields';
import {
  acceptMap,
  listUnder,
  mapObjectItems,
  payloadOf,
  type JsonMap,
} from '@/core/json/json_map';
import { loadWithLastGoodCopy } from '@/core/storage/last_good_copy';
import { memberStoredCopy } from '@/core/storage/member_copy_key';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppException } from '@/core/util/failure_text';
import { myOrdersCacheKey } from './order_cache_keys';
import type { OrderHistoryItem, OrderHistoryLoadResult } from './order_history_models';
import { UNKNOWN_ORDER_STATUS } from './order_status';

export const ORDER_HISTORY_PATH = '/orders/order_history.php';
export const ORDER_HISTORY_LOGIN_MESSAGE = 'Login required to load order history.';
export const ORDER_HISTORY_FORMAT_MESSAGE = 'Unexpected my-orders response format.';

const LIST_ALIASES = ['orders', 'items', 'data_list'];

/** The header fields an order history entry and an order detail share. */
export const ORDER_FIELD_ALIASES = {
  orderId: ['order_id', 'id', 'order_no'],
  createdAt: ['created_at', 'created_date', 'date'],
  status: ['status', 'order_status'],
  amount: ['subtotal', 'total_amount', 'amount', 'total'],
  paymentMethod: ['payment_method', 'payment_type'],
} as const;

/** An entry without an order id is dropped. */
export function orderHistoryItemOf(item: JsonMap): OrderHistoryItem | null {
  const orderId = fieldText(item, ORDER_FIELD_ALIASES.orderId);
  if (orderId === '') return null;
  return {
    orderId,
    createdAt: fieldText(item, ORDER_FIELD_ALIASES.createdAt),
    status: fieldText(item, ORDER_FIELD_ALIASES.status) || UNKNOWN_ORDER_STATUS,
    amount: fieldText(item, ORDER_FIELD_ALIASES.amount),
    paymentMethod: fieldText(item, ORDER_FIELD_ALIASES.paymentMethod),
  };
}

/** Payload, the first order list, and the usable entries in the server's order. */
export function mapOrderHistory(body: JsonMap): OrderHistoryItem[] {
  return mapObjectItems(listUnder(payloadOf(body), LIST_ALIASES), orderHistoryItemOf);
}

/** The signed-in member's orders as the server knows them, with that member's last good copy. */
export class OrderHistoryService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();

  /**
   * Without a stored user id it fails at once (no request, no copy); with a user id but no session token the request goes out and no copy is read or kept. A failed or unusable answer
   * falls back to the copy this member stored; with none the failure passes on.
   */
  async loadMyOrders(): Promise<OrderHistoryLoadResult> {
    const userId = ((await this.sessionHelper.getUserId()) ?? '').trim();
    if (userId === '') throw new AppException(ORDER_HISTORY_LOGIN_MESSAGE);
    const { value, fromCache } = await loadWithLastGoodCopy({
      copy: await memberStoredCopy(this.sessionHelper, myOrdersCacheKey),
      request: async () =>
        (await this.apiClient.get(ORDER_HISTORY_PATH, { queryParameters: { user_id: userId } }))
          .data,
      accept: (body) => acceptMap(body, ORDER_HISTORY_FORMAT_MESSAGE),
      map: mapOrderHistory,
    });
    return { orders: value, fromCache };
  }
}
