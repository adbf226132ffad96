import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ordersState } from '../../../../server/routes/order_routes';
import { checkout, checkoutRecords } from '../../../../test/checkout_fixtures';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import { localIsoString } from '@/core/util/local_time';
import { CartItem, CartSummary } from '../../cart/data/cart_models';
import { PendingOrderAttachment } from '../../orders/data/pending_order_models';
import {
  buildOrderNotes,
  buildRequestFingerprint,
  CheckoutPaymentMethod,
  CREATE_ORDER_PATH,
  UPLOAD_RECEIPT_PATH,
  type CheckoutRequest,
} from './checkout_service';

const fixture = standInFixture();

const CREATE = CREATE_ORDER_PATH;
const UPLOAD = UPLOAD_RECEIPT_PATH;
const { orders, sentRefs } = checkoutRecords(fixture);

function cartOf(lines: [string, number][]): CartSummary {
  const items = lines.map(([id, quantity]) =>
    CartItem.fromMap({ product_id: id, title: `Item ${id}`, quantity, unit_price_value: 100 }),
  );
  return new CartSummary({ items, subtotal: 0, totalPv: 0, totalCashback: 0 });
}

function request(overrides: Partial<CheckoutRequest> = {}): CheckoutRequest {
  return {
    cartSummary: cartOf([
      ['12', 2],
      ['7', 1],
    ]),
    customerName: ' Amina Khan ',
    // A number no seeded member uses, so a guest order opens a new account.
    phone: '03215550101',
    email: '',
    deliveryAddress: 'House 4, Street 9, Lahore, Gulberg',
    notes: '',
    paymentMethod: CheckoutPaymentMethod.wallet,
    receiptAttachment: null,
    ...overrides,
  };
}

function receipt(name = 'receipt.png', type = ''): PendingOrderAttachment {
  const path = join(fixture.platform.directory, name);
  writeFileSync(path, Buffer.from('89504e470d0a1a0a0000', 'hex'));
  return new PendingOrderAttachment({
    localPath: path,
    fileName: name,
    attachmentType: type,
    attachedAtIso: localIsoString(),
  });
}

const attemptKey = (scope: string) => `live_checkout_attempt_v1_${scope}`;
const storedAttempt = (scope = 'guest') =>
  JSON.parse(fixture.platform.keyValueStore.values.get(attemptKey(scope)) ?? 'null');

async function signInMember(userId = '77', phone = '03119998888') {
  fixture.standIn.state.members.push({
    userId,
    loginId: phone,
    password: 'secret1',
    name: 'Bilal',
    phone,
    email: '',
  });
  const token = fixture.standIn.state.issueToken(userId);
  await new SessionHelper().saveSession(token, userId, 'Bilal');
  return token;
}

describe('checkout rules', () => {
  it.each([
    ['a@b.co', ' Ring twice ', 'Email: a@b.co\nRing twice'],
    ['  ', ' Ring twice ', 'Ring twice'],
    ['a@b.co', '', 'Email: a@b.co'],
    ['', '', ''],
  ])('notes from e-mail %p and %p', (email, notes, built) => {
    expect(buildOrderNotes(email, notes)).toBe(built);
  });

  it('fingerprints the multiset of lines, not their order', () => {
    const a = buildRequestFingerprint(
      'guest',
      request({
        cartSummary: cartOf([
          ['12', 2],
          ['7', 1],
          ['x', 1],
        ]),
      }),
      '',
    );
    const b = buildRequestFingerprint(
      'guest',
      request({
        cartSummary: cartOf([
          ['x', 1],
          ['7', 1],
          ['12', 2],
        ]),
      }),
      '',
    );
    const c = buildRequestFingerprint(
      'guest',
      request({
        cartSummary: cartOf([
          ['12', 3],
          ['7', 1],
          ['x', 1],
        ]),
      }),
      '',
    );
    expect(a).toBe(b);
    expect(a).not.toBe(c);
    expect(JSON.parse(a).cart_items).toEqual([
      { product_id: 7, quantity: 1 },
      { product_id: 12, quantity: 2 },
      { product_id: 'x', quantity: 1 },
    ]);
  });
});

