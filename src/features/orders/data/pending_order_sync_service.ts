import { ConnectivityService } from '@/core/connectivity/connectivity_service';
import { ApiClient } from '@/core/network/api_client';
import { optionalValueText } from '@/core/json/json_fields';
import { isJsonMap, type JsonMap } from '@/core/json/json_map';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppException } from '@/core/util/failure_text';
import { localIsoString } from '@/core/util/local_time';
import { deriveShippingArea, deriveShippingCity } from '../../common/data/shipping_address';
import {
  PendingOrderSyncResult,
  PendingOrderSyncStatus,
  RECEIPT_PAYMENT_METHODS,
  ReceiptUploadStatus,
  type PendingOrderDraft,
  type PendingOrderDraftChanges,
} from './pending_order_models';
import { PendingOrderReceiptUploadService } from './pending_order_receipt_upload_service';
import { PendingOrderService, type PendingOrderStore } from './pending_order_service';

export const PENDING_CREATE_ORDER_PATH = '/orders/create_order.php';

export const PendingOrderSyncMessages = {
  offlineAll: 'No internet connection. Pending orders remain local.',
  draftNotFound: 'Draft not found.',
  offline: 'No internet connection.',
  loginRequired: 'Login required before syncing pending orders.',
  preparing: 'Preparing sync...',
  receiptRequired: 'Receipt attachment is required before this order can finish syncing.',
  creating: 'Creating order on server...',
  notConfirmed: 'Order sync failed. Backend did not confirm success.',
  created: 'Order created successfully.',
  uploading: 'Uploading receipt...',
  synchronized: 'Order and receipt synchronized successfully.',
  failed: 'Sync failed. Check the order API adapter and backend contract.',
  unreadableLines:
    'This order has an item that cannot be read, so it was not sent. It stays on this device unchanged.',
} as const;

const blank = (text: string | null) => text === null || text.trim() === '';
const empty = (text: string | null): text is null => text === null || text === '';

/**
 * Sends pending orders to the server when the user asks: creates the order once (the local id
 * is the client order reference, and the server order id is stored as soon as it is known),
 * uploads the receipt when the order needs one, and records every step in the draft. One
 * draft's whole run holds the pending-order queue, so a retry and a sync of all, or a sync and
 * any other draft update, never overwrite each other.
 */
export class PendingOrderSyncService {
  readonly pendingOrderService = new PendingOrderService(new SessionHelper(), AppDatabase.instance);
  readonly connectivityService = new ConnectivityService();
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();
  readonly receiptUploadService = new PendingOrderReceiptUploadService();

  /** One result per draft tried, in the order tried; a failure never stops the run. */
  async syncAllPendingOrders(): Promise<PendingOrderSyncResult[]> {
    if (!(await this.connectivityService.isConnected())) {
      return [new PendingOrderSyncResult('', false, PendingOrderSyncMessages.offlineAll)];
    }
    const drafts = await this.pendingOrderService.getSyncableDrafts();
    const results: PendingOrderSyncResult[] = [];
    for (const draft of drafts) results.push(await this.syncSingleDraft(draft.localId));
    return results;
  }

  syncSingleDraft(localId: string): Promise<PendingOrderSyncResult> {
    return this.pendingOrderService.runWithDraftsHeld((store) => this._syncDraft(store, localId));
  }

  /** The create-order body of a draft, keys in the order the server's adapter expects. */
  transformDraftToFutureApiPayload(draft: PendingOrderDraft, userId: string): JsonMap {
    const address = draft.deliveryAddress.trim();
    const city = deriveShippingCity(address);
    const area = deriveShippingArea(address);
    const payload: JsonMap = {
      client_order_ref: draft.localId,
      user_id: userId,
      payment_method: draft.paymentMethod,
      shipping_name: draft.customerName.trim(),
      customer_name: draft.customerName.trim(),
      shipping_phone: draft.phone.trim(),
      phone: draft.phone.trim(),
      shipping_address: address,
      delivery_address: address,
      shipping_city: city,
      city,
      shipping_area: area,
      area,
      notes: draft.notes,
    };
    if (!empty(draft.uploadedReceiptFileUrl))
      payload.receipt_file_url = draft.uploadedReceiptFileUrl;
    if (!empty(draft.uploadedReceiptType)) {
      payload.receipt_type = draft.uploadedReceiptType;
    }
    payload.cart_items = draft.items.map((line) => ({
      product_id: line.productId,
      quantity: Math.trunc(line.quantity),
    }));
    return payload;
  }

