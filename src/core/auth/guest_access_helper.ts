import { SessionHelper } from '../storage/session_helper';

/** The texts of the sign-in prompt, shared with the shell's dialog so both say the same. */
export const LOGIN_REQUIRED_TITLE = 'Login Required';
export const LOGIN_REQUIRED_NOT_NOW_LABEL = 'Not Now';
export const LOGIN_REQUIRED_LOGIN_LABEL = 'Login';

/** What the gate needs of the calling page; the shell implements it with its dialog and navigator. */
export interface LoginPromptContext {
  /** Whether the calling page is still shown. */
  isMounted(): boolean;
  /** Shows the "Login Required" dialog with the message, "Not Now" (false) and "Login" (true); undefined when dismissed. */
  showLoginRequiredDialog(message: string): Promise<boolean | undefined>;
  /** Pushes "/login" and resolves when that page is closed, whatever it returns. */
  pushLogin(): Promise<unknown>;
}

/**
 * The gate before a member-only action: a guest is asked to sign in, and the answer is the
 * sign-in state after the login page closes, not what that page returned. A page that has gone
 * meanwhile always gets false, so nothing acts on its behalf.
 */
export class GuestAccessHelper {
  private static _sessionHelper: SessionHelper | undefined;

  private constructor() {}

  private static get sessionHelper(): SessionHelper {
    GuestAccessHelper._sessionHelper ??= new SessionHelper();
    return GuestAccessHelper._sessionHelper;
  }

  static isLoggedIn(): Promise<boolean> {
    return GuestAccessHelper.sessionHelper.isLoggedIn();
  }

  static async requireLogin(context: LoginPromptContext, message: string): Promise<boolean> {
    if (await GuestAccessHelper.isLoggedIn()) return true;
    if (!context.isMounted()) return false;
    const choice = await context.showLoginRequiredDialog(message);
    if (choice !== true || !context.isMounted()) return false;
    await context.pushLogin();
    if (!context.isMounted()) return false;
    return GuestAccessHelper.isLoggedIn();
  }
}
