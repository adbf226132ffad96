/**
 * The member dashboard's records, read from the wallet endpoints' answers. Every field has one
 * key at the top level of its object (no "data" envelope, no aliases), and a missing or malformed
 * field takes a fixed fallback instead of failing the load. Amounts and counts stay the text the
 * server sent, trimmed; the screens format them.
 */
import { isTrueFlag } from '@/core/json/answer_outcome';
import { fieldText, optionalTrimmedText } from '@/core/json/json_fields';
import { isJsonMap, ownValue, type JsonMap } from '@/core/json/json_map';

/** The text rule: the value's text form trimmed, "" when absent, null or blank. */
export const readString = (map: JsonMap, key: string): string => fieldText(map, [key]);

/** The text rule with "0.00" for nothing. */
export const readAmountString = (map: JsonMap, key: string): string =>
  fieldText(map, [key]) || '0.00';

/** The text rule with "0" for nothing. */
export const readCountString = (map: JsonMap, key: string): string => fieldText(map, [key]) || '0';

/** The trimmed text form, or null when absent, null or blank. */
export const nullableString = optionalTrimmedText;

/** A boolean as it is; anything else is true only when it reads "true" (trimmed, any case). */
export const readBool = isTrueFlag;

/** The object itself, or an empty one for anything else. */
export const readNestedMap = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

export interface DashboardWallets {
  readonly walletBalance: string;
  readonly commissionWallet: string;
  readonly leadershipWallet: string;
  readonly franchiseeWallet: string;
  readonly shoppingWallet: string;
}

export const EMPTY_DASHBOARD_WALLETS: DashboardWallets = Object.freeze({
  walletBalance: '0.00',
  commissionWallet: '0.00',
  leadershipWallet: '0.00',
  franchiseeWallet: '0.00',
  shoppingWallet: '0.00',
});

export function dashboardWalletsFromMap(map: JsonMap): DashboardWallets {
  return {
    walletBalance: readAmountString(map, 'wallet_balance'),
    commissionWallet: readAmountString(map, 'commission_wallet'),
    leadershipWallet: readAmountString(map, 'leadership_wallet'),
    franchiseeWallet: readAmountString(map, 'franchisee_wallet'),
    shoppingWallet: readAmountString(map, 'shopping_wallet'),
  };
}

export interface DashboardShareEarnSummary {
  readonly totalReferenceUsers: string;
  readonly commissionEarned: string;
  readonly commissionBalance: string;
  readonly walletBalance: string;
  readonly level1Users: string;
  readonly level2Users: string;
  readonly level3Users: string;
  readonly hierarchyStatus: string;
}

export const EMPTY_SHARE_EARN_SUMMARY: DashboardShareEarnSummary = Object.freeze({
  totalReferenceUsers: '0',
  commissionEarned: '0.00',
  commissionBalance: '0.00',
  walletBalance: '0.00',
  level1Users: '0',
  level2Users: '0',
  level3Users: '0',
  hierarchyStatus: 'unknown',
});

export function shareEarnSummaryFromMap(map: JsonMap): DashboardShareEarnSummary {
  return {
    totalReferenceUsers: readCountString(map, 'total_reference_users'),
    commissionEarned: readAmountString(map, 'commission_earned'),
    commissionBalance: readAmountString(map, 'commission_balance'),
    walletBalance: readAmountString(map, 'wallet_balance'),
    level1Users: readCountString(map, 'level_1_users'),
    level2Users: readCountString(map, 'level_2_users'),
    level3Users: readCountString(map, 'level_3_users'),
    hierarchyStatus: readString(map, 'hierarchy_status'),
  };
}

/** Without its own summary object, the summary takes its balances from the same answer's wallets. */
export function shareEarnSummaryFromWallets(wallets: DashboardWallets): DashboardShareEarnSummary {
  return {
    ...EMPTY_SHARE_EARN_SUMMARY,
    commissionBalance: wallets.commissionWallet,
    walletBalance: wallets.walletBalance,
  };
}

export interface DashboardOrderSummary {
  readonly totalOrders: string;
  readonly pendingOrders: string;
  readonly completedOrders: string;
}

export const EMPTY_ORDER_SUMMARY: DashboardOrderSummary = Object.freeze({
  totalOrders: '0',
  pendingOrders: '0',
  completedOrders: '0',
});

export function orderSummaryFromMap(map: JsonMap): DashboardOrderSummary {
  return {
    totalOrders: readCountString(map, 'total_orders'),
    pendingOrders: readCountString(map, 'pending_orders'),
    completedOrders: readCountString(map, 'completed_orders'),
  };
}

