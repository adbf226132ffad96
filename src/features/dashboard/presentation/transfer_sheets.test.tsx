import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { AuthService } from '../../auth/data/auth_service';
import { DashboardService } from '../data/dashboard_service';

const SUMMARY = '/wallets/dashboard_wallets.php';
const STATEMENT = '/wallets/wallet_transactions.php';
const MEMBER_TRANSFER = '/wallets/transfer_member.php';
const SHOPPING_TRANSFER = '/wallets/transfer_to_shopping.php';

const fixture = standInFixture();

afterEach(() => {
  jest.restoreAllMocks();
});

const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
};
const type = async (testID: string, text: string) => {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
};
const sheet = () => within(screen.getByTestId('transfer_sheet'));

async function openDashboard() {
  await new AuthService().login('member1', 'secret123');
  const frame = renderAppFrame();
  await push(frame.navigator, '/dashboard');
  // The transfer actions are drawn in the page's later pass, after its first frame.
  await screen.findByTestId('dashboard_quick_action_product_home');
  return { ...frame, shown: recordSnackBars(frame.snackBars) };
}

async function openSheet(option: 'member_transfer' | 'shopping_transfer') {
  // The transfer actions come in the page's later pass, on every load of the page.
  await press(await screen.findByTestId(`dashboard_transfer_${option}`));
  await screen.findByTestId('transfer_sheet');
}

async function verify(code: string) {
  await type('transfer_recipient_field', code);
  await press(sheet().getByRole('button', { name: 'Verify Recipient' }));
}

/** A verified recipient, TOVRA1002, and the amount, in the open member sheet. */
async function fillVerifiedTransfer(amount: string) {
  await verify('TOVRA1002');
  await sheet().findByText(/^Verified recipient/);
  await type('transfer_amount_field', amount);
}

async function fillMemberTransfer(amount: string) {
  await openSheet('member_transfer');
  await fillVerifiedTransfer(amount);
}

/** "Transfer Now" / "Move Amount", then the dialog's own button of the same name. */
async function submitAndConfirm(expectLines: string[] = []) {
  await press(screen.getByTestId('transfer_submit_button'));
  const dialog = within(await screen.findByTestId('app_dialog'));
  for (const line of expectLines) expect(dialog.getByText(line)).toBeTruthy();
  await press(screen.getByTestId('transfer_confirm_button'));
}

const NOT_CONFIRMED =
  'The transfer result is not confirmed yet. Retry with the same transfer request shortly.';

/** A member transfer of 100 to TOVRA1002 whose answer is lost after the stand-in posted it. */
async function loseMemberTransferAnswer() {
  await fillMemberTransfer('100');
  fixture.standIn.faults.arm({ path: MEMBER_TRANSFER, dropAfterCommit: true });
  await submitAndConfirm();
  await sheet().findByText(NOT_CONFIRMED);
}

const references = (path: string) =>
  fixture
    .received(path)
    .map((r) => (r.body as { client_request_reference: string }).client_request_reference);

