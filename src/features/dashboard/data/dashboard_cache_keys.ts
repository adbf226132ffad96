import { memberCopyKey } from '@/core/storage/member_copy_key';

/** Where the dashboard's last good copies are kept; each key names its member (see memberCopyKey). */

export const DASHBOARD_WALLETS_CACHE_PREFIX = 'cached_dashboard_wallets_payload';
export const DASHBOARD_TRANSACTIONS_CACHE_PREFIX = 'cached_dashboard_transactions_payload';

/** "cached_dashboard_wallets_payload_user:<id>" for the trimmed, non-empty user id. */
export function dashboardWalletsCacheKey(userId: string): string {
  return memberCopyKey(`${DASHBOARD_WALLETS_CACHE_PREFIX}_`, userId);
}

/**
 * "cached_dashboard_transactions_payload_user:<id>:" followed by the trimmed wallet type, or by
 * "all" when none is given; a blank wallet type leaves the item part empty, so it keeps a copy
 * of its own although it asks the server for every wallet too.
 */
export function dashboardTransactionsCacheKey(userId: string, walletType?: string | null): string {
  const walletPart = walletType === undefined || walletType === null ? 'all' : walletType.trim();
  return memberCopyKey(`${DASHBOARD_TRANSACTIONS_CACHE_PREFIX}_`, userId, walletPart);
}
