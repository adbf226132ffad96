import type { Locator, Page } from 'playwright-core';

import type { OrdersState } from '../server/routes/order_routes';
import { closeBrowser, openApp, screenshot, standIn } from './support/browser';

afterAll(async () => {
  await closeBrowser();
});

beforeEach(async () => {
  await standIn.reset();
});

/** Pages below the top one stay rendered but hidden; act only on what the user sees. */
const visible = (locator: Locator) => locator.locator('visible=true').first();

/** Types into a form field by its test id, wherever the browser build puts that id. */
async function fillField(page: Page, testId: string, text: string) {
  const target = visible(page.getByTestId(testId));
  const tag = await target.evaluate((element) => element.tagName);
  const input =
    tag === 'INPUT' || tag === 'TEXTAREA' ? target : target.locator('input, textarea').first();
  await input.fill(text);
}

/** From the page showing the product's title: its detail page, then "Add to Cart". */
async function addFromDetail(page: Page, title: string) {
  await visible(page.getByText(title, { exact: true })).click();
  await visible(page.getByText('Add to Cart', { exact: true })).click();
  await visible(page.getByText(`${title} added to cart.`)).waitFor();
}

async function goBack(page: Page) {
  await visible(page.getByTestId('tovra_header_back')).click();
}

/** The header menu's cart entry ("Cart (2)") of the page on top. */
async function openCartFromMenu(page: Page) {
  await visible(page.getByTestId('tovra_header_menu_button')).click();
  await visible(page.getByRole('menuitem', { name: /^Cart/ })).click();
  await visible(page.getByText('Review your items')).waitFor();
}

async function browseAndFillCart(page: Page) {
  await addFromDetail(page, 'Tulsi Green Tea');
  await goBack(page);
  await addFromDetail(page, 'Ashwagandha Capsules');
  await openCartFromMenu(page);
  await visible(page.getByText('Tulsi Green Tea', { exact: true })).waitFor();
  await visible(page.getByLabel('Items 2', { exact: true })).waitFor();
}

async function fillDelivery(page: Page, details: { name: string; phone: string; address: string }) {
  await fillField(page, 'checkout_name_field', details.name);
  await fillField(page, 'checkout_phone_field', details.phone);
  await fillField(page, 'checkout_address_field', details.address);
}

async function proceedToCheckout(page: Page) {
  await visible(page.getByText('Proceed to Checkout')).click();
  await visible(page.getByText('Order Summary')).waitFor();
}

const createRequests = async () =>
  (await standIn.received()).filter((request) => request.path === '/orders/create_order.php');

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

