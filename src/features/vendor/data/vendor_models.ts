/**
 * The vendor workspace kept on the device: the profile, the products and the sales. Every text
 * is kept as typed (quantities and amounts too) and parsed only where a number is needed; the
 * key order of each `toJson` is the stored format and the order of the request bodies.
 */
import { isJsonMap, objectUnder, ownValue, type JsonMap } from '@/core/json/json_map';
import { recordFlag, recordList, recordText } from '@/core/json/stored_record';
import {
  isOpenKhataBalance,
  khataAmountValue,
  khataBalanceValue,
  type KhataTotals,
} from '@/core/money/khata_arithmetic';
import {
  unansweredRequestFromJson,
  unansweredRequestJson,
  type UnansweredRequest,
} from '@/core/network/unanswered_request';

export interface VendorProfileFields {
  vendorId: string;
  vendorName: string;
  phoneNumber: string;
  address: string;
  email: string;
  notes: string;
}

/** The vendor's contact data and, once the server has returned one, the vendor id. */
export class VendorProfileDraft implements VendorProfileFields {
  readonly vendorId: string;
  readonly vendorName: string;
  readonly phoneNumber: string;
  readonly address: string;
  readonly email: string;
  readonly notes: string;

  constructor(fields: VendorProfileFields) {
    this.vendorId = fields.vendorId;
    this.vendorName = fields.vendorName;
    this.phoneNumber = fields.phoneNumber;
    this.address = fields.address;
    this.email = fields.email;
    this.notes = fields.notes;
  }

  static readonly empty = new VendorProfileDraft({
    vendorId: '',
    vendorName: '',
    phoneNumber: '',
    address: '',
    email: '',
    notes: '',
  });

  copyWith(changes: { vendorId?: string }): VendorProfileDraft {
    return new VendorProfileDraft({ ...this, vendorId: changes.vendorId ?? this.vendorId });
  }

  /** Whether a product or a sale can be linked to this vendor: name, phone and address given. */
  get hasContactDetails(): boolean {
    return this.vendorName !== '' && this.phoneNumber !== '' && this.address !== '';
  }

  toJson(): JsonMap {
    return {
      vendor_id: this.vendorId,
      vendor_name: this.vendorName,
      phone_number: this.phoneNumber,
      address: this.address,
      email: this.email,
      notes: this.notes,
    };
  }

  static fromJson(map: JsonMap): VendorProfileDraft {
    return new VendorProfileDraft({
      vendorId: recordText(map, 'vendor_id'),
      vendorName: recordText(map, 'vendor_name'),
      phoneNumber: recordText(map, 'phone_number'),
      address: recordText(map, 'address'),
      email: recordText(map, 'email'),
      notes: recordText(map, 'notes'),
    });
  }
}

export interface VendorProductFields {
  localId: string;
  vendorId: string;
  productCategory: string;
  productName: string;
  quantity: string;
  productPrice: string;
  marketingBudget: string;
  productPv: string;
  productLocation: string;
  description: string;
  videoUrl: string;
  imagePath: string;
  imageName: string;
  notes: string;
  lastUpdatedIso: string;
  isSynced: boolean;
}

/** One of the vendor's products; `isSynced` is the outcome of its last submit. */
export class VendorProductDraft implements VendorProductFields {
  readonly localId: string;
  readonly vendorId: string;
  readonly productCategory: string;
  readonly productName: string;
  readonly quantity: string;
  readonly productPrice: string;
  readonly marketingBudget: string;
  readonly productPv: string;
  readonly productLocation: string;
  readonly description: string;
  readonly videoUrl: string;
  readonly imagePath: string;
  readonly imageName: string;
  readonly notes: string;
  readonly lastUpdatedIso: string;
  readonly isSynced: boolean;

  constructor(fields: VendorProductFields) {
    this.localId = fields.localId;
    this.vendorId = fields.vendorId;
    this.productCategory = fields.productCategory;
    this.productName = fields.productName;
    this.quantity = fields.quantity;
    this.productPrice = fields.productPrice;
    this.marketingBudget = fields.marketingBudget;
    this.productPv = fields.productPv;
    this.productLocation = fields.productLocation;
    this.description = fields.description;
    this.videoUrl = fields.videoUrl;
    this.imagePath = fields.imagePath;
    this.imageName = fields.imageName;
    this.notes = fields.notes;
    this.lastUpdatedIso = fields.lastUpdatedIso;
    this.isSynced = fields.isSynced;
  }

