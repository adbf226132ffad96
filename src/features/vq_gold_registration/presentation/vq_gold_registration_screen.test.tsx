import { fireEvent, waitFor } from '@testing-library/react-native';

import { vqGoldRecords, VQ_SEED_CODES } from '../../../../server/routes/vq_gold_routes';
import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SaveDialogError } from '@/core/platform/types';
import { VQ_NEW_REGISTRATION_MESSAGE } from '../data/vq_gold_registration_submitter';

const PATH = '/vq_gold/register_member.php';
const NOT_CONFIRMED =
  'The VQ registration result is not confirmed yet. Retry this same request only after checking the member list or admin logs.';

const FIELDS = {
  fullName: 'vq_full_name_field',
  phoneNumber: 'vq_phone_field',
  email: 'vq_email_field',
  username: 'vq_username_field',
  password: 'vq_password_field',
  confirmPassword: 'vq_confirm_password_field',
  referenceCode: 'vq_reference_code_field',
  registrationCode: 'vq_registration_code_field',
} as const;
type Field = keyof typeof FIELDS;

const fixture = standInFixture();

async function openRegistration() {
  const frame = renderAppFrame();
  const opened = await push(frame.navigator, '/vq-gold-registration');
  return { ...frame, popped: opened.popped, snackBars: recordSnackBars(frame.snackBars) };
}

function type(values: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(FIELDS[field as Field]), text);
}

/** A field's text, also while a dialog hides the form from assistive technology. */
const fieldText = (field: Field) =>
  screen.getByTestId(FIELDS[field], { includeHiddenElements: true }).props.value as string;

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

const DETAILS = {
  fullName: ' Farah Iqbal ',
  phoneNumber: '03111234567',
  email: 'farah@example.com',
  username: '',
  password: 'farah-secret',
  confirmPassword: 'farah-secret',
  referenceCode: 'vqa2001',
  registrationCode: VQ_SEED_CODES.registration,
};

async function fillAndSubmit(values: Partial<Record<Field, string>> = DETAILS) {
  type(values);
  await press('vq_side_right');
  await press('vq_register_button');
}

const sentReferences = () =>
  fixture.received(PATH).map((r) => (r.body as Record<string, string>).client_request_reference);

