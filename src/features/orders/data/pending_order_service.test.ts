import { legacyDraft } from '../../../../test/pending_order_fixtures';
import { installNodePlatform, type NodePlatform } from '@/core/platform/testing';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { PendingOrderAttachment, PendingOrderDraft } from './pending_order_models';
import { LEGACY_PENDING_ORDERS_KEY, PendingOrderService } from './pending_order_service';

let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

const service = () => new PendingOrderService(new SessionHelper(), AppDatabase.instance);
const legacyKey = () => platform.keyValueStore.values.get(LEGACY_PENDING_ORDERS_KEY);
const setLegacy = (value: unknown) =>
  platform.keyValueStore.values.set(
    LEGACY_PENDING_ORDERS_KEY,
    typeof value === 'string' ? value : JSON.stringify(value),
  );

const baseRow = {
  items_json: '[]',
  subtotal: 0,
  total_pv: 0,
  payment_method: 'wallet',
  customer_name: 'Bilal',
  phone: '0300',
  delivery_address: 'Lahore',
  notes: '',
  receipt_placeholder_required: 0,
  created_at_iso: '2026-01-01T00:00:00.000',
  sync_status: 'pending_local',
};

async function insertRow(row: Record<string, string | number | null>) {
  const db = await AppDatabase.instance.database;
  await db.insert('pending_orders', { ...baseRow, ...row });
}

const ids = (drafts: PendingOrderDraft[]) => drafts.map((d) => d.localId);

describe('moving the old payload into the table', () => {
  it.each([
    ['no key', undefined, [], undefined],
    ['the empty text', '', [], ''],
    ['"[]"', '[]', [], '[]'],
    // Text that is no list stays under the key: it may hold orders a later release can read.
    ['text that is not JSON', '{not json', [], '{not json'],
    ['a JSON object', { local_id: 'a' }, [], '{"local_id":"a"}'],
  ])('%s gives no drafts', async (_case, stored, expected, keyAfter) => {
    if (stored !== undefined) setLegacy(stored);
    expect(ids(await service().getPendingOrders())).toEqual(expected);
    expect(legacyKey()).toBe(keyAfter);
  });

  it('keeps the drafts with a local id in payload order, then reads them from the table newest first', async () => {
    setLegacy([
      legacyDraft('old', { created_at_iso: '2026-01-01T08:00:00.000' }),
      legacyDraft('', { created_at_iso: '2026-01-05T08:00:00.000' }),
      7,
      legacyDraft('new', {
        created_at_iso: '2026-01-09T08:00:00.000',
        // Dropped when the row is read back, not by the move.
        items: [{ product_id: '3', title: '', quantity: 1 }],
      }),
    ]);
    const moved = await service().getPendingOrders();
    expect(ids(moved)).toEqual(['old', 'new']);
    expect(moved[1].items).toHaveLength(1);
    expect(legacyKey()).toBe('[]');

    const read = await service().getPendingOrders();
    expect(ids(read)).toEqual(['new', 'old']);
    expect(read[0].items).toHaveLength(0);
    expect(read[1].items[0].toMap()).toMatchObject({
      product_id: '12',
      quantity: 2,
      unit_price_value: 450,
    });
  });

  it('skips a draft it cannot read and keeps it under the old key instead of failing every read', async () => {
    const unreadable = legacyDraft('bad', { subtotal: '900' });
    const badLine = legacyDraft('bad-line', {
      items: [{ product_id: '1', title: 'X', quantity: 'two' }],
    });
    setLegacy([legacyDraft('good'), unreadable, badLine]);
    expect(ids(await service().getPendingOrders())).toEqual(['good']);
    expect(JSON.parse(legacyKey() ?? '')).toEqual([unreadable, badLine]);
    // The table now holds the good draft, so the kept elements are left where they are.
    expect(ids(await service().getPendingOrders())).toEqual(['good']);
    expect(JSON.parse(legacyKey() ?? '')).toHaveLength(2);
  });

  it('reads only the boolean true as the receipt flag and a repeated id as its last copy', async () => {
    setLegacy([
      legacyDraft('a', { receipt_placeholder_required: 'true', customer_name: 'First' }),
      legacyDraft('a', { receipt_placeholder_required: true, customer_name: 'Last' }),
      legacyDraft('b', { receipt_placeholder_required: 'true' }),
    ]);
    await service().getPendingOrders();
    const [b, a] = await service().getPendingOrders();
    expect([a.localId, a.customerName, a.receiptPlaceholderRequired]).toEqual(['a', 'Last', true]);
    expect([b.localId, b.receiptPlaceholderRequired]).toEqual(['b', false]);
  });
});