describe('the member transfer sheet', () => {
  it('verifies the recipient, confirms the typed amount and reloads the page with its filter kept', async () => {
    const { shown } = await openDashboard();
    await press(screen.getByTestId('dashboard_statement_toggle'));
    await press(screen.getByTestId('dashboard_filter_Commission'));
    await openSheet('member_transfer');
    expect(sheet().getByText('Commission Wallet balance: 12500.00')).toBeTruthy();

    // Typed in its own way; the server answers with the code as it keeps it.
    await verify('tovra-1002');
    expect(screen.getByTestId('transfer_recipient_field').props.value).toBe('TOVRA-1002');
    expect(await sheet().findByText('Verified recipient: Bilal Ahmed (TOVRA1002)')).toBeTruthy();
    await type('transfer_amount_field', '7.5');
    await submitAndConfirm([
      'Recipient: Bilal Ahmed',
      'Account Code: TOVRA1002',
      'Amount: 7.50',
      'Fee: None',
    ]);

    await waitFor(() => expect(shown).toEqual(['Transfer completed. Reference: FIN-001001']));
    expect(screen.queryByTestId('transfer_sheet')).toBeNull();
    expect(fixture.received(MEMBER_TRANSFER)[0].body).toMatchObject({
      amount: '7.5',
      recipient_public_account_code: 'TOVRA1002',
    });
    expect(await screen.findByLabelText('Commission Wallet Rs. 12492.50')).toBeTruthy();
    expect(fixture.received(SUMMARY)).toHaveLength(2);
    expect(fixture.received(STATEMENT).at(-1)?.query).toMatchObject({
      wallet_type: 'commission_wallet',
    });
  });

  it('retries a lost answer under the same reference, and a new sheet makes a new one', async () => {
    const { shown } = await openDashboard();
    await fillMemberTransfer('100');

    fixture.standIn.faults.arm({ path: MEMBER_TRANSFER, dropAfterCommit: true });
    await submitAndConfirm();
    expect(await sheet().findByText(NOT_CONFIRMED)).toBeTruthy();

    await submitAndConfirm();
    await waitFor(() =>
      expect(shown).toEqual(['Transfer already completed. Reference: FIN-001001']),
    );
    await screen.findByLabelText('Commission Wallet Rs. 12400.00');

    await fillMemberTransfer('1');
    await submitAndConfirm();
    await waitFor(() => expect(shown).toHaveLength(2));

    const [first, retry, next] = references(MEMBER_TRANSFER);
    expect(first).toMatch(/^MTR-\d+-[A-Z0-9]{10}$/);
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
    expect(await screen.findByLabelText('Commission Wallet Rs. 12399.00')).toBeTruthy();
  });

  it('keeps "Cancel" and Escape shut while the transfer is on its way', async () => {
    const { shown, overlays } = await openDashboard();
    let release!: () => void;
    fixture.standIn.faults.arm({
      path: MEMBER_TRANSFER,
      heldUntil: new Promise<void>((resolve) => (release = resolve)),
    });
    await fillMemberTransfer('5');
    await submitAndConfirm();
    await waitFor(() => expect(fixture.received(MEMBER_TRANSFER)).toHaveLength(1));

    const cancel = screen.getByTestId('transfer_cancel_button');
    expect(cancel.props.accessibilityState).toMatchObject({ disabled: true });
    await press(cancel);
    await act(async () => void overlays.escape());
    expect(screen.getByTestId('transfer_sheet')).toBeTruthy();

    await act(async () => release());
    await waitFor(() => expect(shown).toEqual(['Transfer completed. Reference: FIN-001001']));
    expect(screen.queryByTestId('transfer_sheet')).toBeNull();
    expect(await screen.findByLabelText('Commission Wallet Rs. 12495.00')).toBeTruthy();
  });

  it('after a lost answer, asks before other details go under a new reference', async () => {
    const { shown } = await openDashboard();
    await loseMemberTransferAnswer();

    await type('transfer_amount_field', '60');
    await press(screen.getByTestId('transfer_submit_button'));
    const warning = within(await screen.findByTestId('app_dialog'));
    expect(warning.getByText('Start a New Transfer?')).toBeTruthy();
    expect(
      warning.getByText(
        /^A transfer of Rs\. 100\.00 to TOVRA1002 is not confirmed yet\. It may already have gone through\./,
      ),
    ).toBeTruthy();
    await press(screen.getByTestId('transfer_new_cancel'));
    expect(fixture.received(MEMBER_TRANSFER)).toHaveLength(1);

    await press(screen.getByTestId('transfer_submit_button'));
    await press(await screen.findByTestId('transfer_new_confirm'));
    await press(await screen.findByTestId('transfer_confirm_button'));
    await waitFor(() => expect(shown).toEqual(['Transfer completed. Reference: FIN-001002']));
    const [first, second] = references(MEMBER_TRANSFER);
    expect(second).not.toBe(first);
    expect(await screen.findByLabelText('Commission Wallet Rs. 12340.00')).toBeTruthy();
  });

  it('checks the code and the amount before anything is sent', async () => {
    await openDashboard();
    await openSheet('member_transfer');

    await verify('a/b c');
    expect(screen.getByTestId('transfer_recipient_field').props.value).toBe('ABC');
    expect(sheet().getByText('Enter a complete public account code')).toBeTruthy();

    await type('transfer_amount_field', '12500.01');
    await press(screen.getByTestId('transfer_submit_button'));
    expect(
      sheet().getByText('Amount cannot exceed your current Commission Wallet balance'),
    ).toBeTruthy();

    await type('transfer_recipient_field', 'TOVRA1002');
    await type('transfer_amount_field', '12500');
    await press(screen.getByTestId('transfer_submit_button'));
    expect(sheet().getByText('Verify the recipient account code before continuing.')).toBeTruthy();

    await verify('TOVRA1002');
    await sheet().findByText(/^Verified recipient/);
    await type('transfer_recipient_field', 'TOVRA100');
    expect(sheet().queryByText(/^Verified recipient/)).toBeNull();
    expect(fixture.received(MEMBER_TRANSFER)).toEqual([]);
  });

  it('drops a recipient answer for a code that is no longer in the field', async () => {
    await openDashboard();
    let release!: () => void;
    const real = DashboardService.prototype.resolveTransferRecipient;
    jest
      .spyOn(DashboardService.prototype, 'resolveTransferRecipient')
      .mockImplementationOnce(function (this: DashboardService, code) {
        const answer = real.call(this, code);
        return new Promise((resolve, reject) => {
          release = () => void answer.then(resolve, reject);
        });
      });
    await openSheet('member_transfer');
    await verify('TOVRA1002');
    await type('transfer_recipient_field', 'TOVRA1003');
    await act(async () => release());
    await waitFor(() =>
      expect(screen.getByTestId('transfer_verify_button').props.accessibilityState).toMatchObject({
        busy: false,
      }),
    );
    expect(sheet().queryByText(/^Verified recipient/)).toBeNull();
    expect(sheet().queryByTestId('transfer_error')).toBeNull();

    await type('transfer_amount_field', '5');
    await press(screen.getByTestId('transfer_submit_button'));
    expect(sheet().getByText('Verify the recipient account code before continuing.')).toBeTruthy();
  });

  it('closes without reloading from "Cancel", and Escape does as "Cancel" in the sheet and its confirmation', async () => {
    const { overlays } = await openDashboard();
    await openSheet('member_transfer');
    await press(sheet().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('transfer_sheet')).toBeNull();

    await fillMemberTransfer('5');
    await press(screen.getByTestId('transfer_submit_button'));
    await screen.findByTestId('app_dialog');
    await act(async () => void overlays.escape());
    expect(screen.queryByTestId('app_dialog')).toBeNull();
    expect(sheet().getByText(/^Verified recipient/)).toBeTruthy();
    await act(async () => void overlays.escape());
    expect(screen.queryByTestId('transfer_sheet')).toBeNull();
    expect(fixture.received(MEMBER_TRANSFER)).toHaveLength(0);
    expect(fixture.received(SUMMARY)).toHaveLength(1);
  });
});

