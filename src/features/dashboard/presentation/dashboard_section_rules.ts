/**
 * The dashboard sections' rules, kept apart from their views: which wallet cards show in which
 * colours, how the wallet grid and the quick-action grid lay out by width, how statement lines
 * are labelled, and which quick actions a member gets.
 */
import type { MaterialIconName } from '@/core/widgets/material_icons';
import type { DashboardTransaction, DashboardWallets } from '../data/dashboard_models';

export const GRID_GAP = 12;

export interface DashboardWalletCardViewData {
  readonly label: string;
  /** The model's amount text, formatted by the card. */
  readonly amount: string;
  readonly startColor: string;
  readonly endColor: string;
  readonly icon: MaterialIconName;
}

export function buildDashboardWalletCardViewData(
  wallets: DashboardWallets,
): DashboardWalletCardViewData[] {
  return [
    {
      label: 'Wallet Balance',
      amount: wallets.walletBalance,
      startColor: '#2F9E44',
      endColor: '#177C37',
      icon: 'account_balance_wallet_rounded',
    },
    {
      label: 'Commission Wallet',
      amount: wallets.commissionWallet,
      startColor: '#2E77F4',
      endColor: '#1757D4',
      icon: 'groups_rounded',
    },
    {
      label: 'Leadership Wallet',
      amount: wallets.leadershipWallet,
      startColor: '#9A5CF5',
      endColor: '#7C3AED',
      icon: 'workspace_premium_rounded',
    },
    {
      label: 'Franchisee Wallet',
      amount: wallets.franchiseeWallet,
      startColor: '#F6A328',
      endColor: '#E28411',
      icon: 'storefront_rounded',
    },
    {
      label: 'Shopping Wallet',
      amount: wallets.shoppingWallet,
      startColor: '#FF5E8B',
      endColor: '#E13A71',
      icon: 'shopping_bag_rounded',
    },
  ];
}

/**
 * The wallet grid's rows at width W: one card a row below 350, else pairs in order, each
 * (W - 12) / 2 wide, and a card left alone at the end takes the whole width.
 */
export function walletGridRows<T>(
  cards: readonly T[],
  width: number,
): { card: T; width: number }[][] {
  if (width < 350) return cards.map((card) => [{ card, width }]);
  const half = (width - GRID_GAP) / 2;
  const rows: { card: T; width: number }[][] = [];
  for (let i = 0; i < cards.length; i += 2) {
    rows.push(
      i + 1 < cards.length
        ? [
            { card: cards[i], width: half },
            { card: cards[i + 1], width: half },
          ]
        : [{ card: cards[i], width }],
    );
  }
  return rows;
}

/** Quick-action columns at width W: 1 below 340, 3 from 760, else 2. */
export function quickActionColumns(width: number): number {
  if (width < 340) return 1;
  return width >= 760 ? 3 : 2;
}

export function quickActionTileWidth(width: number): number {
  const columns = quickActionColumns(width);
  return (width - (columns - 1) * GRID_GAP) / columns;
}

export type DashboardQuickActionId =
  | 'product_home'
  | 'my_orders'
  | 'cart'
  | 'create_vendor_account'
  | 'invest_rest_registration'
  | 'vq_hierarchy'
  | 'register_vq';

export interface DashboardQuickActionEntry {
  readonly id: DashboardQuickActionId;
  readonly label: string;
  readonly icon: MaterialIconName;
}

const QUICK_ACTIONS: readonly DashboardQuickActionEntry[] = [
  { id: 'product_home', label: 'Product Home', icon: 'storefront_outlined' },
  { id: 'my_orders', label: 'My Orders', icon: 'receipt_long_outlined' },
  { id: 'cart', label: 'Cart', icon: 'shopping_cart_outlined' },
  {
    id: 'create_vendor_account',
    label: 'Create Vendor Account',
    icon: 'store_mall_directory_outlined',
  },
  {
    id: 'invest_rest_registration',
    label: 'Apply for Vivoza & Roze',
    icon: 'trending_up_outlined',
  },
  { id: 'vq_hierarchy', label: 'VQ Hierarchy', icon: 'account_tree_outlined' },
  { id: 'register_vq', label: 'Register VQ', icon: 'how_to_reg_outlined' },
];

