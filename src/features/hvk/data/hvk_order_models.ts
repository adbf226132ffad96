import { objectUnder, type JsonMap } from '@/core/json/json_map';
import { recordList, recordText } from '@/core/json/stored_record';
import {
  unansweredRequestFromJson,
  unansweredRequestJson,
  type UnansweredRequest,
} from '@/core/network/unanswered_request';

/** The outcome of an order submit; `message` is never empty. */
export interface HVKOrderCreateResult {
  success: boolean;
  message: string;
  orderId: string | null;
  /**
   * Whether the server answered for the order (took it, or refused it). Without such an answer
   * the order may still have been taken, so a repeat of it must carry the same request reference.
   */
  answered: boolean;
}

export interface HVKOrderDraftItemFields {
  productId: string;
  productTitle: string;
  quantity: string;
}

/** One order line as typed; the title is only shown, never sent. */
export class HVKOrderDraftItem implements HVKOrderDraftItemFields {
  readonly productId: string;
  readonly productTitle: string;
  readonly quantity: string;

  constructor(fields: HVKOrderDraftItemFields) {
    this.productId = fields.productId;
    this.productTitle = fields.productTitle;
    this.quantity = fields.quantity;
  }

  toJson(): JsonMap {
    return {
      product_id: this.productId,
      product_title: this.productTitle,
      quantity: this.quantity,
    };
  }

  static fromJson(map: JsonMap): HVKOrderDraftItem {
    return new HVKOrderDraftItem({
      productId: recordText(map, 'product_id'),
      productTitle: recordText(map, 'product_title'),
      quantity: recordText(map, 'quantity'),
    });
  }
}

export interface HVKOrderAttemptFields {
  /** The khata entry this order form fills; every attempt from the form replaces it. */
  khataEntryLocalId: string;
  /** The order sent from the form that got no answer yet; a repeat of it goes under its reference. */
  request: UnansweredRequest | null;
}

/** The identity of one order form across its attempts, until an order is taken from it. */
export class HVKOrderAttempt implements HVKOrderAttemptFields {
  readonly khataEntryLocalId: string;
  readonly request: UnansweredRequest | null;

  constructor(fields: HVKOrderAttemptFields) {
    this.khataEntryLocalId = fields.khataEntryLocalId;
    this.request = fields.request;
  }

  toJson(): JsonMap {
    return {
      khata_entry_local_id: this.khataEntryLocalId,
      ...(this.request ? unansweredRequestJson(this.request) : {}),
    };
  }

  /** None without its khata entry: an attempt that names no entry stands for no order. */
  static fromJson(map: JsonMap | null): HVKOrderAttempt | null {
    if (map === null) return null;
    const khataEntryLocalId = recordText(map, 'khata_entry_local_id');
    if (khataEntryLocalId === '') return null;
    return new HVKOrderAttempt({ khataEntryLocalId, request: unansweredRequestFromJson(map) });
  }
}

/** An attempt about to be sent: it always carries the request it goes under. */
export type HVKOrderAttemptToSend = HVKOrderAttempt & { readonly request: UnansweredRequest };

export interface HVKOrderDraftFields {
  shopIdentifier: string;
  shopName: string;
  notes: string;
  items: readonly HVKOrderDraftItem[];
  totalAmount: string;
  paidAmount: string;
  /** The order already tried from this form, when it has not succeeded yet. */
  attempt?: HVKOrderAttempt | null;
}

/** The unsent order form, every line kept, empty ones included. */
export class HVKOrderDraft implements HVKOrderDraftFields {
  readonly shopIdentifier: string;
  readonly shopName: string;
  readonly notes: string;
  readonly items: readonly HVKOrderDraftItem[];
  readonly totalAmount: string;
  readonly paidAmount: string;
  readonly attempt: HVKOrderAttempt | null;

  constructor(fields: HVKOrderDraftFields) {
    this.shopIdentifier = fields.shopIdentifier;
    this.shopName = fields.shopName;
    this.notes = fields.notes;
    this.items = fields.items;
    this.totalAmount = fields.totalAmount;
    this.paidAmount = fields.paidAmount;
    this.attempt = fields.attempt ?? null;
  }

  toJson(): JsonMap {
    const map: JsonMap = {
      shop_identifier: this.shopIdentifier,
      shop_name: this.shopName,
      notes: this.notes,
      items: this.items.map((item) => item.toJson()),
      total_amount: this.totalAmount,
      paid_amount: this.paidAmount,
    };
    if (this.attempt) map.order_attempt = this.attempt.toJson();
    return map;
  }

  static fromJson(map: JsonMap): HVKOrderDraft {
    return new HVKOrderDraft({
      shopIdentifier: recordText(map, 'shop_identifier'),
      shopName: recordText(map, 'shop_name'),
      notes: recordText(map, 'notes'),
      items: recordList(map, 'items', HVKOrderDraftItem.fromJson),
      totalAmount: recordText(map, 'total_amount'),
      paidAmount: recordText(map, 'paid_amount'),
      attempt: HVKOrderAttempt.fromJson(objectUnder(map, 'order_attempt')),
    });
  }
}
