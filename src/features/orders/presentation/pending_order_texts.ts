import { plainAmountText } from '@/core/money/amount_display';
import {
  PendingOrderSyncStatus,
  ReceiptUploadStatus,
  type PendingOrderDraft,
} from '../../orders/data/pending_order_models';

/** The sign-in prompt's message before a sync of all or a retry of one. */
export const SYNC_LOGIN_MESSAGE = 'Login required to sync pending orders to the server.';

/** The two lists of the pending-orders page, in the order of its segmented control. */
export const PendingOrdersTab = { needsSync: 0, synced: 1 } as const;

/** The route's argument, kept within the two tabs. */
export function clampPendingOrdersTab(initialTab: number): number {
  if (!(initialTab > 0)) return PendingOrdersTab.needsSync;
  return PendingOrdersTab.synced;
}

/** What the pages say about a draft's receipt. */
export function uploadStateText(
  draft: Pick<PendingOrderDraft, 'attachment' | 'receiptUploadStatus'>,
): string {
  if (draft.attachment === null) return 'No receipt';
  switch (draft.receiptUploadStatus) {
    case ReceiptUploadStatus.uploadFailed:
      return 'Upload failed';
    case ReceiptUploadStatus.uploadSuccess:
      return 'Upload success';
    default:
      return 'Upload pending';
  }
}

/** The colour of the status dot for a stored sync status. */
export function syncStatusColor(syncStatus: string): string {
  switch (syncStatus) {
    case PendingOrderSyncStatus.synced:
      return '#166534';
    case PendingOrderSyncStatus.syncing:
      return '#1D4ED8';
    case PendingOrderSyncStatus.syncFailed:
      return '#B91C1C';
    default:
      return '#92400E';
  }
}

const orDash = (text: string | null) => (text === null || text === '' ? '-' : text);

/** The three lines under a draft's name on the pending-orders page. */
export function pendingOrderCardLines(
  draft: PendingOrderDraft,
  tab: number,
): [string, string, string] {
  if (tab === PendingOrdersTab.needsSync) {
    return [
      `Items: ${draft.items.length} | Subtotal: ${plainAmountText(draft.subtotal)}`,
      `Payment: ${draft.paymentMethod} | Status: ${draft.syncStatus}`,
      `Attachment: ${draft.attachment !== null ? 'Attached' : 'Not Attached'} | ${uploadStateText(draft)}`,
    ];
  }
  return [
    `Order ID: ${orDash(draft.backendOrderId)} | Subtotal: ${plainAmountText(draft.subtotal)}`,
    `Payment: ${draft.paymentMethod} | Created: ${draft.createdAtIso}`,
    `Synced At: ${orDash(draft.syncedAtIso)}`,
  ];
}
