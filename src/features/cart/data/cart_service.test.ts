import { join } from 'node:path';

import Database from 'better-sqlite3';

import { cart, seedCartOfANewerRelease } from '../../../../test/cart_fixtures';
import { productItem } from '../../../../test/product_fixtures';
import { installNodePlatform, type NodePlatform } from '@/core/platform/testing';
import { AppDatabase, DATABASE_NAME } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import {
  adoptOwnerlessRows,
  CartFromNewerVersionException,
  CartService,
  type CartProductDetailFields,
  type CartProductItemFields,
} from './cart_service';
import { CartItem } from './cart_models';

let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

const revision = () => CartService.cartRevision.value;

const item = (overrides: Partial<CartProductItemFields> = {}) =>
  productItem({ id: 'p1', title: 'Green Tea', price: 'Rs. 100', pv: '2', ...overrides });

async function table() {
  const db = await AppDatabase.instance.database;
  return db.rawQuery<Record<string, unknown>>(
    'SELECT owner_scope, product_id, title, quantity, unit_price_value, price_display FROM cart_items ORDER BY owner_scope, product_id',
  );
}

async function insertRow(
  scope: string,
  productId: string,
  quantity: unknown,
  title = `Item ${productId}`,
) {
  const db = await AppDatabase.instance.database;
  await db.execute(
    "INSERT INTO cart_items (product_id, title, quantity, owner_scope, updated_at) VALUES (?, ?, ?, ?, '2026-01-01T10:00:00.000')",
    [productId, title, quantity as number, scope],
  );
}

const signIn = (userId: string) => new SessionHelper().saveSession('token-x', userId, 'Amina');

