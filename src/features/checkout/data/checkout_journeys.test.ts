import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ordersState } from '../../../../server/routes/order_routes';
import { cart } from '../../../../test/cart_fixtures';
import { productItem } from '../../../../test/product_fixtures';
import { checkout, checkoutRecords } from '../../../../test/checkout_fixtures';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import { localIsoString } from '@/core/util/local_time';
import { AuthService } from '../../auth/data/auth_service';
import { PendingOrderAttachment } from '../../orders/data/pending_order_models';
import {
  CheckoutPaymentMethod,
  CREATE_ORDER_PATH,
  UPLOAD_RECEIPT_PATH,
  type CheckoutRequest,
} from './checkout_service';

/**
 * Checkouts that meet an earlier attempt left behind by a restart, a lost answer or a failed
 * upload, against the stand-in, with the real cart.
 */
const fixture = standInFixture();

const CREATE = CREATE_ORDER_PATH;
const UPLOAD = UPLOAD_RECEIPT_PATH;
const { orders, sentRefs } = checkoutRecords(fixture);

const honey = productItem({ id: '11', title: 'Sidr Honey', price: 'Rs. 1,250' });
const soap = productItem({ id: '22', title: 'Olive Soap', price: '300' });
const oil = productItem({ id: '33', title: 'Black Seed Oil', price: '900' });

function receipt(): PendingOrderAttachment {
  const path = join(fixture.platform.directory, 'slip.png');
  writeFileSync(path, Buffer.from('89504e470d0a1a0a0000', 'hex'));
  return new PendingOrderAttachment({
    localPath: path,
    fileName: 'slip.png',
    attachmentType: 'easypaisa_receipt',
    attachedAtIso: localIsoString(),
  });
}

async function requestForCart(overrides: Partial<CheckoutRequest> = {}): Promise<CheckoutRequest> {
  return {
    cartSummary: await cart().getCartSummary(),
    customerName: 'Amina Khan',
    // A number no seeded member uses, so a guest order opens a new account.
    phone: '03215550101',
    email: '',
    deliveryAddress: 'House 4, Street 9, Lahore, Gulberg',
    notes: '',
    paymentMethod: CheckoutPaymentMethod.cashOnDelivery,
    receiptAttachment: null,
    ...overrides,
  };
}

const cartLines = async () =>
  (await cart().getCartSummary()).items.map((line) => [line.productId, line.quantity]);

it('asks before a new cart leaves an order that still waits for its receipt', async () => {
  await new AuthService().login('member1', 'secret123');
  await cart().addFromProductItem(honey);
  const easyPaisa = await requestForCart({
    paymentMethod: CheckoutPaymentMethod.easyPaisa,
    receiptAttachment: receipt(),
  });
  // The app stops after the order is created and before its receipt is on the server.
  fixture.standIn.faults.arm({ path: UPLOAD, dropBeforeHandling: true });
  expect((await checkout().submitOrder(easyPaisa)).success).toBe(false);
  expect(orders()).toHaveLength(1);
  fixture.restart();

  await cart().clearCart();
  await cart().addFromProductItem(soap);
  const cashCart = await requestForCart();
  const asked = await checkout().submitOrder(cashCart);
  expect(asked).toMatchObject({
    success: false,
    orderId: null,
    question: { kind: 'orderAwaitingReceipt', title: 'Place a new order?' },
  });
  expect(asked.message).toBe(
    'Order #TOV-005001 is still waiting for its receipt. Do you want to place this cart as a new order?',
  );
  expect(fixture.received(CREATE)).toHaveLength(1);
  expect(await cartLines()).toEqual([['22', 1]]);

  const placed = await checkout().submitOrder(cashCart, {
    newOrderInPlaceOf: asked.question!.attemptRef,
  });
  expect(placed).toMatchObject({ success: true, orderId: '5002' });
  expect(new Set(sentRefs()).size).toBe(2);
  expect(orders().map((order) => order.lines)).toEqual([
    [{ product_id: '11', quantity: 1 }],
    [{ product_id: '22', quantity: 1 }],
  ]);
});

