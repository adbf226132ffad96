import { standInFixture } from '../../test/stand_in_fixture';
import type { OrdersState } from './order_routes';

const fixture = standInFixture();

const postJson = (path: string, body: object) =>
  fetch(`${fixture.standIn.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const guestOrder = {
  client_order_ref: 'live_guest_1',
  payment_method: 'easypaisa',
  shipping_name: 'Guest Buyer',
  shipping_phone: '03110000000',
  shipping_address: 'Block 2, Karachi',
  cart_items: [
    { product_id: '101', quantity: 2 },
    { product_id: '102', quantity: 1 },
  ],
  checkout_scope: 'guest',
};

const ordersOverHttp = async () =>
  (await (await fetch(`${fixture.standIn.origin}/__standin/state/orders`)).json()) as OrdersState;

describe('stand-in orders as a test reads and steers them', () => {
  it('keeps a guest order a guest order when asked, takes its receipt without a token, and resets the switch', async () => {
    expect(
      (await postJson('/__standin/state/orders', { guestOrdersCreateAccounts: false })).status,
    ).toBe(200);

    const answer = (await (await postJson('/api/orders/create_order.php', guestOrder)).json()) as {
      status: boolean;
      order_id: string;
      data: Record<string, unknown>;
    };
    expect(answer.status).toBe(true);
    expect(answer.data).toMatchObject({ created_user: false, auto_login: false });
    expect(answer.data.token).toBeUndefined();

    const form = new FormData();
    form.append('order_id', answer.order_id);
    form.append('user_id', '');
    form.append('receipt_type', 'easypaisa_receipt');
    form.append(
      'receipt_image',
      new Blob([Buffer.from('png-bytes')], { type: 'image/png' }),
      'proof.png',
    );
    const upload = await fetch(`${fixture.standIn.origin}/api/orders/upload_payment_receipt.php`, {
      method: 'POST',
      body: form,
    });
    expect(upload.status).toBe(200);

    const [order] = (await ordersOverHttp()).orders;
    expect(order).toMatchObject({
      userId: null,
      createdAccount: false,
      lines: guestOrder.cart_items,
      receiptUploads: 1,
      receipt: { fileName: 'proof.png', fields: { receipt_type: 'easypaisa_receipt' } },
    });

    await fetch(`${fixture.standIn.origin}/__standin/reset`, { method: 'POST' });
    expect(await ordersOverHttp()).toMatchObject({ orders: [], guestOrdersCreateAccounts: true });
  });

  it('refuses settings for a feature it does not keep', async () => {
    expect((await postJson('/__standin/state/nothing_here', { on: true })).status).toBe(404);
  });
});