describe('adding products', () => {
  it('trims the id, names an untitled product and counts a repeat add in the same line', async () => {
    const before = revision();
    await cart().addFromProductItem(item({ id: ' 42 ', title: '  ' }));
    await cart().addFromProductItem(item({ id: '42', title: 'Renamed', price: 'Rs. 999' }));
    const summary = await cart().getCartSummary();
    expect(
      summary.items.map((l) => [
        l.productId,
        l.title,
        l.quantity,
        l.unitPriceValue,
        l.priceDisplay,
      ]),
    ).toEqual([['42', 'Product #42', 2, 100, 'Rs. 100']]);
    expect(revision() - before).toBe(2);
    expect(platform.records.logs).toContain('CART_ADD: after insert/update');
    expect(platform.records.logs.find((l) => l.startsWith('CART_ADD: before add starts: '))).toBe(
      'CART_ADD: before add starts: {product_id: 42, title: Product #42, quantity: 1, image_url: null, ' +
        'price_display: Rs. 100, unit_price_value: 100, pv_display: 2, unit_pv_value: 2, unit_cashback_value: null, ' +
        'is_vendor_product: false, vendor_business_name: null, stock: null, available_quantity: null}',
    );
  });

  it('copies a product detail with its vendor and cashback', async () => {
    const detail: CartProductDetailFields = {
      productId: 'd7',
      title: 'Honey',
      imageUrl: 'https://cdn/h.png',
      price: '1.2.3',
      pv: '',
      cashback: 'Rs. 1,250',
      isVendorProduct: true,
      vendorName: 'Bee Farm',
    };
    await cart().addFromProductDetail(detail);
    const [line] = (await cart().getCartSummary()).items;
    expect(line.toMap()).toEqual({
      product_id: 'd7',
      title: 'Honey',
      quantity: 1,
      image_url: 'https://cdn/h.png',
      price_display: '1.2.3',
      unit_price_value: null,
      pv_display: '',
      unit_pv_value: null,
      unit_cashback_value: 1250,
      is_vendor_product: 1,
      vendor_business_name: 'Bee Farm',
    });
  });

  it('refuses a blank id without writing, logging or announcing anything', async () => {
    const before = revision();
    await expect(cart().addFromProductItem(item({ id: '   ' }))).rejects.toThrow(
      'Unable to add product because product data is incomplete.',
    );
    expect(revision()).toBe(before);
    expect(await table()).toEqual([]);
    expect(platform.records.logs.filter((l) => l.startsWith('CART_ADD'))).toEqual([]);
  });

  it('keeps the cart as it was when the rewrite fails, and logs both failures', async () => {
    await cart().addFromProductItem(item());
    const db = await AppDatabase.instance.database;
    await db.execute(
      "CREATE TRIGGER refuse_boom BEFORE INSERT ON cart_items WHEN NEW.product_id = 'boom' BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    const before = revision();
    platform.records.logs.length = 0;
    await expect(cart().addFromProductItem(item({ id: 'boom' }))).rejects.toThrow('disk is full');
    expect(revision()).toBe(before);
    expect((await table()).map((r) => [r.product_id, r.quantity])).toEqual([['p1', 1]]);
    const logs = platform.records.logs;
    expect(logs.some((l) => l.startsWith('CART_DB_WRITE_ERROR: items=[{product_id: p1'))).toBe(
      true,
    );
    expect(
      logs.some((l) =>
        l.startsWith('CART_ADD_ERROR: product_id=boom, title=Green Tea, quantity=1, stock=null'),
      ),
    ).toBe(true);
    expect(logs).not.toContain('CART_ADD: after insert/update');
  });
});

describe('editing lines', () => {
  beforeEach(async () => {
    await cart().addFromProductItem(item({ id: 'a', price: '100' }));
    await cart().addFromProductItem(item({ id: 'b', price: '' }));
  });

  it('raises, lowers and drops a line at quantity one', async () => {
    const before = revision();
    await cart().increaseQuantity('a');
    await cart().decreaseQuantity('a');
    await cart().decreaseQuantity('b');
    expect((await cart().getCartSummary()).items.map((l) => [l.productId, l.quantity])).toEqual([
      ['a', 1],
    ]);
    expect(revision() - before).toBe(3);
  });

  it('leaves the revision alone for a missing product, but removing one still rewrites', async () => {
    const before = revision();
    await cart().increaseQuantity('zzz');
    await cart().decreaseQuantity(' a'); // ids compare exactly
    expect(revision()).toBe(before);
    await cart().removeItem('zzz');
    expect(revision() - before).toBe(1);
    expect((await table()).map((r) => r.product_id)).toEqual(['a', 'b']);
    await cart().removeItem('a');
    expect((await table()).map((r) => r.product_id)).toEqual(['b']);
  });

  it('sums units, price, PV and cashback; a line without a price adds nothing', async () => {
    await cart().increaseQuantity('a');
    await cart().increaseQuantity('a');
    await cart().increaseQuantity('b');
    const summary = await cart().getCartSummary();
    expect([summary.totalItems, summary.subtotal, summary.totalPv, summary.totalCashback]).toEqual([
      5, 300, 10, 0,
    ]);
  });

  it('applies overlapping taps from different service objects one after another', async () => {
    const before = revision();
    await Promise.all([
      cart().addFromProductItem(item({ id: 'c' })),
      cart().addFromProductItem(item({ id: 'c' })),
      cart().increaseQuantity('a'),
      cart().increaseQuantity('a'),
      cart().decreaseQuantity('b'),
    ]);
    expect((await cart().getCartSummary()).items.map((l) => [l.productId, l.quantity])).toEqual([
      ['a', 3],
      ['c', 2],
    ]);
    expect(revision() - before).toBe(5);
  });

  it('commits each action once', async () => {
    const db = await AppDatabase.instance.database;
    const actions = [
      () => cart().addFromProductItem(item({ id: 'c' })),
      () => cart().increaseQuantity('c'),
      () => cart().decreaseQuantity('c'),
      () => cart().removeItem('a'),
      () => cart().clearCart(),
    ];
    for (const action of actions) {
      const commits = db.statistics.commits;
      await action();
      expect(db.statistics.commits - commits).toBe(1);
    }
    const commits = db.statistics.commits;
    await cart().getCartSummary();
    expect(db.statistics.commits).toBe(commits);
  });
});

describe('owner scopes', () => {
  it('keeps the guest and a member apart, each with its own line for the same product', async () => {
    await cart().addFromProductItem(item({ id: 'a' }));
    await signIn(' 7 ');
    expect((await cart().getCartSummary()).isEmpty).toBe(true);
    await cart().addFromProductItem(item({ id: 'a' }));
    await cart().addFromProductItem(item({ id: 'a' }));
    await cart().clearCart();
    await cart().addFromProductItem(item({ id: 'b' }));
    await new SessionHelper().clearSession();
    expect((await cart().getCartSummary()).items.map((l) => [l.productId, l.quantity])).toEqual([
      ['a', 1],
    ]);
    expect((await table()).map((r) => [r.owner_scope, r.product_id])).toEqual([
      ['guest', 'a'],
      ['user:7', 'b'],
    ]);
  });

  it('gives ownerless rows to the first scope that finds itself empty, and only to it', async () => {
    await insertRow('', 'old1', 2);
    await insertRow('', 'old2', 1);
    await insertRow('guest', 'g', 1);
    await signIn('9');
    expect((await cart().getCartSummary()).items.map((l) => [l.productId, l.quantity])).toEqual([
      ['old1', 2],
      ['old2', 1],
    ]);
    await new SessionHelper().clearSession();
    expect((await cart().getCartSummary()).items.map((l) => l.productId)).toEqual(['g']);
  });

  it.each([
    ['an empty scope takes them and empties them with its cart', [], [['guest', 'g']]],
    [
      'a scope with lines leaves them to the next empty one',
      [['user:9', 'a']],
      [
        ['', 'old'],
        ['guest', 'g'],
      ],
    ],
  ])('emptying the cart: %s', async (_case, own, left) => {
    await insertRow('', 'old', 2);
    await insertRow('guest', 'g', 1);
    for (const [scope, productId] of own) await insertRow(scope, productId, 1);
    await signIn('9');
    await cart().clearCart();
    expect((await table()).map((r) => [r.owner_scope, r.product_id])).toEqual(left);
  });

  it('adds an ownerless quantity to the line the scope already holds for that product', async () => {
    await insertRow('user:9', 'a', 2);
    await insertRow('', 'a', 3);
    await insertRow('', 'b', 1);
    await insertRow('guest', 'a', 5);
    const db = await AppDatabase.instance.database;
    await db.transaction((tx) => adoptOwnerlessRows(tx, 'user:9'));
    expect((await table()).map((r) => [r.owner_scope, r.product_id, r.quantity])).toEqual([
      ['guest', 'a', 5],
      ['user:9', 'a', 5],
      ['user:9', 'b', 1],
    ]);
  });
});

describe('stored data from older releases', () => {
  const legacyLine = (id: string, extra: object = {}) => ({
    product_id: id,
    title: `Item ${id}`,
    quantity: 2,
    unit_price_value: 10,
    ...extra,
  });

  it('moves a legacy cart once, skipping elements that do not read, and announces it once', async () => {
    const kv = platform.keyValueStore.values;
    kv.set(
      'local_cart_payload',
      JSON.stringify([
        legacyLine('b'),
        { product_id: 'x' },
        legacyLine('q', { quantity: 'two' }),
        'junk',
        legacyLine('a'),
      ]),
    );
    const before = revision();
    const first = await cart().getCartSummary();
    expect(first.items.map((l) => l.productId)).toEqual(['b', 'a']);
    expect(first.subtotal).toBe(40);
    expect(kv.get('local_cart_payload')).toBe('[]');
    expect(kv.get('local_cart_payload_guest')).toBe('[]');
    expect(revision() - before).toBe(1);
    expect((await table()).map((r) => [r.owner_scope, r.product_id, r.quantity])).toEqual([
      ['guest', 'a', 2],
      ['guest', 'b', 2],
    ]);
    expect((await cart().getCartSummary()).items.map((l) => l.productId)).toEqual(['a', 'b']);
    expect(revision() - before).toBe(1);
  });

  it('prefers the scope’s own key and moves it within the first edit’s single commit', async () => {
    const kv = platform.keyValueStore.values;
    kv.set('local_cart_payload_user:5', JSON.stringify([legacyLine('m')]));
    kv.set('local_cart_payload', JSON.stringify([legacyLine('other')]));
    await signIn('5');
    const db = await AppDatabase.instance.database;
    const commits = db.statistics.commits;
    await cart().increaseQuantity('m');
    expect(db.statistics.commits - commits).toBe(1);
    expect((await cart().getCartSummary()).items.map((l) => [l.productId, l.quantity])).toEqual([
      ['m', 3],
    ]);
    expect(kv.get('local_cart_payload_user:5')).toBe('[]');
    expect(kv.get('local_cart_payload')).toBe(JSON.stringify([legacyLine('other')]));
  });

  it.each([
    ['an empty list', '[]'],
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"product_id":"a"}'],
  ])('discards %s without announcing a change', async (_label, payload) => {
    platform.keyValueStore.values.set('local_cart_payload', payload);
    const before = revision();
    expect((await cart().getCartSummary()).isEmpty).toBe(true);
    expect(platform.keyValueStore.values.get('local_cart_payload')).toBe('[]');
    expect(revision()).toBe(before);
  });

  it('skips a stored row that does not read instead of failing every read; the next rewrite drops it', async () => {
    await insertRow('guest', 'bad', 'lots');
    await insertRow('guest', 'good', 1);
    expect((await cart().getCartSummary()).items.map((l) => l.productId)).toEqual(['good']);
    await cart().increaseQuantity('good');
    expect((await table()).map((r) => [r.product_id, r.quantity])).toEqual([['good', 2]]);
  });
});

