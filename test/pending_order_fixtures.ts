import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { NodePlatform } from '@/core/platform/testing';
import { LEGACY_PENDING_ORDERS_KEY } from '../src/features/orders/data/pending_order_service';

/**
 * Pending orders as the old key-value payload held them: the one way drafts enter the table, so
 * tests seed drafts through it and let the store move them in on its first read.
 */
export function legacyDraft(localId: string, overrides: Record<string, unknown> = {}) {
  return {
    local_id: localId,
    items: [
      { product_id: '12', title: 'Honey', quantity: 2, unit_price_value: 450, unit_pv_value: 6.25 },
    ],
    subtotal: 900,
    total_pv: 12.5,
    payment_method: 'cash_on_delivery',
    customer_name: 'Amina Khan',
    phone: '03215550101',
    delivery_address: 'House 4, Lahore, Gulberg',
    notes: '',
    receipt_placeholder_required: false,
    created_at_iso: '2026-01-10T09:00:00.000',
    sync_status: 'pending_local',
    ...overrides,
  };
}

export function storeLegacyDrafts(platform: NodePlatform, drafts: readonly unknown[]): void {
  platform.keyValueStore.values.set(LEGACY_PENDING_ORDERS_KEY, JSON.stringify(drafts));
}

/** A small PNG in the platform's directory, as the file chooser would have left it. */
export function receiptFile(platform: NodePlatform, name = 'receipt.png'): string {
  const path = join(platform.directory, name);
  writeFileSync(path, Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
  return path;
}
