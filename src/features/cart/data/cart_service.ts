import { decodeJsonOrUndefined, isJsonMap } from '@/core/json/json_map';
import { parseStrictDecimal } from '@/core/money/strict_decimal';
import type { SqlRow, SqlRunResult, SqlValue } from '@/core/platform/types';
import {
  cartColumnsOnlyANewerVersionFills,
  type AppDatabase,
  type TableInfoRow,
} from '@/core/storage/app_database';
import type { SessionHelper } from '@/core/storage/session_helper';
import { SqlExecutor, type SqlDatabase } from '@/core/storage/sql_database';
import { debugLog } from '@/core/util/debug_log';
import { AppException, failureText } from '@/core/util/failure_text';
import { localIsoString } from '@/core/util/local_time';
import { runSerially } from '@/core/util/serial_queue';
import { textForm } from '@/core/util/text_form';
import { ValueNotifier, type Listenable } from '@/core/util/value_notifier';
import { CART_LINE_COLUMNS, CartItem, CartSummary } from './cart_models';
import type { ProductDetail, ProductItem } from '../../products/data/product_models';
import { resolveOwnerScope } from './owner_scope';

/** The fields the cart copies from a catalogue list item. */
export type CartProductItemFields = Pick<
  ProductItem,
  'id' | 'title' | 'imageUrl' | 'price' | 'pv' | 'cashback' | 'isVendorProduct' | 'vendorName'
>;

/** The fields the cart copies from a catalogue product detail. */
export type CartProductDetailFields = Pick<
  ProductDetail,
  | 'productId'
  | 'title'
  | 'imageUrl'
  | 'price'
  | 'pv'
  | 'cashback'
  | 'isVendorProduct'
  | 'vendorName'
>;

/** Every read-modify-write of `cart_items`, from any CartService object, waits its turn here. */
export const CART_QUEUE_KEY = 'cart_items';
export const LEGACY_CART_PAYLOAD_KEY = 'local_cart_payload';
export const INCOMPLETE_PRODUCT_MESSAGE =
  'Unable to add product because product data is incomplete.';
export const CART_FROM_NEWER_VERSION_MESSAGE =
  'This cart was saved by a newer version of TOVRA. Update the app to change it.';

/**
 * The cart table has columns a later release added that our rows cannot fill (the app was
 * downgraded, or a backup restored from a newer phone). Reading works; every change is refused
 * before anything is written, so the newer release finds its cart as it left it.
 */
export class CartFromNewerVersionException extends AppException {
  constructor(readonly columns: readonly string[]) {
    super(CART_FROM_NEWER_VERSION_MESSAGE);
    this.name = 'CartFromNewerVersionException';
  }
}

/** What a page says when a change of the cart failed: the reason when the user can act on it. */
export function cartChangeFailureText(error: unknown, fallback: string): string {
  return error instanceof CartFromNewerVersionException ? error.message : fallback;
}

const READ_ORDER = 'updated_at DESC, product_id ASC';
const STORED_COLUMNS = [...CART_LINE_COLUMNS, 'owner_scope', 'updated_at'] as const;

interface NewLineValues {
  productId: string;
  title: string;
  imageUrl: string | null;
  priceDisplay: string | null;
  unitPriceValue: number | null;
  pvDisplay: string | null;
  unitPvValue: number | null;
  unitCashbackValue: number | null;
  isVendorProduct: boolean;
  vendorBusinessName: string | null;
}

type AfterCommit = () => Promise<void>;

/**
 * Where one operation's statements go. A read works on the connection and commits each write
 * batch at once; an edit works inside its own transaction, so everything it does, the adoption
 * and a legacy move included, commits once, and store writes that must follow a commit wait for it.
 */
interface CartUnit {
  connection: SqlDatabase;
  sql: SqlExecutor;
  batch(body: (sql: SqlExecutor) => Promise<void>): Promise<void>;
  afterCommit(work: AfterCommit): Promise<void>;
}

/** One edit of one product's line; `edit` gives the new line, or null to remove it. */
interface LineEdit {
  productId: string;
  edit: (line: CartItem) => CartItem | null;
  /** A product without a line: stop (nothing written, nothing announced) or rewrite all the same. */
  whenMissing: 'stop' | 'rewrite';
  /**
   * Set when the edit adds this to the line's quantity whenever the result stays 1 or more, so
   * that the table can make that change itself without the line being read first.
   */
  quantityStep?: 1 | -1;
}

interface EditPlan {
  newLines: (lines: CartItem[]) => CartItem[] | null;
  /** Set when the edit touches one product's line, which lets a clean cart skip the full read. */
  line?: LineEdit;
  afterWrite?: () => void;
}

/** What a failed write logs: the rows it meant to leave, built only when it fails. */
interface WriteAttempt {
  describe: ((sql: SqlExecutor) => Promise<StoredRow[]>) | null;
}

