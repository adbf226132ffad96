/*
 * Checks the member-only page flow through the view that displays it. A mocked loader stands in
 * for the page's data, so the tests can tell whether and how often it ran. Opening the page starts
 * the sign-in check, and its answer leads either to the loader or to the login prompt. Closing the
 * login page runs the check again.
 */
import { fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../test/app_harness';
import { installNodePlatform, type NodePlatform } from '../platform/testing';
import { SessionHelper } from '../storage/session_helper';
import { MemberPageLoadView } from '../widgets/member_page_load_view';
import { useMemberPageLoad } from './use_member_page_load';

let load: jest.Mock<Promise<string>, []>;

function MemberPage() {
  // The arrow looks up the variable when the load runs, so it uses the mock set for the current
  // test.
  const gate = useMemberPageLoad(() => load());
  return (
    <MemberPageLoadView
      gate={gate}
      loginMessage="Please log in to view your wallets."
      loading="Loading wallets..."
      failed="Unable to load wallets."
    >
      {(wallets) => <Text>{wallets}</Text>}
    </MemberPageLoadView>
  );
}

async function openMemberPage() {
  const frame = renderAppFrame({
    pages: (route) => (route.settings.name === '/member' ? <MemberPage /> : null),
  });
  await push(frame.navigator, '/member');
  return frame;
}

let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
  // A new mock for each test starts its call count at zero, which the exact counts below depend
  // on.
  load = jest.fn(async () => 'Wallet balance 1500');
});

describe('the member gate', () => {
  it('loads at once for a member', async () => {
    await new SessionHelper().saveSession('t', '7', 'Amina');
    await openMemberPage();
    expect(await screen.findByText('Wallet balance 1500')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks a guest to sign in, loads nothing, and loads once the login page closes signed in', async () => {
    const { navigator } = await openMemberPage();
    expect(await screen.findByText('Login required')).toBeTruthy();
    expect(screen.getByText('Please log in to view your wallets.')).toBeTruthy();
    // Checked after the prompt has appeared, when the access check is known to have answered.
    expect(load).not.toHaveBeenCalled();

    // The plain get is enough here, since the prompt was already awaited above.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/member', '/login']);

    await new SessionHelper().saveSession('t', '7', 'Amina');
    await act(async () => navigator.pop());
    expect(await screen.findByText('Wallet balance 1500')).toBeTruthy();
    // One call in total: the check on opening found a guest and loaded nothing, and the check
    // after login loaded once.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a guest at the prompt when the login page closes without a sign-in', async () => {
    const { navigator } = await openMemberPage();
    // The find form waits, because the page starts out as 'checking' and the button appears only
    // once the check has answered.
    fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
    await act(async () => undefined);
    // No session is saved before the pop, so the second check answers guest again.
    await act(async () => navigator.pop());
    expect(await screen.findByText('Login required')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('counts a sign-in check that fails as a guest', async () => {
    await new SessionHelper().saveSession('t', '7', 'Amina');
    // A session is stored, so the prompt below can come only from the rejected read, which the
    // hook turns into "not signed in".
    jest
      .spyOn(platform.credentialStorage, 'read')
      .mockRejectedValue(new Error('Keystore unavailable'));
    await openMemberPage();
    expect(await screen.findByText('Login required')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});