describe('a cart written by a later release', () => {
  const everyRow = async () =>
    (await AppDatabase.instance.database).rawQuery(
      'SELECT * FROM cart_items ORDER BY owner_scope, product_id',
    );

  it('reads the cart, adopting nothing and moving no older cart into it', async () => {
    seedCartOfANewerRelease(platform.directory);
    platform.keyValueStore.values.set(
      'local_cart_payload',
      JSON.stringify([{ product_id: 'old', title: 'Old', quantity: 1 }]),
    );
    const rows = await everyRow();
    const summary = await cart().getCartSummary();
    expect(summary.items.map((l) => [l.productId, l.quantity])).toEqual([['p1', 2]]);
    await signIn('5');
    expect((await cart().getCartSummary()).isEmpty).toBe(true);
    expect(await everyRow()).toEqual(rows);
    expect(platform.keyValueStore.values.get('local_cart_payload')).toContain('"old"');
  });

  it.each<[string, () => Promise<void>]>([
    ['adding a product', () => cart().addFromProductItem(item({ id: 'p2' }))],
    ['adding it again', () => cart().addFromProductItem(item({ id: 'p1' }))],
    ['raising a line', () => cart().increaseQuantity('p1')],
    ['lowering a line', () => cart().decreaseQuantity('p1')],
    ['removing a line', () => cart().removeItem('p1')],
    ['emptying the cart', () => cart().clearCart()],
    [
      'taking an order’s lines',
      () => cart().takeOrderedLines('guest', [{ productId: 'p1', quantity: 2 }]),
    ],
  ])('%s says the app must be updated and changes nothing', async (_label, change) => {
    seedCartOfANewerRelease(platform.directory);
    const rows = await everyRow();
    const before = revision();
    const failure = await change().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CartFromNewerVersionException);
    expect((failure as Error).message).toBe(
      'This cart was saved by a newer version of TOVRA. Update the app to change it.',
    );
    expect(await everyRow()).toEqual(rows);
    expect(revision()).toBe(before);
  });
});

