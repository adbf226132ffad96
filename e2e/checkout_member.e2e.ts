import type { OrdersState } from '../server/routes/order_routes';
import { openApp, screenshot, standIn } from './support/browser';
import { collectPageErrors, fillField, shown, visible, visibleText } from './support/page_helpers';
import { browseAndFillCart, fillDelivery, proceedToCheckout } from './support/checkout_steps';
import { expectSnackBarClearOf } from './support/layout_checks';

const createRequests = async () =>
  (await standIn.received()).filter((request) => request.path === '/orders/create_order.php');

describe('buying', () => {
  it('a member signs in, pays with JazzCash and a receipt, and a lost answer makes neither a second order nor a second receipt', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);

    await visible(page, 'tovra_header_menu_button').click();
    await shown(page.getByRole('menuitem', { name: 'Login' }))
      .first()
      .click();
    await fillField(page, 'login_identifier_field', 'member1');
    await fillField(page, 'login_password_field', 'secret123');
    await visible(page, 'login_submit_button').click();
    // member1 has not accepted the current policy yet.
    await visibleText(page, 'I Agree').click();
    await visibleText(page, 'All Products', { exact: false }).waitFor();

    await browseAndFillCart(page);
    await proceedToCheckout(page);
    await shown(page.getByRole('radio', { name: 'Wallet' }))
      .first()
      .waitFor();
    await fillDelivery(page, {
      name: 'Amina Khan',
      phone: '03001234567',
      address: 'House 4, Street 9, Lahore, Gulberg',
    });
    await shown(page.getByRole('radio', { name: 'JazzCash' }))
      .first()
      .click();
    // Without the receipt the order does not go, and the snack bar says so clear of the button.
    await visible(page, 'checkout_place_order').click();
    await expectSnackBarClearOf(
      page,
      'Please attach the payment receipt before continuing.',
      visible(page, 'checkout_place_order'),
    );

    const chooser = page.waitForEvent('filechooser');
    await visibleText(page, 'Attach Receipt').click();
    await (
      await chooser
    ).setFiles({
      name: 'jazzcash-proof.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    await visibleText(page, 'Attached: jazzcash-proof.png', { exact: false }).waitFor();
    await visibleText(page, 'Type: jazzcash_receipt', { exact: false }).waitFor();
    await screenshot(page, 'checkout-member-receipt');

    // The server stores the order, then the answer is lost on the way back. Chromium itself may
    // send a POST again whose reused connection closed without an answer; when the loss reaches
    // the page, it reports the failure and the user taps again. Every repeat carries the same
    // order reference, so the server keeps one order.
    await standIn.arm({ path: '/orders/create_order.php', dropAfterCommit: true });
    const placeOrder = visible(page, 'checkout_place_order');
    const myOrders = page.getByRole('heading', { name: 'My Orders' });
    const lost = page.getByText('Unable to place order right now.');
    let failures = 0;
    for (;;) {
      await placeOrder.click();
      await shown(myOrders.or(lost)).first().waitFor();
      if ((await shown(lost).count()) === 0) break;
      failures += 1;
      expect(failures).toBeLessThan(3);
      const afterLoss = await standIn.state<OrdersState>('orders');
      expect(afterLoss.orders).toHaveLength(1);
      expect(afterLoss.orders[0].receiptUploads).toBe(0);
      // The form, the method and the receipt are all still there: the same tap again.
      await lost.waitFor({ state: 'hidden' });
      await shown(page.getByTestId('checkout_place_order').getByText('Place Order'))
        .first()
        .waitFor();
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
    const placed = visibleText(page, `Order #${orders[0].orderId}`);
    await placed.waitFor();
    await placed.click();
    await shown(page.getByRole('heading', { name: 'My Order Details' }))
      .first()
      .waitFor();
    await visibleText(page, `Order #${orders[0].orderId}`).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
