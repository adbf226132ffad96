/**
 * The member dashboard in the browser: its quick actions open their pages, and registering a
 * member from them brings the member back to a dashboard read afresh.
 */
import { openApp, standIn } from './support/browser';
import {
  currentRoute,
  expectWallet,
  openDashboard,
  summaryRequests,
  waitForRoute,
  waitForSummaryRequest,
} from './support/dashboard_steps';
import { collectPageErrors, shown, signIn, visible, visibleText } from './support/page_helpers';
import { fillVqRegistration } from './support/vq_registration';

afterEach(async () => {
  await standIn.reset();
});

describe('the member dashboard', () => {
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
