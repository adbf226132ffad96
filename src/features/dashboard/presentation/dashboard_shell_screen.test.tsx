import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { act, loadsFinished, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { usePageContext } from '@/core/navigation/page_context';
import { SessionHelper } from '@/core/storage/session_helper';
import { AuthService } from '../../auth/data/auth_service';
import { DashboardService } from '../data/dashboard_service';

const SUMMARY = '/wallets/dashboard_wallets.php';
const STATEMENT = '/wallets/wallet_transactions.php';

const fixture = standInFixture();

const signIn = (loginId = 'member1', password = 'secret123') =>
  new AuthService().login(loginId, password);

/** A "/vq-gold-registration" that closes with the value its button names. */
function RegistrationStandIn() {
  const page = usePageContext();
  return (
    <>
      <Text onPress={() => page.navigator.pop(true)}>Created</Text>
      <Text onPress={() => page.navigator.pop(false)}>Not created</Text>
    </>
  );
}

async function openDashboard() {
  const frame = renderAppFrame({
    pages: (route) =>
      route.settings.name === '/vq-gold-registration' ? <RegistrationStandIn /> : null,
  });
  await push(frame.navigator, '/dashboard');
  return frame;
}

// The page is whole once its later pass has drawn the sections below the first screen.
const dashboardShown = () => screen.findByTestId('dashboard_quick_action_product_home');
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
};
const openStatement = () => press(screen.getByTestId('dashboard_statement_toggle'));
const statementLines = () =>
  screen
    .queryAllByTestId('dashboard_transaction_description')
    .map((line) => line.props.children as string);

