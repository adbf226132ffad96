import { getPlatform, platformGeneration } from '../platform/registry';
import { isNotADatabaseError } from '../platform/types';
import { nextMicrosecondStamp } from '../util/local_id';
import { debugLog } from '../util/debug_log';
import { localIsoString } from '../util/local_time';
import { textForm } from '../util/text_form';
import { SqlDatabase, type SqlExecutor } from './sql_database';

export const DATABASE_NAME = 'tovra_app.db';
/**
 * Version 3 keys cart lines by (owner_scope, product_id): under version 2's single product key a
 * guest line and a member line for the same product replaced each other.
 */
export const DATABASE_VERSION = 3;

const CART_ITEMS_COLUMNS = [
  'product_id',
  'title',
  'quantity',
  'image_url',
  'price_display',
  'unit_price_value',
  'pv_display',
  'unit_pv_value',
  'unit_cashback_value',
  'is_vendor_product',
  'vendor_business_name',
  'owner_scope',
  'updated_at',
] as const;

/** Statements for columns an old cart table may lack, in the order they are added. */
const CART_ITEMS_COLUMN_REPAIRS: readonly (readonly [string, string])[] = [
  ['title', "ALTER TABLE cart_items ADD COLUMN title TEXT NOT NULL DEFAULT ''"],
  ['quantity', 'ALTER TABLE cart_items ADD COLUMN quantity INTEGER NOT NULL DEFAULT 1'],
  ['image_url', 'ALTER TABLE cart_items ADD COLUMN image_url TEXT'],
  ['price_display', 'ALTER TABLE cart_items ADD COLUMN price_display TEXT'],
  ['unit_price_value', 'ALTER TABLE cart_items ADD COLUMN unit_price_value REAL'],
  ['pv_display', 'ALTER TABLE cart_items ADD COLUMN pv_display TEXT'],
  ['unit_pv_value', 'ALTER TABLE cart_items ADD COLUMN unit_pv_value REAL'],
  ['unit_cashback_value', 'ALTER TABLE cart_items ADD COLUMN unit_cashback_value REAL'],
  [
    'is_vendor_product',
    'ALTER TABLE cart_items ADD COLUMN is_vendor_product INTEGER NOT NULL DEFAULT 0',
  ],
  ['vendor_business_name', 'ALTER TABLE cart_items ADD COLUMN vendor_business_name TEXT'],
  ['owner_scope', "ALTER TABLE cart_items ADD COLUMN owner_scope TEXT NOT NULL DEFAULT ''"],
  ['updated_at', "ALTER TABLE cart_items ADD COLUMN updated_at TEXT NOT NULL DEFAULT ''"],
];

const cartItemsDefinition = (table: string) => `CREATE TABLE IF NOT EXISTS ${table} (
  product_id TEXT NOT NULL,
  title TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  image_url TEXT,
  price_display TEXT,
  unit_price_value REAL,
  pv_display TEXT,
  unit_pv_value REAL,
  unit_cashback_value REAL,
  is_vendor_product INTEGER NOT NULL DEFAULT 0,
  vendor_business_name TEXT,
  owner_scope TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (owner_scope, product_id)
)`;

/** One column as "PRAGMA table_info" lists it. */
export type TableInfoRow = {
  name?: unknown;
  pk?: unknown;
  notnull?: unknown;
  dflt_value?: unknown;
};

/**
 * The columns of a cart table that a later release of the app added and that no row of ours can
 * be written without: unknown here, NOT NULL, and with no default. Every insert we make would
 * fail on them, so only that release can change such a cart.
 */
export function cartColumnsOnlyANewerVersionFills(tableInfo: readonly TableInfoRow[]): string[] {
  const ours = new Set<string>(CART_ITEMS_COLUMNS);
  return tableInfo
    .filter(
      (row) =>
        !ours.has(String(row.name ?? '')) &&
        Number(row.notnull ?? 0) !== 0 &&
        (row.dflt_value === null || row.dflt_value === undefined),
    )
    .map((row) => String(row.name ?? ''));
}

/**
 * The one SQLite database of the device: the cart (`cart_items`), the pending offline orders
 * (`pending_orders`) and the unused `sync_queue`. Opened lazily on first use and kept open; a
 * failed open keeps nothing, so the next use tries again.
 */
export class AppDatabase {
  private static shared: AppDatabase | null = null;

  static get instance(): AppDatabase {
    AppDatabase.shared ??= new AppDatabase();
    return AppDatabase.shared;
  }

