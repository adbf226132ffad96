import { optionalValueText, valueText } from '@/core/json/json_fields';
import { decodeJsonOrUndefined, isJsonMap } from '@/core/json/json_map';
import { parseStrictDecimal } from '@/core/money/strict_decimal';
import type { SqlValue } from '@/core/platform/types';
import type { AppDatabase } from '@/core/storage/app_database';
import type { SessionHelper } from '@/core/storage/session_helper';
import type { SqlExecutor } from '@/core/storage/sql_database';
import { debugLog } from '@/core/util/debug_log';
import { runSerially } from '@/core/util/serial_queue';
import { CartItem } from '../../cart/data/cart_models';
import {
  PendingOrderAttachment,
  PendingOrderDraft,
  PendingOrderSyncStatus,
} from './pending_order_models';

export const PENDING_ORDERS_TABLE = 'pending_orders';
/** The old key-value home of the drafts: read once into the table, then emptied. */
export const LEGACY_PENDING_ORDERS_KEY = 'local_pending_orders_payload';
/**
 * The one queue of every write to the table: draft updates, the legacy move and whole syncs, so
 * that a sync and an update started together never overwrite each other's rows.
 */
export const PENDING_ORDERS_QUEUE_KEY = 'pending_orders';

const ORDER = 'created_at_iso DESC, local_id DESC';

type Row = Record<string, SqlValue | undefined>;

/** The store's operations; the service runs them in the queue, a held store inside it. */
export interface PendingOrderStore {
  getPendingOrders(): Promise<PendingOrderDraft[]>;
  getDraftById(localId: string): Promise<PendingOrderDraft | null>;
  getSyncableDrafts(): Promise<PendingOrderDraft[]>;
  updateDraft(draft: PendingOrderDraft): Promise<void>;
}

/**
 * A number column as stored. SQLite keeps whatever was written, so a row may hold text there:
 * text that is a plain decimal reads as that number and anything else as 0, rather than making every
 * read of the table fail.
 */
function columnNumber(value: SqlValue | undefined): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? (parseStrictDecimal(value) ?? 0) : 0;
}

/**
 * The stored lines; lines without id or title are left out. `unreadable` is set when the text
 * holds a line that cannot be read at all (or is not a list of lines): that line is left out of
 * `items` too, but the order is not whole without it.
 */
function readItems(text: string | null): { items: CartItem[]; unreadable: boolean } {
  if (text === null || text.trim() === '') return { items: [], unreadable: false };
  const decoded = decodeJsonOrUndefined(text);
  if (!Array.isArray(decoded)) return { items: [], unreadable: true };
  const items: CartItem[] = [];
  let unreadable = false;
  for (const element of decoded) {
    if (!isJsonMap(element)) {
      unreadable = true;
      continue;
    }
    let item: CartItem;
    try {
      item = CartItem.fromMap(element);
    } catch {
      unreadable = true;
      continue;
    }
    if (item.productId !== '' && item.title !== '') items.push(item);
  }
  return { items, unreadable };
}

/** A blank column is no attachment; text that is not a JSON object reads as an empty one. */
function readAttachment(text: string | null): PendingOrderAttachment | null {
  if (text === null || text.trim() === '') return null;
  const decoded = decodeJsonOrUndefined(text);
  return PendingOrderAttachment.fromMap(isJsonMap(decoded) ? decoded : {});
}

function _mapDraftFromRow(row: Row): PendingOrderDraft {
  const itemsJson = optionalValueText(row.items_json);
  const { items, unreadable } = readItems(itemsJson);
  return new PendingOrderDraft({
    localId: valueText(row.local_id),
    items,
    // Written back as it was, so no update ever stores the order without the line it lost here.
    unreadItemsJson: unreadable ? itemsJson : null,
    subtotal: columnNumber(row.subtotal),
    totalPv: columnNumber(row.total_pv),
    paymentMethod: valueText(row.payment_method),
    customerName: valueText(row.customer_name),
    phone: valueText(row.phone),
    deliveryAddress: valueText(row.delivery_address),
    notes: valueText(row.notes),
    receiptPlaceholderRequired: columnNumber(row.receipt_placeholder_required) === 1,
    receiptPlaceholderLabel: optionalValueText(row.receipt_placeholder_label),
    createdAtIso: valueText(row.created_at_iso),
    syncStatus: valueText(row.sync_status),
    backendOrderId: optionalValueText(row.backend_order_id),
    attachment: readAttachment(optionalValueText(row.attachment_json)),
    receiptUploadStatus: optionalValueText(row.receipt_upload_status),
    uploadedReceiptFileUrl: optionalValueText(row.uploaded_receipt_file_url),
    uploadedReceiptType: optionalValueText(row.uploaded_receipt_type),
    lastSyncMessage: optionalValueText(row.last_sync_message),
    syncedAtIso: optionalValueText(row.synced_at_iso),
  });
}

function _mapDraftToRow(draft: PendingOrderDraft): Record<string, SqlValue> {
  return {
    local_id: draft.localId,
    items_json: draft.unreadItemsJson ?? JSON.stringify(draft.items.map((item) => item.toMap())),
    subtotal: draft.subtotal,
    total_pv: draft.totalPv,
    payment_method: draft.paymentMethod,
    customer_name: draft.customerName,
    phone: draft.phone,
    delivery_address: draft.deliveryAddress,
    notes: draft.notes,
    receipt_placeholder_required: draft.receiptPlaceholderRequired ? 1 : 0,
    receipt_placeholder_label: draft.receiptPlaceholderLabel,
    created_at_iso: draft.createdAtIso,
    sync_status: draft.syncStatus,
    backend_order_id: draft.backendOrderId,
    attachment_json: draft.attachment ? JSON.stringify(draft.attachment.toMap()) : null,
    receipt_upload_status: draft.receiptUploadStatus,
    uploaded_receipt_file_url: draft.uploadedReceiptFileUrl,
    uploaded_receipt_type: draft.uploadedReceiptType,
    last_sync_message: draft.lastSyncMessage,
    synced_at_iso: draft.syncedAtIso,
  };
}