/**
 * True for a row that reads back exactly as it is stored: `CartItem.fromMap` accepts it, keeps it
 * as a line and `toMap` gives its columns unchanged. When every row of a scope is like this, a
 * rewrite would write the untouched rows again as they are, so an edit writes only what changes.
 */
export const ROW_READS_AS_STORED = `(typeof(product_id) = 'text' AND product_id <> ''
  AND typeof(title) = 'text' AND title <> ''
  AND typeof(quantity) = 'integer'
  AND typeof(image_url) IN ('text', 'null')
  AND typeof(price_display) IN ('text', 'null')
  AND typeof(unit_price_value) IN ('real', 'integer', 'null')
  AND typeof(pv_display) IN ('text', 'null')
  AND typeof(unit_pv_value) IN ('real', 'integer', 'null')
  AND typeof(unit_cashback_value) IN ('real', 'integer', 'null')
  AND typeof(is_vendor_product) = 'integer' AND is_vendor_product IN (0, 1)
  AND typeof(vendor_business_name) IN ('text', 'null'))`;

function isOptionalText(value: unknown): boolean {
  return value === null || typeof value === 'string';
}

function isOptionalNumber(value: unknown): boolean {
  return value === null || typeof value === 'number';
}

/** The same test as `ROW_READS_AS_STORED`, for a row the read already holds. */
function rowReadsAsStored(row: SqlRow): boolean {
  return (
    typeof row.product_id === 'string' &&
    row.product_id !== '' &&
    typeof row.title === 'string' &&
    row.title !== '' &&
    Number.isInteger(row.quantity) &&
    isOptionalText(row.image_url) &&
    isOptionalText(row.price_display) &&
    isOptionalNumber(row.unit_price_value) &&
    isOptionalText(row.pv_display) &&
    isOptionalNumber(row.unit_pv_value) &&
    isOptionalNumber(row.unit_cashback_value) &&
    (row.is_vendor_product === 0 || row.is_vendor_product === 1) &&
    isOptionalText(row.vendor_business_name)
  );
}

function applyLineEdit(lines: CartItem[], change: LineEdit): CartItem[] | null {
  const index = lines.findIndex((line) => line.productId === change.productId);
  if (index < 0) return change.whenMissing === 'stop' ? null : [...lines];
  const next = [...lines];
  const edited = change.edit(lines[index]);
  if (edited) next[index] = edited;
  else next.splice(index, 1);
  return next;
}

async function readStoredLines(sql: SqlExecutor, scope: string): Promise<CartItem[]> {
  const rows = await sql.query('cart_items', {
    where: 'owner_scope = ?',
    whereArgs: [scope],
    orderBy: READ_ORDER,
  });
  const lines: CartItem[] = [];
  for (const row of rows) {
    try {
      const line = CartItem.fromMap(row);
      if (line.productId !== '' && line.title !== '') lines.push(line);
    } catch {
      // Unreadable rows are dropped by a rewrite; they are not part of what it writes.
    }
  }
  return lines;
}

interface CartSchema {
  /** The table's listing as the log shows it. */
  listing: string;
  /** Columns only a later release can fill; while there are any, the cart is read-only. */
  newerColumns: string[];
}

// The table's columns are repaired when a connection opens and do not change while it is open,
// so each connection lists them once; every read and edit still logs the listing.
const cartSchemas = new WeakMap<SqlDatabase, CartSchema>();

async function cartSchemaOf(connection: SqlDatabase, sql: SqlExecutor): Promise<CartSchema> {
  let schema = cartSchemas.get(connection);
  if (schema === undefined) {
    const info = await sql.rawQuery<TableInfoRow>('PRAGMA table_info(cart_items)');
    schema = { listing: textForm(info), newerColumns: cartColumnsOnlyANewerVersionFills(info) };
    cartSchemas.set(connection, schema);
  }
  return schema;
}

/** Refuses a change before it begins when only a later release can write this cart's rows. */
async function refuseChangeOfNewerCart(db: SqlDatabase): Promise<void> {
  const { newerColumns } = await cartSchemaOf(db, db);
  if (newerColumns.length > 0) {
    debugLog(`CART_DB: cart_items has columns of a newer version: ${newerColumns.join(', ')}`);
    throw new CartFromNewerVersionException(newerColumns);
  }
}

/**
 * What the connection has changed so far and the database's version as other connections
 * leave it: while both stay as they were, no row of the table has changed since.
 */
interface ChangeCounters {
  changes: number;
  version: number;
}

const NO_COUNTERS: ChangeCounters = { changes: NaN, version: NaN };

const COUNTERS_SQL =
  'SELECT total_changes() AS changes, data_version AS version FROM pragma_data_version';

function countersOf(row: { changes?: unknown; version?: unknown } | undefined): ChangeCounters {
  return { changes: Number(row?.changes ?? NaN), version: Number(row?.version ?? NaN) };
}

