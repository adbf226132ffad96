// Temporary stand-in for the guest gate; the auth feature's own module replaces this file.
import { SessionHelper } from '../storage/session_helper';

export const LOGIN_REQUIRED_TITLE = 'Login Required';
export const NOT_NOW_LABEL = 'Not Now';
export const LOGIN_LABEL = 'Login';

/** What the gate needs from the page that asks. */
export interface LoginPromptContext {
  isMounted(): boolean;
  /** "Not Now" gives false, "Login" true, a dismissal undefined. */
  showLoginRequiredDialog(message: string): Promise<boolean | undefined>;
  pushLogin(): Promise<unknown>;
}

let sessionHelper: SessionHelper | null = null;
const session = () => (sessionHelper ??= new SessionHelper());

export const GuestAccessHelper = {
  isLoggedIn(): Promise<boolean> {
    return session().isLoggedIn();
  },

  async requireLogin(context: LoginPromptContext, message: string): Promise<boolean> {
    if (await GuestAccessHelper.isLoggedIn()) return true;
    if (!context.isMounted()) return false;
    const answer = await context.showLoginRequiredDialog(message);
    if (answer !== true || !context.isMounted()) return false;
    await context.pushLogin();
    if (!context.isMounted()) return false;
    return GuestAccessHelper.isLoggedIn();
  },
};
