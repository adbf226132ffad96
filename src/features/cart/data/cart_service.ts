import type { SqlRow } from '../../../app/core/platform/types';
import type { AppDatabase } from '../../../app/core/storage/app_database';
import type { SessionHelper } from '../../../app/core/storage/session_helper';
import type { SqlDatabase, SqlExecutor } from '../../../app/core/storage/sql_database';
import { debugLog } from '../../../app/core/util/debug_log';
import { AppException, failureText } from '../../../app/core/util/failure_text';
import { localIsoString } from '../../../app/core/util/local_time';
import { runSerially } from '../../../app/core/util/serial_queue';
import { textForm } from '../../../app/core/util/text_form';
import { ValueNotifier, type Listenable } from '../../../app/core/util/value_notifier';
import { CART_LINE_COLUMNS, CartItem, CartSummary } from './cart_models';
import { resolveOwnerScope } from './owner_scope';

/** The fields the cart copies from a catalogue list item. */
export interface CartProductItemFields {
  readonly id: string;
  readonly title: string;
  readonly imageUrl?: string | null;
  readonly price: string;
  readonly pv: string;
  readonly cashback?: string | null;
  readonly isVendorProduct: boolean;
  readonly vendorName?: string | null;
}

/** The fields the cart copies from a catalogue product detail. */
export interface CartProductDetailFields {
  readonly productId: string;
  readonly title: string;
  readonly imageUrl?: string | null;
  readonly price: string;
  readonly pv: string;
  readonly cashback?: string | null;
  readonly isVendorProduct: boolean;
  readonly vendorName?: string | null;
}

/** Every read-modify-write of `cart_items`, from any CartService object, waits its turn here. */
export const CART_QUEUE_KEY = 'cart_items';
export const LEGACY_CART_PAYLOAD_KEY = 'local_cart_payload';
export const INCOMPLETE_PRODUCT_MESSAGE = 'Unable to add product because product data is incomplete.';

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
  sql: SqlExecutor;
  batch(body: (sql: SqlExecutor) => Promise<void>): Promise<void>;
  afterCommit(work: AfterCommit): Promise<void>;
}

interface ReadLines {
  lines: CartItem[];
  /**
   * The scope's rows as stored, by product id, when every one of them became a line; null when
   * the read dropped or moved rows, so that only a full rewrite gives the intended table.
   */
  stored: Map<string, SqlRow> | null;
}

