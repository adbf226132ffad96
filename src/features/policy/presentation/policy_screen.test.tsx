import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import { AuthService } from '../../auth/data/auth_service';

const fixture = standInFixture();

const ACCEPT_PATH = '/auth/accept-return-change-policy.php';

async function openPolicy() {
  const { navigator } = renderAppFrame();
  await push(navigator, '/policy');
  await screen.findByTestId('policy_list');
  return navigator;
}

const signInAs = (loginId: string, password: string) => new AuthService().login(loginId, password);

const points = () => screen.getAllByTestId('policy_point').map((text) => text.props.children);

describe('the policy page', () => {
  it('shows the policy with its version and one key point per line of its text', async () => {
    await openPolicy();
    expect(screen.getByRole('header', { name: 'Return & Change Policy' })).toBeTruthy();
    expect(screen.getByText('Version: 2026-01')).toBeTruthy();
    expect(screen.getAllByText('2026-01')).toHaveLength(1);
    expect(screen.getByText('Read below')).toBeTruthy();
    expect(points()).toEqual([
      'Contact TOVRA support before returning or replacing any order.',
      'Returns and changes are accepted within 7 days of delivery.',
      'Products must be unused, in their original packing and with their invoice.',
      'Every return or change needs approval; the TOVRA team communicates each decision.',
      'Approved refunds go back through the original payment method.',
    ]);
  });

  it('cuts a text with carriage returns and blank lines into trimmed points, under its own title', async () => {
    fixture.standIn.faults.arm({
      path: '/content/return-change-policy.php',
      status: 200,
      body: JSON.stringify({
        data: {
          policy_version: 'v7',
          title: 'Returns',
          text: ' First.\r\n\r\n  Second. \r\nThird.',
        },
      }),
    });
    await openPolicy();
    // The page's title is fixed whatever the server calls the policy.
    expect(screen.getByRole('header', { name: 'Return & Change Policy' })).toBeTruthy();
    expect(screen.getByText('Returns')).toBeTruthy();
    expect(screen.getByText('Version: v7')).toBeTruthy();
    expect(points()).toEqual(['First.', 'Second.', 'Third.']);
  });

  it('a failed load offers "Try Again", which asks the server again', async () => {
    fixture.standIn.faults.arm({
      path: '/content/return-change-policy.php',
      status: 500,
      body: '',
    });
    const { navigator } = renderAppFrame();
    await push(navigator, '/policy');
    expect(
      await screen.findByText('Unable to load policy. Please review the API mapping.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByTestId('policy_list');
    expect(fixture.received('/content/return-change-policy.php')).toHaveLength(2);
  });

  it('a guest is asked to sign in; "Not Now" leaves the page as it was and sends nothing', async () => {
    const navigator = await openPolicy();
    fireEvent.press(screen.getByText('Login to Agree'));
    expect(await screen.findByText('Login Required')).toBeTruthy();
    expect(screen.getByText('Login required to accept the policy and continue.')).toBeTruthy();
    fireEvent.press(screen.getByText('Not Now'));
    await waitFor(() => expect(screen.queryByText('Login Required')).toBeNull());
    expect(screen.getByText('Login to Agree')).toBeTruthy();
    expect(navigator.routeNames()).toEqual(['/', '/policy']);
    expect(fixture.received(ACCEPT_PATH)).toEqual([]);
  });

  it('a guest who signs in from the prompt comes back to the policy page, whose "Login to Agree" then goes on', async () => {
    const navigator = await openPolicy();
    fireEvent.press(screen.getByText('Login to Agree'));
    fireEvent.press(await screen.findByTestId('login_required_login'));
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/', '/policy', '/login']));

    fireEvent.changeText(screen.getByTestId('login_identifier_field'), 'member1');
    fireEvent.changeText(screen.getByTestId('login_password_field'), 'secret123');
    fireEvent.press(screen.getByTestId('login_submit_button'));

    await waitFor(() => expect(navigator.routeNames()).toEqual(['/']));
    expect(fixture.received(ACCEPT_PATH).map((r) => r.body)).toEqual([
      { policy_version: '2026-01', accepted: 1 },
    ]);
  });

  it('a member agrees with the shown version, which is stored, and starts afresh on "/"', async () => {
    await signInAs('member1', 'secret123');
    const navigator = await openPolicy();
    fireEvent.press(await screen.findByText('I Agree'));
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/']));
    expect(await new SessionHelper().getAcceptedPolicyVersion()).toBe('2026-01');
    expect(screen.queryByText('Login Required')).toBeNull();
  });

  it.each([
    [{ status: 401, body: '' }, 'You are not authorized to complete this action.'],
    [
      { status: 422, body: '{"message":"This policy version is no longer current."}' },
      'This policy version is no longer current.',
    ],
    [
      { status: 200, body: '{"status":false,"message":"Accept from the web first."}' },
      'Accept from the web first.',
    ],
  ])('an acceptance answered %j shows %j under the button and stays', async (fault, text) => {
    await signInAs('member1', 'secret123');
    fixture.standIn.faults.arm({ path: ACCEPT_PATH, ...fault });
    const navigator = await openPolicy();
    fireEvent.press(await screen.findByText('I Agree'));
    const error = await screen.findByTestId('policy_accept_error');
    expect(within(error).getByText(text)).toBeTruthy();
    expect(within(error).queryByText('Try Again')).toBeNull();
    expect(navigator.routeNames()).toEqual(['/', '/policy']);
    expect(await new SessionHelper().getAcceptedPolicyVersion()).toBeNull();

    // A new attempt clears the shown failure at its start, before its answer, and succeeds.
    fixture.standIn.faults.arm({ path: ACCEPT_PATH, delayMs: 300 });
    fireEvent.press(screen.getByText('I Agree'));
    await screen.findByTestId('policy_accept_button_busy');
    expect(screen.queryByTestId('policy_accept_error')).toBeNull();
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/']));
  });

  it('two quick taps send one acceptance', async () => {
    await signInAs('member1', 'secret123');
    fixture.standIn.faults.arm({ path: ACCEPT_PATH, delayMs: 200 });
    const navigator = await openPolicy();
    const button = await screen.findByText('I Agree');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByTestId('policy_accept_button_busy')).toBeTruthy();
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/']));
    expect(fixture.received(ACCEPT_PATH)).toHaveLength(1);
  });

  it('the menu logs a member out to a fresh "/", and offers a guest "Login"', async () => {
    await signInAs('member1', 'secret123');
    const navigator = await openPolicy();
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(await screen.findByTestId('tovra_menu_logout'));
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/']));
    expect(await new SessionHelper().isLoggedIn()).toBe(false);

    await push(navigator, '/policy');
    await screen.findByTestId('policy_list');
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(await screen.findByTestId('tovra_menu_login'));
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/', '/policy', '/login']));
  });

  it('"Need Help?" opens the contact form', async () => {
    const navigator = await openPolicy();
    fireEvent.press(screen.getByText('Need Help?'));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/policy', '/contact-us']);
  });
});
