/**
 * Where a member's private copies are kept (orders, dashboard, statement, shareholder history).
 * Such a copy holds what only that member may see, so its key names the member: a second member
 * or a guest on the same device never reads it, also offline.
 */
import { NO_STORED_COPY, storedCopyUnder, type StoredCopy } from './last_good_copy';
import type { SessionHelper } from './session_helper';

/**
 * The shared key's fixed part (with its separator, as in "cached_my_orders_payload_"), then
 * "user:" and the percent-encoded user id, then, when the copy is one of many (one order, one
 * wallet), ":" and that item's key, even when it is empty. The encoded id holds no ":", so the
 * member part ends at the first ":" after "user:" and two members' keys never coincide.
 * The caller passes the trimmed, non-empty id of the signed-in member.
 */
export function memberCopyKey(prefix: string, userId: string, itemKey?: string): string {
  const memberPart = `user:${encodeURIComponent(userId)}`;
  return itemKey === undefined ? `${prefix}${memberPart}` : `${prefix}${memberPart}:${itemKey}`;
}

/**
 * The signed-in member, whose private copies and records may be read and written now: the
 * trimmed stored user id, but only while a session token is stored too. A user id left without a
 * token (the web build loses its token with the tab, the stores keep the id) is nobody's
 * session, so it opens no copy and counts as a guest.
 */
export async function memberCopyOwner(sessionHelper: SessionHelper): Promise<string | null> {
  if (!(await sessionHelper.isLoggedIn())) return null;
  const userId = ((await sessionHelper.getUserId()) ?? '').trim();
  return userId === '' ? null : userId;
}

/**
 * The signed-in member's copy under the key made for them; none without a session token, so a
 * user id left behind by a lost session neither reads nor replaces that member's copy.
 */
export async function memberStoredCopy(
  sessionHelper: SessionHelper,
  keyFor: (owner: string) => string,
): Promise<StoredCopy> {
  const owner = await memberCopyOwner(sessionHelper);
  return owner === null ? NO_STORED_COPY : storedCopyUnder(keyFor(owner), sessionHelper);
}
