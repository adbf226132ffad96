import { firstNonNullValue, mapObjectItems, type JsonMap } from '@/core/json/json_map';
import { ApiClient } from '@/core/network/api_client';
import { FreshContentSource } from '@/core/storage/fresh_content_source';
import { memberCopyKey, memberCopyOwner } from '@/core/storage/member_copy_key';
import { SessionHelper } from '@/core/storage/session_helper';
import { ShareHolderHistoryItem } from './share_holder_history_models';

export const SHARE_HOLDER_HISTORY_PATH = '/share_holder_history.php';
/** The stored copy's key begins with this; the member's id follows (see memberCopyKey). */
export const SHARE_HOLDER_HISTORY_COPY_PREFIX = 'share_holder_history_content_';
export const SHARE_HOLDER_HISTORY_FORMAT_MESSAGE =
  'Unexpected share holder history response format.';

/**
 * The records of a payload: the first of "history", "items", "records" that is not null, when
 * it is a list (a value of another kind gives none); elements that are not objects are dropped.
 */
export function shareHolderHistoryItemsOf(content: JsonMap): ShareHolderHistoryItem[] {
  const list = firstNonNullValue(content, ['history', 'items', 'records']);
  return Array.isArray(list) ? mapObjectItems(list, ShareHolderHistoryItem.fromJson) : [];
}

/** Where the signed-in member's copy is kept; with no member, or no session, there is none. */
export async function shareHolderHistoryCopyKey(
  sessionHelper: SessionHelper,
): Promise<string | null> {
  const owner = await memberCopyOwner(sessionHelper);
  return owner === null ? null : memberCopyKey(SHARE_HOLDER_HISTORY_COPY_PREFIX, owner);
}

/**
 * The signed-in member's share-holding packages, fresh from the server, with that member's last
 * good answer offered through a separate read.
 */
export class ShareHolderHistoryService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();
  private readonly source = new FreshContentSource(
    {
      path: SHARE_HOLDER_HISTORY_PATH,
      copyKey: shareHolderHistoryCopyKey,
      formatFailureMessage: SHARE_HOLDER_HISTORY_FORMAT_MESSAGE,
      parse: shareHolderHistoryItemsOf,
      logTag: 'SHARE_HOLDER_HISTORY',
    },
    this.apiClient,
    this.sessionHelper,
  );

  /** The records of a fresh answer, in the server's order; every failure reaches the caller. */
  loadHistory(): Promise<ShareHolderHistoryItem[]> {
    return this.source.loadFresh();
  }

  /** The records of this member's stored answer (possibly none), or null when there is no copy. */
  getCachedHistory(): Promise<ShareHolderHistoryItem[] | null> {
    return this.source.readStoredCopy();
  }
}
