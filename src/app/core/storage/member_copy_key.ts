/**
 * Where a member's private copies are kept (orders, dashboard, statement, shareholder history).
 * Such a copy holds what only that member may see, so its key names the member: a second member
 * or a guest on the same device never reads it, also offline.
 */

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
