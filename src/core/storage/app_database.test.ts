/*
 * Runs the app's SQLite database class against real files in the test platform's directory and
 * checks what each kind of starting file turns into: missing, old, newer, or not a database. A
 * test seeds the file first, then reads `AppDatabase.instance.database`, whose first read opens
 * and migrates it. The helpers query through that same shared connection, so calling one can
 * itself be the first open. Tables, cart key, rows and log lines are then compared. A last
 * table-driven test covers the pure function that picks out cart columns only a newer release can
 * fill.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { installNodePlatform, type NodePlatform } from '../platform/testing';
import { AppDatabase, cartColumnsOnlyANewerVersionFills, DATABASE_NAME } from './app_database';

let platform: NodePlatform;

// `AppDatabase.instance` outlives a single test, but drops its connection once the platform
// generation changes, so installing a platform before each test gives it a new directory and a new
// open.
beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

/** Writes a database file the way an older release left it. */
function seedFile(version: number, statements: string[]) {
  // Must run before the first read of `AppDatabase.instance.database`: this separate connection
  // creates the file, and the class migrates only while opening.
  const db = new Database(join(platform.directory, DATABASE_NAME));
  for (const sql of statements) db.exec(sql);
  // The version decides the path on open: 0 creates, 1 or 2 upgrades, 3 skips the transaction, and
  // anything higher is only re-marked.
  db.pragma(`user_version = ${version}`);
  db.close();
}

async function tableNames() {
  const db = await AppDatabase.instance.database;
  // The name filter hides SQLite's own tables, such as `sqlite_sequence`, which exists because
  // `sync_queue` uses AUTOINCREMENT.
  const rows = await db.rawQuery<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => r.name);
}

async function cartKey() {
  const db = await AppDatabase.instance.database;
  // `pk` is 0 for a column outside the key, otherwise its position in the key counted from 1. Rows
  // arrive in column order, where `product_id` comes first, so sorting by `pk` is what shows
  // `owner_scope` leading the key.
  const info = await db.rawQuery<{ name: string; pk: number }>('PRAGMA table_info(cart_items)');
  return info
    .filter((c) => c.pk > 0)
    .sort((a, b) => a.pk - b.pk)
    .map((c) => c.name);
}

/**
 * The version 2 shape, keyed by `product_id` alone. The seeds insert by position without naming
 * columns, so the order of these 13 columns must match their value lists.
 */
const V2_CART = `CREATE TABLE cart_items (product_id TEXT PRIMARY KEY, title TEXT NOT NULL, quantity INTEGER NOT NULL,
  image_url TEXT, price_display TEXT, unit_price_value REAL, pv_display TEXT, unit_pv_value REAL,
  unit_cashback_value REAL, is_vendor_product INTEGER NOT NULL DEFAULT 0, vendor_business_name TEXT,
  owner_scope TEXT NOT NULL, updated_at TEXT NOT NULL)`;

