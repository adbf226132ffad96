/** One line of a server order; built only by the detail service's mapper; texts trimmed. */
export interface ServerOrderDetailItem {
  /** Never empty: a line without a title is dropped. */
  readonly title: string;
  /** May be "". */
  readonly quantity: string;
  /** May be "". */
  readonly amount: string;
}

/** One server order; built only by the detail service's mapper; texts trimmed, "" when none. */
export interface ServerOrderDetail {
  /** Blank means the server had no such order for the page. */
  readonly orderId: string;
  readonly createdAt: string;
  /** "Unknown" when none. */
  readonly status: string;
  readonly amount: string;
  readonly paymentMethod: string;
  readonly deliveryAddress: string;
  readonly notes: string;
  /** In the server's order. */
  readonly items: ServerOrderDetailItem[];
}

export interface ServerOrderDetailLoadResult {
  readonly detail: ServerOrderDetail;
  /** True when the detail was mapped from the member's stored copy because the request failed. */
  readonly fromCache: boolean;
}