describe('buying', () => {
  it('a guest browses, fills the cart with two products, pays cash on delivery and is back home with an empty cart', async () => {
    // This guest's order makes no account, so nobody is signed in afterwards.
    await standIn.configure('orders', { guestOrdersCreateAccounts: false });
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);

    await browseAndFillCart(page);
    await screenshot(page, 'checkout-guest-cart');
    await proceedToCheckout(page);
    // A guest is offered no wallet.
    expect(await page.getByRole('radio').locator('visible=true').count()).toBe(3);
    await visible(page.getByText('Wallet payment is available only after login.')).waitFor();
    await fillDelivery(page, {
      name: 'Sana Iqbal',
      phone: '03215550101',
      address: 'Flat 2, Clifton, Karachi',
    });
    await visible(page.getByTestId('checkout_place_order')).click();

    await visible(page.getByText('Order placed successfully.')).waitFor();
    await visible(page.getByText('All Products')).waitFor();
    expect(await page.getByText('Secure & Safe Checkout').locator('visible=true').count()).toBe(0);
    await screenshot(page, 'checkout-guest-home');

    const { orders } = await standIn.state<OrdersState>('orders');
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      userId: null,
      paymentMethod: 'cash_on_delivery',
      lines: [
        { product_id: '101', quantity: 1 },
        { product_id: '102', quantity: 1 },
      ],
    });

    await openCartFromMenu(page);
    await visible(page.getByText('Your cart is empty')).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a member signs in, pays with JazzCash and a receipt, and a lost answer makes neither a second order nor a second receipt', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);

    await visible(page.getByTestId('tovra_header_menu_button')).click();
    await visible(page.getByRole('menuitem', { name: 'Login' })).click();
    await fillField(page, 'login_identifier_field', 'member1');
    await fillField(page, 'login_password_field', 'secret123');
    await visible(page.getByTestId('login_submit_button')).click();
    // member1 has not accepted the current policy yet.
    await visible(page.getByText('I Agree', { exact: true })).click();
    await visible(page.getByText('All Products')).waitFor();

    await browseAndFillCart(page);
    await proceedToCheckout(page);
    await visible(page.getByRole('radio', { name: 'Wallet' })).waitFor();
    await fillDelivery(page, {
      name: 'Amina Khan',
      phone: '03001234567',
      address: 'House 4, Street 9, Lahore, Gulberg',
    });
    await visible(page.getByRole('radio', { name: 'JazzCash' })).click();

    const chooser = page.waitForEvent('filechooser');
    await visible(page.getByText('Attach Receipt', { exact: true })).click();
    await (
      await chooser
    ).setFiles({
      name: 'jazzcash-proof.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    await visible(page.getByText('Attached: jazzcash-proof.png')).waitFor();
    await visible(page.getByText('Type: jazzcash_receipt')).waitFor();
    await screenshot(page, 'checkout-member-receipt');

    // The server stores the order, then the answer is lost on the way back. Chromium itself may
    // send a POST again whose reused connection closed without an answer; when the loss reaches
    // the page, it reports the failure and the user taps again. Every repeat carries the same
    // order reference, so the server keeps one order.
    await standIn.arm({ path: '/orders/create_order.php', dropAfterCommit: true });
    const placeOrder = visible(page.getByTestId('checkout_place_order'));
    const myOrders = page.getByRole('heading', { name: 'My Orders' });
    const lost = page.getByText('Unable to place order right now.');
    let failures = 0;
    for (;;) {
      await placeOrder.click();
      await visible(myOrders.or(lost)).waitFor();
      if ((await lost.locator('visible=true').count()) === 0) break;
      failures += 1;
      expect(failures).toBeLessThan(3);
      const afterLoss = await standIn.state<OrdersState>('orders');
      expect(afterLoss.orders).toHaveLength(1);
      expect(afterLoss.orders[0].receiptUploads).toBe(0);
      // The form, the method and the receipt are all still there: the same tap again.
      await lost.waitFor({ state: 'hidden' });
      await visible(page.getByTestId('checkout_place_order').getByText('Place Order')).waitFor();
    }
    await screenshot(page, 'checkout-member-orders');

    const { orders } = await standIn.state<OrdersState>('orders');
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      userId: '1001',
      paymentMethod: 'jazzcash',
      lines: [
        { product_id: '101', quantity: 1 },
        { product_id: '102', quantity: 1 },
      ],
      receiptUploads: 1,
      receipt: {
        fileName: 'jazzcash-proof.png',
        mimeType: 'image/png',
        fields: { receipt_type: 'jazzcash_receipt' },
      },
    });
    const refs = (await createRequests()).map(
      (request) => (request.body as { client_order_ref: string }).client_order_ref,
    );
    expect(refs.length).toBeGreaterThanOrEqual(2);
    expect(refs[0]).toMatch(/^live_user_1001_\d+$/);
    expect(new Set(refs)).toEqual(new Set([refs[0]]));

    // The order just placed heads the member's history, and its detail opens from there.
    const placed = visible(page.getByText(`Order #${orders[0].orderId}`, { exact: true }));
    await placed.waitFor();
    await placed.click();
    await visible(page.getByRole('heading', { name: 'My Order Details' })).waitFor();
    await visible(page.getByText(`Order #${orders[0].orderId}`, { exact: true })).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