async function changeCounters(sql: SqlExecutor): Promise<ChangeCounters> {
  try {
    const [row] = await sql.rawQuery<{ changes?: unknown; version?: unknown }>(COUNTERS_SQL);
    return countersOf(row);
  } catch {
    // Counters that never match: every edit then scans, as it would without them.
    return NO_COUNTERS;
  }
}

/**
 * A transaction's statements with the rows they change added up. Within one transaction on the
 * one connection nothing else runs, so the counters after it are those before it plus this sum,
 * which spares asking SQLite for them once more.
 */
class ChangeTally extends SqlExecutor {
  changed = 0;

  constructor(private readonly inner: SqlExecutor) {
    super();
  }

  protected async runStatement(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    const result = await this.inner.execute(sql, params);
    this.changed += result.changes;
    return result;
  }

  protected queryStatement(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.inner.rawQuery(sql, params);
  }
}

/**
 * The counters after `changed` more rows of this connection. A count that falls short (a trigger
 * a later release added) gives counters that never match again, which only costs a scan.
 */
function countersAfter(before: ChangeCounters, changed: number): ChangeCounters {
  return { changes: before.changes + changed, version: before.version };
}

/**
 * Per connection and scope, the counters as the last edit left them and the rows it left: every
 * row of the scope then was exactly what a rewrite writes, so while the counters stay the same
 * the rows need no scan and no count.
 */
interface RewrittenScope extends ChangeCounters {
  rows: number;
}

const rewrittenScopes = new WeakMap<SqlDatabase, Map<string, RewrittenScope>>();

/** A read of the scope's rows (see `_queryLines`). */
interface ScopeRead {
  lines: CartItem[];
  asStored: boolean;
  /** The rows the query found, readable or not. */
  rows: number;
  /** False once the ordered query has failed. */
  ordered: boolean;
}

function readingUnit(db: SqlDatabase): CartUnit {
  return {
    connection: db,
    sql: db,
    batch: (body) => db.transaction(body),
    afterCommit: (work) => work(),
  };
}

function logStack(error: unknown): void {
  if (error instanceof Error && error.stack) debugLog(error.stack);
}

function countOf(rows: readonly SqlRow[]): number {
  const first = rows[0];
  if (!first) return 0;
  const value = Object.values(first)[0];
  return typeof value === 'number' ? value : Number(value ?? 0) || 0;
}

async function scopeRowCount(sql: SqlExecutor, scope: string): Promise<number> {
  return countOf(
    await sql.rawQuery('SELECT COUNT(*) FROM cart_items WHERE owner_scope = ?', [scope]),
  );
}

type StoredRow = Record<string, SqlValue>;

function storedRow(line: CartItem, scope: string, updatedAt: string): StoredRow {
  return { ...line.toMap(), owner_scope: scope, updated_at: updatedAt };
}

/** True when the two lines would be stored alike but for their quantity. */
function differsOnlyInQuantity(before: CartItem, after: CartItem): boolean {
  const [a, b] = [before.toMap(), after.toMap()];
  return CART_LINE_COLUMNS.every(
    (column) => column === 'quantity' || Object.is(a[column], b[column]),
  );
}

/**
 * Stamps every row of the scope with `now` and, in the same statement, gives each of `lines`
 * its new quantity: one pass over the scope where a restamp and an update of each line's row
 * would take one statement more per line.
 */
async function restampScope(
  sql: SqlExecutor,
  scope: string,
  now: string,
  lines: readonly CartItem[],
): Promise<void> {
  if (lines.length === 0) {
    await sql.execute('UPDATE cart_items SET updated_at = ? WHERE owner_scope = ?', [now, scope]);
    return;
  }
  const cases = lines.map(() => 'WHEN ? THEN ?').join(' ');
  await sql.execute(
    `UPDATE cart_items SET updated_at = ?, quantity = CASE product_id ${cases} ELSE quantity END ` +
      'WHERE owner_scope = ?',
    [now, ...lines.flatMap((line) => [line.productId, line.quantity]), scope],
  );
}

// The largest quantity JavaScript still counts exactly: past it the line's own arithmetic decides.
const LARGEST_EXACT_QUANTITY = Number.MAX_SAFE_INTEGER;

/**
 * Restamps the scope and adds `step` to the product's quantity, in one statement, when the
 * product has a line whose quantity stays 1 or more; otherwise changes nothing. Gives the rows
 * changed (0 when it did nothing). For rows that read as stored, this is what the line's own
 * edit and a rewrite of the scope leave.
 */
