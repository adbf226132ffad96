import { ordersState } from '../../../../server/routes/order_routes';
import {
  legacyDraft,
  receiptFile,
  storeLegacyDrafts,
} from '../../../../test/pending_order_fixtures';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import type { PendingOrderDraft } from './pending_order_models';
import { PendingOrderService } from './pending_order_service';
import { PendingOrderSyncService } from './pending_order_sync_service';

const fixture = standInFixture();

const CREATE = '/orders/create_order.php';
const UPLOAD = '/orders/upload_payment_receipt.php';

const FAILED = 'Sync failed. Check the order API adapter and backend contract.';
const NOT_CONFIRMED = 'Order sync failed. Backend did not confirm success.';
const RECEIPT_REQUIRED = 'Receipt attachment is required before this order can finish syncing.';

const store = () => new PendingOrderService(new SessionHelper(), AppDatabase.instance);
const sync = () => new PendingOrderSyncService();
const draft = async (id: string) => (await store().getDraftById(id)) as PendingOrderDraft;

async function signIn() {
  await new SessionHelper().saveSession(
    fixture.standIn.state.issueToken('1001'),
    '1001',
    'member1',
  );
}

async function seed(...drafts: ReturnType<typeof legacyDraft>[]) {
  storeLegacyDrafts(fixture.platform, drafts);
  await store().getPendingOrders();
}

const tableRows = async () =>
  (await AppDatabase.instance.database).rawQuery('SELECT * FROM pending_orders ORDER BY local_id');

const withReceipt = (method: string, path: string, overrides: Record<string, unknown> = {}) => ({
  payment_method: method,
  attachment: {
    local_path: path,
    file_name: 'slip.png',
    attachment_type: `${method}_receipt`,
    attached_at_iso: '2026-01-10T09:01:00.000',
  },
  ...overrides,
});

describe('before anything is sent', () => {
  it('offline: a sync of all answers one result without a local id and leaves the table as it was', async () => {
    await signIn();
    await seed(legacyDraft('a'), legacyDraft('b', { sync_status: 'sync_failed' }));
    const before = await tableRows();
    fixture.platform.controls.linkKinds = ['none'];
    const results = await sync().syncAllPendingOrders();
    expect(results.map((r) => ({ ...r }))).toEqual([
      {
        localId: '',
        success: false,
        message: 'No internet connection. Pending orders remain local.',
      },
    ]);
    expect(await sync().syncSingleDraft('a')).toMatchObject({
      success: false,
      message: 'No internet connection.',
    });
    expect(await tableRows()).toEqual(before);
    expect(fixture.standIn.state.received).toEqual([]);
  });

  it('a guest and an unknown draft are answered without writing anything', async () => {
    await seed(legacyDraft('a'));
    const before = await tableRows();
    expect((await sync().syncAllPendingOrders()).map((r) => ({ ...r }))).toEqual([
      { localId: 'a', success: false, message: 'Login required before syncing pending orders.' },
    ]);
    await signIn();
    expect(await sync().syncSingleDraft('nope')).toMatchObject({
      localId: 'nope',
      success: false,
      message: 'Draft not found.',
    });
    expect(await tableRows()).toEqual(before);
    expect(fixture.standIn.state.received).toEqual([]);
  });

  it('nothing syncable: an empty list; a draft left in "syncing" is not offered', async () => {
    await signIn();
    await seed(
      legacyDraft('s', { sync_status: 'syncing' }),
      legacyDraft('done', { sync_status: 'synced' }),
    );
    expect(await sync().syncAllPendingOrders()).toEqual([]);
    expect(fixture.standIn.state.received).toEqual([]);
  });

  it.each([
    ['jazzcash without an attachment', { payment_method: 'jazzcash' }],
    ['easypaisa with an attachment that has no file', withReceipt('easypaisa', '  ')],
    ['the receipt flag without an attachment', { receipt_placeholder_required: true }],
  ])('%s fails for the missing receipt and sends nothing', async (_case, overrides) => {
    await signIn();
    await seed(legacyDraft('r', overrides));
    expect(await sync().syncSingleDraft('r')).toMatchObject({
      success: false,
      message: RECEIPT_REQUIRED,
    });
    expect(await draft('r')).toMatchObject({
      syncStatus: 'sync_failed',
      receiptUploadStatus: 'upload_failed',
      lastSyncMessage: RECEIPT_REQUIRED,
      backendOrderId: null,
    });
    expect(fixture.standIn.state.received).toEqual([]);
  });

  it('a draft with a line that does not read is not sent, and its lines stay as stored', async () => {
    await signIn();
    await seed(legacyDraft('whole'));
    const db = await AppDatabase.instance.database;
    const itemsJson = JSON.stringify([
      { product_id: '12', title: 'Honey', quantity: 2 },
      { product_id: '13', title: 'Oil', quantity: 'three' },
    ]);
    await db.execute(
      "INSERT INTO pending_orders SELECT 'short', ?, subtotal, total_pv, payment_method, customer_name, " +
        'phone, delivery_address, notes, receipt_placeholder_required, receipt_placeholder_label, ' +
        'created_at_iso, sync_status, backend_order_id, attachment_json, receipt_upload_status, ' +
        'uploaded_receipt_file_url, uploaded_receipt_type, last_sync_message, synced_at_iso ' +
        "FROM pending_orders WHERE local_id = 'whole'",
      [itemsJson],
    );

    const results = await sync().syncAllPendingOrders();
    expect(results.map((r) => [r.localId, r.success, r.message])).toEqual([
      ['whole', true, 'Order placed successfully.'],
      [
        'short',
        false,
        'This order has an item that cannot be read, so it was not sent. It stays on this device unchanged.',
      ],
    ]);
    expect(
      fixture
        .received(CREATE)
        .map((r) => (r.body as { client_order_ref: string }).client_order_ref),
    ).toEqual(['whole']);
    expect(
      await db.rawQuery(
        "SELECT items_json, sync_status FROM pending_orders WHERE local_id = 'short'",
      ),
    ).toEqual([{ items_json: itemsJson, sync_status: 'sync_failed' }]);
  });
});

