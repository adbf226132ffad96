import { fireEvent, waitFor } from '@testing-library/react-native';

import type { ProgrammeRecords } from '../../../../server/routes/programme_routes';
import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';

const fixture = standInFixture();
const DRAFT_KEY = 'invest_rest_registration_draft';
const PATH = '/invest_rest_registration.php';
const kv = () => fixture.platform.keyValueStore.values;
const storedDraft = () => JSON.parse(kv().get(DRAFT_KEY) ?? 'null');
const submissions = () =>
  (fixture.standIn.state.features.get('programmes') as ProgrammeRecords).submissions;

const FIELDS = {
  fullName: 'invest_rest_fullName',
  cnic: 'invest_rest_cnic',
  phoneNumber: 'invest_rest_phoneNumber',
  email: 'invest_rest_email',
  notes: 'invest_rest_notes',
} as const;
type Field = keyof typeof FIELDS;
const fieldText = (field: Field) => screen.getByTestId(FIELDS[field]).props.value;

async function openPage() {
  const frame = renderAppFrame();
  const snackBars = recordSnackBars(frame.snackBars);
  await push(frame.navigator, '/invest-rest-registration');
  await screen.findByTestId('invest_rest_list');
  return { ...frame, snackBars };
}

function type(values: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(FIELDS[field as Field]), text);
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState.selected;
const errorText = () => screen.queryByTestId('invest_rest_error');

const VALID = {
  fullName: ' Sana Iqbal ',
  cnic: '35202',
  phoneNumber: '03001234567',
  email: '',
  notes: ' After 5 ',
};