async function stepQuantity(
  sql: SqlExecutor,
  scope: string,
  now: string,
  productId: string,
  step: 1 | -1,
): Promise<number> {
  const result = await sql.execute(
    'UPDATE cart_items SET updated_at = ?, quantity = CASE WHEN product_id = ? THEN quantity + ? ELSE quantity END ' +
      'WHERE owner_scope = ? AND EXISTS (SELECT 1 FROM cart_items WHERE owner_scope = ? AND product_id = ? ' +
      'AND quantity + ? >= 1 AND quantity + ? <= ?)',
    [now, productId, step, scope, scope, productId, step, step, LARGEST_EXACT_QUANTITY],
  );
  return result.changes;
}

/**
 * Moves every ownerless row into the scope. A line the scope already holds for the same product
 * absorbs the ownerless quantity instead of one of the two being lost.
 */
export async function adoptOwnerlessRows(sql: SqlExecutor, scope: string): Promise<void> {
  const columns = STORED_COLUMNS.join(', ');
  const selected = STORED_COLUMNS.map((column) => (column === 'owner_scope' ? '?' : column)).join(
    ', ',
  );
  await sql.execute(
    `INSERT INTO cart_items (${columns}) SELECT ${selected} FROM cart_items WHERE owner_scope = '' ` +
      'ON CONFLICT (owner_scope, product_id) DO UPDATE SET quantity = cart_items.quantity + excluded.quantity',
    [scope],
  );
  await sql.execute("DELETE FROM cart_items WHERE owner_scope = ''");
}

/**
 * A number from a price, PV or cashback text. A currency prefix is dropped first ("Rs. 1,250" is
 * 1250, not 0.125), unless the text itself starts with a decimal point (".5" is 0.5).
 */
export function parseCartAmount(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  let relevant = trimmed;
  if (!/^\.\d/.test(trimmed)) {
    const firstDigit = trimmed.search(/\d/);
    if (firstDigit < 0) return null;
    relevant = trimmed.slice(firstDigit);
  }
  return parseStrictDecimal(relevant.replace(/[^0-9.]/g, ''));
}

/**
 * The cart of the current owner scope, kept in `cart_items`. Holds no state: any number of these
 * may exist at once, and all of them share one queue so that overlapping taps apply in order.
 */
export class CartService {
  private static revision: ValueNotifier<number> | null = null;

  constructor(
    readonly sessionHelper: SessionHelper,
    readonly database: AppDatabase,
  ) {}

  /** Rises by one with every change of any scope's cart; starts at 0 and is never reset. */
  static get cartRevision(): Listenable<number> {
    return CartService._cartRevision();
  }

  private static _cartRevision(): ValueNotifier<number> {
    CartService.revision ??= new ValueNotifier(0);
    return CartService.revision;
  }

  getCartSummary(): Promise<CartSummary> {
    return runSerially(CART_QUEUE_KEY, async () => {
      const db = await this.database.database;
      const scope = await this._resolveCartScope();
      return this._buildSummary(await this._readItems(readingUnit(db), scope));
    });
  }

  addFromProductItem(product: CartProductItemFields): Promise<void> {
    return this._addOrIncrementItem(this._newLineValues(product.id, product));
  }

  addFromProductDetail(product: CartProductDetailFields): Promise<void> {
    return this._addOrIncrementItem(this._newLineValues(product.productId, product));
  }

  increaseQuantity(productId: string): Promise<void> {
    return this._editLine({
      productId,
      edit: (line) => line.copyWith({ quantity: line.quantity + 1 }),
      whenMissing: 'stop',
      quantityStep: 1,
    });
  }

  decreaseQuantity(productId: string): Promise<void> {
    return this._editLine({
      productId,
      edit: (line) => (line.quantity > 1 ? line.copyWith({ quantity: line.quantity - 1 }) : null),
      whenMissing: 'stop',
      quantityStep: -1,
    });
  }

  /** Rewrites the cart even when no line matched, so the revision rises all the same. */
  removeItem(productId: string): Promise<void> {
    return this._editLine({ productId, edit: () => null, whenMissing: 'rewrite' });
  }

  /** Empties the current scope's cart; other scopes' lines stay. */
  clearCart(): Promise<void> {
    return runSerially(CART_QUEUE_KEY, async () => {
      const db = await this.database.database;
      await refuseChangeOfNewerCart(db);
      const scope = await this._resolveCartScope();
      await db.transaction(async (tx) => {
        // The ownerless rows an empty scope would read as its cart go with the cart.
        if ((await scopeRowCount(tx, scope)) === 0)
          await this._claimOwnerlessRows(tx, (body) => body(tx), scope);
        await tx.delete('cart_items', { where: 'owner_scope = ?', whereArgs: [scope] });
      });
      this._notifyCartChanged();
    });
  }