describe('creating the order', () => {
  it('sends the draft as the order adapter expects and stores the server order id', async () => {
    await signIn();
    await seed(
      legacyDraft('local_1', {
        customer_name: ' Amina Khan ',
        delivery_address: ' House 4, Lahore, Gulberg ',
        notes: ' ring twice ',
        items: [
          { product_id: '12', title: 'Honey', quantity: 2 },
          { product_id: '7', title: 'Oil', quantity: 1 },
        ],
      }),
    );
    const [result] = await sync().syncAllPendingOrders();
    const [order] = ordersState(fixture.standIn.state).orders;
    expect({ ...result }).toEqual({
      localId: 'local_1',
      success: true,
      message: 'Order placed successfully.',
    });
    expect(fixture.received(CREATE).map((r) => r.body)).toEqual([
      {
        client_order_ref: 'local_1',
        user_id: '1001',
        payment_method: 'cash_on_delivery',
        shipping_name: 'Amina Khan',
        customer_name: 'Amina Khan',
        shipping_phone: '03215550101',
        phone: '03215550101',
        shipping_address: 'House 4, Lahore, Gulberg',
        delivery_address: 'House 4, Lahore, Gulberg',
        shipping_city: 'Lahore',
        city: 'Lahore',
        shipping_area: 'Gulberg',
        area: 'Gulberg',
        notes: ' ring twice ',
        cart_items: [
          { product_id: '12', quantity: 2 },
          { product_id: '7', quantity: 1 },
        ],
      },
    ]);
    const synced = await draft('local_1');
    expect(synced).toMatchObject({
      syncStatus: 'synced',
      backendOrderId: order.orderId,
      lastSyncMessage: 'Order placed successfully.',
      receiptUploadStatus: null,
    });
    expect(synced.syncedAtIso).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(fixture.received(UPLOAD)).toEqual([]);
  });

  it.each([
    ['"status" as the text "true"', { status: 'true', order_id: 57 }, false, NOT_CONFIRMED, null],
    ['no order id', { status: true, message: 'Saved' }, false, 'Saved', null],
    [
      'a refusal with its message',
      { status: false, message: 'Product 12 is out of stock.' },
      false,
      'Product 12 is out of stock.',
      null,
    ],
    ['a refusal without one', { status: false }, false, NOT_CONFIRMED, null],
    [
      'the boolean true and a number id',
      { status: true, order_id: 57 },
      true,
      'Order created successfully.',
      '57',
    ],
  ])('an answer with %s', async (_case, body, success, message, orderId) => {
    await signIn();
    await seed(legacyDraft('a'));
    fixture.standIn.faults.arm({ path: CREATE, status: 200, body: JSON.stringify(body) });
    expect(await sync().syncSingleDraft('a')).toMatchObject({ success, message });
    expect(await draft('a')).toMatchObject({
      syncStatus: success ? 'synced' : 'sync_failed',
      lastSyncMessage: message,
      backendOrderId: orderId,
    });
  });

  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>ok</html>', contentType: 'text/html' }],
    ['an error status', { status: 500, body: '{"status":false,"message":"Down"}' }],
    ['a dropped connection', { dropBeforeHandling: true }],
  ])('%s fails the draft with the adapter message and keeps it syncable', async (_case, fault) => {
    await signIn();
    await seed(legacyDraft('a'));
    fixture.standIn.faults.arm({ path: CREATE, ...fault });
    expect(await sync().syncSingleDraft('a')).toMatchObject({ success: false, message: FAILED });
    expect(await draft('a')).toMatchObject({
      syncStatus: 'sync_failed',
      lastSyncMessage: FAILED,
    });
    expect((await store().getSyncableDrafts()).map((d) => d.localId)).toEqual(['a']);
  });

  it('a retry after a lost answer gets the same server order, created once', async () => {
    await signIn();
    await seed(legacyDraft('a'));
    fixture.standIn.faults.arm({ path: CREATE, dropAfterCommit: true });
    expect(await sync().syncSingleDraft('a')).toMatchObject({ success: false, message: FAILED });
    expect(await sync().syncSingleDraft('a')).toMatchObject({ success: true });
    const orders = ordersState(fixture.standIn.state).orders;
    expect(orders).toHaveLength(1);
    expect((await draft('a')).backendOrderId).toBe(orders[0].orderId);
  });
});