  private async _syncDraft(
    store: PendingOrderStore,
    localId: string,
  ): Promise<PendingOrderSyncResult> {
    const found = await store.getDraftById(localId);
    if (found === null)
      return new PendingOrderSyncResult(localId, false, PendingOrderSyncMessages.draftNotFound);
    if (!(await this.connectivityService.isConnected())) {
      return new PendingOrderSyncResult(localId, false, PendingOrderSyncMessages.offline);
    }
    const userId = ((await this.sessionHelper.getUserId()) ?? '').trim();
    if (userId === '')
      return new PendingOrderSyncResult(localId, false, PendingOrderSyncMessages.loginRequired);

    let base = found;
    const write = (message: string, changes: PendingOrderDraftChanges) =>
      store.updateDraft(base.copyWith(message, changes));
    const fail = async (message: string, changes: PendingOrderDraftChanges = {}) => {
      await write(message, { syncStatus: PendingOrderSyncStatus.syncFailed, ...changes });
      return new PendingOrderSyncResult(localId, false, message);
    };

    if (base.hasUnreadableLines && blank(base.backendOrderId)) {
      // Sent without the line it cannot read, the order would be created short of an item.
      return fail(PendingOrderSyncMessages.unreadableLines);
    }

    await write(PendingOrderSyncMessages.preparing, { syncStatus: PendingOrderSyncStatus.syncing });
    try {
      const attachment = base.attachment;
      const receiptRequired =
        base.receiptPlaceholderRequired || RECEIPT_PAYMENT_METHODS.includes(base.paymentMethod);
      const receiptNeeded = receiptRequired || attachment !== null;
      // An order that must carry a receipt never finishes without one: an attachment without a
      // file counts as none unless the receipt already reached the server.
      const missingReceipt =
        receiptNeeded &&
        (attachment === null ||
          (receiptRequired &&
            attachment.localPath.trim() === '' &&
            empty(base.uploadedReceiptFileUrl)));
      if (missingReceipt) {
        return await fail(PendingOrderSyncMessages.receiptRequired, {
          receiptUploadStatus: ReceiptUploadStatus.uploadFailed,
        });
      }

      if (blank(base.backendOrderId)) {
        await write(PendingOrderSyncMessages.creating, {
          syncStatus: PendingOrderSyncStatus.syncing,
        });
        const response = await this.apiClient.post(PENDING_CREATE_ORDER_PATH, {
          data: this.transformDraftToFutureApiPayload(base, userId),
        });
        const body = response.data;
        if (!isJsonMap(body)) throw new AppException('Unexpected create order response format.');
        // Only the JSON true: a server that answers "true" as text has not confirmed the order.
        const ok = body.status === true;
        const message = optionalValueText(body.message) ?? '';
        const orderId = optionalValueText(body.order_id);
        if (!ok || orderId === null || orderId === '') {
          return await fail(message !== '' ? message : PendingOrderSyncMessages.notConfirmed);
        }
        const created = base.copyWith(message !== '' ? message : PendingOrderSyncMessages.created, {
          backendOrderId: orderId,
        });
        await store.updateDraft(created);
        base = created;
      }

      if (receiptNeeded && empty(base.uploadedReceiptFileUrl)) {
        await write(PendingOrderSyncMessages.uploading, {
          syncStatus: PendingOrderSyncStatus.syncing,
          receiptUploadStatus: ReceiptUploadStatus.uploading,
        });
        const upload = await this.receiptUploadService.uploadReceipt(base);
        if (!upload.success) {
          return await fail(upload.message, {
            receiptUploadStatus: ReceiptUploadStatus.uploadFailed,
          });
        }
        const uploaded = base.copyWith(upload.message, {
          receiptUploadStatus: ReceiptUploadStatus.uploadSuccess,
          uploadedReceiptFileUrl: upload.fileUrl,
          uploadedReceiptType: base.attachment?.attachmentType ?? null,
        });
        await store.updateDraft(uploaded);
        base = uploaded;
      }

      const message = !empty(base.lastSyncMessage)
        ? base.lastSyncMessage
        : receiptNeeded
          ? PendingOrderSyncMessages.synchronized
          : PendingOrderSyncMessages.created;
      const receiptState =
        base.receiptUploadStatus ?? (receiptNeeded ? ReceiptUploadStatus.uploadSuccess : null);
      await write(message, {
        syncStatus: PendingOrderSyncStatus.synced,
        receiptUploadStatus: receiptState,
        syncedAtIso: localIsoString(),
      });
      return new PendingOrderSyncResult(localId, true, message);
    } catch {
      return fail(PendingOrderSyncMessages.failed);
    }
  }
}