  /**
   * Takes an order's lines out of one scope's cart: each line loses the quantity the order
   * carried and goes when nothing is left, so a line added or raised meanwhile stays. With
   * `intoScope`, what is taken joins that scope's cart (a guest's order that opened an account
   * takes its lines along to it).
   */
  takeOrderedLines(
    scope: string,
    ordered: readonly Pick<CartItem, 'productId' | 'quantity'>[],
    intoScope?: string,
  ): Promise<void> {
    return runSerially(CART_QUEUE_KEY, async () => {
      if (intoScope === scope) return;
      const db = await this.database.database;
      await refuseChangeOfNewerCart(db);
      let changed = false;
      await db.transaction(async (tx) => {
        const now = localIsoString();
        for (const { productId, quantity } of ordered) {
          const key = {
            where: 'owner_scope = ? AND product_id = ?',
            whereArgs: [scope, productId],
          };
          const rows = await tx.query('cart_items', key);
          if (rows.length === 0) continue;
          let line: CartItem;
          try {
            line = CartItem.fromMap(rows[0]);
          } catch {
            continue; // a row that does not read is not a line the order can have carried
          }
          const taken = Math.min(line.quantity, Math.max(0, Math.trunc(quantity)));
          if (taken <= 0) continue;
          changed = true;
          if (line.quantity - taken > 0) {
            await tx.update(
              'cart_items',
              { quantity: line.quantity - taken, updated_at: now },
              key,
            );
          } else {
            await tx.delete('cart_items', key);
          }
          if (intoScope === undefined) continue;
          const target = {
            where: 'owner_scope = ? AND product_id = ?',
            whereArgs: [intoScope, productId],
          };
          const there = await tx.query('cart_items', { ...target, columns: ['quantity'] });
          if (there.length > 0) {
            await tx.execute(
              'UPDATE cart_items SET quantity = quantity + ?, updated_at = ? WHERE owner_scope = ? AND product_id = ?',
              [taken, now, intoScope, productId],
            );
          } else {
            await tx.insert(
              'cart_items',
              storedRow(line.copyWith({ quantity: taken }), intoScope, now),
              'replace',
            );
          }
        }
      });
      if (changed) this._notifyCartChanged();
    });
  }

  private _resolveCartScope(): Promise<string> {
    return resolveOwnerScope(this.sessionHelper);
  }

  /**
   * Ownerless rows (from before carts had owners) go to the first scope that finds itself empty,
   * which the caller has made sure of. True when there were any.
   */
  private async _claimOwnerlessRows(
    sql: SqlExecutor,
    batch: CartUnit['batch'],
    scope: string,
  ): Promise<boolean> {
    const ownerless = countOf(
      await sql.rawQuery("SELECT COUNT(*) FROM cart_items WHERE owner_scope = ''"),
    );
    if (ownerless > 0) await batch((tx) => adoptOwnerlessRows(tx, scope));
    return ownerless > 0;
  }

  /** The diagnostics every read and every edit starts with, and the table's schema. */
  private async _openScope(unit: CartUnit): Promise<CartSchema> {
    debugLog('CART_DB: after DB open');
    const schema = await cartSchemaOf(unit.connection, unit.sql);
    debugLog(`CART_DB: cart_items schema after repair: ${schema.listing}`);
    debugLog('CART_DB: after schema repair');
    return schema;
  }

  private async _readItems(unit: CartUnit, scope: string): Promise<CartItem[]> {
    return (await this._readScope(unit, scope, await this._openScope(unit))).lines;
  }

  /**
   * The scope's lines as every read and rewrite sees them, adoption and legacy move included. A
   * scope with rows needs no adoption, so its query comes first and tells that by itself; an
   * empty scope takes the ownerless rows and is asked again, and with none moves a legacy cart.
   */
  private async _readScope(unit: CartUnit, scope: string, schema: CartSchema): Promise<ScopeRead> {
    let read = await this._queryLines(unit, scope, true);
    if (read.rows > 0) return read;
    // Adopting rows or moving an older release's cart would write into a table only a newer
    // release can write: a read of such a cart shows what is there and no more, and the rest waits.
    if (schema.newerColumns.length > 0) return read;
    if (await this._claimOwnerlessRows(unit.sql, unit.batch, scope)) {
      read = await this._queryLines(unit, scope, read.ordered);
      if (read.rows > 0) return read;
    }
    return { ...read, lines: await this._migrateLegacyCartPayload(unit, scope) };
  }