describe('a transfer that is not confirmed yet', () => {
  /** The lost transfer, then the sheet closed. */
  async function loseMemberTransfer() {
    await loseMemberTransferAnswer();
    await press(sheet().getByRole('button', { name: 'Cancel' }));
  }

  it('is told when the sheet opens again, and its check completes it once', async () => {
    const { shown } = await openDashboard();
    await loseMemberTransfer();
    await openSheet('member_transfer');
    expect(
      await sheet().findByText('A transfer of Rs. 100.00 to TOVRA1002 is not confirmed yet.'),
    ).toBeTruthy();
    expect(sheet().queryByTestId('transfer_recipient_field')).toBeNull();
    expect(sheet().getByRole('button', { name: 'Start New Transfer' })).toBeTruthy();

    await press(sheet().getByRole('button', { name: 'Check Transfer' }));
    await waitFor(() =>
      expect(shown).toEqual(['Transfer already completed. Reference: FIN-001001']),
    );
    expect(screen.queryByTestId('transfer_sheet')).toBeNull();
    const [first, check] = references(MEMBER_TRANSFER);
    expect(check).toBe(first);
    expect(await screen.findByLabelText('Commission Wallet Rs. 12400.00')).toBeTruthy();

    // Answered: the sheet opens on an empty form again.
    await openSheet('member_transfer');
    expect(sheet().getByTestId('transfer_recipient_field')).toBeTruthy();
  });

  it('starts a new transfer only after a warning, under a new reference', async () => {
    const { shown } = await openDashboard();
    await loseMemberTransfer();
    await openSheet('member_transfer');
    await press(await sheet().findByRole('button', { name: 'Start New Transfer' }));
    const warning = within(await screen.findByTestId('app_dialog'));
    expect(warning.getByText(/may already have gone through/)).toBeTruthy();
    await press(screen.getByTestId('transfer_new_cancel'));
    expect(sheet().getByTestId('transfer_unconfirmed_notice')).toBeTruthy();

    await press(sheet().getByRole('button', { name: 'Start New Transfer' }));
    await press(await screen.findByTestId('transfer_new_confirm'));
    await fillVerifiedTransfer('100');
    await submitAndConfirm();
    await waitFor(() => expect(shown).toEqual(['Transfer completed. Reference: FIN-001002']));
    const [first, next] = references(MEMBER_TRANSFER);
    expect(next).not.toBe(first);
    // The member chose a second transfer after the warning: both moved.
    expect(await screen.findByLabelText('Commission Wallet Rs. 12300.00')).toBeTruthy();
  });

  it('names the shopping wallet for a lost move into it, and a refusal of the check ends it', async () => {
    await openDashboard();
    await openSheet('shopping_transfer');
    await type('transfer_amount_field', '250');
    fixture.standIn.faults.arm({ path: SHOPPING_TRANSFER, dropBeforeHandling: true });
    await submitAndConfirm();
    await sheet().findByText(NOT_CONFIRMED);
    await press(sheet().getByRole('button', { name: 'Cancel' }));

    await openSheet('shopping_transfer');
    expect(
      await sheet().findByText(
        'A transfer of Rs. 250.00 to your Shopping Wallet is not confirmed yet.',
      ),
    ).toBeTruthy();
    fixture.standIn.faults.arm({
      path: SHOPPING_TRANSFER,
      status: 422,
      body: '{"success":false,"reason_code":"insufficient_balance"}',
    });
    await press(sheet().getByRole('button', { name: 'Check Transfer' }));
    expect(
      await sheet().findByText(
        'Insufficient Commission Wallet balance. Refresh your wallet summary and try again.',
      ),
    ).toBeTruthy();
    expect(sheet().getByTestId('transfer_amount_field')).toBeTruthy();
  });
});