describe('the VQ registration page', () => {
  it('shows every field message and the side message together, and sends nothing', async () => {
    await openRegistration();
    expect(screen.getByRole('header', { name: 'Create and Activate a VQ Member' })).toBeTruthy();
    expect(screen.queryByText('Please select Left or Right.')).toBeNull();
    await press('vq_register_button');
    for (const message of [
      'Full name is required.',
      'Phone number is required.',
      'Password is required.',
      'Please confirm the password.',
      'Reference User ID is required.',
      'VQ Registration Code is required.',
      'Please select Left or Right.',
    ])
      expect(screen.getByText(message)).toBeTruthy();

    type({ phoneNumber: '0300', email: 'a@b', password: 'abc', confirmPassword: 'abd' });
    await press('vq_register_button');
    for (const message of [
      'Enter a valid phone number.',
      'Enter a valid email address.',
      'Password must be at least 6 characters.',
      'Passwords do not match.',
    ])
      expect(screen.getByText(message)).toBeTruthy();
    await press('vq_side_left');
    expect(screen.queryByText('Please select Left or Right.')).toBeNull();
    expect(fixture.received(PATH)).toEqual([]);
  });

  it('registers, offers copy, share and save, and closes with true', async () => {
    const { popped, snackBars } = await openRegistration();
    await fillAndSubmit();
    expect(await screen.findByText('VQ Registration Completed')).toBeTruthy();
    const message = screen.getByTestId('vq_success_message').props.children as string;
    expect(message.split('\n').slice(0, 7)).toEqual([
      'VQ Gold Registration Successful',
      '',
      'The new member was created and activated successfully.',
      '',
      'Member: Farah Iqbal',
      'Member Code: VQA1003',
      'Reference Member: Sara Malik',
    ]);
    expect(message).not.toContain('farah-secret');
    expect(fixture.received(PATH)[0].body).toMatchObject({
      full_name: 'Farah Iqbal',
      reference_public_account_code: 'vqa2001',
      binary_side: 'right',
    });
    // The secrets and the used code are gone from the form (under the dialog); the rest stays.
    expect([
      fieldText('password'),
      fieldText('confirmPassword'),
      fieldText('registrationCode'),
    ]).toEqual(['', '', '']);
    expect(fieldText('fullName')).toBe(' Farah Iqbal ');
    expect(
      screen.getByTestId('vq_register_button_busy', { includeHiddenElements: true }),
    ).toBeTruthy();

    await press('vq_success_copy');
    expect(fixture.platform.controls.clipboardText).toBe(message);
    await press('vq_success_share');
    expect(fixture.platform.records.shared).toEqual([
      { text: message, subject: 'TOVRA VQ Gold Registration' },
    ]);
    await press('vq_success_save');
    const [saved] = fixture.platform.records.saved;
    expect(saved).toMatchObject({ name: 'TOVRA_VQ_VQA1003.txt', extensions: ['txt'] });
    expect(new TextDecoder().decode(saved.bytes)).toBe(message);
    await waitFor(() =>
      expect(snackBars).toEqual([
        'VQ registration message copied successfully.',
        `VQ registration message saved successfully.\n${fixture.platform.directory}/TOVRA_VQ_VQA1003.txt`,
      ]),
    );

    await press('vq_success_back');
    await expect(popped).resolves.toBe(true);
    expect(vqGoldRecords(fixture.standIn.state).registrations).toHaveLength(1);
    // The password went to the server only: no log line, stored value or saved text holds it.
    const { records, keyValueStore, credentialStorage } = fixture.platform;
    const kept = [
      ...records.logs,
      ...keyValueStore.values.values(),
      ...credentialStorage.values.values(),
      ...records.saved.map((file) => new TextDecoder().decode(file.bytes)),
    ];
    expect(kept.filter((value) => value.includes('farah-secret'))).toEqual([]);
  });

  it('keeps the reference across a lost answer and a new visit, so the retry creates nobody new', async () => {
    const { navigator, overlays, popped: firstVisit } = await openRegistration();
    fixture.standIn.faults.arm({ path: PATH, dropAfterCommit: true });
    await fillAndSubmit();
    expect(await screen.findByText(NOT_CONFIRMED)).toBeTruthy();
    expect(fieldText('password')).toBe('farah-secret');

    await act(async () => void navigator.maybePop());
    await expect(firstVisit).resolves.toBeUndefined();
    const { popped } = await push(navigator, '/vq-gold-registration');
    await fillAndSubmit();
    expect(
      await screen.findByText(
        'This request was already completed earlier and has been replayed safely.',
        { exact: false },
      ),
    ).toBeTruthy();
    const [first, retry] = sentReferences();
    expect(retry).toBe(first);
    expect(first).toMatch(/^VQR-\d+-[A-Z0-9]{10}$/);
    expect(vqGoldRecords(fixture.standIn.state).registrations).toHaveLength(1);

    // Closing the dialog by tapping beside it closes the page with its member too.
    await act(async () => overlays.close(overlays.openEntries[0].id));
    await expect(popped).resolves.toBe(true);
  });

  it('drops the reference after a definite refusal, and asks before edited details go under a new one', async () => {
    await openRegistration();
    await fillAndSubmit({ ...DETAILS, email: 'amina@example.com' });
    expect(
      await screen.findByText('An account with this email address already exists.'),
    ).toBeTruthy();
    expect(fieldText('email')).toBe('amina@example.com');
    // Choosing a side takes the failure away; the form stays as it was.
    await press('vq_side_right');
    expect(screen.queryByTestId('vq_registration_error')).toBeNull();
    expect(fieldText('email')).toBe('amina@example.com');

    // An answer lost after the member was created keeps the reference; details edited since
    // then are asked about, and the fresh reference the user agrees to finds both places taken.
    fixture.standIn.faults.arm({ path: PATH, dropAfterCommit: true });
    type({ email: 'farah@example.com' });
    await press('vq_register_button');
    expect(await screen.findByText(NOT_CONFIRMED)).toBeTruthy();
    type({ username: 'farah' });
    await press('vq_register_button');
    expect(await screen.findByText(VQ_NEW_REGISTRATION_MESSAGE)).toBeTruthy();
    await press('vq_question_cancel');
    expect(sentReferences()).toHaveLength(2);
    expect(screen.getByTestId('vq_register_button')).toBeEnabled();

    await press('vq_register_button');
    await press('vq_question_register_new');
    expect(await screen.findByText('Both sides of the reference member are taken.')).toBeTruthy();
    expect(vqGoldRecords(fixture.standIn.state).registrations).toHaveLength(1);

    const [refused, lost, fresh] = sentReferences();
    expect(lost).not.toBe(refused);
    expect(fresh).not.toBe(lost);
  });

  it('says nothing when the save is cancelled, and shares the file where no save dialog exists', async () => {
    const { snackBars } = await openRegistration();
    await fillAndSubmit();
    await screen.findByText('VQ Registration Completed');
    fixture.platform.controls.saveAnswer = null;
    await press('vq_success_save');
    await waitFor(() => expect(screen.getByTestId('vq_success_save')).toBeEnabled());
    expect(screen.getByText('Save')).toBeTruthy();
    expect(snackBars).toEqual([]);

    fixture.platform.controls.saveAnswer = new SaveDialogError('notImplemented', 'No dialog.');
    await press('vq_success_save');
    await waitFor(() =>
      expect(snackBars).toEqual([
        'A save destination was opened so you can keep the VQ registration message file.',
      ]),
    );
    expect(fixture.platform.records.shared).toEqual([
      expect.objectContaining({
        path: `${fixture.platform.directory}/TOVRA_VQ_VQA1003.txt`,
        text: 'Save this VQ registration message file to keep the account details available offline.',
      }),
    ]);
    expect(screen.getByText('VQ Registration Completed')).toBeTruthy();
  });
});
