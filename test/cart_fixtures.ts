import { join } from 'node:path';

import Database from 'better-sqlite3';

import { AppDatabase, DATABASE_NAME } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { CartService } from '../src/features/cart/data/cart_service';

/** The cart of the installed platform, built afresh on each call as the pages build it. */
export const cart = () => new CartService(new SessionHelper(), AppDatabase.instance);

/**
 * Writes the database file as a later release of the app would leave it, before the app opens
 * it: its cart table has one more column that every row must fill. The guest holds two Green Tea
 * (p1); an ownerless Honey (p9) waits for adoption.
 */
export function seedCartOfANewerRelease(directory: string): void {
  const file = new Database(join(directory, DATABASE_NAME));
  file.exec(`CREATE TABLE cart_items (product_id TEXT NOT NULL, title TEXT NOT NULL,
    quantity INTEGER NOT NULL, image_url TEXT, price_display TEXT, unit_price_value REAL,
    pv_display TEXT, unit_pv_value REAL, unit_cashback_value REAL,
    is_vendor_product INTEGER NOT NULL DEFAULT 0, vendor_business_name TEXT,
    owner_scope TEXT NOT NULL, updated_at TEXT NOT NULL, colour TEXT NOT NULL,
    PRIMARY KEY (owner_scope, product_id))`);
  file.exec(`INSERT INTO cart_items (product_id, title, quantity, unit_price_value, owner_scope,
    updated_at, colour) VALUES ('p1', 'Green Tea', 2, 100, 'guest', '2026-01-01T10:00:00.000', 'red'),
    ('p9', 'Honey', 1, 50, '', '2026-01-01T10:00:00.000', 'gold')`);
  file.pragma('user_version = 4');
  file.close();
}
