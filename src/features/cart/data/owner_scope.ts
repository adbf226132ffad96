import type { SessionHelper } from '@/core/storage/session_helper';

/**
 * Whose cart (and checkout attempt) a stored record belongs to: "user:" and the trimmed stored
 * user id when there is one, otherwise "guest". Resolved afresh by every operation, so a sign-in
 * or sign-out switches what every later operation sees while the other scope's records stay.
 */
export function ownerScopeForUserId(userId: string | null | undefined): string {
  const trimmed = (userId ?? '').trim();
  return trimmed === '' ? 'guest' : `user:${trimmed}`;
}

export async function resolveOwnerScope(sessionHelper: SessionHelper): Promise<string> {
  return ownerScopeForUserId(await sessionHelper.getUserId());
}
