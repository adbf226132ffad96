import type { ReturnAfterSignIn } from '@/core/auth/sign_in_return';

/** Where a user who has just signed in goes: the policy first while none has been accepted. */
export function routeAfterSignIn(hasAcceptedPolicy: boolean): '/' | '/policy' {
  return hasAcceptedPolicy ? '/' : '/policy';
}

/** What the login page does once the user is signed in. */
export type SignInExit =
  /** Clears the stack and opens the route. */
  | { readonly kind: 'startAfresh'; readonly route: '/' | '/policy' }
  /** Goes back to the page that waits for the sign-in. */
  | { readonly kind: 'backToCaller' }
  /** Opens the policy on top, then goes back to the waiting page once it has closed. */
  | { readonly kind: 'policyThenBack' };

/**
 * A sign-in from the home page's menu starts afresh; a sign-in for a page that waits for it goes
 * back there, through the policy when none is accepted yet, unless that page is the policy
 * itself, which asks for the acceptance on its own.
 */
export function exitAfterSignIn(
  hasAcceptedPolicy: boolean,
  returnTo: ReturnAfterSignIn | null,
): SignInExit {
  if (returnTo === null) return { kind: 'startAfresh', route: routeAfterSignIn(hasAcceptedPolicy) };
  if (hasAcceptedPolicy || returnTo.callerRoute === '/policy') return { kind: 'backToCaller' };
  return { kind: 'policyThenBack' };
}
