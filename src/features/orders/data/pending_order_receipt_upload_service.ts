import { ApiClient } from '@/core/network/api_client';
import { optionalValueText } from '@/core/json/json_fields';
import { isJsonMap } from '@/core/json/json_map';
import { MultipartForm } from '@/core/network/multipart_form';
import { mimeTypeForName } from '@/core/platform/device/mime_types';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppException } from '@/core/util/failure_text';
import type { PendingOrderDraft } from './pending_order_models';

export const PENDING_RECEIPT_UPLOAD_PATH = '/orders/upload_payment_receipt.php';

export const ReceiptUploadMessages = {
  noAttachment: 'No receipt attachment to upload.',
  missingOrderId: 'Server order ID is missing for receipt upload.',
  loginRequired: 'Login required before uploading the receipt.',
  uploaded: 'Receipt uploaded successfully',
  failed: 'Upload failed',
} as const;

export class ReceiptUploadResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    /** The server's URL of the stored receipt. */
    readonly fileUrl: string | null = null,
  ) {}
}

/** Sends a pending order's receipt file to the server order it belongs to. */
export class PendingOrderReceiptUploadService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();

  /**
   * A transport failure, an error status, an answer that is not an object and a file that cannot
   * be read all reach the caller.
   */
  async uploadReceipt(draft: PendingOrderDraft): Promise<ReceiptUploadResult> {
    const attachment = draft.attachment;
    if (attachment === null || attachment.localPath.trim() === '') {
      return new ReceiptUploadResult(true, ReceiptUploadMessages.noAttachment);
    }
    const orderId = (draft.backendOrderId ?? '').trim();
    if (orderId === '') return new ReceiptUploadResult(false, ReceiptUploadMessages.missingOrderId);
    const userId = ((await this.sessionHelper.getUserId()) ?? '').trim();
    if (userId === '') return new ReceiptUploadResult(false, ReceiptUploadMessages.loginRequired);

    const fileName = attachment.fileName;
    const mimeType = mimeTypeForName(fileName ?? attachment.localPath);
    const form = new MultipartForm()
      .addField('order_id', orderId)
      .addField('user_id', userId)
      .addField('receipt_type', attachment.attachmentType)
      .setFile('receipt_image', {
        path: attachment.localPath,
        ...(fileName !== null ? { filename: fileName } : {}),
        ...(mimeType !== undefined ? { mimeType } : {}),
      });
    // No Authorization header of our own: the client's hook sends the stored session's token.
    const response = await this.apiClient.post(PENDING_RECEIPT_UPLOAD_PATH, {
      data: form,
      options: { contentType: 'multipart/form-data' },
    });
    const body = response.data;
    if (!isJsonMap(body)) throw new AppException('Unexpected receipt upload response format.');
    const ok = body.status === true;
    const message = optionalValueText(body.message) ?? '';
    let fileUrl = optionalValueText(body.file_url);
    if (fileUrl === null && isJsonMap(body.receipt))
      fileUrl = optionalValueText(body.receipt.file_url);
    if (ok && fileUrl !== null && fileUrl !== '') {
      return new ReceiptUploadResult(
        true,
        message !== '' ? message : ReceiptUploadMessages.uploaded,
        fileUrl,
      );
    }
    return new ReceiptUploadResult(false, message !== '' ? message : ReceiptUploadMessages.failed);
  }
}
