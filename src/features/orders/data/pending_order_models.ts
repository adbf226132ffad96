import { textForm } from '../../../app/core/util/text_form';

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : textForm(value);
}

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
      localPath: textOf(map.local_path) ?? '',
      fileName: textOf(map.file_name),
      attachmentType: textOf(map.attachment_type) ?? '',
      attachedAtIso: textOf(map.attached_at_iso) ?? '',
    });
  }
}