function readingUnit(db: SqlDatabase): CartUnit {
  return {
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

function storedRow(line: CartItem, scope: string, updatedAt: string): Record<string, string | number | null> {
  return { ...line.toMap(), owner_scope: scope, updated_at: updatedAt };
}

/**
 * Moves every ownerless row into the scope. A line the scope already holds for the same product
 * absorbs the ownerless quantity instead of one of the two being lost.
 */
export async function adoptOwnerlessRows(sql: SqlExecutor, scope: string): Promise<void> {
  const columns = STORED_COLUMNS.join(', ');
  const selected = STORED_COLUMNS.map((column) => (column === 'owner_scope' ? '?' : column)).join(', ');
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
  const kept = relevant.replace(/[^0-9.]/g, '');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(kept)) return null;
  return Number(kept);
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
      const { lines } = await this._readItems(readingUnit(db), scope);
      return this._buildSummary(lines);
    });
  }

  addFromProductItem(product: CartProductItemFields): Promise<void> {
    return this._addOrIncrementItem(this._newLineValues(product.id, product));
  }

  addFromProductDetail(product: CartProductDetailFields): Promise<void> {
    return this._addOrIncrementItem(this._newLineValues(product.productId, product));
  }

  increaseQuantity(productId: string): Promise<void> {
    return this._edit((lines) => {
      const index = lines.findIndex((line) => line.productId === productId);
      if (index < 0) return null;
      const next = [...lines];
      next[index] = lines[index].copyWith({ quantity: lines[index].quantity + 1 });
      return next;
    });
  }

  decreaseQuantity(productId: string): Promise<void> {
    return this._edit((lines) => {
      const index = lines.findIndex((line) => line.productId === productId);
      if (index < 0) return null;
      const line = lines[index];
      const next = [...lines];
      if (line.quantity > 1) next[index] = line.copyWith({ quantity: line.quantity - 1 });
      else next.splice(index, 1);
      return next;
    });
  }

  /** Rewrites the cart even when no line matched, so the revision rises all the same. */
  removeItem(productId: string): Promise<void> {
    return this._edit((lines) => lines.filter((line) => line.productId !== productId));
  }

  /** Empties the current scope's cart; other scopes' lines stay. */
  clearCart(): Promise<void> {
    return runSerially(CART_QUEUE_KEY, async () => {
      const db = await this.database.database;
      const scope = await this._resolveCartScope();
      await db.transaction(async (tx) => {
        await this._claimLegacyRowsIfNeeded(tx, (body) => body(tx), scope);
        await tx.delete('cart_items', { where: 'owner_scope = ?', whereArgs: [scope] });
      });
      this._notifyCartChanged();
    });
  }

  private _resolveCartScope(): Promise<string> {
    return resolveOwnerScope(this.sessionHelper);
  }

  /** Ownerless rows (from before carts had owners) go to the first scope that finds itself empty. */
  private async _claimLegacyRowsIfNeeded(
    sql: SqlExecutor,
    batch: CartUnit['batch'],
    scope: string,
  ): Promise<void> {
    const own = countOf(await sql.rawQuery('SELECT COUNT(*) FROM cart_items WHERE owner_scope = ?', [scope]));
    if (own !== 0) return;
    const ownerless = countOf(await sql.rawQuery("SELECT COUNT(*) FROM cart_items WHERE owner_scope = ''"));
    if (ownerless > 0) await batch((tx) => adoptOwnerlessRows(tx, scope));
  }

  private async _readItems(unit: CartUnit, scope: string): Promise<ReadLines> {
    debugLog('CART_DB: after DB open');
    const schema = await unit.sql.rawQuery('PRAGMA table_info(cart_items)');
    debugLog(`CART_DB: cart_items schema after repair: ${textForm(schema)}`);
    debugLog('CART_DB: after schema repair');
    await this._claimLegacyRowsIfNeeded(unit.sql, unit.batch, scope);

    let rows: SqlRow[];
    try {
      rows = await unit.sql.query('cart_items', { where: 'owner_scope = ?', whereArgs: [scope], orderBy: READ_ORDER });
    } catch (error) {
      debugLog(`CART_DB_READ_ERROR: ${failureText(error)}`);
      logStack(error);
      rows = await unit.sql.query('cart_items', { where: 'owner_scope = ?', whereArgs: [scope] });
    }
    if (rows.length === 0) return { lines: await this._migrateLegacyCartPayload(unit, scope), stored: null };

    const lines: CartItem[] = [];
    let stored: Map<string, SqlRow> | null = new Map();
    for (const row of rows) {
      let line: CartItem;
      try {
        line = CartItem.fromMap(row);
      } catch (error) {
        // One unreadable row must not keep the whole cart from opening; the next rewrite drops it.
        debugLog(`CART_DB: skipped a cart row that does not read: ${failureText(error)}`);
        stored = null;
        continue;
      }
      if (line.productId === '' || line.title === '') {
        stored = null;
        continue;
      }
      lines.push(line);
      stored?.set(line.productId, row);
    }
    return { lines, stored };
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

    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      decoded = undefined;
    }
    if (!Array.isArray(decoded)) {
      await unit.afterCommit(() => this.sessionHelper.saveGenericCachedPayload(source, '[]'));
      return [];
    }

    // Keyed by product, as the table is: a product listed twice keeps its last entry, which is
    // what the replacing inserts leave stored.
    const byProduct = new Map<string, CartItem>();
    for (const element of decoded) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      let line: CartItem;
      try {
        line = CartItem.fromMap(element as Record<string, unknown>);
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
        for (const line of lines) await tx.insert('cart_items', storedRow(line, scope, now), 'replace');
      });
    }
    await unit.afterCommit(async () => {
      await this.sessionHelper.saveGenericCachedPayload(source, '[]');
      if (source !== ownKey) await this.sessionHelper.saveGenericCachedPayload(ownKey, '[]');
      if (lines.length > 0) this._notifyCartChanged();
    });
    return lines;
  }

  /**
   * One edit: reads the scope's lines, lets `plan` decide the new list (null: nothing to write)
   * and rewrites the scope, all in one transaction. Work that must follow the commit runs after it.
   */
  private _edit(plan: (lines: CartItem[]) => CartItem[] | null, afterWrite?: () => void): Promise<void> {
    return runSerially(CART_QUEUE_KEY, async () => {
      const db = await this.database.database;
      const scope = await this._resolveCartScope();
      const deferred: AfterCommit[] = [];
      const write = { items: null as SqlRow[] | null, logged: false };
      try {
        await db.transaction(async (tx) => {
          const unit: CartUnit = {
            sql: tx,
            batch: (body) => body(tx),
            afterCommit: async (work) => void deferred.push(work),
          };
          const read = await this._readItems(unit, scope);
          const next = plan(read.lines);
          if (next === null) return;
          await this._writeItems(tx, scope, next, write);
        });
      } catch (error) {
        if (write.items && !write.logged) this._logWriteError(write.items, error);
        throw error;
      }
      for (const work of deferred) await work();
      if (write.items) {
        this._notifyCartChanged();
        afterWrite?.();
      }
    });
  }

  /** Replaces the scope's rows by `lines`, every row stamped with the same time. */
  private async _writeItems(
    tx: SqlExecutor,
    scope: string,
    lines: readonly CartItem[],
    write: { items: SqlRow[] | null; logged: boolean },
  ): Promise<void> {
    const now = localIsoString();
    const items = lines.map((line) => storedRow(line, scope, now));
    write.items = items;
    try {
      await tx.delete('cart_items', { where: 'owner_scope = ?', whereArgs: [scope] });
      for (const item of items) await tx.insert('cart_items', item, 'replace');
    } catch (error) {
      this._logWriteError(items, error);
      write.logged = true;
      throw error;
    }
  }

  private _logWriteError(items: readonly SqlRow[], error: unknown): void {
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
      await this._edit(
        (lines) => {
          const index = lines.findIndex((line) => line.productId === values.productId);
          const next = [...lines];
          if (index < 0) next.push(new CartItem({ ...values, quantity: 1 }));
          else next[index] = lines[index].copyWith({ quantity: lines[index].quantity + 1 });
          debugLog(`CART_ADD: before insert/update: ${textForm(next.map((line) => line.toMap()))}`);
          return next;
        },
        () => debugLog('CART_ADD: after insert/update'),
      );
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

  private _newLineValues(id: string, product: CartProductItemFields | CartProductDetailFields): NewLineValues {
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
