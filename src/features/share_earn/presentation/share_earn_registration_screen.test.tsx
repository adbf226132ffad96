import { fireEvent, waitFor } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { ReferralOpenService } from '../../share/data/referral_open_service';

const fixture = standInFixture();
const DRAFT_KEY = 'share_earn_registration_draft';
const REFERRAL_KEY = 'pending_referral_attribution';
const PATH = '/share_earn_registration.php';
const kv = () => fixture.platform.keyValueStore.values;
const storedDraft = () => JSON.parse(kv().get(DRAFT_KEY) ?? 'null');

const FIELDS = ['fullName', 'cnic', 'phoneNumber', 'email', 'username', 'password'] as const;
type Field = (typeof FIELDS)[number];
const input = (field: Field) => screen.getByTestId(`share_earn_${field}`);
const fieldText = (field: Field) => input(field).props.value;
const type = (values: Partial<Record<Field, string>>) => {
  for (const [field, text] of Object.entries(values))
    fireEvent.changeText(input(field as Field), text);
};
const submit = () => act(async () => fireEvent.press(screen.getByTestId('share_earn_submit')));
const posts = () => fixture.received(PATH);

async function openPage() {
  const frame = renderAppFrame();
  const snackBars = recordSnackBars(frame.snackBars);
  await push(frame.navigator, '/share-earn-registration');
  await screen.findByTestId('share_earn_list');
  return { ...frame, snackBars };
}

const VALID = {
  fullName: ' Hina Khan ',
  cnic: '4210112345678',
  phoneNumber: '03331234567',
  email: '',
  username: 'hina.k',
  password: ' secret ',
};

describe('the Vorid & Ivov page', () => {
  it('keeps everything typed but the password, and restores it on reopening', async () => {
    const { navigator } = await openPage();
    // Pasted blanks never reach the username.
    type({ ...VALID, username: ' hina k\t92 ' });
    expect(fieldText('username')).toBe('hinak92');
    await waitFor(() => expect(storedDraft()?.username).toBe('hinak92'));
    expect(storedDraft()).toEqual({
      full_name: 'Hina Khan',
      cnic: '4210112345678',
      phone_number: '03331234567',
      email: '',
      username: 'hinak92',
    });
    expect([...kv().values()].join()).not.toContain('secret');

    await act(async () => navigator.pop());
    await push(navigator, '/share-earn-registration');
    await screen.findByTestId('share_earn_list');
    expect(fieldText('fullName')).toBe('Hina Khan');
    expect(fieldText('username')).toBe('hinak92');
    expect(fieldText('password')).toBe('');
  });

  it('refuses a form with errors, saves the draft, and sends nothing', async () => {
    await openPage();
    type({ ...VALID, cnic: '421011234567', username: 'ab', password: 'five5' });
    await submit();
    expect(screen.getByText('Enter a valid CNIC.')).toBeTruthy();
    expect(screen.getByText('Username must be at least 3 characters.')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters.')).toBeTruthy();
    expect(screen.getByText('Please correct the highlighted fields.')).toBeTruthy();
    expect(storedDraft().cnic).toBe('421011234567');
    expect(posts()).toEqual([]);
  });

  it('shows a failure in the card only, keeps the form and the referral, then succeeds', async () => {
    await new ReferralOpenService().trackDirectRegisterReferral('1002', 'https://x/app-link');
    const referral = kv().get(REFERRAL_KEY);
    const { snackBars } = await openPage();
    type({ ...VALID, username: 'member1' });
    await submit();
    expect(await screen.findByText('This username is already taken.')).toBeTruthy();
    expect(snackBars).toEqual([]);
    expect(fieldText('password')).toBe(' secret ');
    expect(kv().get(REFERRAL_KEY)).toBe(referral);
    expect(storedDraft().username).toBe('member1');

    type({ username: 'hina.k' });
    await submit();
    await waitFor(() => expect(snackBars).toEqual(['Welcome to Vorid & Ivov!']));
    expect(posts().at(-1)?.body).toMatchObject({
      full_name: 'Hina Khan',
      username: 'hina.k',
      password: ' secret ',
      ref: '1002',
    });
    for (const field of FIELDS) expect(fieldText(field)).toBe('');
    expect(screen.queryByTestId('share_earn_error')).toBeNull();
    expect(kv().get(DRAFT_KEY)).toBe('{}');
    expect(kv().get(REFERRAL_KEY)).toBe('{}');
  });

  it('after a lost answer, sends other details as a new registration on the user’s yes', async () => {
    const { snackBars } = await openPage();
    type(VALID);
    fixture.standIn.faults.arm({ path: PATH, method: 'POST', dropAfterCommit: true });
    await submit();
    expect(await screen.findByText('Unable to submit Vorid & Ivov registration.')).toBeTruthy();

    type({ username: 'hina.khan' });
    await submit();
    await act(async () =>
      fireEvent.press(await screen.findByTestId('programme_question_send_new')),
    );
    await waitFor(() => expect(snackBars).toEqual(['Welcome to Vorid & Ivov!']));
    const [lost, sent] = posts().map((r) => r.body as Record<string, unknown>);
    expect(sent).toMatchObject({ username: 'hina.khan' });
    expect(sent.client_request_reference).not.toBe(lost.client_request_reference);
    expect([...fixture.platform.credentialStorage.values.keys()]).toEqual([]);
  });

  it('puts the trimmed draft back on pull-to-refresh and leaves the password as typed', async () => {
    await openPage();
    type({ fullName: '  Hina  ', password: 'typed pass' });
    await waitFor(() => expect(storedDraft()?.full_name).toBe('Hina'));
    await pullToRefresh();
    await screen.findByTestId('share_earn_list');
    expect(fieldText('fullName')).toBe('Hina');
    expect(fieldText('password')).toBe('typed pass');
  });

  it('hides and shows the password with its toggle', async () => {
    await openPage();
    expect(input('password').props.secureTextEntry).toBe(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Show password', { exact: true })));
    expect(input('password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password', { exact: true })).toBeTruthy();
  });

  it('closes with the back button, which does nothing on the only page', async () => {
    const { navigator } = renderAppFrame();
    await act(async () => {
      void navigator.pushNamedAndRemoveAll('/share-earn-registration');
    });
    await screen.findByTestId('share_earn_list');
    await act(async () => fireEvent.press(screen.getByTestId('share_earn_back')));
    expect(navigator.routeNames()).toEqual(['/share-earn-registration']);

    await push(navigator, '/share-earn-registration');
    await act(async () => fireEvent.press(screen.getAllByTestId('share_earn_back').at(-1)!));
    expect(navigator.routeNames()).toEqual(['/share-earn-registration']);
  });
});