  copyWith(changes: { isSynced?: boolean; vendorId?: string }): VendorProductDraft {
    return new VendorProductDraft({
      ...this,
      isSynced: changes.isSynced ?? this.isSynced,
      vendorId: changes.vendorId ?? this.vendorId,
    });
  }

  toJson(): JsonMap {
    return {
      local_id: this.localId,
      vendor_id: this.vendorId,
      product_category: this.productCategory,
      product_name: this.productName,
      quantity: this.quantity,
      product_price: this.productPrice,
      marketing_budget: this.marketingBudget,
      product_pv: this.productPv,
      product_location: this.productLocation,
      description: this.description,
      video_url: this.videoUrl,
      image_path: this.imagePath,
      image_name: this.imageName,
      notes: this.notes,
      last_updated_iso: this.lastUpdatedIso,
      is_synced: this.isSynced,
    };
  }

  static fromJson(map: JsonMap): VendorProductDraft {
    return new VendorProductDraft({
      localId: recordText(map, 'local_id'),
      vendorId: recordText(map, 'vendor_id'),
      productCategory: recordText(map, 'product_category'),
      productName: recordText(map, 'product_name'),
      quantity: recordText(map, 'quantity'),
      productPrice: recordText(map, 'product_price'),
      marketingBudget: recordText(map, 'marketing_budget'),
      productPv: recordText(map, 'product_pv'),
      productLocation: recordText(map, 'product_location'),
      description: recordText(map, 'description'),
      videoUrl: recordText(map, 'video_url'),
      imagePath: recordText(map, 'image_path'),
      imageName: recordText(map, 'image_name'),
      notes: recordText(map, 'notes'),
      lastUpdatedIso: recordText(map, 'last_updated_iso'),
      isSynced: recordFlag(map, 'is_synced'),
    });
  }
}

export interface VendorSaleFields {
  localId: string;
  customerName: string;
  customerPhone: string;
  productLocalId: string;
  productName: string;
  quantity: string;
  totalAmount: string;
  paidAmount: string;
  saleLocation: string;
  notes: string;
  saleDateIso: string;
}

/**
 * One sale, and an open khata (credit) entry while it is not fully paid. A sale that failed to
 * reach the server is kept like one that reached it.
 */
export class VendorSaleEntry implements VendorSaleFields {
  readonly localId: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly productLocalId: string;
  readonly productName: string;
  readonly quantity: string;
  readonly totalAmount: string;
  readonly paidAmount: string;
  readonly saleLocation: string;
  readonly notes: string;
  readonly saleDateIso: string;

  constructor(fields: VendorSaleFields) {
    this.localId = fields.localId;
    this.customerName = fields.customerName;
    this.customerPhone = fields.customerPhone;
    this.productLocalId = fields.productLocalId;
    this.productName = fields.productName;
    this.quantity = fields.quantity;
    this.totalAmount = fields.totalAmount;
    this.paidAmount = fields.paidAmount;
    this.saleLocation = fields.saleLocation;
    this.notes = fields.notes;
    this.saleDateIso = fields.saleDateIso;
  }

  get totalAmountValue(): number {
    return khataAmountValue(this.totalAmount);
  }

  get paidAmountValue(): number {
    return khataAmountValue(this.paidAmount);
  }

  /** Total minus paid, 0 when paid covers the total. */
  get balanceAmountValue(): number {
    return khataBalanceValue(this.totalAmount, this.paidAmount);
  }

  /** The balance is above 0.009. */
  get hasOutstandingBalance(): boolean {
    return isOpenKhataBalance(this.totalAmount, this.paidAmount);
  }

  toJson(): JsonMap {
    return {
      local_id: this.localId,
      customer_name: this.customerName,
      customer_phone: this.customerPhone,
      product_local_id: this.productLocalId,
      product_name: this.productName,
      quantity: this.quantity,
      total_amount: this.totalAmount,
      paid_amount: this.paidAmount,
      sale_location: this.saleLocation,
      notes: this.notes,
      sale_date_iso: this.saleDateIso,
    };
  }

