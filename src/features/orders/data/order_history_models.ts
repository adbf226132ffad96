/** One order of the member's history, built only by the history service's mapper; texts trimmed. */
export interface OrderHistoryItem {
  /** Never empty: an order without an id is dropped. */
  readonly orderId: string;
  /** As received, not parsed; "" when none. */
  readonly createdAt: string;
  /** As received; "Unknown" when none. */
  readonly status: string;
  /** The total as received, no currency added; "" when none. */
  readonly amount: string;
  /** "" when none. */
  readonly paymentMethod: string;
}

export interface OrderHistoryLoadResult {
  /** In the server's order, never sorted. */
  readonly orders: OrderHistoryItem[];
  /** True when the list was mapped from the member's stored copy because the request failed. */
  readonly fromCache: boolean;
}
