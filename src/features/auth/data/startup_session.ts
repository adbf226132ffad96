import type { AuthService } from './auth_service';

/** Where start-up goes first, and what the server's check of the saved session comes to. */
export interface StartupSession {
  readonly firstRoute: '/' | '/policy';
  /**
   * Settles once the check is over: true when the server ended the saved session (it is
   * cleared by then), false for every other outcome, a failure of the check included.
   */
  readonly ended: Promise<boolean>;
}

/**
 * Decides the first page on what the device holds, with the server's check of a saved session
 * still running behind it. Only that check can change the decision, and only by ending the
 * session, which the caller then handles; so a server that does not answer costs the first page
 * nothing, and the check and the first page's own loads wait side by side, one time-out at most.
 * Without a token the restore sends nothing and is awaited: it tidies the stores the first page
 * reads. A failure of the stores before the decision passes on.
 */
export async function beginStartupSession(auth: AuthService): Promise<StartupSession> {
  const saved = await auth.savedSessionBeforeRestore();
  const restoring = auth.restoreSession();
  if (!saved.authenticated) {
    await restoring;
    return { firstRoute: '/', ended: Promise.resolve(false) };
  }
  return {
    firstRoute: saved.policyAcceptanceRequired ? '/policy' : '/',
    ended: restoring.then(
      (result) => result.sessionEnded,
      () => false,
    ),
  };
}