  /**
   * The scope's rows in read order, as lines; `asStored` tells that every row reads back exactly
   * as it is stored. `ordered` false goes straight to the query without an order, after the
   * ordered one has failed once in this operation.
   */
  private async _queryLines(unit: CartUnit, scope: string, ordered: boolean): Promise<ScopeRead> {
    // Only the line columns: the scope is known and the stamp is not part of a line.
    const scopeRows = { columns: CART_LINE_COLUMNS, where: 'owner_scope = ?', whereArgs: [scope] };
    let rows: SqlRow[] | null = null;
    if (ordered) {
      try {
        rows = await unit.sql.query('cart_items', { ...scopeRows, orderBy: READ_ORDER });
      } catch (error) {
        debugLog(`CART_DB_READ_ERROR: ${failureText(error)}`);
        logStack(error);
        ordered = false;
      }
    }
    rows ??= await unit.sql.query('cart_items', scopeRows);

    const lines: CartItem[] = [];
    let asStored = rows.length > 0;
    for (const row of rows) {
      asStored &&= rowReadsAsStored(row);
      let line: CartItem;
      try {
        line = CartItem.fromMap(row);
      } catch (error) {
        // One unreadable row must not keep the whole cart from opening; the next rewrite drops it.
        debugLog(`CART_DB: skipped a cart row that does not read: ${failureText(error)}`);
        continue;
      }
      if (line.productId !== '' && line.title !== '') lines.push(line);
    }
    return { lines, asStored, rows: rows.length, ordered };
  }

  /**
   * How many rows the scope has and whether every one reads back exactly as stored. A scope no
   * one has changed since an edit wrote it is known without a look at its rows.
   */
  private async _scopeState(
    unit: CartUnit,
    scope: string,
    counters: ChangeCounters,
  ): Promise<{ rows: number; asStored: boolean }> {
    const known = rewrittenScopes.get(unit.connection)?.get(scope);
    if (known && known.changes === counters.changes && known.version === counters.version) {
      return { rows: known.rows, asStored: true };
    }
    const [row] = await unit.sql.rawQuery<{ total?: unknown; unclean?: unknown }>(
      `SELECT COUNT(*) AS total, COALESCE(SUM(CASE WHEN ${ROW_READS_AS_STORED} THEN 0 ELSE 1 END), 0) AS unclean ` +
        'FROM cart_items WHERE owner_scope = ?',
      [scope],
    );
    const rows = Number(row?.total ?? 0) || 0;
    return { rows, asStored: Number(row?.unclean ?? 0) === 0 };
  }

  /** Moves a cart kept as JSON in the key-value store (by older releases) into the table, once. */
  private async _migrateLegacyCartPayload(unit: CartUnit, scope: string): Promise<CartItem[]> {
    const ownKey = `${LEGACY_CART_PAYLOAD_KEY}_${scope}`;
    let source = ownKey;
    let payload = await this.sessionHelper.getGenericCachedPayload(ownKey);
    if (payload === null || payload === '') {
      source = LEGACY_CART_PAYLOAD_KEY;
      payload = await this.sessionHelper.getGenericCachedPayload(LEGACY_CART_PAYLOAD_KEY);
    }
    if (payload === null || payload === '') return [];

    const decoded = decodeJsonOrUndefined(payload);
    if (!Array.isArray(decoded)) {
      await unit.afterCommit(() => this.sessionHelper.saveGenericCachedPayload(source, '[]'));
      return [];
    }

    // Keyed by product, as the table is: a product listed twice keeps its last entry, which is
    // what the replacing inserts leave stored.
    const byProduct = new Map<string, CartItem>();
    for (const element of decoded) {
      if (!isJsonMap(element)) continue;
      let line: CartItem;
      try {
        line = CartItem.fromMap(element);
      } catch (error) {
        debugLog(`CART_DB: skipped a stored cart line that does not read: ${failureText(error)}`);
        continue;
      }
      if (line.productId === '' || line.title === '') continue;
      byProduct.set(line.productId, line);
    }
    const lines = [...byProduct.values()];

    if (lines.length > 0) {
      const now = localIsoString();
      await unit.batch(async (tx) => {
        for (const line of lines)
          await tx.insert('cart_items', storedRow(line, scope, now), 'replace');
      });
    }
    await unit.afterCommit(async () => {
      await this.sessionHelper.saveGenericCachedPayload(source, '[]');
      if (source !== ownKey) await this.sessionHelper.saveGenericCachedPayload(ownKey, '[]');
      if (lines.length > 0) this._notifyCartChanged();
    });
    return lines;
  }

  private _editLine(change: LineEdit): Promise<void> {
    return this._edit({ newLines: (lines) => applyLineEdit(lines, change), line: change });
  }

