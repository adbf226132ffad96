/**
 * The member dashboard in the browser: the next member on the same browser never sees the first
 * one's figures, not even when the server fails.
 */
import { openApp, screenshot, standIn } from './support/browser';
import { expectWallet, openDashboard, walletFigure } from './support/dashboard_steps';
import { collectPageErrors, shown, signIn, visible, visibleText } from './support/page_helpers';

afterEach(async () => {
  await standIn.reset();
});

describe('the member dashboard', () => {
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
});
