import { objectUnder, type JsonMap } from '@/core/json/json_map';
import {
  isOpenKhataBalance,
  khataAmountValue,
  khataBalanceValue,
} from '@/core/money/khata_arithmetic';
import { recordFlag, recordList, recordText } from '@/core/json/stored_record';

/** The outcome of a shop registration submit; `message` is never empty. */
export interface HVKRegistrationResult {
  success: boolean;
  message: string;
  shopId: string | null;
}

/** The nine texts of the shop form, which a shop account and the form's draft both carry. */
// A type, not an interface, so that it also reads as a plain record of texts (a form's draft).
export type HVKShopFormTexts = {
  shopName: string;
  ownerName: string;
  phoneNumber: string;
  address: string;
  username: string;
  password: string;
  employeeName: string;
  employeeCode: string;
  notes: string;
};

/** Just the nine form texts of an account or a draft (to fill the form with). */
export function shopFormTexts(texts: HVKShopFormTexts): HVKShopFormTexts {
  return {
    shopName: texts.shopName,
    ownerName: texts.ownerName,
    phoneNumber: texts.phoneNumber,
    address: texts.address,
    username: texts.username,
    password: texts.password,
    employeeName: texts.employeeName,
    employeeCode: texts.employeeCode,
    notes: texts.notes,
  };
}

/** The stored form of the texts, in the documents' key order; the password never goes in. */
function shopFormJson(texts: HVKShopFormTexts): JsonMap {
  return {
    shop_name: texts.shopName,
    owner_name: texts.ownerName,
    phone_number: texts.phoneNumber,
    address: texts.address,
    username: texts.username,
    employee_name: texts.employeeName,
    employee_code: texts.employeeCode,
    notes: texts.notes,
  };
}

/** Reads the texts; a "password" an older document still holds is kept for the move. */
function shopFormTextsFromJson(map: JsonMap): HVKShopFormTexts {
  return {
    shopName: recordText(map, 'shop_name'),
    ownerName: recordText(map, 'owner_name'),
    phoneNumber: recordText(map, 'phone_number'),
    address: recordText(map, 'address'),
    username: recordText(map, 'username'),
    password: recordText(map, 'password'),
    employeeName: recordText(map, 'employee_name'),
    employeeCode: recordText(map, 'employee_code'),
    notes: recordText(map, 'notes'),
  };
}

export interface HVKShopAccountFields extends HVKShopFormTexts {
  localId: string;
  remoteId: string;
  isSynced: boolean;
  lastUpdatedIso: string;
  /**
   * The request reference of a registration sent for this account that got no answer yet ("" when
   * none).
   */
  registrationReference?: string;
  /**
   * The texts that registration sent, once the account's texts differ from them (a Save Local of
   * other texts); none while the account's texts are what went under the reference. Stored like
   * the account: the texts in the document, the password in the protected credential storage.
   */
  registrationSent?: HVKShopFormTexts | null;
}

/** The nine form texts as immutable fields; the shop account and the draft both build on it. */
abstract class HVKShopForm implements HVKShopFormTexts {
  readonly shopName: string;
  readonly ownerName: string;
  readonly phoneNumber: string;
  readonly address: string;
  readonly username: string;
  readonly password: string;
  readonly employeeName: string;
  readonly employeeCode: string;
  readonly notes: string;

  constructor(texts: HVKShopFormTexts) {
    this.shopName = texts.shopName;
    this.ownerName = texts.ownerName;
    this.phoneNumber = texts.phoneNumber;
    this.address = texts.address;
    this.username = texts.username;
    this.password = texts.password;
    this.employeeName = texts.employeeName;
    this.employeeCode = texts.employeeCode;
    this.notes = texts.notes;
  }
}

/**
 * One employee-managed shop account. Its password lives in the protected credential storage; the
 * stored document never holds it (`toJson` leaves it out).
 */
export class HVKShopAccount extends HVKShopForm implements HVKShopAccountFields {
  readonly localId: string;
  readonly remoteId: string;
  readonly isSynced: boolean;
  readonly lastUpdatedIso: string;
  readonly registrationReference: string;
  readonly registrationSent: HVKShopFormTexts | null;

  constructor(fields: HVKShopAccountFields) {
    super(fields);
    this.localId = fields.localId;
    this.remoteId = fields.remoteId;
    this.isSynced = fields.isSynced;
    this.lastUpdatedIso = fields.lastUpdatedIso;
    this.registrationReference = fields.registrationReference ?? '';
    this.registrationSent = fields.registrationSent ? shopFormTexts(fields.registrationSent) : null;
  }

  withPassword(password: string): HVKShopAccount {
    return new HVKShopAccount({ ...this, password });
  }

  /** The account whose sent registration, if it has one, holds this password. */
  withSentPassword(password: string): HVKShopAccount {
    const sent = this.registrationSent;
    return sent === null
      ? this
      : new HVKShopAccount({ ...this, registrationSent: { ...sent, password } });
  }

  toJson(): JsonMap {
    return {
      local_id: this.localId,
      remote_id: this.remoteId,
      ...shopFormJson(this),
      is_synced: this.isSynced,
      last_updated_iso: this.lastUpdatedIso,
      ...(this.registrationReference !== ''
        ? { client_request_reference: this.registrationReference }
        : {}),
      ...(this.registrationReference !== '' && this.registrationSent !== null
        ? { registration_sent: shopFormJson(this.registrationSent) }
        : {}),
    };
  }

