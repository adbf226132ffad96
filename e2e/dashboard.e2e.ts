/**
 * The member dashboard in the browser: a member reads the statement by wallet and moves balance
 * to another member and into the shopping wallet, each once.
 */
import { openApp, screenshot, standIn } from './support/browser';
import {
  expectWallet,
  openDashboard,
  submitAndConfirm,
  type WalletState,
} from './support/dashboard_steps';
import {
  collectPageErrors,
  fillField,
  shown,
  signIn,
  visible,
  visibleText,
} from './support/page_helpers';

afterEach(async () => {
  await standIn.reset();
});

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
    await fillField(page, 'transfer_recipient_field', 'tovra-1002');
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
});
