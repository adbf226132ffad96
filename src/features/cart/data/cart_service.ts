// Temporary stand-in for the cart service: only the summary read and the revision counter that the
// page shell's cart count follows. The cart feature's own module replaces this file.
import type { AppDatabase } from '../../../app/core/storage/app_database';
import type { SessionHelper } from '../../../app/core/storage/session_helper';
import { ValueNotifier, type Listenable } from '../../../app/core/util/value_notifier';

export interface CartSummary {
  readonly totalItems: number;
}

const cartRevision = new ValueNotifier(0);

export class CartService {
  /** Grows by one after every cart write; listeners re-read the summary. */
  static readonly cartRevision: Listenable<number> = cartRevision;

  constructor(
    readonly sessionHelper: SessionHelper,
    readonly appDatabase: AppDatabase,
  ) {}

  async getCartSummary(): Promise<CartSummary> {
    const userId = ((await this.sessionHelper.getUserId()) ?? '').trim();
    const scope = userId === '' ? 'guest' : `user:${userId}`;
    const db = await this.appDatabase.database;
    const rows = await db.rawQuery(
      'SELECT COALESCE(SUM(quantity), 0) AS total FROM cart_items WHERE owner_scope = ?',
      [scope],
    );
    return { totalItems: Number(rows[0]?.total ?? 0) };
  }
}