  /** Reads a stored account; a "password" an older document still holds is kept for the move. */
  static fromJson(map: JsonMap): HVKShopAccount {
    const sent = objectUnder(map, 'registration_sent');
    return new HVKShopAccount({
      localId: recordText(map, 'local_id'),
      remoteId: recordText(map, 'remote_id'),
      ...shopFormTextsFromJson(map),
      isSynced: recordFlag(map, 'is_synced'),
      lastUpdatedIso: recordText(map, 'last_updated_iso'),
      registrationReference: recordText(map, 'client_request_reference'),
      registrationSent: sent === null ? null : shopFormTextsFromJson(sent),
    });
  }
}

export interface HVKKhataEntryFields {
  localId: string;
  shopLocalId: string;
  shopName: string;
  orderReference: string;
  totalAmount: string;
  paidAmount: string;
  notes: string;
  createdAtIso: string;
}

/** One order recorded in a shop's khata; the amounts stay the texts that were typed. */
export class HVKKhataEntry implements HVKKhataEntryFields {
  readonly localId: string;
  readonly shopLocalId: string;
  readonly shopName: string;
  readonly orderReference: string;
  readonly totalAmount: string;
  readonly paidAmount: string;
  readonly notes: string;
  readonly createdAtIso: string;

  constructor(fields: HVKKhataEntryFields) {
    this.localId = fields.localId;
    this.shopLocalId = fields.shopLocalId;
    this.shopName = fields.shopName;
    this.orderReference = fields.orderReference;
    this.totalAmount = fields.totalAmount;
    this.paidAmount = fields.paidAmount;
    this.notes = fields.notes;
    this.createdAtIso = fields.createdAtIso;
  }

  get totalAmountValue(): number {
    return khataAmountValue(this.totalAmount);
  }

  get paidAmountValue(): number {
    return khataAmountValue(this.paidAmount);
  }

  get outstandingAmountValue(): number {
    return khataBalanceValue(this.totalAmount, this.paidAmount);
  }

  get isOpen(): boolean {
    return isOpenKhataBalance(this.totalAmount, this.paidAmount);
  }

  toJson(): JsonMap {
    return {
      local_id: this.localId,
      shop_local_id: this.shopLocalId,
      shop_name: this.shopName,
      order_reference: this.orderReference,
      total_amount: this.totalAmount,
      paid_amount: this.paidAmount,
      notes: this.notes,
      created_at_iso: this.createdAtIso,
    };
  }

  static fromJson(map: JsonMap): HVKKhataEntry {
    return new HVKKhataEntry({
      localId: recordText(map, 'local_id'),
      shopLocalId: recordText(map, 'shop_local_id'),
      shopName: recordText(map, 'shop_name'),
      orderReference: recordText(map, 'order_reference'),
      totalAmount: recordText(map, 'total_amount'),
      paidAmount: recordText(map, 'paid_amount'),
      notes: recordText(map, 'notes'),
      createdAtIso: recordText(map, 'created_at_iso'),
    });
  }
}

/** The whole HVK workspace: shop accounts and khata entries, each list newest first. */
export class HVKWorkspace {
  static readonly empty = new HVKWorkspace([], []);

  constructor(
    readonly shops: readonly HVKShopAccount[],
    readonly khataEntries: readonly HVKKhataEntry[],
  ) {}

  copyWith(changes: {
    shops?: readonly HVKShopAccount[];
    khataEntries?: readonly HVKKhataEntry[];
  }): HVKWorkspace {
    return new HVKWorkspace(changes.shops ?? this.shops, changes.khataEntries ?? this.khataEntries);
  }

  toJson(): JsonMap {
    return {
      shops: this.shops.map((shop) => shop.toJson()),
      khata_entries: this.khataEntries.map((entry) => entry.toJson()),
    };
  }

  static fromJson(map: JsonMap): HVKWorkspace {
    return new HVKWorkspace(
      recordList(map, 'shops', HVKShopAccount.fromJson),
      recordList(map, 'khata_entries', HVKKhataEntry.fromJson),
    );
  }
}

/** Computed for display, never stored. */
export interface HVKKhataSummary {
  totalAmount: number;
  paidAmount: number;
  outstandingAmount: number;
  openEntryCount: number;
}

/** The khata summary of every entry, and of each shop's entries, worked out together. */
export interface HVKShopKhataSummaries {
  readonly overall: HVKKhataSummary;
  /** Zeros for a shop without entries. */
  forShop(shopLocalId: string): HVKKhataSummary;
}

/** How many shop accounts one employee (a code and name pair) manages. */
export interface HVKEmployeeAssignment {
  employeeCode: string;
  employeeName: string;
  shopCount: number;
}

export type HVKRegistrationDraftFields = HVKShopFormTexts;

/** The unsent shop form; its password is kept in the credential storage, not in the document. */
export class HVKRegistrationDraft extends HVKShopForm {
  withPassword(password: string): HVKRegistrationDraft {
    return new HVKRegistrationDraft({ ...this, password });
  }

  toJson(): JsonMap {
    return shopFormJson(this);
  }

  /** Reads a stored draft; a "password" an older document still holds is kept for the move. */
  static fromJson(map: JsonMap): HVKRegistrationDraft {
    return new HVKRegistrationDraft(shopFormTextsFromJson(map));
  }
}