describe('placing an order', () => {
  it('creates a wallet order once, with the payload the server reads, and clears only a completed attempt', async () => {
    // A guest order that stays a guest order (no account), so the attempt stays in its scope.
    ordersState(fixture.standIn.state).guestOrdersCreateAccounts = false;
    const service = checkout();
    const result = await service.submitOrder(request({ email: ' a@b.co ', notes: 'Ring twice' }));
    expect(result).toMatchObject({
      success: true,
      message: 'Order placed successfully.',
      orderId: '5001',
      orderNumber: 'TOV-005001',
    });
    expect(result.receiptUploaded).toBe(false);
    const body = fixture.received(CREATE)[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'client_order_ref',
      'payment_method',
      'shipping_name',
      'customer_name',
      'shipping_phone',
      'phone',
      'email',
      'shipping_address',
      'delivery_address',
      'shipping_city',
      'city',
      'shipping_area',
      'area',
      'notes',
      'cart_items',
      'checkout_scope',
    ]);
    expect(body).toMatchObject({
      payment_method: 'wallet',
      shipping_name: 'Amina Khan',
      shipping_city: 'Lahore',
      shipping_area: 'Gulberg',
      notes: 'Email: a@b.co\nRing twice',
      cart_items: [
        { product_id: '12', quantity: 2 },
        { product_id: '7', quantity: 1 },
      ],
      checkout_scope: 'guest',
    });
    expect(body.client_order_ref).toMatch(/^live_guest_\d{16,}$/);
    const published = (await (
      await fetch(`${fixture.standIn.origin}/__standin/state/orders`)
    ).json()) as {
      orders: unknown[];
    };
    expect(published.orders).toHaveLength(1);
    expect(orders()[0].lines).toEqual([
      { product_id: '12', quantity: 2 },
      { product_id: '7', quantity: 1 },
    ]);
    expect(Object.keys(storedAttempt())).toEqual([
      'owner_scope',
      'client_order_ref',
      'request_fingerprint',
      'created_at_iso',
      'order_id',
      'order_number',
      'receipt_uploaded',
      'receipt_file_url',
      'is_workflow_completed',
      'create_answered',
    ]);
    expect(storedAttempt()).toMatchObject({ order_id: '5001', is_workflow_completed: true });

    await service.clearCompletedCheckoutAttempt();
    expect(fixture.platform.keyValueStore.values.get(attemptKey('guest'))).toBe('');
    expect(service.activeScope).toBeNull();
  });

  it('sends the same reference again after a lost answer, and the server keeps one order', async () => {
    fixture.standIn.faults.arm({ path: CREATE, dropAfterCommit: true });
    const first = await checkout().submitOrder(request());
    expect(first).toMatchObject({
      success: false,
      message: 'Unable to place order right now.',
      orderId: null,
    });
    expect(orders()).toHaveLength(1);
    expect(storedAttempt().order_id).toBeNull();

    const retry = await checkout().submitOrder(request());
    expect(retry).toMatchObject({ success: true, orderId: '5001' });
    expect(sentRefs()).toHaveLength(2);
    expect(sentRefs()[1]).toBe(sentRefs()[0]);
    expect(orders()).toHaveLength(1);
  });

  it('makes a new reference for a changed cart and shows the failure body’s message', async () => {
    fixture.standIn.faults.arm({
      path: CREATE,
      status: 503,
      body: '{"msg":"Orders are paused for maintenance."}',
    });
    const first = await checkout().submitOrder(request());
    expect(first).toMatchObject({ success: false, message: 'Orders are paused for maintenance.' });
    await checkout().submitOrder(
      request({
        cartSummary: cartOf([
          ['12', 3],
          ['7', 1],
        ]),
      }),
    );
    expect(new Set(sentRefs()).size).toBe(2);
    expect(orders()).toHaveLength(1);
  });

  it.each([
    ['23 hours', 23, 'same'],
    ['25 hours', 25, 'new'],
  ])('reuses a prepared attempt made %s ago only within a day', async (_label, hours, expected) => {
    const req = request();
    const oldRef = 'live_guest_1700000000000000';
    fixture.platform.keyValueStore.values.set(
      attemptKey('guest'),
      JSON.stringify({
        owner_scope: 'guest',
        client_order_ref: oldRef,
        request_fingerprint: buildRequestFingerprint('guest', req, ''),
        created_at_iso: localIsoString(new Date(Date.now() - hours * 3600_000)),
        order_id: null,
        order_number: null,
        receipt_uploaded: false,
        receipt_file_url: null,
        is_workflow_completed: false,
      }),
    );
    await checkout().submitOrder(req);
    expect(sentRefs()[0] === oldRef ? 'same' : 'new').toBe(expected);
  });

  it('answers a completed attempt without a request only for the same request; another cart is a new order', async () => {
    await signInMember();
    await checkout().submitOrder(request());
    const requests = fixture.standIn.state.received.length;
    const again = await checkout().submitOrder(
      request({
        cartSummary: cartOf([
          ['7', 1],
          ['12', 2],
        ]),
      }),
    );
    expect(again).toMatchObject({
      success: true,
      message: 'Order placed successfully.',
      orderId: '5001',
    });
    expect(fixture.standIn.state.received).toHaveLength(requests);

    const next = await checkout().submitOrder(request({ cartSummary: cartOf([['7', 5]]) }));
    expect(next).toMatchObject({ success: true, orderId: '5002' });
    expect(new Set(sentRefs()).size).toBe(2);
    expect(orders()).toHaveLength(2);
  });

  it('refuses an empty cart when no order is waiting', async () => {
    const result = await checkout().submitOrder(request({ cartSummary: cartOf([]) }));
    expect(result).toMatchObject({ success: false, message: 'Your cart is empty.' });
    expect(fixture.received(CREATE)).toHaveLength(0);
  });

  it.each([
    [
      'status true with an empty order id',
      '{"status":true,"order_id":" "}',
      'Unable to create order.',
    ],
    ['an explicit refusal', '{"status":"false","message":"Out of stock."}', 'Out of stock.'],
    ['a status of 1', '{"status":1,"order_id":"9"}', 'Unable to create order.'],
  ])('reports %s as a failure and records no order', async (_label, body, message) => {
    fixture.standIn.faults.arm({ path: CREATE, status: 200, body });
    const result = await checkout().submitOrder(request());
    expect(result).toMatchObject({ success: false, message, orderId: null });
    expect(storedAttempt().order_id).toBeNull();
  });

  it('accepts a status of "TRUE" and falls back to the default message', async () => {
    fixture.standIn.faults.arm({
      path: CREATE,
      status: 200,
      body: '{"status":"TRUE","order_id":"88"}',
    });
    const result = await checkout().submitOrder(
      request({ paymentMethod: CheckoutPaymentMethod.cashOnDelivery }),
    );
    expect(result).toMatchObject({
      success: true,
      message: 'Order placed successfully.',
      orderId: '88',
      orderNumber: null,
    });
  });

  it('reads an answer that is not an object as a failure', async () => {
    fixture.standIn.faults.arm({
      path: CREATE,
      status: 200,
      body: '<html>busy</html>',
      contentType: 'text/html',
    });
    expect(await checkout().submitOrder(request())).toMatchObject({
      success: false,
      message: 'Unable to place order right now.',
    });
  });
});

