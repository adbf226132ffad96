/**
 * The member dashboard in the browser: a member reads the statement by wallet and moves balance
 * to another member and into the shopping wallet, each once; the next member on the same browser
 * never sees the first one's figures, not even when the server fails.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, standIn } from './support/browser';
import {
  collectPageErrors,
  fillField,
  shown,
  signIn,
  visible,
  visibleText,
} from './support/page_helpers';
import { fillVqRegistration } from './support/vq_registration';

afterAll(async () => {
  await closeBrowser();
});

beforeEach(async () => {
  await standIn.reset();
});

afterEach(async () => {
  await standIn.reset();
});

async function openDashboard(page: Page) {
  await visible(page, 'tovra_header_menu_button').click();
  await page.getByTestId('tovra_menu_user_dashboard').click();
}

const walletFigure = (page: Page, label: string) =>
  shown(page.getByLabel(new RegExp(`^${label} Rs\\. `))).first();

async function expectWallet(page: Page, label: string, amount: string) {
  await shown(page.getByLabel(`${label} Rs. ${amount}`, { exact: true }))
    .first()
    .waitFor();
}

/** The sheet's own button, then the one of the same name in the confirmation dialog. */
async function submitAndConfirm(page: Page) {
  await visible(page, 'transfer_submit_button').click();
  await visible(page, 'transfer_confirm_button').click();
}

interface WalletState {
  byUserId: Record<string, { balances: Record<string, number> }>;
  posted: Record<string, unknown>;
}

const currentRoute = (page: Page) => page.evaluate('window.tovra.current()');

async function waitForRoute(page: Page, name: string) {
  await page.waitForFunction(`window.tovra.current() === ${JSON.stringify(name)}`);
}

const summaryRequests = async () =>
  (await standIn.received()).filter((r) => r.path === '/wallets/dashboard_wallets.php').length;

/** Until the dashboard has asked for its summary more often than `before`. */
async function waitForSummaryRequest(before: number) {
  for (let i = 0; i < 200 && (await summaryRequests()) <= before; i += 1)
    await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await summaryRequests()).toBe(before + 1);
}

describe('the member dashboard', () => {
  it('member1 filters the statement and moves balance to member2 and into shopping, each once', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await signIn(page, 'member1', 'secret123');
    await openDashboard(page);

    await visibleText(page, 'Welcome back, Amina Khan!').waitFor();
    await visible(page, 'dashboard_vq_gold_chip').waitFor();
    await expectWallet(page, 'Commission Wallet', '12500.00');
    await screenshot(page, 'dashboard');

    await visible(page, 'dashboard_view_all_transactions').click();
    await visible(page, 'dashboard_filter_Shopping').click();
    await visibleText(page, 'Moved from Commission Wallet').waitFor();
    await shown(page.getByText('Leadership pool share for January'))
      .first()
      .waitFor({ state: 'hidden' });
    expect(await shown(page.getByTestId('dashboard_transaction')).count()).toBe(1);
    await visible(page, 'dashboard_filter_All').click();
    await visibleText(page, 'Leadership pool share for January').waitFor();

    await visible(page, 'dashboard_transfer_member_transfer').click();
    await fillField(page, 'transfer_recipient_field', 'tovra1002');
    await visibleText(page, 'Verify Recipient').click();
    await visibleText(page, 'Verified recipient: Bilal Ahmed (TOVRA1002)').waitFor();
    await fillField(page, 'transfer_amount_field', '250');
    await screenshot(page, 'dashboard_member_transfer');
    await submitAndConfirm(page);
    await visibleText(page, 'Transfer completed. Reference: FIN-001001').waitFor();
    await expectWallet(page, 'Commission Wallet', '12250.00');

    await visible(page, 'dashboard_transfer_shopping_transfer').click();
    await fillField(page, 'transfer_amount_field', '500.50');
    await submitAndConfirm(page);
    await visibleText(page, 'Shopping transfer completed. Reference: FIN-001002').waitFor();
    await expectWallet(page, 'Shopping Wallet', '6500.50');
    await expectWallet(page, 'Commission Wallet', '11749.50');

    const wallets = await standIn.state<WalletState>('wallets');
    expect(wallets.byUserId['1001'].balances).toMatchObject({
      commission_wallet: 1174950,
      shopping_wallet: 650050,
    });
    expect(wallets.byUserId['1002'].balances.commission_wallet).toBe(105000);
    expect(Object.keys(wallets.posted)).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('member2 after member1 on the same browser sees none of member1, even with the server failing', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await signIn(page, 'member1', 'secret123');
    await openDashboard(page);
    await expectWallet(page, 'Commission Wallet', '12500.00');
    await visible(page, 'dashboard_statement_toggle').click();
    await visibleText(page, 'Leadership pool share for January').waitFor();

    await visible(page, 'tovra_header_menu_button').click();
    await shown(page.getByRole('menuitem', { name: 'Logout' }))
      .first()
      .click();
    await signIn(page, 'member2', 'secret456');
    for (const path of ['/wallets/dashboard_wallets.php', '/wallets/wallet_transactions.php'])
      await standIn.arm({ path, status: 500, times: 0 });
    await openDashboard(page);

    await visibleText(page, 'Unable to load the member dashboard.').waitFor();
    expect(await walletFigure(page, 'Commission Wallet').count()).toBe(0);
    for (const text of ['12500.00', 'TOVRA1001', 'Amina Khan', 'Leadership pool share'])
      expect(await shown(page.getByText(text, { exact: false })).count()).toBe(0);
    await screenshot(page, 'dashboard_second_member_offline');
    expect(errors).toEqual([]);
    await context.close();
  });
  it("member1's quick actions open their pages, and a member registered from them reloads it", async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await signIn(page, 'member1', 'secret123');
    await openDashboard(page);
    await expectWallet(page, 'Commission Wallet', '12500.00');

    for (const [tile, route] of [
      ['my_orders', '/my-orders'],
      ['cart', '/cart'],
      ['create_vendor_account', '/vendor-registration'],
      ['invest_rest_registration', '/invest-rest-registration'],
      ['vq_hierarchy', '/vq-gold-hierarchy'],
    ]) {
      await visible(page, `dashboard_quick_action_${tile}`).click();
      await waitForRoute(page, route);
      if (route === '/vq-gold-hierarchy') await visibleText(page, 'Amina Khan').waitFor();
      await shown(page.getByRole('button', { name: 'Back', exact: true }))
        .first()
        .click();
      await waitForRoute(page, '/dashboard');
    }

    const before = await summaryRequests();
    await visible(page, 'dashboard_quick_action_register_vq').click();
    await visibleText(page, 'Create and Activate a VQ Member').waitFor();
    await fillVqRegistration(page);
    await visible(page, 'vq_register_button').click();
    await visibleText(page, 'VQ Registration Completed').waitFor();
    await visible(page, 'vq_success_back').click();
    await waitForRoute(page, '/dashboard');
    await waitForSummaryRequest(before);
    await expectWallet(page, 'Commission Wallet', '12500.00');

    await visible(page, 'dashboard_quick_action_product_home').click();
    await waitForRoute(page, '/');
    await visible(page, 'home_shell_body').waitFor();
    expect(await shown(page.getByRole('button', { name: 'Back', exact: true })).count()).toBe(0);
    expect(await currentRoute(page)).toBe('/');
    expect(errors).toEqual([]);
    await context.close();
  });
});