  /**
   * One edit, in one transaction: reads the scope's lines, lets the plan decide the new list
   * (null: nothing to write) and rewrites the scope. Work that must follow the commit runs after it.
   */
  private _edit(plan: EditPlan): Promise<void> {
    return runSerially(CART_QUEUE_KEY, async () => {
      const db = await this.database.database;
      await refuseChangeOfNewerCart(db);
      const scope = await this._resolveCartScope();
      const deferred: AfterCommit[] = [];
      const write: WriteAttempt = { describe: null };
      let rewritten: RewrittenScope | null = null;
      try {
        await db.transaction(async (inner) => {
          const tx = new ChangeTally(inner);
          const unit: CartUnit = {
            connection: db,
            sql: tx,
            batch: (body) => body(tx),
            afterCommit: async (work) => void deferred.push(work),
          };
          const schema = await this._openScope(unit);
          if (plan.line) {
            // A scope with rows needs no adoption, and one nothing changed since the last edit
            // needs no reading: the product's own row is all the edit touches.
            const counters = await changeCounters(tx);
            const state = await this._scopeState(unit, scope, counters);
            if (state.rows > 0 && state.asStored) {
              const removed = await this._writeOneLine(tx, scope, plan.line, write);
              if (write.describe) {
                rewritten = { ...countersAfter(counters, tx.changed), rows: state.rows - removed };
              }
              return;
            }
          }
          const read = await this._readScope(unit, scope, schema);
          const next = plan.newLines(read.lines);
          if (next === null) return;
          await this._writeItems(tx, scope, read.lines, next, read.asStored, write);
          // Every row of the scope now is what a rewrite writes.
          const counters = await changeCounters(tx);
          rewritten = { ...counters, rows: next.length };
        });
      } catch (error) {
        if (write.describe) await this._logWriteError(db, write, error);
        throw error;
      }
      this._rememberRewritten(db, scope, rewritten);
      for (const work of deferred) await work();
      if (write.describe) {
        this._notifyCartChanged();
        plan.afterWrite?.();
      }
    });
  }

  /**
   * Makes the scope's rows exactly `lines`, every row stamped with the same time. When the rows
   * read back as stored (`incremental`), only the lines that differ from the read are written and
   * one statement restamps the rest: the table ends as a delete-and-insert-all rewrite leaves it,
   * without rewriting a long cart for every tap. Otherwise the scope is rewritten whole.
   */
  private async _writeItems(
    tx: SqlExecutor,
    scope: string,
    before: readonly CartItem[],
    lines: readonly CartItem[],
    incremental: boolean,
    write: WriteAttempt,
  ): Promise<void> {
    const now = localIsoString();
    write.describe = async () => lines.map((line) => storedRow(line, scope, now));
    const wantedIds = new Set(lines.map((line) => line.productId));
    if (!incremental || wantedIds.size !== lines.length) {
      await tx.delete('cart_items', { where: 'owner_scope = ?', whereArgs: [scope] });
      for (const line of lines)
        await tx.insert('cart_items', storedRow(line, scope, now), 'replace');
      return;
    }
    const previous = new Map(before.map((line) => [line.productId, line]));
    for (const productId of previous.keys()) {
      if (!wantedIds.has(productId)) {
        await tx.delete('cart_items', {
          where: 'owner_scope = ? AND product_id = ?',
          whereArgs: [scope, productId],
        });
      }
    }
    const quantities: CartItem[] = [];
    const rewrites: CartItem[] = [];
    const added: CartItem[] = [];
    for (const line of lines) {
      const old = previous.get(line.productId);
      if (old === line) continue; // read from its row and stored exactly as it reads
      if (!old) added.push(line);
      else if (differsOnlyInQuantity(old, line)) quantities.push(line);
      else rewrites.push(line);
    }
    await restampScope(tx, scope, now, quantities);
    for (const line of rewrites) {
      await tx.update('cart_items', line.toMap(), {
        where: 'owner_scope = ? AND product_id = ?',
        whereArgs: [scope, line.productId],
      });
    }
    for (const line of added) await tx.insert('cart_items', storedRow(line, scope, now), 'replace');
  }

  /**
   * The same edit as a rewrite of the whole scope when every row reads back as stored: only the
   * product's own row is written, and the statement that restamps the others gives it its new
   * quantity. Gives the number of rows removed.
   */
  private async _writeOneLine(
    tx: SqlExecutor,
    scope: string,
    change: LineEdit,
    write: WriteAttempt,
  ): Promise<number> {
    const now = localIsoString();
    const describe = async (sql: SqlExecutor) => {
      const lines = await readStoredLines(sql, scope);
      return (applyLineEdit(lines, change) ?? lines).map((line) => storedRow(line, scope, now));
    };
    if (change.quantityStep !== undefined) {
      write.describe = describe;
      if ((await stepQuantity(tx, scope, now, change.productId, change.quantityStep)) > 0) return 0;
      // No line, or one the step would take below 1: nothing was written; the edit decides.
      write.describe = null;
    }
    const key = {
      where: 'owner_scope = ? AND product_id = ?',
      whereArgs: [scope, change.productId],
    };
    const rows = await tx.query('cart_items', key);
    const current = rows.length > 0 ? CartItem.fromMap(rows[0]) : null;
    if (current === null && change.whenMissing === 'stop') return 0;
    write.describe = describe;
    const edited = current === null ? null : change.edit(current);
    const quantityOnly =
      current !== null && edited !== null && differsOnlyInQuantity(current, edited);
    await restampScope(tx, scope, now, quantityOnly && edited ? [edited] : []);
    if (current === null || quantityOnly) return 0;
    if (edited) {
      await tx.update('cart_items', edited.toMap(), key);
      return 0;
    }
    await tx.delete('cart_items', key);
    return 1;
  }

