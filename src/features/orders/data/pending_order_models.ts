import { optionalValueText, valueText } from '@/core/json/json_fields';
import { isJsonMap } from '@/core/json/json_map';
import { textForm } from '@/core/util/text_form';
import { CartItem } from '../../cart/data/cart_models';

/** One receipt file on the device, as the checkout and the pending offline orders keep it. */
export class PendingOrderAttachment {
  /** Empty when missing. */
  readonly localPath: string;
  readonly fileName: string | null;
  /** The receipt kind ("easypaisa_receipt"); empty when missing. */
  readonly attachmentType: string;
  /** Local ISO-8601 time; empty when missing. */
  readonly attachedAtIso: string;

  constructor(fields: {
    localPath: string;
    fileName?: string | null;
    attachmentType: string;
    attachedAtIso: string;
  }) {
    this.localPath = fields.localPath;
    this.fileName = fields.fileName ?? null;
    this.attachmentType = fields.attachmentType;
    this.attachedAtIso = fields.attachedAtIso;
  }

  toMap(): {
    local_path: string;
    file_name: string | null;
    attachment_type: string;
    attached_at_iso: string;
  } {
    return {
      local_path: this.localPath,
      file_name: this.fileName,
      attachment_type: this.attachmentType,
      attached_at_iso: this.attachedAtIso,
    };
  }

  static fromMap(map: Readonly<Record<string, unknown>>): PendingOrderAttachment {
    return new PendingOrderAttachment({
      localPath: valueText(map.local_path),
      fileName: optionalValueText(map.file_name),
      attachmentType: valueText(map.attachment_type),
      attachedAtIso: valueText(map.attached_at_iso),
    });
  }
}

/** The sync states a draft stores (compared exactly); any other stored text is kept as it is. */
export const PendingOrderSyncStatus = {
  pendingLocal: 'pending_local',
  syncing: 'syncing',
  syncFailed: 'sync_failed',
  synced: 'synced',
} as const;

/** The receipt upload states a draft stores; none means no upload was tried. */
export const ReceiptUploadStatus = {
  uploading: 'uploading',
  uploadFailed: 'upload_failed',
  uploadSuccess: 'upload_success',
} as const;

/** Payment methods whose orders cannot finish without a payment receipt. */
export const RECEIPT_PAYMENT_METHODS: readonly string[] = ['easypaisa', 'jazzcash'];

export interface PendingOrderDraftFields {
  localId: string;
  items: readonly CartItem[];
  subtotal: number;
  totalPv: number;
  paymentMethod: string;
  customerName: string;
  phone: string;
  deliveryAddress: string;
  notes: string;
  receiptPlaceholderRequired: boolean;
  receiptPlaceholderLabel?: string | null;
  createdAtIso: string;
  syncStatus: string;
  backendOrderId?: string | null;
  attachment?: PendingOrderAttachment | null;
  receiptUploadStatus?: string | null;
  uploadedReceiptFileUrl?: string | null;
  uploadedReceiptType?: string | null;
  lastSyncMessage?: string | null;
  syncedAtIso?: string | null;
  unreadItemsJson?: string | null;
}

/** The sync's changes to a draft; a change left out (or null) keeps the draft's value. */
export interface PendingOrderDraftChanges {
  backendOrderId?: string | null;
  receiptUploadStatus?: string | null;
  syncStatus?: string | null;
  syncedAtIso?: string | null;
  uploadedReceiptFileUrl?: string | null;
  uploadedReceiptType?: string | null;
}

class UnreadableDraftError extends Error {
  constructor(key: string, value: unknown) {
    super(`Pending order field ${key} is not a number: ${textForm(value)}`);
    this.name = 'UnreadableDraftError';
  }
}

function legacyNumber(map: Readonly<Record<string, unknown>>, key: string): number {
  const value = map[key];
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number') throw new UnreadableDraftError(key, value);
  return value;
}

/** One order kept on the device until the user syncs it; immutable. */
export class PendingOrderDraft {
  /** Sent as the client order reference; the argument of the local order detail page. */
  readonly localId: string;
  readonly items: readonly CartItem[];
  readonly subtotal: number;
  readonly totalPv: number;
  /** The payment method's wire value as stored. */
  readonly paymentMethod: string;
  readonly customerName: string;
  readonly phone: string;
  readonly deliveryAddress: string;
  readonly notes: string;
  readonly receiptPlaceholderRequired: boolean;
  /** Kept and written back; never shown or sent. */
  readonly receiptPlaceholderLabel: string | null;
  /** Local ISO-8601 text; the list order. */
  readonly createdAtIso: string;
  readonly syncStatus: string;
  readonly backendOrderId: string | null;
  readonly attachment: PendingOrderAttachment | null;
  readonly receiptUploadStatus: string | null;
  readonly uploadedReceiptFileUrl: string | null;
  readonly uploadedReceiptType: string | null;
  readonly lastSyncMessage: string | null;
  readonly syncedAtIso: string | null;
  /**
   * The stored lines' text when one of them could not be read (`items` lacks it); null when every
   * line was read. Such a draft is never sent, and its lines are written back as this text.
   */
  readonly unreadItemsJson: string | null;

