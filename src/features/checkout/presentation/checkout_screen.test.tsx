import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { ordersState } from '../../../../server/routes/order_routes';
import { act, loadsFinished, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { cart } from '../../../../test/cart_fixtures';
import { productItem } from '../../../../test/product_fixtures';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import { CartService } from '../../cart/data/cart_service';
import { ApiClient } from '@/core/network/api_client';
import { PendingOrderAttachment } from '../../orders/data/pending_order_models';
import { CheckoutPaymentMethod, CheckoutService } from '../data/checkout_service';

const fixture = standInFixture();

const honey = productItem({
  id: '11',
  title: 'Sidr Honey',
  price: 'Rs. 1,250',
  pv: '10',
  cashback: '25',
});
const soap = { ...honey, id: '22', title: 'Olive Soap', price: '', pv: '', cashback: null };

async function fillCart() {
  await cart().addFromProductItem(honey);
  await cart().addFromProductItem(honey);
  await cart().addFromProductItem(soap);
}

/** member2 has accepted the policy; the session is one the stand-in issued. */
async function signInMember() {
  const token = fixture.standIn.state.issueToken('1002');
  await new SessionHelper().saveSession(token, '1002', 'Bilal Ahmed');
}

/** Opens checkout above the cart, as the cart page does, and records every snack bar. */
async function openCheckout() {
  const frame = renderAppFrame();
  const snacks = recordSnackBars(frame.snackBars);
  await push(frame.navigator, '/cart');
  await push(frame.navigator, '/checkout');
  await screen.findByText('Order Summary');
  return { ...frame, snacks };
}

function fillForm(
  values: Partial<Record<'name' | 'phone' | 'email' | 'address' | 'notes', string>> = {},
) {
  const filled = {
    name: 'Amina Khan',
    phone: '03001234567',
    address: 'House 4, Street 9, Lahore, Gulberg',
    ...values,
  };
  for (const [field, text] of Object.entries(filled))
    fireEvent.changeText(screen.getByTestId(`checkout_${field}_field`), text);
}

const createRequests = () => fixture.received('/orders/create_order.php').length;

const methodLabels = () =>
  screen.getAllByRole('radio').map((row) => ({
    label: row.props.accessibilityLabel as string,
    checked: row.props.accessibilityState?.checked === true,
  }));

/** What each method's row says under its name, which a screen reader reads after the name. */
const methodHints = () =>
  screen.getAllByRole('radio').map((row) => row.props.accessibilityHint as string);

const guidance = () =>
  within(screen.getByTestId('checkout_payment_guidance'))
    .getAllByText(/./)
    .map((line) => line.props.children as string);

const placeOrderButton = () => screen.getByTestId('checkout_place_order');

function queueReceipt(name: string, answer?: { path: string }) {
  const path = join(fixture.platform.directory, name);
  writeFileSync(path, Buffer.from(`receipt ${name}`));
  fixture.platform.fileChooser.answers.push({ path: answer?.path ?? path, name });
  return path;
}

describe('checkout page', () => {
  it('shows the totals and offers a guest three methods with cash on delivery chosen', async () => {
    await fillCart();
    await openCheckout();

    expect(screen.getByLabelText('Total Items 3')).toBeTruthy();
    expect(screen.getByLabelText('Subtotal Rs. 2500.00')).toBeTruthy();
    expect(screen.getByLabelText('Total PV 20.00')).toBeTruthy();
    expect(methodLabels()).toEqual([
      { label: 'Cash on Delivery', checked: true },
      { label: 'EasyPaisa', checked: false },
      { label: 'JazzCash', checked: false },
    ]);
    expect(methodHints()).toEqual(
      screen
        .getAllByRole('radio')
        .map((row) => within(row).getAllByText(/./)[1].props.children as string),
    );
    expect(guidance()).toEqual([
      'Wallet payment is available only after login.',
      'Cash on delivery will be recorded on the order.',
    ]);
    expect(screen.queryByText('Receipt Upload')).toBeNull();

    fireEvent(screen.getByTestId('checkout_summary_row'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } },
    });
    expect(screen.getByTestId('checkout_summary_stacked')).toBeTruthy();
  });

  it('offers a member the wallet too, without the login line', async () => {
    await signInMember();
    await fillCart();
    await openCheckout();
    await waitFor(() => expect(methodLabels()).toHaveLength(4));
    expect(methodLabels().map((method) => method.label)).toEqual([
      'Wallet',
      'Cash on Delivery',
      'EasyPaisa',
      'JazzCash',
    ]);
    fireEvent.press(screen.getByLabelText('Wallet'));
    expect(guidance()).toEqual(['Wallet amount will be applied to this order.']);
  });

  it('shows an empty cart instead of the form', async () => {
    const frame = renderAppFrame();
    await push(frame.navigator, '/checkout');
    expect(await screen.findByText('Cart is empty')).toBeTruthy();
    expect(
      screen.getByText('Add products to your cart before proceeding to checkout.'),
    ).toBeTruthy();
    expect(screen.queryByText('Place Order')).toBeNull();
  });

  it('attaches, replaces and drops the receipt as the method changes', async () => {
    await fillCart();
    const { snacks } = await openCheckout();

    fireEvent.press(screen.getByLabelText('EasyPaisa'));
    expect(screen.getByText('Receipt Upload')).toBeTruthy();
    expect(guidance()).toEqual([
      'Wallet payment is available only after login.',
      'This payment method requires a receipt upload before the order is submitted.',
    ]);

    // Cancelled: nothing changes.
    fireEvent.press(screen.getByText('Attach Receipt'));
    await act(async () => undefined);
    expect(screen.getByText('Attach Receipt')).toBeTruthy();
    expect(fixture.platform.fileChooser.requests).toEqual([['jpg', 'jpeg', 'png', 'pdf']]);

    queueReceipt('first.png');
    fireEvent.press(screen.getByText('Attach Receipt'));
    expect(await screen.findByText('Attached: first.png')).toBeTruthy();
    expect(screen.getByText('Type: easypaisa_receipt')).toBeTruthy();
    expect(
      screen.getByText(/^Attached At: \d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/),
    ).toBeTruthy();

    // A file without a usable path keeps the receipt there was.
    fixture.platform.fileChooser.answers.push({ path: '  ', name: 'cloud.pdf' });
    fireEvent.press(screen.getByText('Replace Receipt'));
    await waitFor(() => expect(snacks).toEqual(['Unable to access the selected file path.']));
    expect(screen.getByText('Attached: first.png')).toBeTruthy();

    queueReceipt('second.pdf');
    fireEvent.press(screen.getByText('Replace Receipt'));
    expect(await screen.findByText('Attached: second.pdf')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('JazzCash'));
    expect(screen.getByText('Attached: second.pdf')).toBeTruthy();
    expect(screen.getByText('Type: easypaisa_receipt')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Cash on Delivery'));
    expect(screen.queryByText('Receipt Upload')).toBeNull();
    fireEvent.press(screen.getByLabelText('JazzCash'));
    expect(screen.getByText('Attach Receipt')).toBeTruthy();
    expect(screen.queryByText(/^Attached: /)).toBeNull();
  });

  it('sends nothing while the form is invalid, the receipt is missing or the cart has gone', async () => {
    await fillCart();
    const { snacks } = await openCheckout();

    fireEvent.changeText(screen.getByTestId('checkout_email_field'), 'not an address');
    fireEvent.press(placeOrderButton());
    expect(await screen.findByText('Customer name is required')).toBeTruthy();
    expect(screen.getByText('Phone number is required')).toBeTruthy();
    expect(screen.getByText('Delivery address is required')).toBeTruthy();

    fillForm({ name: 'A', phone: '1', address: 'x' });
    fireEvent.press(screen.getByLabelText('JazzCash'));
    fireEvent.press(placeOrderButton());
    await waitFor(() =>
      expect(snacks).toEqual(['Please attach the payment receipt before continuing.']),
    );
    // Any non-blank text passes; the e-mail is not checked at all.
    expect(screen.queryByText('Customer name is required')).toBeNull();

    fireEvent.press(screen.getByLabelText('Cash on Delivery'));
    await act(async () => {
      await cart().clearCart();
    });
    fireEvent.press(placeOrderButton());
    await waitFor(() => expect(snacks).toHaveLength(2));
    expect(snacks[1]).toBe('Your cart is empty.');
    expect(createRequests()).toBe(0);
    expect(placeOrderButton()).not.toBeDisabled();
  });

  it('places one order for a double tap and lands a member on the home page with the orders above it', async () => {
    await signInMember();
    await fillCart();
    const { navigator, snacks } = await openCheckout();
    await waitFor(() => expect(methodLabels()).toHaveLength(4));
    fillForm({ email: 'amina@example.com', notes: 'Ring twice' });
    fireEvent.press(screen.getByLabelText('JazzCash'));
    queueReceipt('jazz.png');
    fireEvent.press(screen.getByText('Attach Receipt'));
    await screen.findByText('Attached: jazz.png');

    const submissions = jest.spyOn(CheckoutService.prototype, 'submitOrder');
    fireEvent.press(placeOrderButton());
    fireEvent.press(placeOrderButton());
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/', '/my-orders']));
    await loadsFinished('Checking access...', 'Loading your orders...');
    expect(submissions).toHaveBeenCalledTimes(1);
    submissions.mockRestore();

    expect(createRequests()).toBe(1);
    const [order] = ordersState(fixture.standIn.state).orders;
    expect(order).toMatchObject({
      userId: '1002',
      paymentMethod: 'jazzcash',
      lines: [
        { product_id: '11', quantity: 2 },
        { product_id: '22', quantity: 1 },
      ],
      receiptUploads: 1,
      receipt: { fileName: 'jazz.png', fields: { receipt_type: 'jazzcash_receipt' } },
    });
    expect(snacks).toEqual(['Order placed successfully and receipt uploaded.']);
    expect((await cart().getCartSummary()).isEmpty).toBe(true);
    expect(fixture.platform.keyValueStore.values.get('live_checkout_attempt_v1_user:1002')).toBe(
      '',
    );
  });

  it('leaves a guest whose order signs nobody in on a single home page', async () => {
    ordersState(fixture.standIn.state).guestOrdersCreateAccounts = false;
    await fillCart();
    const { navigator, snacks } = await openCheckout();
    fillForm();
    fireEvent.press(placeOrderButton());
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/']));
    expect(snacks).toEqual(['Order placed successfully.']);
    expect(await new SessionHelper().isLoggedIn()).toBe(false);
    expect((await cart().getCartSummary()).isEmpty).toBe(true);
  });

  it('stores the session of the account a guest order created, even when the cart cannot be emptied', async () => {
    await fillCart();
    const { navigator, snacks } = await openCheckout();
    fillForm({ phone: '03119998888' });
    const clear = jest
      .spyOn(CartService.prototype, 'takeOrderedLines')
      .mockRejectedValue(new Error('disk full'));
    fireEvent.press(placeOrderButton());
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/', '/my-orders']));
    await loadsFinished('Checking access...', 'Loading your orders...');
    clear.mockRestore();

    const session = new SessionHelper();
    expect(await session.isLoggedIn()).toBe(true);
    const [order] = ordersState(fixture.standIn.state).orders;
    expect(await session.getUserId()).toBe(order.userId);
    expect(await session.getUserName()).toBe('Amina Khan');
    // One snack bar for both: a second would take the first's place at once.
    expect(snacks).toEqual([
      'Order placed successfully.\nYour account was created successfully. Use Forgot Password if you need to set your login password.',
    ]);
    // The completed attempt stays with the uncleared cart, so the same order is never sent twice.
    expect(
      fixture.platform.keyValueStore.values.get(`live_checkout_attempt_v1_user:${order.userId}`),
    ).toContain('"is_workflow_completed":true');
  });

  it('places the order with the method the list shows when the wallet is no longer offered', async () => {
    await fillCart();
    await signInMember();
    await fillCart();
    const { navigator } = await openCheckout();
    await waitFor(() => expect(methodLabels()).toHaveLength(4));
    fireEvent.press(screen.getByLabelText('Wallet'));

    // Signed out elsewhere; a refresh reads the guest's cart, offers what a guest gets and shows
    // cash on delivery.
    await new SessionHelper().clearSession();
    await act(async () => {
      await screen.getByTestId('checkout_list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(methodLabels()).toHaveLength(3));
    expect(methodLabels()[0]).toEqual({ label: 'Cash on Delivery', checked: true });

    fillForm({ phone: '03117776666' });
    fireEvent.press(placeOrderButton());
    await waitFor(() => expect(ordersState(fixture.standIn.state).orders).toHaveLength(1));
    expect(ordersState(fixture.standIn.state).orders[0].paymentMethod).toBe('cash_on_delivery');
    await waitFor(() => expect(navigator.routeNames()).not.toContain('/checkout'));
    await loadsFinished('Checking access...', 'Loading your orders...');
  });

  it('keeps the order’s writes when the page is left while it is being placed, tells the outcome and keeps a line added meanwhile', async () => {
    await signInMember();
    await fillCart();
    const { navigator, snacks } = await openCheckout();
    fillForm();
    let release = () => {};
    const heldUntil = new Promise<void>((resolve) => (release = resolve));
    fixture.standIn.faults.arm({ path: '/orders/create_order.php', heldUntil });
    fireEvent.press(placeOrderButton());
    await waitFor(() => expect(createRequests()).toBe(1));
    await act(async () => {
      navigator.maybePop();
    });
    expect(navigator.routeNames()).toEqual(['/', '/cart']);
    const oil = { ...honey, id: '33', title: 'Black Seed Oil' };
    await cart().addFromProductItem(oil);
    release();

    // The app's snack bar says how it went, though the page has gone.
    await waitFor(() => expect(snacks).toEqual(['Order placed successfully.']));
    await waitFor(async () =>
      expect((await cart().getCartSummary()).items.map((line) => line.productId)).toEqual(['33']),
    );
    await waitFor(() =>
      expect(fixture.platform.keyValueStore.values.get('live_checkout_attempt_v1_user:1002')).toBe(
        '',
      ),
    );
    expect(ordersState(fixture.standIn.state).orders).toHaveLength(1);
    expect(navigator.routeNames()).toEqual(['/', '/cart']);
  });

  describe('an earlier attempt this cart would leave behind', () => {
    async function placeAndAnswer(
      answer: 'checkout_question_cancel' | 'checkout_question_place_new',
    ) {
      fireEvent.press(placeOrderButton());
      const dialog = await screen.findByTestId('app_dialog');
      const message = within(dialog)
        .getAllByText(/./)
        .map((text) => text.props.children as string);
      fireEvent.press(within(dialog).getByTestId(answer));
      return message;
    }

    it('asks before a new cart leaves an order still waiting for its receipt; only a yes sends it', async () => {
      await signInMember();
      await cart().addFromProductItem(soap);
      // An EasyPaisa order whose receipt never reached the server.
      fixture.standIn.faults.arm({
        path: '/orders/upload_payment_receipt.php',
        dropBeforeHandling: true,
      });
      const path = join(fixture.platform.directory, 'slip.png');
      writeFileSync(path, Buffer.from('receipt'));
      await new CheckoutService(new ApiClient(), new SessionHelper()).submitOrder({
        cartSummary: await cart().getCartSummary(),
        customerName: 'Amina Khan',
        phone: '03001234567',
        email: '',
        deliveryAddress: 'House 4, Street 9, Lahore, Gulberg',
        notes: '',
        paymentMethod: CheckoutPaymentMethod.easyPaisa,
        receiptAttachment: new PendingOrderAttachment({
          localPath: path,
          fileName: 'slip.png',
          attachmentType: 'easypaisa_receipt',
          attachedAtIso: '',
        }),
      });
      await cart().clearCart();
      await fillCart();
      const { navigator, snacks } = await openCheckout();
      fillForm();

      expect(await placeAndAnswer('checkout_question_cancel')).toEqual(
        expect.arrayContaining([
          'Place a new order?',
          'Order #TOV-005001 is still waiting for its receipt. Do you want to place this cart as a new order?',
        ]),
      );
      await waitFor(() => expect(placeOrderButton()).not.toBeDisabled());
      expect(createRequests()).toBe(1);
      expect(snacks).toEqual([]);
      expect((await cart().getCartSummary()).totalItems).toBe(3);

      await placeAndAnswer('checkout_question_place_new');
      await waitFor(() => expect(navigator.routeNames()).toEqual(['/', '/my-orders']));
      await loadsFinished('Checking access...', 'Loading your orders...');
      expect(createRequests()).toBe(2);
      expect(snacks).toEqual(['Order placed successfully.']);
      expect(ordersState(fixture.standIn.state).orders.map((order) => order.lines)).toEqual([
        [{ product_id: '22', quantity: 1 }],
        [
          { product_id: '11', quantity: 2 },
          { product_id: '22', quantity: 1 },
        ],
      ]);
    });

    it('warns that an order whose answer was lost may already be placed before sending the edited form', async () => {
      ordersState(fixture.standIn.state).guestOrdersCreateAccounts = false;
      await fillCart();
      const { navigator, snacks } = await openCheckout();
      fillForm();
      fixture.standIn.faults.arm({ path: '/orders/create_order.php', dropAfterCommit: true });
      fireEvent.press(placeOrderButton());
      await waitFor(() => expect(snacks).toEqual(['Unable to place order right now.']));

      fillForm({ phone: '0300 1234567' });
      expect(await placeAndAnswer('checkout_question_place_new')).toContain(
        'Your previous order may already have been placed: its answer never arrived. Check My Orders before you send this cart as a new order.',
      );
      await waitFor(() => expect(navigator.routeNames()).toEqual(['/']));
      const refs = fixture
        .received('/orders/create_order.php')
        .map((r) => (r.body as { client_order_ref: string }).client_order_ref);
      expect(new Set(refs).size).toBe(2);
      expect(snacks.at(-1)).toBe('Order placed successfully.');
    });
  });

  it('shows a refusal, keeps the form and lets the next tap place the order', async () => {
    await signInMember();
    await fillCart();
    const { navigator, snacks } = await openCheckout();
    fillForm();
    fixture.standIn.faults.arm({
      path: '/orders/create_order.php',
      status: 503,
      body: JSON.stringify({ status: false, message: 'Orders are paused for a moment.' }),
    });
    fireEvent.press(placeOrderButton());
    await waitFor(() => expect(snacks).toEqual(['Orders are paused for a moment.']));
    expect(placeOrderButton()).not.toBeDisabled();
    expect(within(placeOrderButton()).getByText('Place Order')).toBeTruthy();
    expect(navigator.routeNames()).toEqual(['/', '/cart', '/checkout']);

    fireEvent.press(placeOrderButton());
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/', '/my-orders']));
    await loadsFinished('Checking access...', 'Loading your orders...');
    expect(ordersState(fixture.standIn.state).orders).toHaveLength(1);
    expect(snacks[1]).toBe('Order placed successfully.');
  });

  it('never leaves the button busy when the submission itself fails', async () => {
    await fillCart();
    const { snacks } = await openCheckout();
    fillForm();
    const read = jest
      .spyOn(SessionHelper.prototype, 'getGenericCachedPayload')
      .mockRejectedValue(new Error('store unavailable'));
    fireEvent.press(placeOrderButton());
    await waitFor(() => expect(snacks).toEqual(['Unable to place order right now.']));
    read.mockRestore();
    expect(placeOrderButton()).not.toBeDisabled();
    expect(createRequests()).toBe(0);
  });
});