describe('an edit leaves the table a whole rewrite would leave', () => {
  const lineColumns =
    'product_id, title, quantity, image_url, price_display, unit_price_value, pv_display, unit_pv_value, unit_cashback_value, is_vendor_product, vendor_business_name';

  const rows = [
    ['a clean row', "('odd', 'Odd', 2, 'img', 'Rs. 5', 5, '1', 1, NULL, 1, 'Shop')"],
    ['a fractional quantity', "('odd', 'Odd', 2.5, NULL, NULL, NULL, NULL, NULL, NULL, 0, NULL)"],
    [
      'a vendor flag as text',
      "('odd', 'Odd', 1, NULL, NULL, NULL, NULL, NULL, NULL, 'true', NULL)",
    ],
    ['a vendor flag of 7', "('odd', 'Odd', 1, NULL, NULL, NULL, NULL, NULL, NULL, 7, NULL)"],
    ['an empty title', "('odd', '', 1, NULL, NULL, NULL, NULL, NULL, NULL, 0, NULL)"],
    ['a quantity as text', "('odd', 'Odd', 'lots', NULL, NULL, NULL, NULL, NULL, NULL, 0, NULL)"],
    ['a price value as text', "('odd', 'Odd', 1, NULL, NULL, 'abc', NULL, NULL, NULL, 0, NULL)"],
    [
      'an image stored as bytes',
      "('odd', 'Odd', 1, x'00ff', NULL, NULL, NULL, NULL, NULL, 0, NULL)",
    ],
  ];
  const raised = (line: CartItem) => line.copyWith({ quantity: line.quantity + 1 });
  const lowered = (line: CartItem) =>
    line.quantity > 1 ? line.copyWith({ quantity: line.quantity - 1 }) : null;
  // Each edit: what it does, the good line's quantity before it, and what it makes of the line.
  const edits: [string, number, () => Promise<void>, (line: CartItem) => CartItem | null][] = [
    ['raising a line', 1, () => cart().increaseQuantity('good'), raised],
    ['adding a product again', 1, () => cart().addFromProductItem(item({ id: 'good' })), raised],
    ['lowering a line of 3', 3, () => cart().decreaseQuantity('good'), lowered],
    ['lowering a line of 1', 1, () => cart().decreaseQuantity('good'), lowered],
    ['lowering a line of 0', 0, () => cart().decreaseQuantity('good'), lowered],
    ['raising a line of 0', 0, () => cart().increaseQuantity('good'), raised],
    ['removing a line', 2, () => cart().removeItem('good'), () => null],
  ];
  const cases = edits.flatMap(([edit, quantity, run, expectedEdit]) =>
    rows.map(([row, values]) => [edit, row, values, quantity, run, expectedEdit] as const),
  );

  it.each(cases)('%s beside %s', async (_edit, _row, values, quantity, run, expectedEdit) => {
    const db = await AppDatabase.instance.database;
    await db.execute(
      `INSERT INTO cart_items (${lineColumns}, owner_scope, updated_at) VALUES ${values.replace(/\)$/, ", 'guest', '2026-01-01T10:00:00.000')")}`,
    );
    await cart().addFromProductItem(item({ id: 'good' }));
    // The edit before it leaves the line at the quantity asked, as the cart page's taps would.
    for (let n = 1; n < quantity; n++) await cart().increaseQuantity('good');
    if (quantity === 0) {
      await db.execute("UPDATE cart_items SET quantity = 0 WHERE product_id = 'good'");
      await cart().increaseQuantity('missing');
    }
    const before = await db.rawQuery<Record<string, unknown>>(
      `SELECT ${lineColumns} FROM cart_items ORDER BY product_id`,
    );
    const expected = before.flatMap((row) => {
      try {
        const line = CartItem.fromMap(row);
        if (line.productId === '' || line.title === '') return [];
        if (line.productId !== 'good') return [line.toMap()];
        const edited = expectedEdit(line);
        return edited ? [edited.toMap()] : [];
      } catch {
        return [];
      }
    });
    await run();
    const after = await db.rawQuery<Record<string, unknown>>(
      `SELECT ${lineColumns}, updated_at FROM cart_items ORDER BY product_id`,
    );
    expect(after.map(({ updated_at: _stamp, ...columns }) => columns)).toEqual(expected);
    expect(new Set(after.map((row) => row.updated_at)).size).toBe(Math.min(after.length, 1));
  });
});