/** One statement line. */
export interface DashboardTransaction {
  readonly id: string;
  readonly walletType: string;
  readonly transactionType: string;
  readonly amount: string;
  readonly description: string;
  /** Shown as sent. */
  readonly createdAt: string;
  readonly referenceType: string | null;
  readonly referenceId: string | null;
}

export function dashboardTransactionFromMap(map: JsonMap): DashboardTransaction {
  return {
    id: readString(map, 'id'),
    walletType: readString(map, 'wallet_type'),
    transactionType: readString(map, 'transaction_type'),
    amount: readAmountString(map, 'amount'),
    description: readString(map, 'description'),
    createdAt: readString(map, 'created_at'),
    referenceType: nullableString(ownValue(map, 'reference_type')),
    referenceId: nullableString(ownValue(map, 'reference_id')),
  };
}

export interface DashboardTransferCapability {
  readonly isAvailable: boolean;
  readonly reasonCode: string | null;
}

export function transferCapabilityFromMap(map: JsonMap): DashboardTransferCapability {
  return {
    isAvailable: readBool(ownValue(map, 'available')),
    reasonCode: nullableString(ownValue(map, 'reason_code')),
  };
}

const SERVICE_TEMPORARILY_UNAVAILABLE: DashboardTransferCapability = Object.freeze({
  isAvailable: false,
  reasonCode: 'service_temporarily_unavailable',
});

const NOT_IMPLEMENTED: DashboardTransferCapability = Object.freeze({
  isAvailable: false,
  reasonCode: 'not_implemented',
});

/** A capability object, or for anything else one that is unavailable for the time being. */
export const readCapability = (value: unknown): DashboardTransferCapability =>
  isJsonMap(value) ? transferCapabilityFromMap(value) : SERVICE_TEMPORARILY_UNAVAILABLE;

export interface DashboardTransferCapabilities {
  readonly memberTransfer: DashboardTransferCapability;
  readonly shoppingTransfer: DashboardTransferCapability;
  readonly easypaisa: DashboardTransferCapability;
  readonly jazzcash: DashboardTransferCapability;
}

/**
 * Before the first answer, and for an answer without capabilities: nothing can be used, and the
 * two payout methods say they do not exist yet. (An answer whose capabilities object lacks an
 * entry makes that entry "temporarily unavailable" instead, the payout methods included.)
 */
export const DEFAULT_TRANSFER_CAPABILITIES: DashboardTransferCapabilities = Object.freeze({
  memberTransfer: SERVICE_TEMPORARILY_UNAVAILABLE,
  shoppingTransfer: SERVICE_TEMPORARILY_UNAVAILABLE,
  easypaisa: NOT_IMPLEMENTED,
  jazzcash: NOT_IMPLEMENTED,
});

export function transferCapabilitiesFromMap(map: JsonMap): DashboardTransferCapabilities {
  return {
    memberTransfer: readCapability(ownValue(map, 'member_transfer')),
    shoppingTransfer: readCapability(ownValue(map, 'shopping_transfer')),
    easypaisa: readCapability(ownValue(map, 'easypaisa')),
    jazzcash: readCapability(ownValue(map, 'jazzcash')),
  };
}

export type DashboardTransferOptionId =
  'member_transfer' | 'shopping_transfer' | 'easypaisa' | 'jazzcash';

/** One tile of the transfer section. */
export interface DashboardTransferOption {
  readonly id: DashboardTransferOptionId;
  readonly title: string;
  readonly description: string;
  readonly status: 'Available' | 'Unavailable';
  readonly isAvailable: boolean;
  readonly reasonCode: string | null;
}

const TRANSFER_OPTION_ROWS: readonly {
  id: DashboardTransferOptionId;
  title: string;
  description: string;
  capability: keyof DashboardTransferCapabilities;
}[] = [
  {
    id: 'member_transfer',
    title: 'Account to Account',
    description: 'Move balance between member accounts.',
    capability: 'memberTransfer',
  },
  {
    id: 'shopping_transfer',
    title: 'For Shopping',
    description: 'Allocate balance for product checkout use.',
    capability: 'shoppingTransfer',
  },
  {
    id: 'easypaisa',
    title: 'EasyPaisa',
    description: 'Prepare payout or transfer instructions.',
    capability: 'easypaisa',
  },
  {
    id: 'jazzcash',
    title: 'JazzCash',
    description: 'Prepare payout or transfer instructions.',
    capability: 'jazzcash',
  },
];