describe('a create whose answer was lost', () => {
  beforeEach(() => {
    // Guest orders that open no account, so a second order with the same phone is accepted.
    ordersState(fixture.standIn.state).guestOrdersCreateAccounts = false;
  });

  it.each([
    ['the unchanged form', {}, null],
    ['another quantity', { quantity: 2 }, 'earlierOrderUnconfirmed'],
    [
      'another address',
      { deliveryAddress: 'House 5, Street 9, Lahore' },
      'earlierOrderUnconfirmed',
    ],
    ['a space in the phone', { phone: '0321 5550101' }, 'earlierOrderUnconfirmed'],
  ])('then %s', async (_label, change, question) => {
    await cart().addFromProductItem(honey);
    fixture.standIn.faults.arm({ path: CREATE, dropAfterCommit: true });
    const lost = await checkout().submitOrder(await requestForCart());
    expect(lost).toMatchObject({ success: false, question: null });

    const { quantity, ...fields } = change as { quantity?: number } & Partial<CheckoutRequest>;
    if (quantity !== undefined) await cart().increaseQuantity('11');
    const edited = await requestForCart(fields);
    const retry = await checkout().submitOrder(edited);
    if (question === null) {
      // A guest retrying the unchanged form keeps the reference; the server answers its order.
      expect(retry).toMatchObject({ success: true, orderId: '5001' });
      expect(sentRefs()).toEqual([sentRefs()[0], sentRefs()[0]]);
      return;
    }
    expect(retry).toMatchObject({ success: false, question: { kind: question } });
    expect(retry.message).toBe(
      'Your previous order may already have been placed: its answer never arrived. Check My Orders before you send this cart as a new order.',
    );
    expect(fixture.received(CREATE)).toHaveLength(1);

    const placed = await checkout().submitOrder(edited, {
      newOrderInPlaceOf: retry.question!.attemptRef,
    });
    expect(placed.success).toBe(true);
    expect(new Set(sentRefs()).size).toBe(2);
    expect(orders()).toHaveLength(2);
  });

  it('sends a changed form at once after the server refused the first', async () => {
    await cart().addFromProductItem(honey);
    fixture.standIn.faults.arm({ path: CREATE, status: 422, body: '{"message":"Try later."}' });
    await checkout().submitOrder(await requestForCart());
    const next = await checkout().submitOrder(await requestForCart({ phone: '0321 5550101' }));
    expect(next).toMatchObject({ success: true, question: null });
    expect(new Set(sentRefs()).size).toBe(2);
  });
});

it('keeps a new guest signed in to the account the order opened when its receipt upload fails', async () => {
  await cart().addFromProductItem(honey);
  await cart().addFromProductItem(soap);
  const easyPaisa = await requestForCart({
    paymentMethod: CheckoutPaymentMethod.easyPaisa,
    receiptAttachment: receipt(),
  });
  fixture.standIn.faults.arm({ path: UPLOAD, status: 500, body: '{"message":"Upload broke."}' });
  const failed = await checkout().submitOrder(easyPaisa);
  expect(failed).toMatchObject({ success: false, message: 'Upload broke.' });

  const [order] = orders();
  const session = new SessionHelper();
  const token = (await session.getAuthToken()) as string;
  expect(fixture.standIn.state.tokens.get(token)).toBe(order.userId);
  expect(await session.getUserId()).toBe(order.userId);
  // The order's lines went with the account, so the page's retry finds them in its cart.
  expect(await cartLines()).toEqual([
    ['11', 1],
    ['22', 1],
  ]);

  const retried = await checkout().submitOrder(await requestForCart(easyPaisa));
  expect(retried).toMatchObject({ success: true, orderId: order.orderId });
  expect(fixture.received(CREATE)).toHaveLength(1);
  expect(fixture.received(UPLOAD).at(-1)!.headers.authorization).toBe(`Bearer ${token}`);
  expect(orders()[0].receipt?.fields.user_id).toBe(order.userId);
});

it('takes only the ordered lines out of the cart when a line was added while the answer was slow', async () => {
  await new AuthService().login('member1', 'secret123');
  await cart().addFromProductItem(honey);
  await cart().addFromProductItem(honey);
  await cart().addFromProductItem(soap);
  const request = await requestForCart();
  fixture.standIn.faults.arm({ path: CREATE, delayMs: 300 });
  const placing = checkout().submitOrder(request);
  await cart().addFromProductItem(oil);
  await cart().increaseQuantity('11');

  const placed = await placing;
  expect(placed).toMatchObject({ success: true, ownerScope: 'user:1001' });
  await cart().takeOrderedLines(placed.ownerScope!, request.cartSummary.items);
  expect(await cartLines()).toEqual([
    ['11', 1],
    ['33', 1],
  ]);
  expect(orders()[0].lines).toEqual([
    { product_id: '11', quantity: 2 },
    { product_id: '22', quantity: 1 },
  ]);
});
