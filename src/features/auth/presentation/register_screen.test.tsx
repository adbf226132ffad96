import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import type { AppNavigator } from '../../../app/routes/app_navigator';
import { PENDING_REFERRAL_KEY } from '../../share/data/referral_open_service';
import type { AuthRecords } from '../../../../server/routes/auth_routes';

const fixture = standInFixture();

/** The policy page opened alone, and its policy arrived (nothing is left to update it later). */
async function landsOnPolicy(navigator: AppNavigator) {
  await waitFor(() => expect(navigator.routeNames()).toEqual(['/policy']));
  await screen.findByTestId('policy_list');
}

const REFERRAL = {
  sharer_ref: '1002',
  product_id: '101',
  device_identifier: 'tovra-device-1767225600000000',
  source_link: 'http://127.0.0.1/app-link?target=product&product_id=101&ref=1002',
  captured_at_iso: '2026-01-01T10:00:00.000',
};

function storeReferral(referral: object = REFERRAL) {
  fixture.platform.keyValueStore.values.set(PENDING_REFERRAL_KEY, JSON.stringify(referral));
}

const storedReferral = () => fixture.platform.keyValueStore.values.get(PENDING_REFERRAL_KEY);

const registrations = () =>
  (fixture.standIn.state.features.get('auth') as AuthRecords).registrations;

async function openRegister() {
  const { navigator } = renderAppFrame();
  await push(navigator, '/register');
  await screen.findByText('Create your TOVRA account');
  return navigator;
}

function fill(
  fields: Partial<Record<'name' | 'phone' | 'email' | 'password' | 'confirm', string>>,
) {
  const ids = {
    name: 'register_full_name_field',
    phone: 'register_phone_field',
    email: 'register_email_field',
    password: 'register_password_field',
    confirm: 'register_confirm_password_field',
  } as const;
  for (const [key, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(ids[key as keyof typeof ids]), value);
  }
}

const NEW_MEMBER = {
  name: '  Sara Malik ',
  phone: ' 03111234567 ',
  email: ' sara@example.com ',
  password: 'secret789',
  confirm: 'secret789',
};

const submit = () => fireEvent.press(screen.getByTestId('register_submit_button'));