describe('reading a row', () => {
  it.each([
    ['NULL', null, null],
    ['empty', '', null],
    ['blank', '   ', null],
    ['not JSON', '{oops', { localPath: '', fileName: null, attachmentType: '', attachedAtIso: '' }],
    [
      'a JSON list',
      '[1]',
      { localPath: '', fileName: null, attachmentType: '', attachedAtIso: '' },
    ],
    ['"{}"', '{}', { localPath: '', fileName: null, attachmentType: '', attachedAtIso: '' }],
    [
      'an attachment',
      '{"local_path":"/r.png","file_name":"r.png","attachment_type":"jazzcash_receipt","attached_at_iso":"t"}',
      {
        localPath: '/r.png',
        fileName: 'r.png',
        attachmentType: 'jazzcash_receipt',
        attachedAtIso: 't',
      },
    ],
  ])('attachment_json %s', async (_case, column, expected) => {
    await insertRow({ local_id: 'x', attachment_json: column });
    const [draft] = await service().getPendingOrders();
    expect(draft.attachment === null ? null : { ...draft.attachment }).toEqual(expected);
  });

  it('drops lines it cannot read and lines without id or title, and keeps the rest', async () => {
    const lines = [
      { product_id: '1', title: 'Kept', quantity: 2 },
      { product_id: '2', title: 'Bad quantity', quantity: 'many' },
      { product_id: '', title: 'No id', quantity: 1 },
      { product_id: '4', title: '', quantity: 1 },
      'not a line',
      { product_id: 5, title: 'Number id', quantity: 1 },
    ];
    await insertRow({ local_id: 'x', items_json: JSON.stringify(lines) });
    await insertRow({ local_id: 'y', items_json: 'not json' });
    await insertRow({ local_id: 'z', items_json: '{"product_id":"1"}' });
    const drafts = await service().getPendingOrders();
    const byId = new Map(drafts.map((d) => [d.localId, d]));
    expect(byId.get('x')?.items.map((i) => i.title)).toEqual(['Kept', 'Number id']);
    expect(byId.get('y')?.items).toEqual([]);
    expect(byId.get('z')?.items).toEqual([]);
    // Lines without id or title read as no line; a line that does not read leaves the order short.
    expect(drafts.map((d) => [d.localId, d.hasUnreadableLines])).toEqual([
      ['z', true],
      ['y', true],
      ['x', true],
    ]);
  });

  it('writes a draft whose lines did not all read back with its lines exactly as stored', async () => {
    const stored = JSON.stringify([
      { product_id: '1', title: 'Kept', quantity: 2 },
      { product_id: '2', title: 'Bad quantity', quantity: 'many' },
    ]);
    await insertRow({ local_id: 'x', items_json: stored });
    await insertRow({
      local_id: 'ok',
      items_json: '[{"product_id":"1","title":"A","quantity":1}]',
    });
    const [x] = (await service().getPendingOrders()).filter((d) => d.localId === 'x');
    await service().updateDraft(x.copyWith('Checked', { syncStatus: 'sync_failed' }));
    const rows = await (
      await AppDatabase.instance.database
    ).rawQuery<Record<string, unknown>>(
      'SELECT local_id, items_json, sync_status FROM pending_orders ORDER BY local_id',
    );
    expect(rows).toEqual([
      {
        local_id: 'ok',
        items_json: '[{"product_id":"1","title":"A","quantity":1}]',
        sync_status: 'pending_local',
      },
      { local_id: 'x', items_json: stored, sync_status: 'sync_failed' },
    ]);
    const [ok] = (await service().getPendingOrders()).filter((d) => d.localId === 'ok');
    expect(ok.hasUnreadableLines).toBe(false);
  });

  it('reads a number column holding text without failing the read, and the receipt flag only at 1', async () => {
    await insertRow({
      local_id: 'a',
      subtotal: 'abc',
      total_pv: '12.5',
      receipt_placeholder_required: 2,
    });
    await insertRow({ local_id: 'b', receipt_placeholder_required: 1 });
    const drafts = await service().getPendingOrders();
    const [a, b] = ['a', 'b'].map(
      (id) => drafts.find((d) => d.localId === id) as PendingOrderDraft,
    );
    expect([a.subtotal, a.totalPv, a.receiptPlaceholderRequired]).toEqual([0, 12.5, false]);
    expect(b.receiptPlaceholderRequired).toBe(true);
  });

  it('orders by creation time, then by the larger local id', async () => {
    await insertRow({ local_id: 'a', created_at_iso: '2026-02-01T10:00:00.000' });
    await insertRow({ local_id: 'c', created_at_iso: '2026-01-01T10:00:00.000' });
    await insertRow({ local_id: 'b', created_at_iso: '2026-02-01T10:00:00.000' });
    expect(ids(await service().getPendingOrders())).toEqual(['b', 'a', 'c']);
  });
});