  static fromJson(map: JsonMap): VendorSaleEntry {
    return new VendorSaleEntry({
      localId: recordText(map, 'local_id'),
      customerName: recordText(map, 'customer_name'),
      customerPhone: recordText(map, 'customer_phone'),
      productLocalId: recordText(map, 'product_local_id'),
      productName: recordText(map, 'product_name'),
      quantity: recordText(map, 'quantity'),
      totalAmount: recordText(map, 'total_amount'),
      paidAmount: recordText(map, 'paid_amount'),
      saleLocation: recordText(map, 'sale_location'),
      notes: recordText(map, 'notes'),
      saleDateIso: recordText(map, 'sale_date_iso'),
    });
  }
}

/** The whole workspace, one JSON document on the device; products and sales newest first. */
export class VendorWorkspace {
  constructor(
    readonly profile: VendorProfileDraft,
    readonly products: readonly VendorProductDraft[],
    readonly sales: readonly VendorSaleEntry[],
    /** A profile submit that has had no answer yet: its reference and what it sent. */
    readonly profileSubmit: UnansweredRequest | null = null,
  ) {}

  static readonly empty = new VendorWorkspace(VendorProfileDraft.empty, [], []);

  copyWith(changes: {
    profile?: VendorProfileDraft;
    products?: readonly VendorProductDraft[];
    sales?: readonly VendorSaleEntry[];
    profileSubmit?: UnansweredRequest | null;
  }): VendorWorkspace {
    return new VendorWorkspace(
      changes.profile ?? this.profile,
      changes.products ?? this.products,
      changes.sales ?? this.sales,
      changes.profileSubmit !== undefined ? changes.profileSubmit : this.profileSubmit,
    );
  }

  toJson(): JsonMap {
    return {
      profile: this.profile.toJson(),
      products: this.products.map((product) => product.toJson()),
      sales: this.sales.map((sale) => sale.toJson()),
      ...(this.profileSubmit ? { profile_submit: unansweredRequestJson(this.profileSubmit) } : {}),
    };
  }

  /** A "profile" that is no object reads as the empty profile; lists keep only their objects. */
  static fromJson(map: JsonMap): VendorWorkspace {
    const profile = ownValue(map, 'profile');
    return new VendorWorkspace(
      isJsonMap(profile) ? VendorProfileDraft.fromJson(profile) : VendorProfileDraft.empty,
      recordList(map, 'products', VendorProductDraft.fromJson),
      recordList(map, 'sales', VendorSaleEntry.fromJson),
      unansweredRequestFromJson(objectUnder(map, 'profile_submit')),
    );
  }
}

/**
 * The older single-form vendor draft ("vendor_registration_draft"); it is only read, once, to
 * make the first workspace.
 */
export interface VendorRegistrationDraft {
  vendorName: string;
  phoneNumber: string;
  address: string;
  productCategory: string;
  productName: string;
  quantity: string;
  productPrice: string;
  marketingBudget: string;
  productPv: string;
  productLocation: string;
  description: string;
  videoUrl: string;
  email: string;
  notes: string;
}

export function vendorRegistrationDraftFromJson(map: JsonMap): VendorRegistrationDraft {
  return {
    vendorName: recordText(map, 'vendor_name'),
    phoneNumber: recordText(map, 'phone_number'),
    address: recordText(map, 'address'),
    productCategory: recordText(map, 'product_category'),
    productName: recordText(map, 'product_name'),
    quantity: recordText(map, 'quantity'),
    productPrice: recordText(map, 'product_price'),
    marketingBudget: recordText(map, 'marketing_budget'),
    productPv: recordText(map, 'product_pv'),
    productLocation: recordText(map, 'product_location'),
    description: recordText(map, 'description'),
    videoUrl: recordText(map, 'video_url'),
    email: recordText(map, 'email'),
    notes: recordText(map, 'notes'),
  };
}

/** The khata position of a list of sales; computed on demand, never stored. */
export type VendorKhataSummary = KhataTotals;

/** The outcome of a submit; `message` is never empty. */
export interface VendorRegistrationResult {
  success: boolean;
  message: string;
  /** The vendor id the answer carried, trimmed; none when it carried none. */
  vendorId: string | null;
}
