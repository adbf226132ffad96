import { fireEvent, waitFor } from '@testing-library/react-native';

import type { ProgrammeRecords } from '../../../../server/routes/programme_routes';
import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { PROGRAMME_NEW_REGISTRATION_MESSAGE } from '../../programme_registration/data/programme_registration';

const fixture = standInFixture();
const DRAFT_KEY = 'franchisee_pool_registration_draft';
const PATH = '/franchisee_pool_registration.php';
const kv = () => fixture.platform.keyValueStore.values;
const posts = () => fixture.received(PATH).filter((r) => r.method === 'POST');
const storedDraft = () => JSON.parse(kv().get(DRAFT_KEY) ?? 'null');
const submissions = () =>
  (fixture.standIn.state.features.get('programmes') as ProgrammeRecords).submissions;

const FIELDS = ['fullName', 'phoneNumber', 'cnic', 'address', 'email', 'notes'] as const;
type Field = (typeof FIELDS)[number];
const fieldText = (field: Field) => screen.getByTestId(`franchisee_pool_${field}`).props.value;
const type = (values: Partial<Record<Field, string>>) => {
  for (const [field, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(`franchisee_pool_${field}`), text);
};
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const isChecked = (id: string) =>
  screen.getByTestId(`franchisee-pool-package-${id}`).props.accessibilityState.checked;

async function openPage() {
  const frame = renderAppFrame();
  const snackBars = recordSnackBars(frame.snackBars);
  await push(frame.navigator, '/franchisee-pool-registration');
  await screen.findByTestId('franchisee_pool_list');
  return { ...frame, snackBars };
}

const VALID = {
  fullName: 'Bilal Ahmed',
  phoneNumber: '03211234567',
  cnic: '3',
  address: ' Main Bazar, Multan ',
  email: 'not an address',
};

describe('the Rizivovize Rora page', () => {
  it('shows the field messages before the package, and keeps the draft after each rejection', async () => {
    await openPage();
    expect(screen.getByRole('header', { name: 'Rizivovize Rora Registration' })).toBeTruthy();
    await press('franchisee_pool_submit');
    for (const message of [
      'Full name is required.',
      'Phone number is required.',
      'CNIC is required.',
      'Address is required.',
    ])
      expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Please correct the highlighted fields.')).toBeTruthy();
    expect(screen.queryByText('Please select a package.')).toBeNull();
    expect(storedDraft()).toEqual({
      full_name: '',
      phone_number: '',
      cnic: '',
      address: '',
      package_id: '',
      email: '',
      notes: '',
    });

    // Any e-mail text and a one-character CNIC pass; the package comes last.
    type(VALID);
    await press('franchisee_pool_submit');
    expect(screen.getByText('Please select a package.')).toBeTruthy();
    expect(fixture.standIn.state.received.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('reports a failure in a snack bar and above the form, and "Try Again" sends again', async () => {
    const { snackBars } = await openPage();
    type(VALID);
    await press('franchisee-pool-package-fp-district');
    expect(storedDraft().package_id).toBe('fp-district');
    fixture.standIn.faults.arm({ path: PATH, method: 'POST', status: 503, body: '{}' });
    await press('franchisee_pool_submit');
    const failure = 'Unable to submit Rizivovize Rora registration.';
    expect(await screen.findByTestId('franchisee_pool_error')).toBeTruthy();
    expect(snackBars).toEqual([failure]);
    expect(fieldText('address')).toBe(' Main Bazar, Multan ');
    expect(storedDraft()).toMatchObject({
      address: 'Main Bazar, Multan',
      package_id: 'fp-district',
    });

    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await waitFor(() => expect(snackBars).toEqual([failure, 'Franchisee registered.']));
    expect(submissions()[0].body).toEqual({
      full_name: 'Bilal Ahmed',
      phone_number: '03211234567',
      cnic: '3',
      address: 'Main Bazar, Multan',
      package_id: 'fp-district',
      email: 'not an address',
      notes: '',
    });
    expect(screen.queryByTestId('franchisee_pool_error')).toBeNull();
    for (const field of FIELDS) expect(fieldText(field)).toBe('');
    expect(isChecked('fp-district')).toBe(false);
    expect(kv().get(DRAFT_KEY)).toBe('{}');
  });

  it('finishes a submission after the page has closed, and shows nothing of it', async () => {
    const { navigator, snackBars } = await openPage();
    type(VALID);
    await press('franchisee-pool-package-fp-city');
    // Slow enough that the page is gone before the answer comes.
    fixture.standIn.faults.arm({ path: PATH, method: 'POST', delayMs: 2000 });
    await press('franchisee_pool_submit');
    await act(async () => navigator.pop());

    await waitFor(() => expect(kv().get(DRAFT_KEY)).toBe('{}'));
    expect(submissions()).toHaveLength(1);
    expect(snackBars).toEqual([]);
  });

  it('after a lost answer, sends the same details again from a new visit, and asks before other details', async () => {
    const { navigator, snackBars } = await openPage();
    type(VALID);
    await press('franchisee-pool-package-fp-district');
    fixture.standIn.faults.arm({ path: PATH, method: 'POST', dropAfterCommit: true });
    await press('franchisee_pool_submit');
    await screen.findByTestId('franchisee_pool_error');
    await act(async () => navigator.pop());

    // A new visit restores the form; an edited address is asked about and Cancel sends nothing.
    await push(navigator, '/franchisee-pool-registration');
    await screen.findByTestId('franchisee_pool_list');
    expect(isChecked('fp-district')).toBe(true);
    type({ address: 'Lahore' });
    await press('franchisee_pool_submit');
    expect(await screen.findByText(PROGRAMME_NEW_REGISTRATION_MESSAGE)).toBeTruthy();
    await press('programme_question_cancel');
    expect(screen.queryByText(PROGRAMME_NEW_REGISTRATION_MESSAGE)).toBeNull();
    expect(posts()).toHaveLength(1);

    // Back to what was sent: the server's first answer, one registration.
    type({ address: VALID.address });
    await press('franchisee_pool_submit');
    await waitFor(() =>
      expect(snackBars).toEqual([
        'Unable to submit Rizivovize Rora registration.',
        'Franchisee registered.',
      ]),
    );
    expect(submissions()).toHaveLength(1);
    const references = posts().map(
      (r) => (r.body as Record<string, unknown>).client_request_reference,
    );
    expect(new Set(references).size).toBe(1);
  });

  it('restores the draft on opening and, trimmed, on pull-to-refresh', async () => {
    kv().set(DRAFT_KEY, JSON.stringify({ ...draft(), full_name: 'Bilal', package_id: 'fp-city' }));
    await openPage();
    expect(fieldText('fullName')).toBe('Bilal');
    expect(isChecked('fp-city')).toBe(true);

    type({ fullName: '  Bilal A.  ' });
    await waitFor(() => expect(storedDraft().full_name).toBe('Bilal A.'));
    await pullToRefresh();
    await screen.findByTestId('franchisee_pool_list');
    expect(fieldText('fullName')).toBe('Bilal A.');
    expect(isChecked('fp-city')).toBe(true);
  });

  it('selects nothing for a package the list no longer holds, until the user chooses', async () => {
    kv().set(DRAFT_KEY, JSON.stringify({ ...draft(), package_id: 'fp-retired' }));
    await openPage();
    expect(isChecked('fp-city')).toBe(false);
    expect(isChecked('fp-district')).toBe(false);
    // The draft keeps the old id until the next save.
    expect(storedDraft().package_id).toBe('fp-retired');
  });
});

function draft() {
  return {
    full_name: '',
    phone_number: '03211234567',
    cnic: '3',
    address: 'Multan',
    package_id: '',
    email: '',
    notes: '',
  };
}