describe('the registration page', () => {
  it.each([
    ['a product link', REFERRAL, 'Referral link applied from member #1002 for product #101.'],
    [
      'a register link',
      { ...REFERRAL, product_id: '  ' },
      'Referral link applied from member #1002.',
    ],
  ])('names the referral of %s', async (_kind, referral, notice) => {
    storeReferral(referral);
    await openRegister();
    expect(within(screen.getByTestId('register_referral_notice')).getByText(notice)).toBeTruthy();
  });

  it.each([
    ['nothing stored', null],
    ['the cleared value', '{}'],
    [
      'a referral without a device identifier',
      JSON.stringify({ ...REFERRAL, device_identifier: '' }),
    ],
    ['text that is not JSON', '{"sharer_ref":'],
  ])('shows no notice for %s', async (_case, stored) => {
    if (stored !== null) fixture.platform.keyValueStore.values.set(PENDING_REFERRAL_KEY, stored);
    await openRegister();
    expect(screen.queryByTestId('register_referral_notice')).toBeNull();
  });

  it('checks every field on submit with the family messages and sends nothing', async () => {
    await openRegister();
    fill({ phone: '030012345', email: 'a@b.', password: 'abcde', confirm: 'abcde ' });
    submit();
    expect(screen.getByText('Full name is required.')).toBeTruthy();
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters.')).toBeTruthy();
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();

    fill({ name: 'Sara', phone: '0300123456', email: '', password: '', confirm: '' });
    submit();
    expect(screen.getByText('Password is required.')).toBeTruthy();
    expect(screen.getByText('Please confirm your password.')).toBeTruthy();
    expect(screen.queryByText('Full name is required.')).toBeNull();
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
    expect(fixture.received('/auth/register.php')).toEqual([]);
  });

  it('sends the pending referral with the account, clears it after the server accepts, and goes on to the policy', async () => {
    storeReferral();
    const navigator = await openRegister();
    fill(NEW_MEMBER);
    submit();
    await landsOnPolicy(navigator);

    expect(fixture.received('/auth/register.php').map((r) => r.body)).toEqual([
      {
        full_name: 'Sara Malik',
        phone_number: '03111234567',
        email: 'sara@example.com',
        password: 'secret789',
        confirm_password: 'secret789',
        referrer_user_id: '1002',
        device_identifier: REFERRAL.device_identifier,
        source_link: REFERRAL.source_link,
        source_product_id: '101',
      },
    ]);
    expect(registrations()[0].referrerKnown).toBe(true);
    expect(storedReferral()).toBe('{}');
    expect(await new SessionHelper().getUserName()).toBe('Sara Malik');
    expect(screen.getByText('Account created successfully.')).toBeTruthy();
  });

  it("shows the server's warnings under its message, one a line", async () => {
    storeReferral({ ...REFERRAL, sharer_ref: '9999' });
    const navigator = await openRegister();
    fill(NEW_MEMBER);
    submit();
    await landsOnPolicy(navigator);
    expect(
      screen.getByText(
        'Account created successfully.\nReferrer #9999 was not found; the account was created without a referrer.',
      ),
    ).toBeTruthy();
  });

  it('a registration that does not sign in goes to "/login" alone and still uses up the referral', async () => {
    storeReferral();
    fixture.standIn.faults.arm({
      path: '/auth/register.php',
      status: 200,
      body: '{"status":true,"message":"Account created. Verify your phone, then sign in."}',
    });
    const navigator = await openRegister();
    fill(NEW_MEMBER);
    submit();
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/login']));
    expect(screen.getByText('Account created. Verify your phone, then sign in.')).toBeTruthy();
    expect(storedReferral()).toBe('{}');
    expect(await new SessionHelper().isLoggedIn()).toBe(false);
  });

  it.each([
    [
      'an explicit refusal in a 200 answer',
      { phone: '03001234567' },
      undefined,
      'An account with this phone number already exists.',
    ],
    [
      'a server error without a body',
      {},
      { path: '/auth/register.php', status: 500, body: '' },
      'Unable to complete registration right now.',
    ],
    [
      "a refusal by status with the server's message",
      {},
      {
        path: '/auth/register.php',
        status: 403,
        body: '{"message":"Registrations are closed today."}',
      },
      'Registrations are closed today.',
    ],
  ])(
    '%s shows its text under the card and keeps the referral and the form',
    async (_case, change, fault, text) => {
      storeReferral();
      if (fault) fixture.standIn.faults.arm(fault);
      const navigator = await openRegister();
      fill({ ...NEW_MEMBER, ...change });
      submit();
      const error = await screen.findByTestId('register_error');
      expect(within(error).getByText(text)).toBeTruthy();
      expect(navigator.routeNames()).toEqual(['/', '/register']);
      expect(JSON.parse(storedReferral() ?? '')).toEqual(REFERRAL);
      expect(screen.getByTestId('register_full_name_field').props.value).toBe(NEW_MEMBER.name);
      expect(await new SessionHelper().isLoggedIn()).toBe(false);
      expect(screen.getByTestId('register_submit_button')).not.toBeDisabled();
    },
  );

  it('is busy while it sends, sends once for two taps, and locks the way to the login page', async () => {
    fixture.standIn.faults.arm({ path: '/auth/register.php', delayMs: 200 });
    const navigator = await openRegister();
    fill(NEW_MEMBER);
    submit();
    submit();
    expect(await screen.findByTestId('register_submit_button_busy')).toBeTruthy();
    expect(screen.getByTestId('register_login_action')).toBeDisabled();
    await landsOnPolicy(navigator);
    expect(fixture.received('/auth/register.php')).toHaveLength(1);
  });

  it('"Already have an account? Login" puts the login page in its place', async () => {
    const navigator = await openRegister();
    fireEvent.press(screen.getByText('Already have an account? Login'));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/login']);
  });
});
