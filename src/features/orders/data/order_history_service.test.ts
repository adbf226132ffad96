import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiClient } from '@/core/network/api_client';
import { ApiRequestError } from '@/core/network/api_request_error';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppException } from '@/core/util/failure_text';
import { AuthService } from '../../auth/data/auth_service';
import { OrderHistoryService } from './order_history_service';

const PATH = '/orders/order_history.php';

const fixture = standInFixture();

const signIn = (loginId: string, password: string) => new AuthService().login(loginId, password);
const member1 = () => signIn('member1', 'secret123');
const member2 = () => signIn('member2', 'secret456');
const load = () => new OrderHistoryService().loadMyOrders();
const goOffline = () =>
  fixture.standIn.faults.arm({ path: PATH, dropBeforeHandling: true, times: 0 });
const answerWith = (body: unknown) =>
  fixture.standIn.faults.arm({ path: PATH, status: 200, body: JSON.stringify(body) });

describe('order history from the stand-in', () => {
  it("lists the member's own orders, newest first, with the order checkout just placed on top", async () => {
    await member1();
    await new ApiClient().post('/orders/create_order.php', {
      data: {
        shipping_name: 'Amina Khan',
        shipping_phone: '03001234567',
        shipping_address: 'House 12, Islamabad',
        payment_method: 'cash_on_delivery',
        cart_items: [{ product_id: '101', quantity: 2 }],
      },
    });
    const { orders, fromCache } = await load();
    expect(fromCache).toBe(false);
    expect(orders.map((o) => [o.orderId, o.status])).toEqual([
      ['5001', 'Pending'],
      ['4105', 'Out-for-Delivery'],
      ['4104', 'Unsuccessful'],
      ['4103', 'Awaiting Payment'],
      ['4102', 'Cancelled'],
      ['4101', 'Delivered'],
    ]);
    expect(orders[0]).toMatchObject({ amount: 'Rs. 1,700', paymentMethod: 'cash_on_delivery' });
    expect(fixture.standIn.state.received.at(-1)).toMatchObject({
      method: 'GET',
      path: PATH,
      query: { user_id: '1001' },
    });
  });

  it('gives another member only theirs: member2 has none', async () => {
    await member2();
    await expect(load()).resolves.toEqual({ orders: [], fromCache: false });
  });

  it('without a stored user id fails at once, sending nothing and ignoring any copy', async () => {
    fixture.platform.credentialStorage.values.set('auth_token', 'a-token');
    fixture.platform.keyValueStore.values.set(
      'cached_my_orders_payload',
      JSON.stringify({ orders: [{ order_id: '9' }] }),
    );
    await expect(load()).rejects.toEqual(new AppException('Login required to load order history.'));
    expect(fixture.standIn.state.received).toEqual([]);
  });
});

describe("the member's last good copy", () => {
  it('is used when the request or its answer fails, and not replaced by a refused answer', async () => {
    await member1();
    const fresh = await load();
    for (const fault of [
      { status: 500, body: '{"message":"down"}' },
      { status: 200, body: JSON.stringify(JSON.stringify({ orders: [] })) },
      { status: 200, body: '[]' },
      { dropBeforeHandling: true },
    ]) {
      fixture.standIn.faults.arm({ path: PATH, ...fault });
      await expect(load()).resolves.toEqual({ orders: fresh.orders, fromCache: true });
    }
  });

  it('belongs to the member who stored it: not another member, not a guest, also offline', async () => {
    await member1();
    expect((await load()).orders).toHaveLength(5);
    const session = new SessionHelper();
    await session.clearSession();
    goOffline();

    // A guest has no user id: the history fails before any copy is looked at.
    await expect(load()).rejects.toEqual(new AppException('Login required to load order history.'));

    fixture.standIn.faults.clear();
    await member2();
    goOffline();
    await expect(load()).rejects.toBeInstanceOf(ApiRequestError);

    // member1 back on the same device, still offline: their own copy is there.
    fixture.standIn.faults.clear();
    await member1();
    goOffline();
    const back = await load();
    expect(back.fromCache).toBe(true);
    expect(back.orders).toHaveLength(5);
  });

  it('is neither read nor written for a user id left without a session token', async () => {
    await member1();
    await load();
    const copies = () => Object.fromEntries(fixture.platform.keyValueStore.values);
    const before = copies();
    fixture.platform.credentialStorage.values.delete('auth_token');

    // The stand-in refuses a request without a token; the member's copy does not stand in.
    await expect(load()).rejects.toBeInstanceOf(ApiRequestError);
    // An answer that comes anyway is shown, but kept for nobody.
    answerWith({ orders: [{ order_id: '77', status: 'Pending' }] });
    expect((await load()).orders.map((order) => order.orderId)).toEqual(['77']);
    expect(copies()).toEqual(before);
  });

  it.each<[string, string | undefined, unknown]>([
    ['nothing', undefined, ApiRequestError],
    ['an empty text', '', ApiRequestError],
    ['a list', '[]', ApiRequestError],
    ['text that is not JSON', '{broken', ApiRequestError],
  ])('with %s stored the load fails', async (_label, stored, failure) => {
    await member1();
    if (stored !== undefined)
      fixture.platform.keyValueStore.values.set('cached_my_orders_payload_user:1001', stored);
    goOffline();
    await expect(load()).rejects.toBeInstanceOf(failure);
  });
});

describe('reading the answer', () => {
  beforeEach(async () => {
    await member1();
  });

  it.each([
    ['orders under a "data" object', { data: { orders: [{ order_id: 7 }] } }, ['7']],
    ['orders at the top level', { orders: [{ order_id: 7 }] }, ['7']],
    ['a "data" list is no payload', { data: [{ order_id: 7 }] }, []],
    ['the first list found wins, even empty', { orders: [], items: [{ order_id: 7 }] }, []],
    [
      'entries without an id or that are no object are dropped, the rest keep their order',
      { data_list: [{ status: 'New' }, 'x', { order_no: 'B-2' }, { id: 'A-1' }] },
      ['B-2', 'A-1'],
    ],
  ])('%s', async (_label, body, ids) => {
    answerWith(body);
    const { orders, fromCache } = await load();
    expect(fromCache).toBe(false);
    expect(orders.map((o) => o.orderId)).toEqual(ids);
  });

  it('reads each field by its aliases, trimmed, with "Unknown" for a missing status', async () => {
    answerWith({
      orders: [
        {
          order_id: ' ',
          id: ' 12 ',
          created_date: '2026-01-02',
          order_status: '  ',
          total: 1500.5,
          subtotal: '',
          payment_type: ' Wallet ',
        },
      ],
    });
    expect((await load()).orders).toEqual([
      {
        orderId: '12',
        createdAt: '2026-01-02',
        status: 'Unknown',
        amount: '1500.5',
        paymentMethod: 'Wallet',
      },
    ]);
  });

  it('stores an answer without orders all the same', async () => {
    answerWith({ status: true, data: { nothing: [] } });
    await expect(load()).resolves.toEqual({ orders: [], fromCache: false });
    expect(fixture.platform.keyValueStore.values.get('cached_my_orders_payload_user:1001')).toBe(
      '{"status":true,"data":{"nothing":[]}}',
    );
  });
});