describe('states and updates', () => {
  it.each([
    ['pending_local', true, false, true],
    ['sync_failed', true, false, true],
    ['syncing', true, false, false],
    ['synced', false, true, false],
    ['Synced', false, false, false],
    ['', false, false, false],
  ])(
    'status %p: needsSync %p, isSynced %p, syncable %p',
    async (status, needsSync, isSynced, syncable) => {
      await insertRow({ local_id: 'x', sync_status: status });
      const [draft] = await service().getPendingOrders();
      expect([draft.needsSync, draft.isSynced]).toEqual([needsSync, isSynced]);
      expect(ids(await service().getSyncableDrafts())).toEqual(syncable ? ['x'] : []);
    },
  );

  it('copyWith replaces the message always and keeps what it is not given', () => {
    const draft = PendingOrderDraft.fromMap(
      legacyDraft('x', {
        last_sync_message: 'before',
        backend_order_id: '57',
        attachment: { local_path: '/r.png', attachment_type: 'easypaisa_receipt' },
      }),
    );
    const cleared = draft.copyWith();
    expect([cleared.lastSyncMessage, cleared.syncStatus, cleared.backendOrderId]).toEqual([
      null,
      'pending_local',
      '57',
    ]);
    const changed = draft.copyWith('after', { syncStatus: 'synced', syncedAtIso: 't' });
    expect([changed.lastSyncMessage, changed.syncStatus, changed.syncedAtIso]).toEqual([
      'after',
      'synced',
      't',
    ]);
    expect(changed.attachment).toBeInstanceOf(PendingOrderAttachment);
    expect(changed.attachment?.localPath).toBe('/r.png');
  });

  it('replaces a stored draft, writes every field back as read, and never adds an unknown one', async () => {
    setLegacy([
      legacyDraft('a', {
        receipt_placeholder_label: 'bank slip',
        attachment: {
          local_path: '/r.png',
          file_name: null,
          attachment_type: 't',
          attached_at_iso: 'i',
        },
      }),
    ]);
    const store = service();
    const [a] = await store.getPendingOrders();
    await store.updateDraft(a.copyWith('Done', { syncStatus: 'synced', backendOrderId: '9' }));
    await store.updateDraft(PendingOrderDraft.fromMap(legacyDraft('unknown')));
    const [stored] = await store.getPendingOrders();
    expect(ids(await store.getPendingOrders())).toEqual(['a']);
    expect({ ...stored, items: stored.items.map((i) => i.toMap()) }).toEqual({
      ...a,
      items: a.items.map((i) => i.toMap()),
      lastSyncMessage: 'Done',
      syncStatus: 'synced',
      backendOrderId: '9',
    });
    expect(await store.getDraftById('unknown')).toBeNull();
  });

  it('updates started at once all land', async () => {
    setLegacy(['a', 'b', 'c', 'd'].map((id) => legacyDraft(id)));
    const drafts = await service().getPendingOrders();
    await Promise.all(drafts.map((d) => service().updateDraft(d.copyWith(`note ${d.localId}`))));
    const after = await service().getPendingOrders();
    expect(after.map((d) => d.lastSyncMessage).sort()).toEqual([
      'note a',
      'note b',
      'note c',
      'note d',
    ]);
  });

  it('an update of one draft leaves the other rows exactly as stored', async () => {
    await insertRow({
      local_id: 'junk',
      subtotal: 'abc',
      items_json: '[{"product_id":"1","title":"X","quantity":"x"}]',
    });
    await insertRow({ local_id: 'ok', created_at_iso: '2026-03-01T00:00:00.000' });
    const store = service();
    const ok = (await store.getDraftById('ok')) as PendingOrderDraft;
    await store.updateDraft(ok.copyWith('touched'));
    const db = await AppDatabase.instance.database;
    const [junk] = await db.rawQuery(
      "SELECT subtotal, items_json FROM pending_orders WHERE local_id = 'junk'",
    );
    expect(junk).toEqual({
      subtotal: 'abc',
      items_json: '[{"product_id":"1","title":"X","quantity":"x"}]',
    });
  });
});