  static readonly _createSyncQueueTable = `CREATE TABLE IF NOT EXISTS sync_queue (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  local_id TEXT NOT NULL,
  module TEXT NOT NULL,
  action TEXT NOT NULL,
  endpoint_key TEXT NOT NULL,
  payload_json TEXT NOT NULL,
  attachment_path TEXT,
  status TEXT NOT NULL,
  retry_count INTEGER NOT NULL DEFAULT 0,
  dependency_local_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  last_error TEXT
)`;

  static readonly _createCartItemsTable = cartItemsDefinition('cart_items');

  static readonly _createPendingOrdersTable = `CREATE TABLE IF NOT EXISTS pending_orders (
  local_id TEXT PRIMARY KEY,
  items_json TEXT NOT NULL,
  subtotal REAL NOT NULL,
  total_pv REAL NOT NULL,
  payment_method TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  delivery_address TEXT NOT NULL,
  notes TEXT NOT NULL,
  receipt_placeholder_required INTEGER NOT NULL,
  receipt_placeholder_label TEXT,
  created_at_iso TEXT NOT NULL,
  sync_status TEXT NOT NULL,
  backend_order_id TEXT,
  attachment_json TEXT,
  receipt_upload_status TEXT,
  uploaded_receipt_file_url TEXT,
  uploaded_receipt_type TEXT,
  last_sync_message TEXT,
  synced_at_iso TEXT
)`;

  private connection: SqlDatabase | null = null;
  private opening: Promise<SqlDatabase> | null = null;
  private openedFor = -1;

  /** The open connection; the first call opens the file and concurrent callers share that open. */
  get database(): Promise<SqlDatabase> {
    if (this.openedFor !== platformGeneration()) this.forgetConnection();
    if (this.connection) return Promise.resolve(this.connection);
    if (!this.opening) {
      const generation = platformGeneration();
      this.openedFor = generation;
      this.opening = this.open().then(
        (connection) => {
          this.opening = null;
          if (this.openedFor === generation) this.connection = connection;
          return connection;
        },
        (error: unknown) => {
          this.opening = null;
          throw error;
        },
      );
    }
    return this.opening;
  }

  /** The platform was replaced (a new test): its files are not ours any more. */
  private forgetConnection() {
    const previous = this.connection;
    this.connection = null;
    this.opening = null;
    this.openedFor = platformGeneration();
    if (previous) void previous.close().catch(() => undefined);
  }

  /**
   * A file that is not a database at all (a broken copy, another program's file) would fail
   * every open for good: it is kept under a new name, never deleted, and a new database begun.
   */
  private async open(): Promise<SqlDatabase> {
    try {
      return await this.openFile();
    } catch (error) {
      if (!isNotADatabaseError(error)) throw error;
      const aside = `${DATABASE_NAME}.unreadable-${nextMicrosecondStamp()}`;
      await getPlatform().sqlite.moveAside(DATABASE_NAME, aside);
      debugLog(`CART_DB: ${DATABASE_NAME} is not a database; kept as ${aside}, starting a new one`);
      return this.openFile();
    }
  }