describe('the shopping transfer sheet', () => {
  it.each([
    [
      'an insufficient balance',
      { status: 422, body: '{"success":false,"reason_code":"insufficient_balance"}' },
      'Insufficient Commission Wallet balance. Refresh your wallet summary and try again.',
    ],
    [
      'a reason code before its message',
      { status: 409, body: '{"message":"Busy.","reason_code":"request_processing"}' },
      'This transfer is already being processed. Retry shortly with the same details.',
    ],
    [
      'a message of its own',
      { status: 422, body: '{"message":"Transfers are paused today."}' },
      'Transfers are paused today.',
    ],
    [
      'a success answer that is no object',
      { status: 200, body: '"moved"' },
      'The transfer result is not confirmed yet. Retry with the same transfer request shortly.',
    ],
  ])('words %s and keeps its reference for the retry', async (_label, fault, message) => {
    const { shown } = await openDashboard();
    await openSheet('shopping_transfer');
    expect(sheet().getByText('Shopping Wallet: 6000.00')).toBeTruthy();
    await type('transfer_amount_field', '250');

    fixture.standIn.faults.arm({ path: SHOPPING_TRANSFER, ...fault });
    await submitAndConfirm(['Amount: 250.00', 'Destination: Shopping Wallet']);
    expect(await sheet().findByText(message)).toBeTruthy();

    await submitAndConfirm();
    await waitFor(() =>
      expect(shown).toEqual(['Shopping transfer completed. Reference: FIN-001001']),
    );
    const [first, retry] = references(SHOPPING_TRANSFER);
    expect(first).toMatch(/^SHP-\d+-[A-Z0-9]{10}$/);
    expect(retry).toBe(first);
    expect(await screen.findByLabelText('Shopping Wallet Rs. 6250.00')).toBeTruthy();
  });
});