  private _rememberRewritten(
    db: SqlDatabase,
    scope: string,
    counters: RewrittenScope | null,
  ): void {
    if (counters === null) return;
    let scopes = rewrittenScopes.get(db);
    if (!scopes) rewrittenScopes.set(db, (scopes = new Map()));
    scopes.set(scope, counters);
  }

  /** Runs after the transaction rolled back, so a failed edit reads the rows it left untouched. */
  private async _logWriteError(
    db: SqlDatabase,
    write: WriteAttempt,
    error: unknown,
  ): Promise<void> {
    let items: StoredRow[] | null = null;
    try {
      items = write.describe ? await write.describe(db) : null;
    } catch {
      // The failure being reported matters more than the list of lines.
    }
    debugLog(`CART_DB_WRITE_ERROR: items=${textForm(items)}, error=${failureText(error)}`);
    logStack(error);
  }

  private async _addOrIncrementItem(values: NewLineValues): Promise<void> {
    if (values.productId === '') throw new AppException(INCOMPLETE_PRODUCT_MESSAGE);
    debugLog(
      `CART_ADD: before add starts: ${textForm({
        product_id: values.productId,
        title: values.title,
        quantity: 1,
        image_url: values.imageUrl,
        price_display: values.priceDisplay,
        unit_price_value: values.unitPriceValue,
        pv_display: values.pvDisplay,
        unit_pv_value: values.unitPvValue,
        unit_cashback_value: values.unitCashbackValue,
        is_vendor_product: values.isVendorProduct,
        vendor_business_name: values.vendorBusinessName,
        stock: null,
        available_quantity: null,
      })}`,
    );
    try {
      await this._edit({
        newLines: (lines) => {
          const index = lines.findIndex((line) => line.productId === values.productId);
          const next = [...lines];
          if (index < 0) next.push(new CartItem({ ...values, quantity: 1 }));
          else next[index] = lines[index].copyWith({ quantity: lines[index].quantity + 1 });
          debugLog(`CART_ADD: before insert/update: ${textForm(next.map((line) => line.toMap()))}`);
          return next;
        },
        afterWrite: () => debugLog('CART_ADD: after insert/update'),
      });
    } catch (error) {
      debugLog(
        `CART_ADD_ERROR: product_id=${values.productId}, title=${values.title}, quantity=1, stock=null, ` +
          `available_quantity=null, image_url=${textForm(values.imageUrl)}, ` +
          `price_display=${textForm(values.priceDisplay)}, unit_price_value=${textForm(values.unitPriceValue)}, ` +
          `pv_display=${textForm(values.pvDisplay)}, unit_pv_value=${textForm(values.unitPvValue)}, ` +
          `unit_cashback_value=${textForm(values.unitCashbackValue)}, is_vendor_product=${values.isVendorProduct}, ` +
          `vendor_business_name=${textForm(values.vendorBusinessName)}, error=${failureText(error)}`,
      );
      logStack(error);
      throw error;
    }
  }

  private _newLineValues(
    id: string,
    product: CartProductItemFields | CartProductDetailFields,
  ): NewLineValues {
    const unitPriceValue = this._parseNumeric(product.price);
    const unitPvValue = this._parseNumeric(product.pv);
    const unitCashbackValue = this._parseNumeric(product.cashback);
    const productId = this._normalizeProductId(id);
    return {
      productId,
      title: this._normalizeTitle(product.title, productId),
      imageUrl: product.imageUrl ?? null,
      priceDisplay: product.price ?? null,
      unitPriceValue,
      pvDisplay: product.pv ?? null,
      unitPvValue,
      unitCashbackValue,
      isVendorProduct: product.isVendorProduct === true,
      vendorBusinessName: product.vendorName ?? null,
    };
  }

  private _buildSummary(lines: CartItem[]): CartSummary {
    let subtotal = 0;
    let totalPv = 0;
    let totalCashback = 0;
    for (const line of lines) {
      totalCashback += line.quantity * (line.unitCashbackValue ?? 0);
      totalPv += line.quantity * (line.unitPvValue ?? 0);
      subtotal += line.quantity * (line.unitPriceValue ?? 0);
    }
    return new CartSummary({ items: lines, subtotal, totalPv, totalCashback });
  }

  private _normalizeProductId(id: string | null | undefined): string {
    return (id ?? '').trim();
  }

  private _normalizeTitle(title: string | null | undefined, productId: string): string {
    const trimmed = (title ?? '').trim();
    return trimmed === '' ? `Product #${productId}` : trimmed;
  }

  private _parseNumeric(text: string | null | undefined): number | null {
    return parseCartAmount(text);
  }

  private _notifyCartChanged(): void {
    const revision = CartService._cartRevision();
    revision.value = revision.value + 1;
  }
}
