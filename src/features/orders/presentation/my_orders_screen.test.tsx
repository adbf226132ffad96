import { fireEvent, within } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import { AuthService } from '../../auth/data/auth_service';

const HISTORY = '/orders/order_history.php';
const DETAIL = '/orders/order_detail.php';

const fixture = standInFixture();

const signInMember1 = () => new AuthService().login('member1', 'secret123');
const offline = (path: string) =>
  fixture.standIn.faults.arm({ path, dropBeforeHandling: true, times: 0 });

async function openMyOrders() {
  const frame = renderAppFrame();
  await push(frame.navigator, '/my-orders');
  return frame;
}

describe('My Orders', () => {
  it('asks a guest to sign in, and loads the list once the login page closes signed in', async () => {
    const { navigator } = await openMyOrders();
    expect(screen.getByRole('header', { name: 'My Orders' })).toBeTruthy();
    expect(await screen.findByText('Login required')).toBeTruthy();
    expect(
      screen.getByText('Please log in to view your server-backed order history.'),
    ).toBeTruthy();
    expect(fixture.standIn.state.received).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/my-orders', '/login']);

    await signInMember1();
    await act(async () => navigator.pop());
    expect(await screen.findByText('Order #4105')).toBeTruthy();
  });

  it("shows a member's orders with their counters and opens a tapped order's detail", async () => {
    await signInMember1();
    const { navigator } = await openMyOrders();
    expect(screen.getByText('Track and manage your orders')).toBeTruthy();
    expect(await screen.findByText('Order #4101')).toBeTruthy();

    const summary = screen.getByTestId('my_orders_summary');
    // Five orders: Delivered, Out-for-Delivery, Awaiting Payment; Unsuccessful and Cancelled
    // count only in the total.
    for (const label of ['Total Orders 5', 'Completed 1', 'Processing 1', 'Pending 1'])
      expect(within(summary).getByLabelText(label)).toBeTruthy();

    const card = screen.getByRole('button', { name: /^Order 4104, / });
    expect(within(card).getByText('Unsuccessful')).toBeTruthy();
    expect(within(card).getByText('Created: 2026-01-20 11:15')).toBeTruthy();
    expect(within(card).getByText('Rs. 450')).toBeTruthy();
    expect(within(card).getByText('easypaisa')).toBeTruthy();
    // Its name holds every word the card shows, in their order.
    expect(card.props.accessibilityLabel).toBe(
      'Order 4104, Created: 2026-01-20 11:15, Unsuccessful, Amount, Rs. 450, Payment, easypaisa',
    );
    expect(screen.queryByTestId('my_orders_cached_notice')).toBeNull();

    fireEvent.press(card);
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/my-orders', '/my-order-details']);
    expect(await screen.findByText('Order #4104')).toBeTruthy();
    expect(screen.getByText('Status: Unsuccessful')).toBeTruthy();
  });

  it('shows the saved list with its notice when the server cannot be reached', async () => {
    await signInMember1();
    await openMyOrders();
    await screen.findByText('Order #4101');
    offline(HISTORY);

    await pullToRefresh();
    expect(
      await screen.findByText(
        'Showing last saved order history because fresh data is unavailable.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Order #4101')).toBeTruthy();
  });

  it("never shows one member's saved list to another: the error view, then Try Again", async () => {
    await signInMember1();
    await openMyOrders();
    await screen.findByText('Order #4101');
    await act(async () => {
      await new SessionHelper().clearSession();
      await new AuthService().login('member2', 'secret456');
    });
    offline(HISTORY);

    await openMyOrders();
    expect(await screen.findByText('Unable to load order history.')).toBeTruthy();
    expect(screen.queryByText('Order #4101')).toBeNull();

    fixture.standIn.faults.clear();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('No orders found')).toBeTruthy();
    expect(screen.getByText('Your server-backed order history will appear here.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});

describe('My Order Details', () => {
  async function openDetail(orderId: unknown) {
    const frame = renderAppFrame();
    await push(frame.navigator, '/my-order-details', orderId);
    return frame;
  }

  it('shows the header facts and the lines of the order', async () => {
    await signInMember1();
    await openDetail(' 4101 ');
    expect(screen.getByRole('header', { name: 'My Order Details' })).toBeTruthy();
    expect(await screen.findByText('Order #4101')).toBeTruthy();
    for (const line of [
      'Created: 2026-01-03 13:20',
      'Status: Delivered',
      'Amount: Rs. 2,450',
      'Payment Method: cash_on_delivery',
      'Delivery Address: Flat 3, Block B, Model Town, Lahore',
      'Notes: Leave with the guard.',
      'Items',
      'Ashwagandha Capsules',
      'Quantity: 2',
      'Amount: Rs. 1,200',
    ])
      expect(screen.getByText(line)).toBeTruthy();
  });

  it('leaves out empty facts and a blank line amount, and says when there are no lines', async () => {
    await signInMember1();
    fixture.standIn.faults.arm({
      path: DETAIL,
      status: 200,
      body: JSON.stringify({
        data: { order: { order_id: 7, status: 'Delivered' }, items: [{ name: 'Soap', qty: 2 }] },
      }),
    });
    await openDetail('7');
    expect(await screen.findByText('Order #7')).toBeTruthy();
    expect(screen.getByText('Created: -')).toBeTruthy();
    expect(screen.getByText('Quantity: 2')).toBeTruthy();
    expect(screen.queryByText(/^Amount: /)).toBeNull();
    expect(screen.queryByText(/^Payment Method: |^Delivery Address: |^Notes: /)).toBeNull();

    fixture.standIn.faults.arm({
      path: DETAIL,
      status: 200,
      body: JSON.stringify({ data: { order: { order_id: 7 } } }),
    });
    await pullToRefresh();
    expect(await screen.findByText('No order items found')).toBeTruthy();
    expect(screen.getByText('Status: Unknown')).toBeTruthy();
  });

  it('shows the saved copy of this order offline, and the error view for an order never loaded', async () => {
    await signInMember1();
    const { navigator } = await openDetail('4102');
    await screen.findByText('Order #4102');
    await act(async () => navigator.pop());
    offline(DETAIL);

    await openDetail('4102');
    expect(
      await screen.findByText(
        'Showing last saved order details because fresh data is unavailable.',
      ),
    ).toBeTruthy();
    await act(async () => navigator.pop());

    await openDetail('4103');
    expect(await screen.findByText('Unable to load order details.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });

  it('treats an answer without an order id as not found', async () => {
    await signInMember1();
    fixture.standIn.faults.arm({
      path: DETAIL,
      status: 200,
      body: '{"data":{"order":{"status":"x"}}}',
    });
    await openDetail(undefined);
    expect(await screen.findByText('Order details not found')).toBeTruthy();
    expect(screen.getByText('Server-backed order details will appear here.')).toBeTruthy();
    expect(fixture.standIn.state.received.at(-1)?.query).toEqual({ order_id: '', user_id: '1001' });
  });

  it('asks a guest to sign in', async () => {
    await openDetail('4101');
    expect(await screen.findByText('Please log in to view your order details.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });
});
