import { ReturnAfterSignIn } from '@/core/auth/sign_in_return';
import { exitAfterSignIn } from './route_after_sign_in';

describe('where the login page goes once the user is signed in', () => {
  it.each([
    ['from the menu, policy accepted', true, null, { kind: 'startAfresh', route: '/' }],
    ['from the menu, no policy yet', false, null, { kind: 'startAfresh', route: '/policy' }],
    ['for the dashboard, policy accepted', true, '/dashboard', { kind: 'backToCaller' }],
    ['for the dashboard, no policy yet', false, '/dashboard', { kind: 'policyThenBack' }],
    ['for My Orders, no policy yet', false, '/my-orders', { kind: 'policyThenBack' }],
    ['for the policy page itself', false, '/policy', { kind: 'backToCaller' }],
  ])('%s', (_case, accepted, caller, exit) => {
    const returnTo = caller === null ? null : new ReturnAfterSignIn(caller);
    expect(exitAfterSignIn(accepted, returnTo)).toEqual(exit);
  });
});
