import { isTrueOrTrueText } from '@/core/json/answer_outcome';
import { optionalValueText, valueText } from '@/core/json/json_fields';
import { textForm } from '@/core/util/text_form';

/** The eleven columns of one cart line, in the order `toMap` gives them. */
export const CART_LINE_COLUMNS = [
  'product_id',
  'title',
  'quantity',
  'image_url',
  'price_display',
  'unit_price_value',
  'pv_display',
  'unit_pv_value',
  'unit_cashback_value',
  'is_vendor_product',
  'vendor_business_name',
] as const;

export type CartLineColumn = (typeof CART_LINE_COLUMNS)[number];

export interface CartItemFields {
  productId: string;
  title: string;
  quantity: number;
  imageUrl?: string | null;
  priceDisplay?: string | null;
  unitPriceValue?: number | null;
  pvDisplay?: string | null;
  unitPvValue?: number | null;
  unitCashbackValue?: number | null;
  isVendorProduct?: boolean;
  vendorBusinessName?: string | null;
}

export type CartItemMap = {
  product_id: string;
  title: string;
  quantity: number;
  image_url: string | null;
  price_display: string | null;
  unit_price_value: number | null;
  pv_display: string | null;
  unit_pv_value: number | null;
  unit_cashback_value: number | null;
  is_vendor_product: number;
  vendor_business_name: string | null;
};

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function optionalNumber(key: string, value: unknown): number | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'number')
    throw new TypeError(`Cart line field ${key} is not a number: ${textForm(value)}`);
  return value;
}

function quantityOf(value: unknown): number {
  if (isAbsent(value)) return 1;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Cart line field quantity is not a number: ${textForm(value)}`);
  }
  // `+ 0` turns the -0 of a truncated small negative into 0.
  return Math.trunc(value) + 0;
}

// The table stores 0 or 1; an old JSON cart may hold true or "true".
function flag(value: unknown): boolean {
  return valueText(value) === '1' || isTrueOrTrueText(value);
}

/** One cart line; immutable. Also the item form of locally kept orders. */
export class CartItem {
  readonly productId: string;
  readonly title: string;
  readonly quantity: number;
  readonly imageUrl: string | null;
  readonly priceDisplay: string | null;
  readonly unitPriceValue: number | null;
  readonly pvDisplay: string | null;
  readonly unitPvValue: number | null;
  readonly unitCashbackValue: number | null;
  readonly isVendorProduct: boolean;
  readonly vendorBusinessName: string | null;

  constructor(fields: CartItemFields) {
    this.productId = fields.productId;
    this.title = fields.title;
    this.quantity = fields.quantity;
    this.imageUrl = fields.imageUrl ?? null;
    this.priceDisplay = fields.priceDisplay ?? null;
    this.unitPriceValue = fields.unitPriceValue ?? null;
    this.pvDisplay = fields.pvDisplay ?? null;
    this.unitPvValue = fields.unitPvValue ?? null;
    this.unitCashbackValue = fields.unitCashbackValue ?? null;
    this.isVendorProduct = fields.isVendorProduct ?? false;
    this.vendorBusinessName = fields.vendorBusinessName ?? null;
  }

  /**
   * Reads a database row or an element of a stored JSON cart. A quantity or unit value that is
   * present but not a number throws; callers that read many lines skip such a line.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): CartItem {
    return new CartItem({
      productId: valueText(map.product_id),
      title: valueText(map.title),
      quantity: quantityOf(map.quantity),
      imageUrl: optionalValueText(map.image_url),
      priceDisplay: optionalValueText(map.price_display),
      unitPriceValue: optionalNumber('unit_price_value', map.unit_price_value),
      pvDisplay: optionalValueText(map.pv_display),
      unitPvValue: optionalNumber('unit_pv_value', map.unit_pv_value),
      unitCashbackValue: optionalNumber('unit_cashback_value', map.unit_cashback_value),
      isVendorProduct: flag(map.is_vendor_product),
      vendorBusinessName: optionalValueText(map.vendor_business_name),
    });
  }

  /** The eleven line columns; the writers add `owner_scope` and `updated_at`. */
  toMap(): CartItemMap {
    return {
      product_id: this.productId,
      title: this.title,
      quantity: this.quantity,
      image_url: this.imageUrl,
      price_display: this.priceDisplay,
      unit_price_value: this.unitPriceValue,
      pv_display: this.pvDisplay,
      unit_pv_value: this.unitPvValue,
      unit_cashback_value: this.unitCashbackValue,
      is_vendor_product: this.isVendorProduct ? 1 : 0,
      vendor_business_name: this.vendorBusinessName,
    };
  }

  copyWith(changes: { quantity?: number }): CartItem {
    return new CartItem({ ...this, quantity: changes.quantity ?? this.quantity });
  }
}

/** One read of a scope's cart with its unrounded totals (displays format them). */
export class CartSummary {
  readonly items: readonly CartItem[];
  readonly subtotal: number;
  readonly totalPv: number;
  readonly totalCashback: number;

  constructor(fields: {
    items: readonly CartItem[];
    subtotal: number;
    totalPv: number;
    totalCashback: number;
  }) {
    this.items = fields.items;
    this.subtotal = fields.subtotal;
    this.totalPv = fields.totalPv;
    this.totalCashback = fields.totalCashback;
  }

  get totalItems(): number {
    let total = 0;
    for (const item of this.items) total += item.quantity;
    return total;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}
