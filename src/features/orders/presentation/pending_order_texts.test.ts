import { PendingOrderAttachment } from '../data/pending_order_models';
import { clampPendingOrdersTab, syncStatusColor, uploadStateText } from './pending_order_texts';

const attachment = new PendingOrderAttachment({
  localPath: '/r.png',
  attachmentType: 't',
  attachedAtIso: 'i',
});

describe('pending order texts', () => {
  it.each([
    [null, 'upload_success', 'No receipt'],
    [attachment, null, 'Upload pending'],
    [attachment, 'uploading', 'Upload pending'],
    [attachment, 'upload_failed', 'Upload failed'],
    [attachment, 'upload_success', 'Upload success'],
    [attachment, 'Upload_Success', 'Upload pending'],
  ])('attachment %#, upload state %p: %p', (file, receiptUploadStatus, text) => {
    expect(uploadStateText({ attachment: file, receiptUploadStatus })).toBe(text);
  });

  it.each([
    ['synced', '#166534'],
    ['syncing', '#1D4ED8'],
    ['sync_failed', '#B91C1C'],
    ['pending_local', '#92400E'],
    ['SYNCED', '#92400E'],
  ])('status %p is drawn %p', (status, colour) => {
    expect(syncStatusColor(status)).toBe(colour);
  });

  it.each([
    [-3, 0],
    [0, 0],
    [1, 1],
    [5, 1],
  ])('tab %p opens as %p', (tab, shown) => {
    expect(clampPendingOrdersTab(tab)).toBe(shown);
  });
});
