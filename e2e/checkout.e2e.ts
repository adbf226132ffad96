import type { OrdersState } from '../server/routes/order_routes';
import { openApp, screenshot, standIn } from './support/browser';
import { expectInView } from './support/layout_checks';
import { collectPageErrors, shown, snackBar, visible, visibleText } from './support/page_helpers';
import {
  openCartFromMenu,
  browseAndFillCart,
  fillDelivery,
  proceedToCheckout,
} from './support/checkout_steps';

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
    expect(await shown(page.getByRole('radio')).count()).toBe(3);
    // The chosen method is told to screen readers in the browser too.
    await shown(page.getByRole('radio', { name: 'Cash on Delivery', checked: true }))
      .first()
      .waitFor();
    await visibleText(page, 'Wallet payment is available only after login.', {
      exact: false,
    }).waitFor();
    // Pressed with the form empty, the order goes nowhere and the first field takes the focus.
    await visible(page, 'checkout_place_order').click();
    await expectInView(visible(page, 'checkout_name_field'), { focused: true });
    await fillDelivery(page, {
      name: 'Sana Iqbal',
      phone: '03215550101',
      address: 'Flat 2, Clifton, Karachi',
    });
    await visible(page, 'checkout_place_order').click();

    await expectInView(snackBar(page, 'Order placed successfully.'));
    await visibleText(page, 'All Products', { exact: false }).waitFor();
    expect(await shown(page.getByText('Secure & Safe Checkout')).count()).toBe(0);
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
    await visibleText(page, 'Your cart is empty', { exact: false }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
