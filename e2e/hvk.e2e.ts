/**
 * The HVK field journey: register a shop from the home menu, submit it, take orders for it and
 * follow its khata, including an order whose answer is lost on the way and is retried, and a
 * shop registration whose answer is lost and which is sent again after a reload.
 */
import type { Page } from 'playwright-core';

import type { HVKState } from '../server/routes/hvk_routes';
import { openApp, screenshot, server, standIn } from './support/browser';
import { expectInView, expectSnackBarClearOf } from './support/layout_checks';
import {
  collectPageErrors,
  fillField,
  openMainMenuEntry,
  shown,
  visible,
  visibleText,
} from './support/page_helpers';

const ORDER_PATH = '/hvk_order_create.php';
const REGISTRATION_PATH = '/hvk_registration.php';

/** Types the shop of these journeys into the shop form and submits it. */
async function submitShop(page: Page) {
  const form: [string, string][] = [
    ['shopName', 'Noor Store'],
    ['ownerName', 'Noor Bibi'],
    ['phoneNumber', '0300 1234567'],
    ['address', 'Main Bazaar, Lahore'],
    ['employeeName', 'Ann'],
    ['employeeCode', 'E1'],
    ['username', 'noor.store'],
    ['password', 'shop-pass-1'],
  ];
  for (const [key, text] of form) await fillField(page, `hvk_field_${key}`, text);
  await visible(page, 'hvk_submit_button').click();
}

/**
 * The next registration reaches the stand-in, which registers the shop, but its answer never
 * reaches the page: the connection drops on the way back. Aborting it here, rather than dropping
 * the connection at the stand-in, keeps the browser from sending the POST again by itself.
 */
