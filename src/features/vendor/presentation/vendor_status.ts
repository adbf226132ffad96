/** The vendor workspace page's one status message, and what "Try Again" does under it. */
import type { VendorSaleEntry } from '../data/vendor_models';

export const VendorMessages = {
  loadFailed: 'The vendor workspace could not be read on this device.',
  saveFailed: 'The vendor workspace could not be saved on this device.',
  invalidProfile: 'Please correct the vendor profile fields.',
  invalidProduct: 'Please correct the product fields.',
  productNeedsProfile:
    'Save the vendor profile first so products stay linked to the correct vendor.',
  saleNeedsProduct: 'Add at least one vendor product before recording sales or khata.',
  saleWithoutProduct: 'Please choose the sold product.',
  invalidSale: 'Please correct the sale and khata fields.',
  saleNeedsProfile: 'Save the vendor profile first so sales stay linked to the correct vendor.',
} as const;

export const VendorTab = { profile: 0, products: 1, sales: 2 } as const;
export type VendorTabIndex = (typeof VendorTab)[keyof typeof VendorTab];

/**
 * What "Try Again" does under the status message: the operation that failed, with what it
 * needs (a sale whose form has been emptied goes again as it was sent).
 */
export type VendorRetry =
  | { kind: 'profile' }
  | { kind: 'saveProfile' }
  | { kind: 'product' }
  | { kind: 'saveProduct' }
  | { kind: 'deleteProduct'; localId: string }
  | { kind: 'saleForm' }
  | { kind: 'sale'; sale: VendorSaleEntry }
  | { kind: 'saveSale' }
  | { kind: 'deleteSale'; localId: string };

export interface VendorStatus {
  message: string;
  retry: VendorRetry;
  /** The tab that shows it, the one the user is on after the press; the Profile tab unless named. */
  tab?: VendorTabIndex;
  /** False when a field has taken the focus: the message then stays where it stands. */
  reveal?: boolean;
}

/** The status a tab shows: the page's status when it names that tab. */
export function statusOnTab(status: VendorStatus | null, tab: VendorTabIndex): VendorStatus | null {
  return status !== null && (status.tab ?? VendorTab.profile) === tab ? status : null;
}