describe('the Vivoza & Roze page', () => {
  it('opens with the server packages, none chosen, and EasyPaisa asking for a receipt', async () => {
    await openPage();
    for (const id of ['vr-silver', 'vr-gold', 'vr-platinum'])
      expect(isSelected(`invest-rest-package-${id}`)).toBe(false);
    expect(screen.getByText('Platinum Plan')).toBeTruthy();
    expect(screen.getByText('Vivoza & Roze package')).toBeTruthy();
    // A row is named with both lines it shows.
    expect(screen.getByTestId('invest-rest-package-vr-gold').props.accessibilityLabel).toBe(
      'Gold Plan, PKR 150,000 for 24 months.',
    );
    expect(isChecked('invest-rest-payment-method-easypaisa')).toBe(true);
    expect(screen.getByText('No receipt attached')).toBeTruthy();
    expect(screen.getByText('Attach proof for EasyPaisa')).toBeTruthy();
    expect(screen.getByText('Attach')).toBeTruthy();
  });

  it('asks for what is missing, in order, and keeps the draft after each rejection', async () => {
    await openPage();
    type({ ...VALID, phoneNumber: '0300' });
    await press('invest_rest_submit');
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();
    expect(screen.getByText('Please correct the highlighted fields.')).toBeTruthy();
    expect(storedDraft()).toMatchObject({ full_name: 'Sana Iqbal', phone_number: '0300' });

    type({ phoneNumber: '03001234567' });
    await press('invest_rest_submit');
    expect(screen.getByText('Please select an Vivoza & Roze package.')).toBeTruthy();
    expect(screen.queryByText('Enter a valid phone number.')).toBeNull();

    await press('invest-rest-package-vr-gold');
    await press('invest-rest-payment-method-jazzcash');
    await press('invest_rest_submit');
    expect(
      screen.getByText('Please attach a receipt for the selected payment method.'),
    ).toBeTruthy();
    expect(storedDraft()).toMatchObject({ package_id: 'vr-gold', payment_method: 'jazzcash' });
    // Cash needs no receipt: the same form is sent.
    await press('invest-rest-payment-method-cash');
    expect(screen.queryByTestId('invest-rest-receipt-panel')).toBeNull();
    await press('invest_rest_submit');
    await waitFor(() => expect(submissions()).toHaveLength(1));
    expect(fixture.standIn.state.received.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('attaches the picked receipt, keeps it across receipt methods and drops it for cash', async () => {
    const { snackBars } = await openPage();
    fixture.platform.fileChooser.answers.push({ path: ' ', name: 'cloud.jpg' });
    await press('invest-rest-receipt-action');
    expect(snackBars).toEqual(['Selected file could not be attached.']);
    expect(screen.getByText('No receipt attached')).toBeTruthy();

    fixture.platform.fileChooser.answers.push({ path: '/cache/slip.png', name: 'slip.png' });
    await press('invest-rest-receipt-action');
    expect(screen.getByText('slip.png')).toBeTruthy();
    expect(screen.getByText(/^Attached on \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/)).toBeTruthy();
    expect(screen.getByText('Replace')).toBeTruthy();
    expect(storedDraft().receipt_attachment).toEqual({
      local_path: '/cache/slip.png',
      file_name: 'slip.png',
      attachment_type: 'easypaisa_receipt',
      attached_at_iso: expect.stringMatching(/^\d{4}-/),
    });

    await press('invest-rest-payment-method-bank_transfer');
    expect(screen.getByText('slip.png')).toBeTruthy();
    expect(screen.getByText('Replace')).toBeTruthy();
    expect(storedDraft().receipt_attachment.attachment_type).toBe('easypaisa_receipt');

    await press('invest-rest-payment-method-cash');
    await press('invest-rest-payment-method-easypaisa');
    expect(screen.getByText('No receipt attached')).toBeTruthy();
    expect(storedDraft().receipt_attachment).toBeNull();

    // A chooser that fails says so and changes nothing.
    fixture.platform.fileChooser.pickFile = async () => {
      throw new Error('no picker');
    };
    await press('invest-rest-receipt-action');
    expect(snackBars).toEqual([
      'Selected file could not be attached.',
      'Selected file could not be attached.',
    ]);
  });

  it.each<[string, string, Partial<Record<Field, string>>, string | null, string]>([
    [
      'a whole draft',
      JSON.stringify({
        full_name: 'Sana',
        phone_number: '03001234567',
        cnic: '35202',
        email: 'sana@example.pk',
        package_id: 'vr-gold',
        payment_method: 'bank_transfer',
        notes: 'n',
        receipt_attachment: {
          local_path: '/cache/a.pdf',
          file_name: 'a.pdf',
          attachment_type: 'bank_transfer_receipt',
          attached_at_iso: '2026-03-02T10:15:00.000',
        },
      }),
      { fullName: 'Sana', email: 'sana@example.pk' },
      'vr-gold',
      'bank_transfer',
    ],
    [
      'a package no longer offered and no method',
      JSON.stringify({ full_name: 'Sana', package_id: 'old-plan', payment_method: '' }),
      { fullName: 'Sana' },
      null,
      'easypaisa',
    ],
    ['a draft that is not JSON', '{"full_name":"Sa', { fullName: '' }, null, 'easypaisa'],
  ])('restores %s', async (_label, stored, texts, packageId, method) => {
    kv().set(DRAFT_KEY, stored);
    await openPage();
    for (const [field, text] of Object.entries(texts)) expect(fieldText(field as Field)).toBe(text);
    for (const id of ['vr-silver', 'vr-gold', 'vr-platinum'])
      expect(isSelected(`invest-rest-package-${id}`)).toBe(id === packageId);
    expect(isChecked(`invest-rest-payment-method-${method}`)).toBe(true);
    if (stored.includes('a.pdf')) expect(screen.getByText('a.pdf')).toBeTruthy();
  });

  it('submits a method an old draft holds, with no row chosen and no receipt asked', async () => {
    kv().set(
      DRAFT_KEY,
      JSON.stringify({ ...draftTexts(), package_id: 'vr-silver', payment_method: 'cheque' }),
    );
    await openPage();
    for (const id of ['easypaisa', 'jazzcash', 'bank_transfer', 'cash'])
      expect(isChecked(`invest-rest-payment-method-${id}`)).toBe(false);
    expect(screen.queryByTestId('invest-rest-receipt-panel')).toBeNull();
    await press('invest_rest_submit');
    await waitFor(() => expect(submissions()).toHaveLength(1));
    expect(submissions()[0].body).toMatchObject({
      payment_method: 'cheque',
      receipt_file_name: null,
    });
  });

  it('empties the form after a success, and keeps it with the message after a failure', async () => {
    const { navigator, snackBars } = await openPage();
    type(VALID);
    await press('invest-rest-package-vr-silver');
    await press('invest-rest-payment-method-cash');
    fixture.standIn.faults.arm({
      path: PATH,
      method: 'POST',
      status: 200,
      body: '{"status":false,"message":"Applications are closed today."}',
    });
    await press('invest_rest_submit');
    expect(await screen.findByText('Applications are closed today.')).toBeTruthy();
    expect(snackBars).toEqual([]);
    expect(fieldText('fullName')).toBe(' Sana Iqbal ');
    expect(storedDraft()).toMatchObject({ full_name: 'Sana Iqbal', notes: 'After 5' });

    // "Try Again" submits the current form again.
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await waitFor(() =>
      expect(snackBars).toEqual(['Your Vivoza & Roze application has been received.']),
    );
    expect(submissions()[0].body).toMatchObject({ full_name: 'Sana Iqbal', notes: 'After 5' });
    expect(errorText()).toBeNull();
    for (const field of Object.keys(FIELDS) as Field[]) expect(fieldText(field)).toBe('');
    expect(isSelected('invest-rest-package-vr-silver')).toBe(false);
    expect(isChecked('invest-rest-payment-method-easypaisa')).toBe(true);
    expect(kv().get(DRAFT_KEY)).toBe('{}');

    await act(async () => navigator.pop());
    await push(navigator, '/invest-rest-registration');
    await screen.findByTestId('invest_rest_list');
    expect(fieldText('fullName')).toBe('');
  });

  it('asks the server again on pull-to-refresh and puts the trimmed draft back', async () => {
    await openPage();
    type({ fullName: '  Sana  ' });
    await waitFor(() => expect(storedDraft()?.full_name).toBe('Sana'));
    const asked = () =>
      fixture.standIn.state.received.filter((r) => r.method === 'GET' && r.path === PATH).length;
    expect(asked()).toBe(1);

    await pullToRefresh();
    await screen.findByTestId('invest_rest_list');
    expect(fieldText('fullName')).toBe('Sana');
    // The stored copy would have answered a plain load; the refresh asked the server.
    expect(asked()).toBe(2);
  });
});

function draftTexts() {
  return {
    full_name: 'Sana Iqbal',
    phone_number: '03001234567',
    cnic: '35202',
    email: '',
    notes: '',
  };
}