  constructor(fields: PendingOrderDraftFields) {
    this.localId = fields.localId;
    this.items = fields.items;
    this.subtotal = fields.subtotal;
    this.totalPv = fields.totalPv;
    this.paymentMethod = fields.paymentMethod;
    this.customerName = fields.customerName;
    this.phone = fields.phone;
    this.deliveryAddress = fields.deliveryAddress;
    this.notes = fields.notes;
    this.receiptPlaceholderRequired = fields.receiptPlaceholderRequired;
    this.receiptPlaceholderLabel = fields.receiptPlaceholderLabel ?? null;
    this.createdAtIso = fields.createdAtIso;
    this.syncStatus = fields.syncStatus;
    this.backendOrderId = fields.backendOrderId ?? null;
    this.attachment = fields.attachment ?? null;
    this.receiptUploadStatus = fields.receiptUploadStatus ?? null;
    this.uploadedReceiptFileUrl = fields.uploadedReceiptFileUrl ?? null;
    this.uploadedReceiptType = fields.uploadedReceiptType ?? null;
    this.lastSyncMessage = fields.lastSyncMessage ?? null;
    this.syncedAtIso = fields.syncedAtIso ?? null;
    this.unreadItemsJson = fields.unreadItemsJson ?? null;
  }

  /** A line of the order could not be read, so `items` is not the whole order. */
  get hasUnreadableLines(): boolean {
    return this.unreadItemsJson !== null;
  }

  /**
   * Reads one draft of the old key-value payload. Every object of "items" becomes a line;
   * "subtotal" and "total_pv" must be numbers or absent, and a line that `CartItem.fromMap`
   * cannot read makes the whole read fail.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): PendingOrderDraft {
    const items = Array.isArray(map.items) ? map.items.filter(isJsonMap).map(CartItem.fromMap) : [];
    return new PendingOrderDraft({
      localId: valueText(map.local_id),
      items,
      subtotal: legacyNumber(map, 'subtotal'),
      totalPv: legacyNumber(map, 'total_pv'),
      paymentMethod: valueText(map.payment_method),
      customerName: valueText(map.customer_name),
      phone: valueText(map.phone),
      deliveryAddress: valueText(map.delivery_address),
      notes: valueText(map.notes),
      receiptPlaceholderRequired: map.receipt_placeholder_required === true,
      receiptPlaceholderLabel: optionalValueText(map.receipt_placeholder_label),
      createdAtIso: valueText(map.created_at_iso),
      syncStatus: valueText(map.sync_status),
      backendOrderId: optionalValueText(map.backend_order_id),
      attachment: isJsonMap(map.attachment) ? PendingOrderAttachment.fromMap(map.attachment) : null,
      receiptUploadStatus: optionalValueText(map.receipt_upload_status),
      uploadedReceiptFileUrl: optionalValueText(map.uploaded_receipt_file_url),
      uploadedReceiptType: optionalValueText(map.uploaded_receipt_type),
      lastSyncMessage: optionalValueText(map.last_sync_message),
      syncedAtIso: optionalValueText(map.synced_at_iso),
    });
  }

  /** Still to be sent: "pending_local", "sync_failed", or "syncing" left by a cut-off run. */
  get needsSync(): boolean {
    return (
      this.syncStatus === PendingOrderSyncStatus.pendingLocal ||
      this.syncStatus === PendingOrderSyncStatus.syncFailed ||
      this.syncStatus === PendingOrderSyncStatus.syncing
    );
  }

  get isSynced(): boolean {
    return this.syncStatus === PendingOrderSyncStatus.synced;
  }

  /**
   * A copy carrying `lastSyncMessage` (always replaced: leaving it out clears it) and the given
   * changes; every other field, the attachment included, is copied unchanged.
   */
  copyWith(
    lastSyncMessage?: string | null,
    changes: PendingOrderDraftChanges = {},
  ): PendingOrderDraft {
    return new PendingOrderDraft({
      ...this,
      lastSyncMessage: lastSyncMessage ?? null,
      backendOrderId: changes.backendOrderId ?? this.backendOrderId,
      receiptUploadStatus: changes.receiptUploadStatus ?? this.receiptUploadStatus,
      syncStatus: changes.syncStatus ?? this.syncStatus,
      syncedAtIso: changes.syncedAtIso ?? this.syncedAtIso,
      uploadedReceiptFileUrl: changes.uploadedReceiptFileUrl ?? this.uploadedReceiptFileUrl,
      uploadedReceiptType: changes.uploadedReceiptType ?? this.uploadedReceiptType,
    });
  }
}

/** What one draft's sync came to; the offline answer of a sync of all has an empty local id. */
export class PendingOrderSyncResult {
  constructor(
    readonly localId: string,
    readonly success: boolean,
    readonly message: string,
  ) {}
}
