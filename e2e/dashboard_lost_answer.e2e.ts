/**
 * The member dashboard in the browser: a transfer whose answer never reaches the browser is kept
 * on the device, through a closed sheet and a reload, and checking it moves the money once.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot, server, standIn } from './support/browser';
import {
  expectWallet,
  openDashboard,
  submitAndConfirm,
  type WalletState,
} from './support/dashboard_steps';
import { collectPageErrors, fillField, signIn, visible, visibleText } from './support/page_helpers';

const MEMBER_TRANSFER = '**/api/wallets/transfer_member.php';
const NOTICE = 'A transfer of Rs. 100.00 to TOVRA1002 is not confirmed yet.';

/**
 * The next member transfer reaches the stand-in, which posts it, and its answer is then thrown
 * away: the browser sees a failed request. Sent on from here rather than by the stand-in
 * dropping the connection, which the browser would answer by sending the POST again by itself.
 */
async function loseNextTransferAnswer(page: Page) {
  await page.route(
    MEMBER_TRANSFER,
    async (route) => {
      const request = route.request();
      const headers = await request.allHeaders();
      const answer = await fetch(`${server().address}${new URL(request.url()).pathname}`, {
        method: 'POST',
        headers: { authorization: headers.authorization, 'content-type': 'application/json' },
        body: request.postData(),
      });
      expect(answer.ok).toBe(true);
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

const cancelSheet = (page: Page) => visible(page, 'transfer_cancel_button').click();

describe('a member transfer whose answer is lost', () => {
  it('is still offered for checking after the sheet closes and the page reloads, and moves the balance once', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await signIn(page, 'member1', 'secret123');
    await openDashboard(page);
    await expectWallet(page, 'Commission Wallet', '12500.00');

    await visible(page, 'dashboard_transfer_member_transfer').click();
    await fillField(page, 'transfer_recipient_field', 'TOVRA1002');
    await visibleText(page, 'Verify Recipient').click();
    await visibleText(page, 'Verified recipient: Bilal Ahmed (TOVRA1002)').waitFor();
    await fillField(page, 'transfer_amount_field', '100');
    await loseNextTransferAnswer(page);
    await submitAndConfirm(page);
    await visibleText(
      page,
      'The transfer result is not confirmed yet. Retry with the same transfer request shortly.',
    ).waitFor();
    expect(Object.keys((await standIn.state<WalletState>('wallets')).posted)).toHaveLength(1);

    await cancelSheet(page);
    await visible(page, 'dashboard_transfer_member_transfer').click();
    await visibleText(page, NOTICE).waitFor();
    await screenshot(page, 'dashboard_transfer_not_confirmed');
    await cancelSheet(page);

    await page.reload();
    await openDashboard(page);
    await visible(page, 'dashboard_transfer_member_transfer').click();
    await visibleText(page, NOTICE).waitFor();
    await visibleText(page, 'Check Transfer').click();
    await visibleText(page, 'Transfer already completed. Reference: FIN-001001').waitFor();
    await expectWallet(page, 'Commission Wallet', '12400.00');

    const wallets = await standIn.state<WalletState>('wallets');
    expect(Object.keys(wallets.posted)).toHaveLength(1);
    expect(wallets.byUserId['1001'].balances.commission_wallet).toBe(1240000);
    expect(wallets.byUserId['1002'].balances.commission_wallet).toBe(90000);

    // Answered: the sheet opens on a new transfer.
    await visible(page, 'dashboard_transfer_member_transfer').click();
    await visible(page, 'transfer_recipient_field').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
