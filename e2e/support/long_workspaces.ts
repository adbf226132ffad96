/**
 * Long lists for the pages that can hold them, as the device stores them or the server sends
 * them: a statement of many lines, an HVK workspace of many shops with their khata, a vendor
 * workspace of many products and sales. The long-list journeys and the long-page benchmark open
 * the same pages with them.
 */
import type { Page } from 'playwright-core';

import {
  WEB_KEY_VALUE_DATABASE,
  WEB_KEY_VALUE_STORE,
} from '@/core/platform/device/key_value_store.web';

export { HVK_WORKSPACE_KEY } from '../../src/features/hvk/data/hvk_registration_service';
export { VENDOR_WORKSPACE_KEY } from '../../src/features/vendor/data/vendor_registration_service';

/** Writes a value into the browser build's string store, where the app keeps its documents. */
export const storeValue = (page: Page, key: string, value: string): Promise<void> =>
  page.evaluate(
    ({ database, store, key, value }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction(store, 'readwrite');
          tx.objectStore(store).put(value, key);
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { database: WEB_KEY_VALUE_DATABASE, store: WEB_KEY_VALUE_STORE, key, value },
  );

/** An amount that differs from row to row, as typed text. */
const rowAmount = (i: number) => `${(1000 + ((i * 37) % 900)).toFixed(2)}`;

/** The statement answer of `count` lines across three wallets. */
export function statementOf(count: number): string {
  const transactions = Array.from({ length: count }, (_, i) => ({
    id: 90_000 + i,
    wallet_type: ['shopping_wallet', 'cashback_wallet', 'reward_wallet'][i % 3],
    transaction_type: i % 4 === 0 ? 'debit' : 'credit',
    amount: rowAmount(i),
    description: `Statement line ${i + 1}: order ${40_000 + i}`,
    created_at: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    reference_type: 'order',
    reference_id: String(40_000 + i),
  }));
  return JSON.stringify({ success: true, transactions });
}

/**
 * The stored HVK workspace of `shops` shops (local ids hvk_shop_0, ...; 25 employees) and
 * `entriesPerShop` khata entries for each, dealt out to the shops in turn.
 */
export function hvkWorkspaceOf(shops: number, entriesPerShop = 10): string {
  const shopList = Array.from({ length: shops }, (_, i) => ({
    local_id: `hvk_shop_${i}`,
    remote_id: `S-${i}`,
    shop_name: `Shop ${i + 1}`,
    owner_name: `Owner ${i + 1}`,
    phone_number: `0300 ${String(1_000_000 + i).slice(-7)}`,
    address: `Street ${i + 1}, Lahore`,
    username: `shop.${i + 1}`,
    employee_name: `Employee ${i % 25}`,
    employee_code: `E${i % 25}`,
    notes: '',
    is_synced: i % 2 === 0,
    last_updated_iso: '2026-12-01T10:00:00.000',
  }));
  const entries = Array.from({ length: shops * entriesPerShop }, (_, i) => {
    const shop = shopList[i % shops];
    return {
      local_id: `hvk_khata_${i}`,
      shop_local_id: shop.local_id,
      shop_name: shop.shop_name,
      order_reference: `ORD-${i}`,
      total_amount: rowAmount(i),
      paid_amount: i % 3 === 0 ? rowAmount(i) : '500.00',
      notes: '',
      created_at_iso: '2026-12-01T10:00:00.000',
    };
  });
  return JSON.stringify({ shops: shopList, khata_entries: entries });
}

/** The stored vendor workspace: a complete profile, `products` products and `sales` sales. */
export function vendorWorkspaceOf(products: number, sales = 0): string {
  const productList = Array.from({ length: products }, (_, i) => ({
    local_id: `vendor_product_local_${i}`,
    vendor_id: 'V-1',
    product_category: ['Grocery', 'Herbal', 'Household'][i % 3],
    product_name: `Vendor product ${i + 1}`,
    quantity: String(1 + (i % 50)),
    product_price: rowAmount(i),
    marketing_budget: '100.00',
    product_pv: String(i % 17),
    product_location: 'Lahore',
    description: `The description of vendor product ${i + 1}.`,
    video_url: '',
    image_path: '',
    image_name: '',
    notes: '',
    last_updated_iso: '2026-12-01T10:00:00.000',
    is_synced: i % 2 === 0,
  }));
  const saleList = Array.from({ length: sales }, (_, i) => {
    const product = productList[i % Math.max(1, products)];
    return {
      local_id: `sale_local_${i}`,
      customer_name: `Customer ${i + 1}`,
      customer_phone: '0300 7654321',
      product_local_id: product?.local_id ?? '',
      product_name: product?.product_name ?? '',
      quantity: '1',
      total_amount: rowAmount(i),
      paid_amount: i % 2 === 0 ? rowAmount(i) : '0',
      sale_location: 'Lahore',
      notes: '',
      sale_date_iso: '2026-12-01T10:00:00.000',
    };
  });
  return JSON.stringify({
    profile: {
      vendor_id: 'V-1',
      vendor_name: 'Noor Traders',
      phone_number: '0300 1234567',
      address: 'Main Bazaar, Lahore',
      email: 'vendor@example.com',
      notes: '',
    },
    products: productList,
    sales: saleList,
  });
}