/** Holds each statement answer until the test lets it through, in any order. */
function holdStatements() {
  const held: { walletType: string | null | undefined; release: () => void }[] = [];
  const real = DashboardService.prototype.loadTransactions;
  jest.spyOn(DashboardService.prototype, 'loadTransactions').mockImplementation(function (
    this: DashboardService,
    walletType,
  ) {
    const answer = real.call(this, walletType);
    return new Promise((resolve, reject) => {
      held.push({ walletType, release: () => void answer.then(resolve, reject) });
    });
  });
  return held;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the access gate', () => {
  it('asks a guest to sign in, and loads the dashboard once the login page closes signed in', async () => {
    const { navigator } = await openDashboard();
    expect(await screen.findByText('Login required')).toBeTruthy();
    expect(
      screen.getByText(
        'Please log in to view wallets, transaction statements, pools, and transfer actions.',
      ),
    ).toBeTruthy();
    expect(fixture.standIn.state.received).toEqual([]);

    await press(screen.getByRole('button', { name: 'Login' }));
    expect(navigator.routeNames()).toEqual(['/', '/dashboard', '/login']);
    await signIn();
    await act(async () => navigator.pop());
    await dashboardShown();
    expect(screen.getByText('Welcome back, Amina Khan!')).toBeTruthy();
    expect(navigator.routeNames()).toEqual(['/', '/dashboard']);
  });

  it.each([
    ['no policy accepted on the device: through the policy page', false],
    ['the policy accepted already: straight back', true],
  ])(
    'a guest who signs in on the login page comes back to the member view (%s)',
    async (_case, accepted) => {
      if (accepted) await new SessionHelper().saveAcceptedPolicyVersion('2026-01');
      const { navigator } = await openDashboard();
      await press(await screen.findByRole('button', { name: 'Login' }));
      fireEvent.changeText(await screen.findByTestId('login_identifier_field'), 'member1');
      fireEvent.changeText(screen.getByTestId('login_password_field'), 'secret123');
      await press(screen.getByTestId('login_submit_button'));
      if (!accepted) {
        await waitFor(() =>
          expect(navigator.routeNames()).toEqual(['/', '/dashboard', '/login', '/policy']),
        );
        await press(await screen.findByText('I Agree'));
      }
      await dashboardShown();
      expect(screen.getByText('Welcome back, Amina Khan!')).toBeTruthy();
      expect(navigator.routeNames()).toEqual(['/', '/dashboard']);
    },
  );

  it('shows the error view when a token has no user id beside it, and uses no copy', async () => {
    fixture.platform.credentialStorage.values.set('auth_token', 'token-without-user');
    await openDashboard();
    expect(await screen.findByText('Unable to load the member dashboard.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(fixture.standIn.state.received).toEqual([]);
  });
});

describe('the member view', () => {
  it('shows the hero, the wallets and the tiles of a VQ Gold member, and copies the code', async () => {
    await signIn();
    const { snackBars } = await openDashboard();
    await dashboardShown();
    expect(screen.getByTestId('dashboard_vq_gold_chip')).toBeTruthy();
    expect(within(screen.getByTestId('dashboard_public_code')).getByText(/TOVRA1001/)).toBeTruthy();
    expect(screen.getByLabelText('Total Wallet Balance Rs. 25750.00')).toBeTruthy();
    expect(screen.getByLabelText('Commission Wallet Rs. 12500.00')).toBeTruthy();
    expect(screen.queryByTestId('dashboard_network_notice')).toBeNull();
    expect(
      screen.getAllByTestId(/^dashboard_quick_action_/).map((tile) => tile.props.testID),
    ).toEqual([
      'dashboard_quick_action_product_home',
      'dashboard_quick_action_my_orders',
      'dashboard_quick_action_cart',
      'dashboard_quick_action_create_vendor_account',
      'dashboard_quick_action_invest_rest_registration',
      'dashboard_quick_action_vq_hierarchy',
      'dashboard_quick_action_register_vq',
    ]);

    await press(screen.getByRole('button', { name: 'Copy public account code' }));
    expect(fixture.platform.controls.clipboardText).toBe('TOVRA1001');
    expect(snackBars.current?.text).toBe('Public account code copied');
  });

  it('opens the earning plan from its header, which also closes it, and from "View Plan Details", which only opens it', async () => {
    await signIn();
    await openDashboard();
    await dashboardShown();
    const rule = () => screen.queryByText('First referral level earning share.');
    const toggle = () => screen.getByTestId('dashboard_earning_plan_toggle');
    expect(rule()).toBeNull();
    expect(toggle().props.accessibilityState).toEqual({ expanded: false });

    await press(toggle());
    expect(rule()).toBeTruthy();
    expect(toggle().props.accessibilityState).toEqual({ expanded: true });
    await press(toggle());
    expect(rule()).toBeNull();

    await press(screen.getByRole('button', { name: 'View Plan Details' }));
    await waitFor(() => expect(rule()).toBeTruthy());
    await press(screen.getByRole('button', { name: 'View Plan Details' }));
    expect(rule()).toBeTruthy();
    expect(toggle().props.accessibilityState).toEqual({ expanded: true });
  });

  it('tells a member without VQ Gold or code what is missing, with the hierarchy notice', async () => {
    await signIn('member2', 'secret456');
    fixture.standIn.faults.arm({
      path: SUMMARY,
      status: 200,
      body: JSON.stringify({
        wallets: { commission_wallet: '800.00' },
        share_earn_summary: { hierarchy_status: 'unavailable' },
        public_account_code: '  ',
        is_vq_gold_active: false,
      }),
    });
    await openDashboard();
    await dashboardShown();
    expect(screen.queryByTestId('dashboard_vq_gold_chip')).toBeNull();
    expect(screen.getByText('Public Code: Not assigned')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copy public account code' })).toBeNull();
    expect(
      screen.getByText(
        'Referral hierarchy is unavailable on this deployment right now, so Vorid & Ivov counts cannot be confirmed.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('dashboard_quick_action_vq_hierarchy')).toBeNull();
  });

  it('shows the saved summary under its notice when the server fails', async () => {
    await signIn();
    await openDashboard();
    await dashboardShown();
    fixture.standIn.faults.arm({ path: SUMMARY, status: 500, times: 0 });
    await pullToRefresh();
    expect(
      await screen.findByText(
        'Showing last saved dashboard data because fresh data is unavailable.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Commission Wallet Rs. 12500.00')).toBeTruthy();
  });

  it('explains an unavailable transfer option and does nothing for an available payout', async () => {
    await signIn();
    fixture.standIn.faults.arm({
      path: SUMMARY,
      status: 200,
      body: JSON.stringify({
        transfer_capabilities: {
          member_transfer: { available: false, reason_code: 'account_not_ready' },
          shopping_transfer: { available: true },
          easypaisa: { available: true },
          jazzcash: { available: false, reason_code: 'not_implemented' },
        },
      }),
    });
    const { snackBars, overlays } = await openDashboard();
    await dashboardShown();
    const shown = recordSnackBars(snackBars);
    await press(screen.getByTestId('dashboard_transfer_member_transfer'));
    await press(screen.getByTestId('dashboard_transfer_jazzcash'));
    await press(screen.getByTestId('dashboard_transfer_easypaisa'));
    expect(shown).toEqual([
      'Your account is not ready for this transfer feature yet.',
      'This transfer feature is not available yet.',
    ]);
    expect(overlays.openEntries).toEqual([]);
  });

  it('logs out from the hero menu onto a fresh home page', async () => {
    await signIn();
    const { navigator } = await openDashboard();
    await dashboardShown();
    await press(screen.getByTestId('tovra_header_menu_button'));
    await press(await screen.findByRole('menuitem', { name: 'Logout' }));
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/']));
    expect(await new SessionHelper().isLoggedIn()).toBe(false);
  });

  it('reloads after "Register VQ" only when a member was created', async () => {
    await signIn();
    const { navigator } = await openDashboard();
    await dashboardShown();
    const summaries = () => fixture.received(SUMMARY).length;

    await press(screen.getByTestId('dashboard_quick_action_register_vq'));
    await press(await screen.findByText('Not created'));
    await loadsFinished('Loading member dashboard...');
    expect(summaries()).toBe(1);

    await press(screen.getByTestId('dashboard_quick_action_register_vq'));
    await press(await screen.findByText('Created'));
    await waitFor(() => expect(summaries()).toBe(2));
    await dashboardShown();
    expect(navigator.routeNames()).toEqual(['/', '/dashboard']);
  });
});

describe('the statement', () => {
  it("shows only the newest filter's answer, whichever arrives last", async () => {
    await signIn();
    const held = holdStatements();
    await openDashboard();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0].release());
    await dashboardShown();
    await openStatement();
    expect(statementLines()).toHaveLength(6);

    await press(screen.getByTestId('dashboard_filter_Shopping'));
    await press(screen.getByTestId('dashboard_filter_All'));
    await waitFor(() => expect(held).toHaveLength(3));
    expect(held.map((h) => h.walletType)).toEqual([null, 'shopping_wallet', null]);
    // The lines shown stay, under the loading bar, until the newest answer.
    expect(screen.getByTestId('dashboard_statement_loading')).toBeTruthy();
    expect(statementLines()).toHaveLength(6);

    await act(async () => held[2].release());
    await waitFor(() =>
      expect(screen.queryByTestId('dashboard_statement_loading')).not.toBeOnTheScreen(),
    );
    await act(async () => held[1].release());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(statementLines()).toHaveLength(6);
    expect(screen.getByTestId('dashboard_filter_All').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('keeps the lines under an error when a load fails, and clears it with the next answer', async () => {
    await signIn();
    await openDashboard();
    await dashboardShown();
    // The wallet summary's link opens the statement.
    await press(screen.getByRole('button', { name: 'View All Transactions' }));
    expect(
      screen.getByRole('button', {
        name: 'Transaction Statement, Track and review your wallet transactions, expanded, tap to collapse',
      }),
    ).toBeTruthy();
    expect(statementLines()).toHaveLength(6);

    // Nothing is saved for this wallet yet, so the failure reaches the page.
    fixture.standIn.faults.arm({ path: STATEMENT, status: 500 });
    await press(screen.getByTestId('dashboard_filter_Leadership'));
    expect(
      await screen.findByText('Unable to refresh the transaction statement right now.'),
    ).toBeTruthy();
    expect(statementLines()).toHaveLength(6);

    await press(screen.getByTestId('dashboard_filter_Leadership'));
    await waitFor(() => expect(statementLines()).toEqual(['Leadership pool share for January']));
    expect(screen.queryByTestId('dashboard_statement_error')).toBeNull();
  });
});
