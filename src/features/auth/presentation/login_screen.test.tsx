import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import type { AppNavigator } from '../../../app/routes/app_navigator';

const fixture = standInFixture();

/** The policy page opened alone, and its policy arrived (nothing is left to update it later). */
async function landsOnPolicy(navigator: AppNavigator) {
  await waitFor(() => expect(navigator.routeNames()).toEqual(['/policy']));
  await screen.findByTestId('policy_list');
}

async function openLogin() {
  const { navigator } = renderAppFrame();
  await push(navigator, '/login');
  return navigator;
}

function typeCredentials(loginId: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login_identifier_field'), loginId);
  fireEvent.changeText(screen.getByTestId('login_password_field'), password);
}

function submit() {
  fireEvent.press(screen.getByTestId('login_submit_button'));
}

describe('the login page', () => {
  it('checks its two fields only on submit, with its own messages, and sends nothing then', async () => {
    await openLogin();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.queryByText('Login ID is required')).toBeNull();

    typeCredentials('   ', '');
    submit();
    expect(screen.getByText('Login ID is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(fixture.received('/auth/login.php')).toEqual([]);
  });

  it('sends the identifier trimmed and the password as typed, spaces and all', async () => {
    await openLogin();
    typeCredentials('  member1  ', '   ');
    submit();
    expect(await screen.findByText('Invalid login ID or password.')).toBeTruthy();
    expect(fixture.received('/auth/login.php').map((r) => r.body)).toEqual([
      { login_id: 'member1', password: '   ' },
    ]);
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  it('a member without an accepted policy lands on "/policy" with nothing below it', async () => {
    const navigator = await openLogin();
    typeCredentials('member1', 'secret123');
    submit();
    await landsOnPolicy(navigator);
    expect(await new SessionHelper().getUserId()).toBe('1001');
  });

  it("the password field's action key (Enter) signs in as the button does", async () => {
    const navigator = await openLogin();
    typeCredentials('member1', 'secret123');
    const password = screen.getByTestId('login_password_field');
    expect(password.props.returnKeyType).toBe('go');
    fireEvent(password, 'submitEditing');
    await landsOnPolicy(navigator);
    expect(fixture.received('/auth/login.php')).toHaveLength(1);
  });

  it('a member whose accepted policy is still stored lands on "/" with nothing below it', async () => {
    await new SessionHelper().saveAcceptedPolicyVersion('2026-01');
    const navigator = await openLogin();
    typeCredentials('member2', 'secret456');
    submit();
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/']));
    expect(await new SessionHelper().getUserName()).toBe('Bilal Ahmed');
  });

  it.each([
    // what the server answers, what the banner says
    [{ status: 401, body: '' }, 'Invalid login credentials.'],
    [{ status: 500, body: '{"error":"Database is offline."}' }, 'Database is offline.'],
    [
      { status: 200, body: 'OK', contentType: 'text/plain' },
      'Unexpected API response format. Expected JSON object.',
    ],
    [
      { status: 200, body: '{"data":{"token":"t","user":{"id":"9"}}}' },
      'Login response is missing token or user fields.',
    ],
    // A message that itself holds the marker keeps all but the first one.
    [{ status: 401, body: '{"message":"Exception: locked"}' }, 'Exception: locked'],
  ])(
    'a failed login answered %j shows %j in the banner and stores nothing',
    async (fault, text) => {
      fixture.standIn.faults.arm({ path: '/auth/login.php', ...fault });
      const navigator = await openLogin();
      typeCredentials('member1', 'secret123');
      submit();
      const banner = await screen.findByTestId('login_error_banner');
      expect(within(banner).getByText(text)).toBeTruthy();
      expect(navigator.routeNames()).toEqual(['/', '/login']);
      expect(await new SessionHelper().isLoggedIn()).toBe(false);
      // The page is usable again: the next attempt clears the banner at once, and signs in.
      expect(screen.getByTestId('login_submit_button')).not.toBeDisabled();
      submit();
      expect(screen.queryByTestId('login_error_banner')).toBeNull();
      await landsOnPolicy(navigator);
    },
  );

  it('two quick taps send one request, and the page is busy while it runs', async () => {
    fixture.standIn.faults.arm({ path: '/auth/login.php', delayMs: 200 });
    const navigator = await openLogin();
    typeCredentials('member1', 'secret123');
    fireEvent.press(screen.getByTestId('login_submit_button'));
    fireEvent.press(screen.getByTestId('login_submit_button'));
    expect(await screen.findByTestId('login_submit_busy')).toBeTruthy();
    expect(screen.getByTestId('login_create_account_action')).toBeDisabled();
    await landsOnPolicy(navigator);
    expect(fixture.received('/auth/login.php')).toHaveLength(1);
  });

  it('shows and hides the password with its toggle', async () => {
    await openLogin();
    expect(screen.getByTestId('login_password_field').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login_password_field').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('login_password_field').props.secureTextEntry).toBe(true);
  });

  it('"Create a new account" puts the registration page in its place', async () => {
    const navigator = await openLogin();
    fireEvent.press(screen.getByText('Create a new account'));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/register']);
  });

  it('its Back control pops it and its menu\'s "Home" starts afresh on "/"', async () => {
    const navigator = await openLogin();
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/']);

    await push(navigator, '/policy');
    await push(navigator, '/login');
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(await screen.findByTestId('tovra_menu_home'));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/']);
  });
});

describe('the login page for screen readers and autofill', () => {
  it('names every control, keeps its decorative field icons silent, and offers the saved sign-in', async () => {
    await openLogin();
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(
      expect.arrayContaining(['Back', 'Menu', 'Show password', 'Login', 'Create a new account']),
    );
    expect(names.every((name) => typeof name === 'string' && name.trim() !== '')).toBe(true);
    const icons = screen.getAllByTestId('left-icon-adornment', { includeHiddenElements: true });
    expect(icons).toHaveLength(2);
    for (const icon of icons) {
      expect([icon.props.importantForAccessibility, icon.props.accessible]).toEqual([
        'no-hide-descendants',
        false,
      ]);
    }
    const hints = (testID: string) => {
      const { autoComplete, importantForAutofill } = screen.getByTestId(testID).props;
      return [autoComplete, importantForAutofill];
    };
    expect(hints('login_identifier_field')).toEqual(['username', 'yes']);
    expect(hints('login_password_field')).toEqual(['password', 'yes']);
  });

  it('a failed submit marks the empty fields invalid, reads their messages with them, and focuses the first', async () => {
    await openLogin();
    submit();
    const field = screen.getByTestId('login_identifier_field');
    expect([field.props['aria-invalid'], field.props.accessibilityHint]).toEqual([
      true,
      'Login ID is required',
    ]);
    expect(screen.getByTestId('login_password_field').props.accessibilityHint).toBe(
      'Password is required',
    );
    expect(
      screen.getByTestId('login_identifier_field_error_live').props.accessibilityLiveRegion,
    ).toBe('polite');
    const focused = (TextInput.prototype.focus as unknown as jest.Mock).mock.contexts.map(
      (input: { props: { testID?: string } }) => input.props.testID,
    );
    expect(focused.at(-1)).toBe('login_identifier_field');
  });
});