describe('payment receipts', () => {
  it('keeps the order when the receipt is missing and uploads it later without a second create', async () => {
    const jazz = { paymentMethod: CheckoutPaymentMethod.jazzCash };
    const noReceipt = await checkout().submitOrder(request(jazz));
    expect(noReceipt).toMatchObject({
      success: false,
      message:
        'Receipt is still required for this order. Please attach the payment receipt to continue.',
      orderId: '5001',
    });
    const gone = new PendingOrderAttachment({
      localPath: join(fixture.platform.directory, 'deleted.jpg'),
      attachmentType: '',
      attachedAtIso: '',
    });
    const missing = await checkout().submitOrder(request({ ...jazz, receiptAttachment: gone }));
    expect(missing).toMatchObject({
      success: false,
      message:
        'The selected receipt file is no longer available. Please choose the receipt again to continue.',
      orderId: '5001',
    });

    const done = await checkout().submitOrder(
      request({ ...jazz, cartSummary: cartOf([]), receiptAttachment: receipt('slip.jpg') }),
    );
    expect(done).toMatchObject({
      success: true,
      message: 'Order placed successfully and receipt uploaded.',
      orderId: '5001',
      receiptUploaded: true,
    });
    expect(done.receiptFileUrl).toMatch(/\/uploads\/receipts\/5001\/1-slip\.jpg$/);
    expect(fixture.received(CREATE)).toHaveLength(1);
    expect(orders()[0].receipt).toMatchObject({
      // The order's new account was signed in when its answer came; the resumed upload is its.
      fields: { order_id: '5001', user_id: '1003', receipt_type: 'jazzcash_receipt' },
      fileName: 'slip.jpg',
      size: 10,
      mimeType: 'image/jpeg',
    });
    expect(storedAttempt('user:1003')).toMatchObject({
      receipt_uploaded: true,
      receipt_file_url: done.receiptFileUrl,
      is_workflow_completed: true,
    });
  });

  it('signs a guest’s new account in as soon as the order’s answer brings it, and uploads with its token', async () => {
    const result = await checkout().submitOrder(
      request({
        paymentMethod: CheckoutPaymentMethod.easyPaisa,
        receiptAttachment: receipt('proof.png', 'bank_slip'),
      }),
    );
    expect(result).toMatchObject({
      success: true,
      createdUser: true,
      autoLogin: true,
      passwordSetupRequired: true,
      userId: '1003',
      userName: 'Amina Khan',
      publicAccountCode: 'TV001003',
    });
    expect(result.canPersistSession).toBe(true);
    expect(fixture.standIn.state.tokens.get(result.token as string)).toBe('1003');
    const upload = fixture.received(UPLOAD)[0];
    expect(upload.headers.authorization).toBe(`Bearer ${result.token}`);
    expect(orders()[0].receipt?.fields).toEqual({
      order_id: '5001',
      user_id: '1003',
      receipt_type: 'bank_slip',
    });
    // The token is kept only in the credential storage; the attempt went with the account.
    expect(fixture.platform.credentialStorage.values.get('auth_token')).toBe(result.token);
    expect(fixture.platform.keyValueStore.values.get('user_id')).toBe('1003');
    expect(fixture.platform.keyValueStore.values.get(attemptKey('guest'))).toBe('');
    expect(storedAttempt('user:1003')).toMatchObject({
      owner_scope: 'user:1003',
      order_id: '5001',
      is_workflow_completed: true,
    });
    expect(fixture.platform.keyValueStore.values.get(attemptKey('user:1003'))).not.toContain(
      result.token as string,
    );
    expect(fixture.platform.records.logs.join('\n')).not.toContain(result.token as string);
  });

  it('sends a member’s id and authenticates the upload with the stored session', async () => {
    const token = await signInMember();
    const result = await checkout().submitOrder(
      request({ paymentMethod: CheckoutPaymentMethod.easyPaisa, receiptAttachment: receipt() }),
    );
    expect(result).toMatchObject({
      success: true,
      createdUser: false,
      autoLogin: false,
      token: null,
    });
    expect(fixture.received(CREATE)[0].body).toMatchObject({
      user_id: '77',
      checkout_scope: 'user:77',
    });
    expect(fixture.received(UPLOAD)[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(orders()[0]).toMatchObject({
      userId: '77',
      receipt: { fields: { user_id: '77', receipt_type: 'easypaisa_receipt' } },
    });
    expect(storedAttempt('user:77').client_order_ref).toMatch(/^live_user_77_\d+$/);
  });

  it('reports the upload’s refusal and keeps the order for the next try', async () => {
    fixture.standIn.faults.arm({ path: UPLOAD, status: 200, body: '{"status":false}' });
    const refused = await checkout().submitOrder(
      request({ paymentMethod: CheckoutPaymentMethod.easyPaisa, receiptAttachment: receipt() }),
    );
    expect(refused).toMatchObject({
      success: false,
      message: 'Unable to upload receipt.',
      orderId: '5001',
      createdUser: true,
    });
    const retried = await checkout().submitOrder(
      request({ paymentMethod: CheckoutPaymentMethod.easyPaisa, receiptAttachment: receipt() }),
    );
    expect(retried).toMatchObject({ success: true, orderId: '5001', createdUser: false });
    expect(fixture.received(CREATE)).toHaveLength(1);
  });

  it('finishes a record whose receipt is on the server but whose completion was never saved', async () => {
    const req = request({ paymentMethod: CheckoutPaymentMethod.easyPaisa });
    fixture.platform.keyValueStore.values.set(
      attemptKey('guest'),
      JSON.stringify({
        owner_scope: 'guest',
        client_order_ref: 'live_guest_1',
        request_fingerprint: buildRequestFingerprint('guest', req, ''),
        created_at_iso: '2020-01-01T00:00:00.000',
        order_id: '4242',
        order_number: 'TOV-004242',
        receipt_uploaded: 'true',
        receipt_file_url: 'https://x/r.png',
        is_workflow_completed: false,
      }),
    );
    const service = checkout();
    const result = await service.submitOrder(req);
    expect(result).toMatchObject({
      success: true,
      orderId: '4242',
      receiptUploaded: true,
      receiptFileUrl: 'https://x/r.png',
    });
    expect(fixture.standIn.state.received).toHaveLength(0);
    await service.clearCompletedCheckoutAttempt();
    expect(fixture.platform.keyValueStore.values.get(attemptKey('guest'))).toBe('');
  });

  it('tells a guest whose phone has an account to verify it', async () => {
    fixture.standIn.state.members.push({
      userId: '5',
      loginId: 'x',
      password: 'p',
      name: 'X',
      phone: '0321-5550101',
      email: '',
    });
    const result = await checkout().submitOrder(request());
    expect(result).toMatchObject({
      success: false,
      accountVerificationRequired: true,
      orderId: null,
    });
    expect(result.message).toContain('already exists');
  });
});

describe('saving the attempt', () => {
  /** Fails the n-th write of the attempt record (1-based) and every later one. */
  function failAttemptWrites(from: number) {
    const store = fixture.platform.keyValueStore;
    const setItem = store.setItem.bind(store);
    let writes = 0;
    store.setItem = async (key, value) => {
      if (key.startsWith('live_checkout_attempt_v1_') && ++writes >= from)
        throw new Error('storage full');
      return setItem(key, value);
    };
  }

  it('stops before sending anything when the new attempt cannot be saved', async () => {
    failAttemptWrites(1);
    const result = await checkout().submitOrder(request());
    expect(result).toMatchObject({
      success: false,
      message: 'Unable to save your checkout attempt on this device right now. Please try again.',
    });
    expect(fixture.received(CREATE)).toHaveLength(0);
  });

  it('reports an order it could not record, with its id', async () => {
    failAttemptWrites(2);
    const result = await checkout().submitOrder(request());
    expect(result).toMatchObject({
      success: false,
      message:
        'Order created successfully, but local recovery state could not be saved. Please check My Orders before retrying.',
      orderId: '5001',
      orderNumber: 'TOV-005001',
    });
  });

  it('uploads again after an unsaved completion; the server replaces the receipt and counts both', async () => {
    await signInMember();
    failAttemptWrites(3);
    const easyPaisa = {
      paymentMethod: CheckoutPaymentMethod.easyPaisa,
      receiptAttachment: receipt(),
    };
    const first = await checkout().submitOrder(request(easyPaisa));
    expect(first.message).toBe(
      'Receipt uploaded successfully, but local completion state could not be saved. Please open My Orders before retrying.',
    );
    // Working writes again: the failure was the device's.
    fixture.restart();
    const second = await checkout().submitOrder(
      request({ ...easyPaisa, receiptAttachment: receipt('again.png') }),
    );
    expect(second).toMatchObject({ success: true, orderId: '5001' });
    expect(fixture.received(CREATE)).toHaveLength(1);
    expect(orders()[0]).toMatchObject({ receiptUploads: 2, receipt: { fileName: 'again.png' } });
  });

  it('leaves a failed attempt in place when asked to clear a completed one', async () => {
    fixture.standIn.faults.arm({ path: CREATE, status: 500, body: '{}' });
    const service = checkout();
    await service.submitOrder(request());
    const before = fixture.platform.keyValueStore.values.get(attemptKey('guest'));
    await service.clearCompletedCheckoutAttempt();
    expect(fixture.platform.keyValueStore.values.get(attemptKey('guest'))).toBe(before);
  });
});

describe('reading a stored attempt', () => {
  const STORED_REF = 'live_guest_1';
  /** A prepared attempt for `request()`, the wallet order every case below submits. */
  const prepared = () => ({
    owner_scope: 'guest',
    client_order_ref: STORED_REF,
    request_fingerprint: buildRequestFingerprint('guest', request(), ''),
    created_at_iso: localIsoString(),
    order_id: null,
    order_number: null,
    receipt_uploaded: false,
    receipt_file_url: null,
    is_workflow_completed: false,
  });
  /** A JazzCash order still waiting for its receipt, which another cart must ask about. */
  const awaitingReceipt = () => ({
    ...prepared(),
    request_fingerprint: buildRequestFingerprint(
      'guest',
      request({ paymentMethod: CheckoutPaymentMethod.jazzCash }),
      '',
    ),
    order_id: '4105',
  });
  const waitingText = (order: string) =>
    `Order #${order} is still waiting for its receipt. Do you want to place this cart as a new order?`;

  type Expected =
    | { asks: string }
    | { sends: 'the stored reference' | 'a new reference' }
    | { answers: Record<string, unknown> };

  it.each<[string, Record<string, unknown>, Expected]>([
    // A field of the wrong kind is missing, never its bracketed form.
    [
      'an order number that is an object',
      { ...awaitingReceipt(), order_number: { a: 1 } },
      { asks: waitingText('4105') },
    ],
    [
      'an order number that is a list',
      { ...awaitingReceipt(), order_number: ['TOV-1'] },
      { asks: waitingText('4105') },
    ],
    [
      'an order number kept as a number',
      { ...awaitingReceipt(), order_number: 5001 },
      { asks: waitingText('5001') },
    ],
    [
      'a receipt address that is an object',
      {
        ...prepared(),
        order_id: '4105',
        order_number: 'TOV-1',
        receipt_uploaded: true,
        receipt_file_url: { a: 1 },
        is_workflow_completed: true,
      },
      { answers: { success: true, orderId: '4105', orderNumber: 'TOV-1', receiptFileUrl: null } },
    ],
    // No order to resume: the attempt sends its own request again rather than finishing an
    // order that does not exist.
    [
      'an order id that is an object',
      { ...prepared(), order_id: { a: 1 } },
      { sends: 'the stored reference' },
    ],
    // Nothing left that can continue the attempt: it reads as none and a new one begins.
    [
      'a finished workflow whose order id is an object',
      { ...prepared(), order_id: { a: 1 }, is_workflow_completed: true },
      { sends: 'a new reference' },
    ],
    [
      'a finished workflow without an order',
      { ...prepared(), is_workflow_completed: true },
      { sends: 'a new reference' },
    ],
    [
      'an owner scope that is a list',
      { ...prepared(), owner_scope: ['guest'] },
      { sends: 'a new reference' },
    ],
    [
      'a reference that is an object',
      { ...prepared(), client_order_ref: { a: 1 } },
      { sends: 'a new reference' },
    ],
    [
      'a reference that is a flag',
      { ...prepared(), client_order_ref: true },
      { sends: 'a new reference' },
    ],
  ])('%s', async (_label, record, expected) => {
    fixture.platform.keyValueStore.values.set(attemptKey('guest'), JSON.stringify(record));
    const result = await checkout().submitOrder(request());
    if ('asks' in expected) {
      expect(result).toMatchObject({ success: false, message: expected.asks });
      expect(sentRefs()).toEqual([]);
    } else if ('answers' in expected) {
      expect(result).toMatchObject(expected.answers);
      expect(sentRefs()).toEqual([]);
    } else {
      expect(result).toMatchObject({ success: true, orderId: '5001' });
      expect(sentRefs()).toHaveLength(1);
      if (expected.sends === 'the stored reference') expect(sentRefs()).toEqual([STORED_REF]);
      else expect(sentRefs()[0]).toMatch(/^live_guest_(?!1$)\d+$/);
    }
  });
});