  private async openFile(): Promise<SqlDatabase> {
    const raw = await getPlatform().sqlite.open(DATABASE_NAME);
    const db = new SqlDatabase(raw);
    try {
      const stored = await this.userVersion(db);
      if (stored !== DATABASE_VERSION) {
        await db.transaction(async (tx) => {
          if (stored === 0) await this._onCreate(tx);
          else if (stored < DATABASE_VERSION) await this._onUpgrade(tx, stored);
          // A later version is accepted as it is and marked with ours.
          await tx.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
        });
      }
      await this._onOpen(db);
      return db;
    } catch (error) {
      debugLog(
        `CART_DB: opening ${DATABASE_NAME} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  private async userVersion(db: SqlExecutor): Promise<number> {
    const rows = await db.rawQuery<{ user_version?: number }>('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async _onCreate(db: SqlExecutor): Promise<void> {
    await this._ensureCoreTables(db);
  }

  async _onUpgrade(db: SqlExecutor, oldVersion: number): Promise<void> {
    if (oldVersion < 2) {
      await db.execute(AppDatabase._createCartItemsTable);
      await db.execute(AppDatabase._createPendingOrdersTable);
    }
    await this._ensureCoreTables(db);
    if (oldVersion < 3) await this._keyCartItemsByOwner(db);
  }

  async _onOpen(db: SqlExecutor): Promise<void> {
    await this._ensureCoreTables(db);
  }

  async _ensureCoreTables(db: SqlExecutor): Promise<void> {
    await db.execute(AppDatabase._createSyncQueueTable);
    await db.execute(AppDatabase._createCartItemsTable);
    await db.execute(AppDatabase._createPendingOrdersTable);
    await this._ensureCartItemsColumns(db);
  }

  async _ensureCartItemsColumns(db: SqlExecutor): Promise<void> {
    debugLog('CART_DB: checking cart_items schema repair');
    const before = await db.rawQuery<TableInfoRow>('PRAGMA table_info(cart_items)');
    debugLog(`CART_DB: cart_items PRAGMA before repair: ${textForm(before)}`);
    if (before.length === 0) return;
    const existing = columnNames(before);
    for (const [column, statement] of CART_ITEMS_COLUMN_REPAIRS) {
      if (!existing.has(column)) await db.execute(statement);
    }
    const after = await db.rawQuery<TableInfoRow>('PRAGMA table_info(cart_items)');
    const repaired = columnNames(after);
    const now = localIsoString();
    if (repaired.has('title'))
      await db.execute("UPDATE cart_items SET title = '' WHERE title IS NULL");
    if (repaired.has('quantity'))
      await db.execute('UPDATE cart_items SET quantity = 1 WHERE quantity IS NULL');
    if (repaired.has('owner_scope'))
      await db.execute("UPDATE cart_items SET owner_scope = '' WHERE owner_scope IS NULL");
    if (repaired.has('updated_at')) {
      await db.execute(
        "UPDATE cart_items SET updated_at = ? WHERE updated_at = '' OR updated_at IS NULL",
        [now],
      );
    }
    debugLog(`CART_DB: cart_items PRAGMA after repair: ${textForm(after)}`);
  }

  /**
   * Rebuilds an old cart table with the (owner_scope, product_id) key, copying every row. A table
   * from before any key may list one product twice in one scope: those rows become one line with
   * their quantities added (the last titled row's other values kept), rather than an upgrade that fails
   * on the key at every open and leaves the cart and the pending orders unreachable.
   */
  private async _keyCartItemsByOwner(db: SqlExecutor): Promise<void> {
    const info = await db.rawQuery<TableInfoRow>('PRAGMA table_info(cart_items)');
    const names = columnNames(info);
    if (!names.has('product_id')) return; // not a cart table we can repair
    const key = info
      .filter((row) => Number(row.pk ?? 0) > 0)
      .sort((a, b) => Number(a.pk) - Number(b.pk))
      .map((row) => String(row.name));
    if (key.join(',') === 'owner_scope,product_id') return;
    const now = localIsoString();
    const select = CART_ITEMS_COLUMNS.map((column) => {
      switch (column) {
        case 'title':
          return "COALESCE(title, '')";
        case 'quantity':
          return 'COALESCE(quantity, 1)';
        case 'is_vendor_product':
          return 'COALESCE(is_vendor_product, 0)';
        case 'owner_scope':
          return "COALESCE(owner_scope, '')";
        case 'updated_at':
          return "COALESCE(NULLIF(updated_at, ''), ?)";
        default:
          return column;
      }
    }).join(', ');
    await db.execute('DROP TABLE IF EXISTS cart_items_rekeyed');
    await db.execute(cartItemsDefinition('cart_items_rekeyed'));
    const copied = await db.execute(
      `INSERT INTO cart_items_rekeyed (${CART_ITEMS_COLUMNS.join(', ')}) ` +
        `SELECT ${select} FROM cart_items WHERE product_id IS NOT NULL ` +
        // The first row of a product in a scope gives the line; the last one with a title, so the
        // merged line does not read as untitled and drop out of the cart.
        "ORDER BY CASE WHEN COALESCE(title, '') = '' THEN 1 ELSE 0 END, rowid DESC " +
        'ON CONFLICT (owner_scope, product_id) DO UPDATE SET quantity = cart_items_rekeyed.quantity + excluded.quantity',
      [now],
    );
    const lines = await db.rawQuery<{ n?: unknown }>(
      'SELECT COUNT(*) AS n FROM cart_items_rekeyed',
    );
    const merged = copied.changes - Number(lines[0]?.n ?? 0);
    await db.execute('DROP TABLE cart_items');
    await db.execute('ALTER TABLE cart_items_rekeyed RENAME TO cart_items');
    debugLog(
      `CART_DB: cart_items keyed by owner scope and product (${copied.changes} rows kept` +
        (merged > 0 ? `, ${merged} repeated lines merged)` : ')'),
    );
  }
}

function columnNames(rows: readonly TableInfoRow[]): Set<string> {
  const names = new Set<string>();
  for (const row of rows) {
    const name = row.name === null || row.name === undefined ? '' : String(row.name);
    if (name !== '') names.add(name);
  }
  return names;
}