describe('AppDatabase', () => {
  // A missing file reads as version 0, so the core tables are ensured once by `_onCreate` and
  // again by `_onOpen`; hence two repair checks in the log.
  it('creates a new file at version 3 with the three tables, repairing twice without ALTER', async () => {
    const db = await AppDatabase.instance.database;
    expect((await db.rawQuery('PRAGMA user_version'))[0]).toEqual({ user_version: 3 });
    expect(await tableNames()).toEqual(['cart_items', 'pending_orders', 'sync_queue']);
    expect(await cartKey()).toEqual(['owner_scope', 'product_id']);
    const logs = platform.records.logs;
    expect(logs.filter((l) => l === 'CART_DB: checking cart_items schema repair')).toHaveLength(2);
    expect(
      logs.filter((l) =>
        l.startsWith('CART_DB: cart_items PRAGMA after repair: [{cid: 0, name: product_id'),
      ),
    ).toHaveLength(2);
  });

  // `CREATE TABLE IF NOT EXISTS` leaves the old cart alone, so the column repair adds what is
  // missing and fills NULLs before the table is rebuilt under the new key. Row p2 thus ends with
  // an empty title and quantity 1.
  it('upgrades a version 1 file with an old cart table, keeping every row', async () => {
    seedFile(1, [
      'CREATE TABLE cart_items (product_id TEXT PRIMARY KEY, title TEXT, quantity INTEGER, price_display TEXT)',
      "INSERT INTO cart_items VALUES ('p1', 'Green Tea', 2, 'Rs. 500'), ('p2', NULL, NULL, NULL)",
    ]);
    const db = await AppDatabase.instance.database;
    expect(await tableNames()).toEqual(['cart_items', 'pending_orders', 'sync_queue']);
    expect(await cartKey()).toEqual(['owner_scope', 'product_id']);
    const rows = await db.rawQuery<Record<string, unknown>>(
      'SELECT product_id, title, quantity, owner_scope, updated_at, is_vendor_product FROM cart_items ORDER BY product_id',
    );
    // `updated_at` is taken from the clock during the upgrade, so it is left out here and checked
    // by shape alone below.
    expect(rows.map(({ updated_at: _t, ...rest }) => rest)).toEqual([
      { product_id: 'p1', title: 'Green Tea', quantity: 2, owner_scope: '', is_vendor_product: 0 },
      { product_id: 'p2', title: '', quantity: 1, owner_scope: '', is_vendor_product: 0 },
    ]);
    expect(
      rows.every((r) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/.test(String(r.updated_at))),
    ).toBe(true);
    expect(
      platform.records.logs.some((l) => l.startsWith('CART_DB: cart_items keyed by owner scope')),
    ).toBe(true);
  });

  // The copy takes titled rows first, newest rowid first: p1 with 3, p2, p1 with 2, then the
  // untitled p1 whose missing quantity became 1. The first p1 supplies title and price, and later
  // ones only add: 3 + 2 + 1 = 6.
  it('upgrades a version 1 cart that lists one product twice in one scope into one line', async () => {
    seedFile(1, [
      'CREATE TABLE cart_items (product_id TEXT, title TEXT, quantity INTEGER, price_display TEXT)',
      "INSERT INTO cart_items VALUES ('p1', 'Green Tea', 2, 'Rs. 500'), ('p2', 'Soap', 1, NULL)",
      "INSERT INTO cart_items VALUES ('p1', 'Green Tea (new pack)', 3, 'Rs. 550'), ('p1', NULL, NULL, NULL)",
    ]);
    const db = await AppDatabase.instance.database;
    expect(await cartKey()).toEqual(['owner_scope', 'product_id']);
    expect(
      await db.rawQuery(
        'SELECT product_id, title, quantity, price_display FROM cart_items ORDER BY product_id',
      ),
    ).toEqual([
      // The quantities add up (a missing one counts as 1); the last titled row's values stay.
      { product_id: 'p1', title: 'Green Tea (new pack)', quantity: 6, price_display: 'Rs. 550' },
      { product_id: 'p2', title: 'Soap', quantity: 1, price_display: null },
    ]);
    expect(await tableNames()).toEqual(['cart_items', 'pending_orders', 'sync_queue']);
    // A row merged by the upsert still counts as a change, so 4 changes minus the 2 lines left
    // gives 2 merged.
    expect(platform.records.logs).toContain(
      'CART_DB: cart_items keyed by owner scope and product (4 rows kept, 2 repeated lines merged)',
    );
  });

  // The failed attempt closes its connection before the file is moved aside, and the second
  // attempt then finds no file under the name and creates one.
  it('keeps a file that is not a database under a new name and starts a new one', async () => {
    const garbage = Buffer.from(
      'This is no SQLite file, just text that took its name.\n'.repeat(200),
    );
    writeFileSync(join(platform.directory, DATABASE_NAME), garbage);
    const db = await AppDatabase.instance.database;
    expect(await tableNames()).toEqual(['cart_items', 'pending_orders', 'sync_queue']);
    // The new name ends in a stamp that differs per run, so it is found by its prefix.
    const aside = readdirSync(platform.directory).filter((name) =>
      name.startsWith(`${DATABASE_NAME}.unreadable-`),
    );
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(platform.directory, aside[0]))).toEqual(garbage);
    expect(platform.records.logs).toContain(
      `CART_DB: ${DATABASE_NAME} is not a database; kept as ${aside[0]}, starting a new one`,
    );
    expect(db).toBe(await AppDatabase.instance.database);
  });

  // Each product occurs once here, so the rebuild merges nothing and both scopes carry over
  // unchanged.
  it('upgrades a version 2 file whose single-key cart holds two scopes, keeping every row and the pending orders', async () => {
    seedFile(2, [
      V2_CART,
      AppDatabase._createPendingOrdersTable,
      AppDatabase._createSyncQueueTable,
      "INSERT INTO cart_items VALUES ('p1','Tea',1,NULL,'Rs. 10',10,'1',1,0,0,NULL,'guest','2026-01-01T10:00:00.000')",
      "INSERT INTO cart_items VALUES ('p2','Oil',3,NULL,'Rs. 20',20,'2',2,0,1,'Shop','user:7','2026-01-01T10:00:00.000')",
      `INSERT INTO pending_orders (local_id, items_json, subtotal, total_pv, payment_method, customer_name, phone,
        delivery_address, notes, receipt_placeholder_required, created_at_iso, sync_status)
        VALUES ('local_1', '[]', 10, 1, 'Cash on Delivery', 'A', '0300', 'Street', '', 0, '2026-01-01T10:00:00.000', 'pending')`,
    ]);
    const db = await AppDatabase.instance.database;
    expect(await cartKey()).toEqual(['owner_scope', 'product_id']);
    expect(
      await db.rawQuery(
        'SELECT product_id, owner_scope, quantity, vendor_business_name FROM cart_items ORDER BY product_id',
      ),
    ).toEqual([
      { product_id: 'p1', owner_scope: 'guest', quantity: 1, vendor_business_name: null },
      { product_id: 'p2', owner_scope: 'user:7', quantity: 3, vendor_business_name: 'Shop' },
    ]);
    expect(await db.rawQuery('SELECT local_id FROM pending_orders')).toEqual([
      { local_id: 'local_1' },
    ]);
    // Under the new key a guest line and a member line for one product live side by side.
    await db.execute(
      "INSERT INTO cart_items (product_id, title, quantity, owner_scope, updated_at) VALUES ('p1', 'Tea', 5, 'user:7', 'now')",
    );
    // The guest line for p1 came through the upgrade, so a second one breaks the (owner_scope,
    // product_id) key, while the member line above was accepted.
    await expect(
      db.execute(
        "INSERT INTO cart_items (product_id, title, quantity, owner_scope, updated_at) VALUES ('p1', 'Tea', 1, 'guest', 'now')",
      ),
    ).rejects.toThrow(/UNIQUE/);
    expect(
      await db.rawQuery("SELECT COUNT(*) AS n FROM cart_items WHERE product_id = 'p1'"),
    ).toEqual([{ n: 2 }]);
  });

  // Neither create nor upgrade runs for version 4, yet `_onOpen` still adds the two core tables
  // the seed lacks. The unknown table stays.
  it('opens a file of a later version as it is and marks it with version 3', async () => {
    seedFile(4, [
      AppDatabase._createCartItemsTable,
      'ALTER TABLE cart_items ADD COLUMN gift_note TEXT',
      'CREATE TABLE wishlist (id TEXT)',
    ]);
    const db = await AppDatabase.instance.database;
    expect((await db.rawQuery('PRAGMA user_version'))[0]).toEqual({ user_version: 3 });
    expect(await tableNames()).toEqual(['cart_items', 'pending_orders', 'sync_queue', 'wishlist']);
  });

  // The getter stores its pending promise before yielding, so the second call in the same tick
  // finds it and starts no open of its own.
  it('shares one open between callers of the same tick and keeps the connection', async () => {
    const opens = jest.spyOn(platform.sqlite, 'open');
    const [a, b] = await Promise.all([
      AppDatabase.instance.database,
      AppDatabase.instance.database,
    ]);
    expect(a).toBe(b);
    expect(await AppDatabase.instance.database).toBe(a);
    expect(opens).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing after a failed open and tries again on the next call', async () => {
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and the
    // fallback would call itself.
    const open = platform.sqlite.open.bind(platform.sqlite);
    const opens = jest
      .spyOn(platform.sqlite, 'open')
      .mockRejectedValueOnce(new Error('disk I/O error'))
      .mockImplementation(open);
    // The rejection clears the pending promise; if it stayed, every later caller would receive
    // this same error.
    await expect(AppDatabase.instance.database).rejects.toThrow('disk I/O error');
    const db = await AppDatabase.instance.database;
    // Only a file that is no database is moved aside; a failing open keeps the file where it is.
    expect(readdirSync(platform.directory).filter((name) => name.includes('unreadable'))).toEqual(
      [],
    );
    expect(await tableNames()).toContain('cart_items');
    expect(opens).toHaveBeenCalledTimes(2);
    expect(db).toBe(await AppDatabase.instance.database);
  });

  it('rolls back a failed upgrade so the same step runs again on the next open', async () => {
    seedFile(2, [
      V2_CART,
      "INSERT INTO cart_items VALUES ('p1','Tea',1,NULL,NULL,NULL,NULL,NULL,NULL,0,NULL,'guest','t')",
    ]);
    // The version is written after the upgrade step inside one transaction, so this rejection
    // leaves the file marked 2.
    const upgrade = jest
      .spyOn(AppDatabase.prototype, '_onUpgrade')
      .mockRejectedValueOnce(new Error('upgrade failed'));
    await expect(AppDatabase.instance.database).rejects.toThrow('upgrade failed');
    upgrade.mockRestore();
    const db = await AppDatabase.instance.database;
    // Proves the upgrade step ran on the second open: had the file been marked 3, `_onOpen` alone
    // would have left the key as `product_id`.
    expect(await cartKey()).toEqual(['owner_scope', 'product_id']);
    expect(await db.rawQuery('SELECT product_id FROM cart_items')).toEqual([{ product_id: 'p1' }]);
  });
});

describe('cart columns only a newer release fills', () => {
  const column = (name: string, notnull: number, dflt_value: string | null) => ({
    name,
    notnull,
    dflt_value,
    pk: 0,
  });
  // The first three cases each miss just one of the conditions (unknown name, NOT NULL, no
  // default) and yield nothing; the last two meet them all, with the known `title` skipped between
  // `size` and `colour`.
  it.each([
    ['one of ours, however strict', [column('title', 1, null)], []],
    ['a new column that may stay empty', [column('colour', 0, null)], []],
    ['a new required column with a default', [column('colour', 1, "'red'")], []],
    ['a new required column without one', [column('colour', 1, null)], ['colour']],
    [
      'several, in table order',
      [column('size', 1, null), column('title', 1, null), column('colour', 1, null)],
      ['size', 'colour'],
    ],
  ])('%s', (_label, info, expected) => {
    expect(cartColumnsOnlyANewerVersionFills(info)).toEqual(expected);
  });
});