/** The member's quick actions in order: the hierarchy only for a VQ Gold member, "Register VQ" last. */
export function dashboardQuickActionEntries(isVqGoldActive: boolean): DashboardQuickActionEntry[] {
  return QUICK_ACTIONS.filter((action) => action.id !== 'vq_hierarchy' || isVqGoldActive === true);
}

const WALLET_LABELS: Record<string, string> = {
  commission_wallet: 'Commission Wallet',
  leadership_wallet: 'Leadership Wallet',
  franchisee_wallet: 'Franchisee Wallet',
  shopping_wallet: 'Shopping Wallet',
};

const TRANSACTION_TYPE_LABELS: Record<string, string> = {
  member_transfer_debit: 'Sent to Member',
  member_transfer_credit: 'Received from Member',
  shopping_transfer_debit: 'Moved to Shopping Wallet',
  shopping_transfer_credit: 'Added to Shopping Wallet',
};

const labelOf = (labels: Record<string, string>, text: string) =>
  Object.prototype.hasOwnProperty.call(labels, text) ? labels[text] : text.replaceAll('_', ' ');

/** A wallet type as a title; an unknown type shows with its underscores as spaces. */
export const labelizeWalletType = (walletType: string): string =>
  labelOf(WALLET_LABELS, walletType);

export const labelizeTransactionType = (transactionType: string): string =>
  labelOf(TRANSACTION_TYPE_LABELS, transactionType);

/** "Credit" when the type mentions it, else "Debit" when it mentions that, else no pill. */
export function transactionMovement(transactionType: string): 'Credit' | 'Debit' | null {
  const type = transactionType.toLowerCase();
  if (type.includes('credit')) return 'Credit';
  if (type.includes('debit')) return 'Debit';
  return null;
}

/** The reference item's text: the present parts joined by a space; "" leaves the item out. */
export function transactionReferenceText(
  transaction: Pick<DashboardTransaction, 'referenceType' | 'referenceId'>,
): string {
  return [transaction.referenceType, transaction.referenceId]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}

export interface TransactionVisual {
  readonly accent: string;
  readonly icon: MaterialIconName;
}

const TRANSACTION_VISUALS: Record<string, TransactionVisual> = {
  commission_wallet: { accent: '#218B55', icon: 'account_balance_wallet_rounded' },
  leadership_wallet: { accent: '#2878D4', icon: 'workspace_premium_rounded' },
  franchisee_wallet: { accent: '#E37D17', icon: 'storefront_rounded' },
  shopping_wallet: { accent: '#C43768', icon: 'shopping_bag_rounded' },
};

const OTHER_VISUAL: TransactionVisual = { accent: '#64748B', icon: 'receipt_long_rounded' };

export const transactionVisual = (walletType: string): TransactionVisual =>
  Object.prototype.hasOwnProperty.call(TRANSACTION_VISUALS, walletType)
    ? TRANSACTION_VISUALS[walletType]
    : OTHER_VISUAL;

const TRANSFER_VISUALS: Record<string, TransactionVisual> = {
  member_transfer: { accent: '#218B55', icon: 'swap_horiz_rounded' },
  shopping_transfer: { accent: '#159B91', icon: 'shopping_bag_outlined' },
  easypaisa: { accent: '#E37D17', icon: 'account_balance_wallet_outlined' },
  jazzcash: { accent: '#8053C8', icon: 'payments_outlined' },
};

const BLOCKED_VISUAL: TransactionVisual = { accent: '#64748B', icon: 'block_rounded' };

export const transferActionVisual = (optionId: string): TransactionVisual =>
  Object.prototype.hasOwnProperty.call(TRANSFER_VISUALS, optionId)
    ? TRANSFER_VISUALS[optionId]
    : BLOCKED_VISUAL;

/** The statement's filter chips, in order; "All" sends no wallet type. */
export const WALLET_FILTER_CHIPS: readonly { label: string; walletType: string | null }[] = [
  { label: 'All', walletType: null },
  { label: 'Commission', walletType: 'commission_wallet' },
  { label: 'Leadership', walletType: 'leadership_wallet' },
  { label: 'Franchisee', walletType: 'franchisee_wallet' },
  { label: 'Shopping', walletType: 'shopping_wallet' },
];