/** The four options, always in the same order, each as available as its capability. */
export function buildTransferOptions(
  capabilities: DashboardTransferCapabilities,
): DashboardTransferOption[] {
  return TRANSFER_OPTION_ROWS.map(({ id, title, description, capability }) => {
    const { isAvailable, reasonCode } = capabilities[capability];
    return {
      id,
      title,
      description,
      status: isAvailable ? 'Available' : 'Unavailable',
      isAvailable,
      reasonCode,
    };
  });
}

export interface DashboardEarningRule {
  readonly label: string;
  readonly share: string;
  readonly description: string;
}

/** The plan's distribution is fixed in the client; the server never sends rules. */
export const DASHBOARD_EARNING_RULES: readonly DashboardEarningRule[] = Object.freeze([
  {
    label: 'Level 0',
    share: '20%',
    description: 'Direct member commission on the qualifying order.',
  },
  { label: 'Level 1', share: '10%', description: 'First referral level earning share.' },
  { label: 'Level 2', share: '5%', description: 'Second referral level earning share.' },
  { label: 'Level 3', share: '5%', description: 'Third referral level earning share.' },
  {
    label: 'Leadership Pool',
    share: '5%',
    description: 'Pool allocation for qualified leadership participants.',
  },
  { label: 'Franchise Pool', share: '5%', description: 'Available for registered franchisees.' },
  {
    label: 'Company Pool',
    share: '50%',
    description: 'Receives the fixed company allocation and any missing-recipient rollover.',
  },
]);

/** What the page shows. */
export interface DashboardViewData {
  readonly wallets: DashboardWallets;
  readonly shareEarnSummary: DashboardShareEarnSummary;
  readonly orderSummary: DashboardOrderSummary;
  readonly earningRules: readonly DashboardEarningRule[];
  readonly transferOptions: readonly DashboardTransferOption[];
  readonly warnings: readonly string[];
  /** "" when the member has none. */
  readonly publicAccountCode: string;
  readonly isVqGoldActive: boolean;
  /** The stored copy stood in for the server. */
  readonly isFromCache: boolean;
}

/** What the page holds before its first answer: nothing to show, nothing to use. */
export const PLACEHOLDER_DASHBOARD_VIEW_DATA: DashboardViewData = Object.freeze({
  wallets: EMPTY_DASHBOARD_WALLETS,
  shareEarnSummary: EMPTY_SHARE_EARN_SUMMARY,
  orderSummary: EMPTY_ORDER_SUMMARY,
  earningRules: DASHBOARD_EARNING_RULES,
  transferOptions: buildTransferOptions(DEFAULT_TRANSFER_CAPABILITIES),
  warnings: [],
  publicAccountCode: '',
  isVqGoldActive: false,
  isFromCache: false,
});

export interface DashboardTransferRecipient {
  readonly publicAccountCode: string;
  readonly displayName: string;
}

export function transferRecipientFromMap(map: JsonMap): DashboardTransferRecipient {
  return {
    publicAccountCode: readString(map, 'public_account_code'),
    displayName: readString(map, 'display_name'),
  };
}

export interface DashboardShoppingTransferResult {
  readonly financialReference: string;
  readonly amount: string;
  readonly status: string;
  /** The server had already posted this request reference and answered its first result. */
  readonly idempotentReplay: boolean;
  readonly wallets: DashboardWallets;
  readonly walletsSnapshotType: string;
}

export interface DashboardMemberTransferResult extends DashboardShoppingTransferResult {
  readonly recipientPublicAccountCode: string;
  readonly recipientDisplayName: string;
}

export function shoppingTransferResultFromMap(map: JsonMap): DashboardShoppingTransferResult {
  const transfer = readNestedMap(ownValue(map, 'transfer'));
  const wallets = ownValue(map, 'wallets');
  return {
    financialReference: readString(transfer, 'financial_reference'),
    amount: readAmountString(transfer, 'amount'),
    status: readString(transfer, 'status'),
    idempotentReplay: readBool(ownValue(map, 'idempotent_replay')),
    wallets: isJsonMap(wallets) ? dashboardWalletsFromMap(wallets) : EMPTY_DASHBOARD_WALLETS,
    walletsSnapshotType: readString(map, 'wallets_snapshot_type'),
  };
}

export function memberTransferResultFromMap(map: JsonMap): DashboardMemberTransferResult {
  const transfer = readNestedMap(ownValue(map, 'transfer'));
  return {
    ...shoppingTransferResultFromMap(map),
    recipientPublicAccountCode: readString(transfer, 'recipient_public_account_code'),
    recipientDisplayName: readString(transfer, 'recipient_display_name'),
  };
}