describe('what an edit knows from the last one', () => {
  it('still sees a row changed behind its back, and lists the schema on every action', async () => {
    await cart().addFromProductItem(item({ id: 'good' }));
    await cart().addFromProductItem(item({ id: 'odd' }));
    const db = await AppDatabase.instance.database;
    await db.execute("UPDATE cart_items SET quantity = 2.5 WHERE product_id = 'odd'");
    await cart().increaseQuantity('good');
    // The rewrite a fractional quantity asks for reads it as 2.
    expect((await table()).map((r) => [r.product_id, r.quantity])).toEqual([
      ['good', 2],
      ['odd', 2],
    ]);
    const listings = platform.records.logs.filter((l) =>
      l.startsWith('CART_DB: cart_items schema after repair: [{cid: 0, name: product_id'),
    );
    expect(listings).toHaveLength(3);
    expect(new Set(listings).size).toBe(1);
  });

  it('still sees a row another connection changed between two edits', async () => {
    await cart().addFromProductItem(item({ id: 'good' }));
    await cart().addFromProductItem(item({ id: 'odd' }));
    const other = new Database(join(platform.directory, DATABASE_NAME));
    try {
      other.exec("UPDATE cart_items SET quantity = 2.5 WHERE product_id = 'odd'");
    } finally {
      other.close();
    }
    await cart().increaseQuantity('good');
    expect((await table()).map((r) => [r.product_id, r.quantity])).toEqual([
      ['good', 2],
      ['odd', 2],
    ]);
  });
});

describe('revision counter', () => {
  it('tells every listener once per change', async () => {
    const heard: number[] = [];
    const stop = CartService.cartRevision.subscribe(() =>
      heard.push(CartService.cartRevision.value),
    );
    const start = revision();
    await cart().addFromProductItem(item());
    await cart().getCartSummary();
    await cart().clearCart();
    stop();
    expect(heard).toEqual([start + 1, start + 2]);
  });
});
