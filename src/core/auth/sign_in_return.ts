import type { PageNavigator } from '../navigation/page_navigator';

/**
 * The argument of "/login", and of the "/policy" page it may lead to, from a page that sends a
 * guest to sign in and waits for the outcome (the dashboard, My Orders, a member-only action):
 * once signed in, the user comes back to that page, which then shows what a member sees, instead
 * of starting afresh at home.
 */
export class ReturnAfterSignIn {
  constructor(
    /** The route name of the waiting page. */
    readonly callerRoute: string | undefined,
  ) {}
}

/** The argument a route of the sign-in gets, when it is one. */
export function returnAfterSignInOf(argument: unknown): ReturnAfterSignIn | null {
  return argument instanceof ReturnAfterSignIn ? argument : null;
}

/**
 * Opens "/login" for a waiting page; resolves once the sign-in, and the policy acceptance it may
 * ask for, are over (or the user has gone back without them).
 */
export function pushSignIn(page: {
  readonly navigator: PageNavigator;
  readonly routeName: string | undefined;
}): Promise<unknown> {
  return page.navigator.pushNamed('/login', new ReturnAfterSignIn(page.routeName));
}
