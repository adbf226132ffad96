/** Where a user who has just signed in goes: the policy first while none has been accepted. */
export function routeAfterSignIn(hasAcceptedPolicy: boolean): '/' | '/policy' {
  return hasAcceptedPolicy ? '/' : '/policy';
}