describe('the receipt', () => {
  it('creates the order, uploads the receipt file and records it', async () => {
    await signIn();
    await seed(legacyDraft('e', withReceipt('easypaisa', receiptFile(fixture.platform))));
    expect(await sync().syncSingleDraft('e')).toMatchObject({
      success: true,
      message: 'Receipt uploaded successfully.',
    });
    const [order] = ordersState(fixture.standIn.state).orders;
    expect(order.receipt).toMatchObject({
      fileName: 'slip.png',
      fields: { order_id: order.orderId, user_id: '1001', receipt_type: 'easypaisa_receipt' },
    });
    expect(await draft('e')).toMatchObject({
      syncStatus: 'synced',
      backendOrderId: order.orderId,
      receiptUploadStatus: 'upload_success',
      uploadedReceiptFileUrl: order.receipt?.fileUrl,
      uploadedReceiptType: 'easypaisa_receipt',
    });
  });

  it.each([
    [
      'the URL only under "receipt"',
      { status: true, receipt: { file_url: 'https://x/r.png' } },
      true,
      'Receipt uploaded successfully',
    ],
    [
      'no URL, with a message',
      { status: true, message: 'Stored without link' },
      false,
      'Stored without link',
    ],
    ['no URL and no message', { status: true }, false, 'Upload failed'],
    ['"status" as text', { status: 'true', file_url: 'https://x/r.png' }, false, 'Upload failed'],
  ])('an upload answer with %s', async (_case, body, success, message) => {
    await signIn();
    await seed(legacyDraft('j', withReceipt('jazzcash', receiptFile(fixture.platform))));
    fixture.standIn.faults.arm({ path: UPLOAD, status: 200, body: JSON.stringify(body) });
    expect(await sync().syncSingleDraft('j')).toMatchObject({ success, message });
    const stored = await draft('j');
    expect(stored.backendOrderId).toBe(ordersState(fixture.standIn.state).orders[0].orderId);
    expect([stored.syncStatus, stored.receiptUploadStatus]).toEqual(
      success ? ['synced', 'upload_success'] : ['sync_failed', 'upload_failed'],
    );
  });

  it('a retry of a draft whose upload failed sends no second order', async () => {
    await signIn();
    await seed(legacyDraft('j', withReceipt('jazzcash', receiptFile(fixture.platform))));
    fixture.standIn.faults.arm({ path: UPLOAD, status: 500 });
    expect(await sync().syncSingleDraft('j')).toMatchObject({ success: false, message: FAILED });
    expect(await sync().syncSingleDraft('j')).toMatchObject({ success: true });
    expect(fixture.received(CREATE)).toHaveLength(1);
    expect(fixture.received(UPLOAD)).toHaveLength(2);
    expect(ordersState(fixture.standIn.state).orders[0].receiptUploads).toBe(1);
  });

  it('a receipt file that is gone fails the sync and keeps the server order id', async () => {
    await signIn();
    await seed(
      legacyDraft('e', withReceipt('easypaisa', `${fixture.platform.directory}/gone.png`)),
    );
    expect(await sync().syncSingleDraft('e')).toMatchObject({ success: false, message: FAILED });
    expect(await draft('e')).toMatchObject({
      syncStatus: 'sync_failed',
      backendOrderId: expect.any(String),
    });
  });

  it('an attachment without a file on an order that needs no receipt finishes with nothing uploaded', async () => {
    await signIn();
    await seed(legacyDraft('c', withReceipt('cash_on_delivery', '')));
    expect(await sync().syncSingleDraft('c')).toMatchObject({
      success: true,
      message: 'No receipt attachment to upload.',
    });
    expect(await draft('c')).toMatchObject({
      syncStatus: 'synced',
      receiptUploadStatus: 'upload_success',
      uploadedReceiptFileUrl: null,
    });
    expect(fixture.received(UPLOAD)).toEqual([]);
  });

  it('a draft with its order and receipt already on the server sends nothing and keeps its message', async () => {
    await signIn();
    await seed(
      legacyDraft('done', {
        ...withReceipt('easypaisa', '/r.png'),
        sync_status: 'sync_failed',
        backend_order_id: '77',
        uploaded_receipt_file_url: 'https://x/r.png',
        last_sync_message: 'Receipt uploaded earlier.',
      }),
    );
    expect(await sync().syncSingleDraft('done')).toMatchObject({
      success: true,
      message: 'Receipt uploaded earlier.',
    });
    expect(await draft('done')).toMatchObject({
      syncStatus: 'synced',
      receiptUploadStatus: 'upload_success',
    });
    expect(fixture.standIn.state.received).toEqual([]);
  });
});

describe('syncs and updates at once', () => {
  it('a sync of all and two retries of the same draft create its order once', async () => {
    await signIn();
    await seed(legacyDraft('a'));
    const results = await Promise.all([
      sync().syncAllPendingOrders(),
      sync().syncSingleDraft('a'),
      sync().syncSingleDraft('a'),
    ]);
    expect(results.flat().map((r) => [r.localId, r.success])).toEqual([
      ['a', true],
      ['a', true],
      ['a', true],
    ]);
    expect(fixture.received(CREATE)).toHaveLength(1);
  });

  it('a sync and an update of another draft started together both land', async () => {
    await signIn();
    await seed(legacyDraft('a'), legacyDraft('b'));
    const b = await draft('b');
    fixture.standIn.faults.arm({ path: CREATE, delayMs: 50 });
    await Promise.all([
      sync().syncSingleDraft('a'),
      store().updateDraft(b.copyWith('Edited on the device')),
    ]);
    expect(await draft('a')).toMatchObject({ syncStatus: 'synced' });
    expect(await draft('b')).toMatchObject({
      syncStatus: 'pending_local',
      lastSyncMessage: 'Edited on the device',
    });
  });
});