async function loseNextRegistrationAnswer(page: Page) {
  let lost = false;
  await page.route(`**/api${REGISTRATION_PATH}`, async (route) => {
    if (lost) return route.continue();
    lost = true;
    const request = route.request();
    const { authorization } = request.headers();
    await fetch(`${server().address}/api${REGISTRATION_PATH}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(authorization ? { Authorization: authorization } : {}),
      },
      body: request.postData() ?? '',
    });
    await route.abort('connectionreset');
  });
}

/** From the shop form, the order page, and an order of 2000 with 500 paid that is taken. */
async function takeFirstOrder(page: Page) {
  await visible(page, 'hvk_tab_shop_form').click();
  await visible(page, 'hvk_open_order_taking_button').click();
  await visible(page, 'hvk_order_taking_list').waitFor();
  // No shop chosen: the message above the form is brought into view.
  await visible(page, 'hvk_submit_order_button').click();
  await expectInView(visible(page, 'hvk_order_error'), { focused: true });
  await takeOrder(page, '2000', '500');
  await visibleText(page, 'HVK order created successfully.').waitFor();
}

/** Chooses the only shop, types one order and submits it. */
async function takeOrder(page: Page, total: string, paid: string) {
  await visible(page, 'hvk_shop_account_field').click();
  await visible(page, 'hvk_shop_option_0').click();
  await fillField(page, 'hvk_order_line_product_0', 'P-9');
  await fillField(page, 'hvk_order_line_title_0', 'Rice 5kg');
  await fillField(page, 'hvk_order_line_quantity_0', '3');
  await fillField(page, 'hvk_order_total', total);
  await fillField(page, 'hvk_order_paid', paid);
  await visible(page, 'hvk_submit_order_button').click();
}

describe('the HVK field workspace in the browser', () => {
  it('registers a shop, takes its orders and charges a retried order once in its khata', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await openMainMenuEntry(page, 'hvk');
    await visible(page, 'hvk_shop_form_tab').waitFor();
    await visible(page, 'hvk_submit_button').click();
    await expectInView(visible(page, 'hvk_field_shopName'), { focused: true });
    await submitShop(page);
    await expectSnackBarClearOf(
      page,
      'HVK shop registered successfully.',
      visible(page, 'hvk_submit_button'),
    );

    await visible(page, 'hvk_tab_shop_accounts').click();
    await visibleText(page, 'Submitted').waitFor();
    await screenshot(page, 'hvk_shop_accounts');

    await takeFirstOrder(page);
    await visibleText(page, 'Total Khata Outstanding: 1500.00').waitFor();

    // The server takes the next order, but its answers never arrive (Chromium may send the POST
    // again itself; that answer is lost too).
    await standIn.arm({ path: ORDER_PATH, dropAfterCommit: true, times: 0 });
    await takeOrder(page, '800', '0');
    await expectInView(visible(page, 'hvk_order_error'), { focused: true });
    await visibleText(page, 'Unable to submit HVK order.').waitFor();
    await visibleText(page, /^LOCAL-\d{13}: 800\.00 outstanding$/).waitFor();
    await visibleText(page, 'Total Khata Outstanding: 2300.00').waitFor();
    await screenshot(page, 'hvk_order_failed');

    // The connection is back: "Try Again" sends the same order, which the server took once.
    await standIn.clearFaults();
    await visibleText(page, 'Try Again').click();
    await visibleText(page, 'HVK order created successfully.').waitFor();
    await visibleText(page, 'Open Shopkeeper Khata Entries: 2').waitFor();
    await visibleText(page, 'Total Khata Outstanding: 2300.00').waitFor();

    // The shop's khata: both orders under the server's ids, the retried one once.
    await visible(page, 'hvk_shop_account_field').click();
    await visible(page, 'hvk_shop_option_0').click();
    // The card's entries are rows of the page's list, under its title.
    await visible(page, 'hvk_shop_khata').getByText('Shopkeeper Khata Visibility').waitFor();
    await visibleText(page, 'HVK-ORD-7002: 800.00 outstanding').waitFor();
    expect(await shown(page.getByTestId(/^hvk_shop_khata_entry_\d+$/)).allInnerTexts()).toEqual([
      'HVK-ORD-7002: 800.00 outstanding',
      'HVK-ORD-7001: 1500.00 outstanding',
    ]);
    await screenshot(page, 'hvk_shop_khata');

    const hvk = await standIn.state<HVKState>('hvk');
    expect(hvk.orders.map((o) => o.totalAmount)).toEqual(['2000', '800']);
    expect(JSON.stringify(hvk)).not.toContain('shop-pass-1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('registers a shop once when its answer was lost, after leaving the page and a reload', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await openMainMenuEntry(page, 'hvk');
    await loseNextRegistrationAnswer(page);
    await submitShop(page);
    await visibleText(page, 'Unable to submit HVK registration.').waitFor();
    expect((await standIn.state<HVKState>('hvk')).shops).toHaveLength(1);

    // The page is left for the main menu and opened again from it, then the app starts afresh.
    await shown(page.getByRole('button', { name: 'Back', exact: true }))
      .first()
      .click();
    await visible(page, 'main_menu_card_menu:hvk').click();
    await visible(page, 'hvk_tab_shop_accounts').click();
    await visibleText(page, 'Local').waitFor();
    await page.reload();
    await openMainMenuEntry(page, 'hvk');

    // The same shop typed and sent again is the one registered: the server's first answer.
    await visible(page, 'hvk_shop_form_tab').waitFor();
    await submitShop(page);
    await visibleText(page, 'HVK shop registered successfully.').waitFor();
    await page.reload();
    await openMainMenuEntry(page, 'hvk');
    await visible(page, 'hvk_tab_shop_accounts').click();
    await visibleText(page, 'Submitted').waitFor();
    expect(await shown(page.locator('[data-testid^="hvk_shop_card_"]')).count()).toBe(1);
    await screenshot(page, 'hvk_shop_registered_once');

    // Its server id is kept: an order goes out under it.
    await takeFirstOrder(page);

    const hvk = await standIn.state<HVKState>('hvk');
    expect(hvk.shops.map((shop) => shop.shopId)).toEqual(['HVK-1001']);
    expect(hvk.orders.map((order) => order.shopIdentifier)).toEqual(['HVK-1001']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