const isSyncable = (draft: PendingOrderDraft) =>
  draft.syncStatus === PendingOrderSyncStatus.pendingLocal ||
  draft.syncStatus === PendingOrderSyncStatus.syncFailed;

/**
 * The orders kept on the device, one row each in `pending_orders`. It never creates a draft of
 * its own: rows come from the old key-value payload or are already there, and change only
 * through `updateDraft`. Holds no state; every call reads the table again.
 */
export class PendingOrderService implements PendingOrderStore {
  private readonly held: PendingOrderStore = {
    getPendingOrders: () => this._readAll(true),
    getDraftById: (localId) => this._findDraft(localId, true),
    getSyncableDrafts: async () => (await this._readAll(true)).filter(isSyncable),
    updateDraft: (draft) => this._replaceDraft(draft),
  };

  constructor(
    readonly sessionHelper: SessionHelper,
    readonly database: AppDatabase,
  ) {}

  /** Every draft, newest first; on an empty table, the drafts moved from the old payload. */
  getPendingOrders(): Promise<PendingOrderDraft[]> {
    return this._readAll(false);
  }

  getDraftById(localId: string): Promise<PendingOrderDraft | null> {
    return this._findDraft(localId, false);
  }

  /** The drafts a sync of all takes: "pending_local" and "sync_failed", not "syncing". */
  async getSyncableDrafts(): Promise<PendingOrderDraft[]> {
    return (await this._readAll(false)).filter(isSyncable);
  }

  /** Replaces the stored draft with the same local id; a draft that is not stored is not added. */
  updateDraft(draft: PendingOrderDraft): Promise<void> {
    return runSerially(PENDING_ORDERS_QUEUE_KEY, () => this._replaceDraft(draft));
  }

  /**
   * Runs `task` holding the queue, with a store whose calls do not queue again (queuing from
   * inside would wait for the task itself). A sync keeps the whole of one draft's run in here.
   */
  runWithDraftsHeld<T>(task: (store: PendingOrderStore) => Promise<T>): Promise<T> {
    return runSerially(PENDING_ORDERS_QUEUE_KEY, () => task(this.held));
  }

  private async _queryRows(db: SqlExecutor): Promise<Row[]> {
    return db.query<Row>(PENDING_ORDERS_TABLE, { orderBy: ORDER });
  }

  private async _readAll(held: boolean): Promise<PendingOrderDraft[]> {
    const db = await this.database.database;
    const rows = await this._queryRows(db);
    if (rows.length > 0) return rows.map(_mapDraftFromRow);
    if (held) return this._migrateLegacyDrafts();
    return runSerially(PENDING_ORDERS_QUEUE_KEY, async () => {
      // Another caller may have filled the table while this one waited for the queue.
      const again = await this._queryRows(await this.database.database);
      return again.length > 0 ? again.map(_mapDraftFromRow) : this._migrateLegacyDrafts();
    });
  }

  private async _findDraft(localId: string, held: boolean): Promise<PendingOrderDraft | null> {
    return (await this._readAll(held)).find((draft) => draft.localId === localId) ?? null;
  }

  /**
   * Writes only the given draft's row. Other rows stay exactly as stored, so a row that was read
   * tolerantly is never rewritten from that reading by another draft's update.
   */
  private async _replaceDraft(draft: PendingOrderDraft): Promise<void> {
    const drafts = await this._readAll(true);
    if (!drafts.some((stored) => stored.localId === draft.localId)) return;
    const db = await this.database.database;
    await db.insert(PENDING_ORDERS_TABLE, _mapDraftToRow(draft), 'replace');
  }

  /**
   * Moves the drafts of the old key-value payload into the table (in one transaction) and empties
   * the key. An element that cannot be read is skipped and kept under the key, so it is neither
   * lost nor able to fail every later read.
   */
  private async _migrateLegacyDrafts(): Promise<PendingOrderDraft[]> {
    const text = await this.sessionHelper.getGenericCachedPayload(LEGACY_PENDING_ORDERS_KEY);
    if (text === null || text === '') return [];
    const decoded = decodeJsonOrUndefined(text);
    // Text that is no list holds no draft we can read, but may hold orders: it stays as it is.
    if (!Array.isArray(decoded)) return [];
    const kept: PendingOrderDraft[] = [];
    const unreadable: unknown[] = [];
    for (const element of decoded) {
      if (!isJsonMap(element)) continue;
      let draft: PendingOrderDraft;
      try {
        draft = PendingOrderDraft.fromMap(element);
      } catch {
        unreadable.push(element);
        continue;
      }
      if (draft.localId !== '') kept.push(draft);
    }
    if (kept.length > 0) {
      const db = await this.database.database;
      await db.transaction(async (tx) => {
        for (const draft of kept)
          await tx.insert(PENDING_ORDERS_TABLE, _mapDraftToRow(draft), 'replace');
      });
    }
    if (unreadable.length > 0) {
      debugLog(
        `PENDING_ORDERS: ${unreadable.length} stored drafts could not be read and stay in the old payload`,
      );
    }
    await this.sessionHelper.saveGenericCachedPayload(
      LEGACY_PENDING_ORDERS_KEY,
      unreadable.length > 0 ? JSON.stringify(unreadable) : '[]',
    );
    return kept;
  }
}
