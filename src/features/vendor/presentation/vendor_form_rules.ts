/**
 * What the vendor workspace page builds from its forms and shows on its cards, as plain
 * functions of the typed texts and the stored records.
 */
import { plainAmountText } from '@/core/money/amount_display';
import { localIsoString } from '@/core/util/local_time';
import {
  VendorProductDraft,
  VendorSaleEntry,
  type VendorProfileDraft,
  type VendorRegistrationResult,
} from '../data/vendor_models';
import type { VendorProfileContact } from '../data/vendor_registration_service';

export type ProfileFieldKey = 'vendorName' | 'phoneNumber' | 'address' | 'email' | 'notes';

export type ProductFieldKey =
  | 'productCategory'
  | 'productName'
  | 'quantity'
  | 'productPrice'
  | 'marketingBudget'
  | 'productPv'
  | 'productLocation'
  | 'description'
  | 'videoUrl'
  | 'notes';

export type SaleFieldKey =
  | 'customerName'
  | 'customerPhone'
  | 'quantity'
  | 'totalAmount'
  | 'paidAmount'
  | 'saleLocation'
  | 'notes';

/** The picture chosen for the product form: a path on the device and its file name. */
export interface ChosenImage {
  path: string | null;
  name: string | null;
}

const trimmedTexts = <K extends string>(texts: Record<K, string>): Record<K, string> =>
  Object.fromEntries(
    Object.entries<string>(texts).map(([key, text]) => [key, text.trim()]),
  ) as Record<K, string>;

/** The profile's contact texts as typed, trimmed. */
export function profileContactFromForm(
  texts: Record<ProfileFieldKey, string>,
): VendorProfileContact {
  return trimmedTexts(texts);
}

/** The form's texts of a stored profile. */
export function profileFormTexts(profile: VendorProfileDraft): Record<ProfileFieldKey, string> {
  return {
    vendorName: profile.vendorName,
    phoneNumber: profile.phoneNumber,
    address: profile.address,
    email: profile.email,
    notes: profile.notes,
  };
}

/** A product built from the form: texts trimmed, not yet submitted, updated now. */
export function productFromForm(
  texts: Record<ProductFieldKey, string>,
  identity: { localId: string; vendorId: string; image: ChosenImage },
  now: Date = new Date(),
): VendorProductDraft {
  return new VendorProductDraft({
    ...trimmedTexts(texts),
    localId: identity.localId,
    vendorId: identity.vendorId,
    imagePath: (identity.image.path ?? '').trim(),
    imageName: (identity.image.name ?? '').trim(),
    lastUpdatedIso: localIsoString(now),
    isSynced: false,
  });
}

/** The form's texts of a stored product. */
export function productFormTexts(product: VendorProductDraft): Record<ProductFieldKey, string> {
  return {
    productCategory: product.productCategory,
    productName: product.productName,
    quantity: product.quantity,
    productPrice: product.productPrice,
    marketingBudget: product.marketingBudget,
    productPv: product.productPv,
    productLocation: product.productLocation,
    description: product.description,
    videoUrl: product.videoUrl,
    notes: product.notes,
  };
}

/** The first product with the chosen local id; none when nothing (or nothing current) is chosen. */
export function chosenProduct(
  products: readonly VendorProductDraft[],
  localId: string | null,
): VendorProductDraft | null {
  if (localId === null || localId === '') return null;
  return products.find((product) => product.localId === localId) ?? null;
}

/** A sale built from the form, dated now; it names the chosen product as it is now. */
export function saleFromForm(
  texts: Record<SaleFieldKey, string>,
  identity: { localId: string; product: VendorProductDraft | null },
  now: Date = new Date(),
): VendorSaleEntry {
  return new VendorSaleEntry({
    ...trimmedTexts(texts),
    localId: identity.localId,
    productLocalId: identity.product?.localId ?? '',
    productName: identity.product?.productName ?? '',
    saleDateIso: localIsoString(now),
  });
}

/** The form's texts of a stored sale. */
export function saleFormTexts(sale: VendorSaleEntry): Record<SaleFieldKey, string> {
  return {
    customerName: sale.customerName,
    customerPhone: sale.customerPhone,
    quantity: sale.quantity,
    totalAmount: sale.totalAmount,
    paidAmount: sale.paidAmount,
    saleLocation: sale.saleLocation,
    notes: sale.notes,
  };
}

/** What the snack bar says after a sale's answer; the server's own success text is not shown. */
export function saleSubmitMessage(sale: VendorSaleEntry, result: VendorRegistrationResult): string {
  if (!result.success) return result.message;
  return sale.hasOutstandingBalance
    ? 'Sale synced and outstanding khata updated.'
    : 'Sale synced successfully.';
}

export interface CardLine {
  label: string;
  value: string;
}

const whenFilled = (label: string, value: string): CardLine[] =>
  value.trim() === '' ? [] : [{ label, value }];

/** A product card's lines: the stored texts as typed, the optional ones only when filled. */
export function productCardLines(product: VendorProductDraft): CardLine[] {
  return [
    { label: 'Category: ', value: product.productCategory },
    { label: 'Quantity: ', value: product.quantity },
    { label: 'Price: ', value: product.productPrice },
    { label: 'Marketing Budget: ', value: product.marketingBudget },
    { label: 'PV: ', value: product.productPv },
    { label: 'Location: ', value: product.productLocation },
    ...whenFilled('Description: ', product.description),
    ...whenFilled('Video URL: ', product.videoUrl),
    ...whenFilled('Image: ', product.imageName),
    ...whenFilled('Notes: ', product.notes),
  ];
}

/** A sale card's lines: amounts as two-decimal figures (a text that is no number shows 0.00). */
export function saleCardLines(sale: VendorSaleEntry): CardLine[] {
  return [
    { label: 'Product: ', value: sale.productName },
    { label: 'Quantity: ', value: sale.quantity },
    { label: 'Total: ', value: plainAmountText(sale.totalAmountValue) },
    { label: 'Paid: ', value: plainAmountText(sale.paidAmountValue) },
    { label: 'Balance: ', value: plainAmountText(sale.balanceAmountValue) },
    { label: 'Location: ', value: sale.saleLocation },
    ...whenFilled('Notes: ', sale.notes),
  ];
}
