import { valueText } from '@/core/json/json_fields';
import { isJsonMap, ownValue, type JsonMap } from '@/core/json/json_map';
import type { ProgrammeRegistrationOutcome } from '../../programme_registration/data/programme_registration';

const text = (json: JsonMap, key: string) => valueText(ownValue(json, key));

/**
 * The payment receipt picked on the Vivoza & Roze page, as a description only: the file itself is
 * never read, copied or sent.
 */
export class InvestRestReceiptAttachment {
  constructor(
    readonly localPath: string,
    readonly fileName: string,
    /** The payment method id it was attached under, followed by "_receipt". */
    readonly attachmentType: string,
    /** Local time of the pick, ISO-8601 without a zone. */
    readonly attachedAtIso: string,
  ) {}

  static fromJson(json: JsonMap): InvestRestReceiptAttachment {
    return new InvestRestReceiptAttachment(
      text(json, 'local_path'),
      text(json, 'file_name'),
      text(json, 'attachment_type'),
      text(json, 'attached_at_iso'),
    );
  }

  toJson(): JsonMap {
    return {
      local_path: this.localPath,
      file_name: this.fileName,
      attachment_type: this.attachmentType,
      attached_at_iso: this.attachedAtIso,
    };
  }
}

export interface InvestRestRegistrationFields {
  fullName: string;
  phoneNumber: string;
  cnic: string;
  email: string;
  /** "" when no package is selected. */
  packageId: string;
  /** A payment method id ("easypaisa", "jazzcash", "bank_transfer", "cash"), or an old draft's. */
  paymentMethod: string;
  notes: string;
  receiptAttachment: InvestRestReceiptAttachment | null;
}

/** The half-filled Vivoza & Roze form as the device keeps it. */
export class InvestRestRegistrationDraft implements InvestRestRegistrationFields {
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly cnic: string;
  readonly email: string;
  readonly packageId: string;
  readonly paymentMethod: string;
  readonly notes: string;
  readonly receiptAttachment: InvestRestReceiptAttachment | null;

  constructor(fields: InvestRestRegistrationFields) {
    this.fullName = fields.fullName;
    this.phoneNumber = fields.phoneNumber;
    this.cnic = fields.cnic;
    this.email = fields.email;
    this.packageId = fields.packageId;
    this.paymentMethod = fields.paymentMethod;
    this.notes = fields.notes;
    this.receiptAttachment = fields.receiptAttachment;
  }

  /** Text forms, "" when absent or null, not trimmed; a receipt only when stored as an object. */
  static fromJson(json: JsonMap): InvestRestRegistrationDraft {
    const receipt = ownValue(json, 'receipt_attachment');
    return new InvestRestRegistrationDraft({
      fullName: text(json, 'full_name'),
      phoneNumber: text(json, 'phone_number'),
      cnic: text(json, 'cnic'),
      email: text(json, 'email'),
      packageId: text(json, 'package_id'),
      paymentMethod: text(json, 'payment_method'),
      notes: text(json, 'notes'),
      receiptAttachment: isJsonMap(receipt) ? InvestRestReceiptAttachment.fromJson(receipt) : null,
    });
  }

  toJson(): JsonMap {
    return {
      full_name: this.fullName,
      phone_number: this.phoneNumber,
      cnic: this.cnic,
      email: this.email,
      package_id: this.packageId,
      payment_method: this.paymentMethod,
      notes: this.notes,
      receipt_attachment: this.receiptAttachment?.toJson() ?? null,
    };
  }
}

export type InvestRestRegistrationResult = ProgrammeRegistrationOutcome;
