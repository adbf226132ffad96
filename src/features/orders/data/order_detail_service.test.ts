import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiRequestError } from '@/core/network/api_request_error';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppException } from '@/core/util/failure_text';
import { AuthService } from '../../auth/data/auth_service';
import { OrderDetailService } from './order_detail_service';

const PATH = '/orders/order_detail.php';

const fixture = standInFixture();

beforeEach(async () => {
  await new AuthService().login('member1', 'secret123');
});

const load = (orderId: string) => new OrderDetailService().loadOrderDetail(orderId);
const goOffline = () =>
  fixture.standIn.faults.arm({ path: PATH, dropBeforeHandling: true, times: 0 });
const answerWith = (body: unknown) =>
  fixture.standIn.faults.arm({ path: PATH, status: 200, body: JSON.stringify(body) });

describe('order detail from the stand-in', () => {
  it('reads a seeded order with its lines, asking with the order id and the user id', async () => {
    const { detail, fromCache } = await load('4101');
    expect(fromCache).toBe(false);
    expect(detail).toEqual({
      orderId: '4101',
      createdAt: '2026-01-03 13:20',
      status: 'Delivered',
      amount: 'Rs. 2,450',
      paymentMethod: 'cash_on_delivery',
      deliveryAddress: 'Flat 3, Block B, Model Town, Lahore',
      notes: 'Leave with the guard.',
      items: [
        { title: 'Ashwagandha Capsules', quantity: '1', amount: 'Rs. 1,250' },
        { title: 'Moringa Leaf Powder', quantity: '2', amount: 'Rs. 1,200' },
      ],
    });
    expect(fixture.standIn.state.received.at(-1)?.query).toEqual({
      order_id: '4101',
      user_id: '1001',
    });
  });

  it("does not give one member another member's order", async () => {
    await new AuthService().login('member2', 'secret456');
    await expect(load('4101')).rejects.toMatchObject({ statusCode: 404 });
  });

  it('sends a blank order id as it is', async () => {
    await expect(load('')).rejects.toBeInstanceOf(ApiRequestError);
    expect(fixture.standIn.state.received.at(-1)?.query).toEqual({ order_id: '', user_id: '1001' });
  });

  it('without a stored user id fails at once, sending nothing', async () => {
    fixture.platform.keyValueStore.values.delete('user_id');
    await expect(load('4101')).rejects.toEqual(
      new AppException('Login required to load order detail.'),
    );
    expect(fixture.received(PATH)).toEqual([]);
  });
});

describe('stored copies', () => {
  it('are kept per order: an order never loaded has none, even beside others', async () => {
    const fresh = await load('4101');
    goOffline();
    await expect(load('4101')).resolves.toEqual({ detail: fresh.detail, fromCache: true });
    await expect(load('4102')).rejects.toBeInstanceOf(ApiRequestError);
  });

  it('belong to the member who stored them', async () => {
    await load('4101');
    await new SessionHelper().clearSession();
    goOffline();
    await expect(load('4101')).rejects.toEqual(
      new AppException('Login required to load order detail.'),
    );
    fixture.standIn.faults.clear();
    await new AuthService().login('member2', 'secret456');
    goOffline();
    await expect(load('4101')).rejects.toBeInstanceOf(ApiRequestError);
  });

  it('are neither read nor written for a user id left without a session token', async () => {
    await load('4101');
    fixture.platform.credentialStorage.values.delete('auth_token');
    const copies = () => Object.fromEntries(fixture.platform.keyValueStore.values);
    const before = copies();
    goOffline();
    await expect(load('4101')).rejects.toBeInstanceOf(ApiRequestError);
    fixture.standIn.faults.clear();
    answerWith({ order: { order_id: '4101', status: 'Delivered' } });
    await expect(load('4101')).resolves.toMatchObject({ fromCache: false });
    expect(copies()).toEqual(before);
  });

  it('are used after a refused answer, which does not replace them', async () => {
    const fresh = await load('4103');
    answerWith(['not', 'an', 'object']);
    await expect(load('4103')).resolves.toEqual({ detail: fresh.detail, fromCache: true });
  });
});

describe('reading the answer', () => {
  it('takes the order object under "data" and the lines beside it', async () => {
    answerWith({
      data: { order: { order_id: 7, status: 'Delivered' }, items: [{ name: 'Soap', qty: 2 }] },
    });
    const { detail } = await load('7');
    expect(detail).toMatchObject({ orderId: '7', status: 'Delivered', createdAt: '' });
    expect(detail.items).toEqual([{ title: 'Soap', quantity: '2', amount: '' }]);
  });

  it.each([
    [
      "the order's empty list gives way to the data level's",
      { data: { order: { id: 1, items: [] }, order_items: [{ title: 'Outer' }] } },
      ['Outer'],
    ],
    [
      "the order's own lines win over the data level's",
      {
        data: {
          order: { id: 1, products: [{ product_name: 'Inner' }] },
          items: [{ title: 'Outer' }],
        },
      },
      ['Inner'],
    ],
    [
      'a line without a title is dropped',
      {
        order_id: 1,
        items: [
          { qty: 3, price: '10' },
          { item_title: 'Kept', line_total: 5 },
        ],
      },
      ['Kept'],
    ],
  ])('%s', async (_label, body, titles) => {
    answerWith(body);
    expect((await load('1')).detail.items.map((i) => i.title)).toEqual(titles);
  });

  it('gives a detail with an empty id and "Unknown" status when the answer names no order, and stores it', async () => {
    answerWith({ message: 'nothing here' });
    const { detail, fromCache } = await load('x');
    expect(fromCache).toBe(false);
    expect(detail).toEqual({
      orderId: '',
      createdAt: '',
      status: 'Unknown',
      amount: '',
      paymentMethod: '',
      deliveryAddress: '',
      notes: '',
      items: [],
    });
    expect(fixture.platform.keyValueStore.values.get('cached_my_order_detail_user:1001:x')).toBe(
      '{"message":"nothing here"}',
    );
  });
});
