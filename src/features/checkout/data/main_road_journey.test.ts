import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ordersState } from '../../../../server/routes/order_routes';
import { cart } from '../../../../test/cart_fixtures';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiClient } from '@/core/network/api_client';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { localIsoString } from '@/core/util/local_time';
import { AuthService } from '../../auth/data/auth_service';
import { PendingOrderAttachment } from '../../orders/data/pending_order_models';
import { ProductService } from '../../products/data/product_service';
import { CheckoutPaymentMethod, CheckoutService } from './checkout_service';

const fixture = standInFixture();

async function scopes() {
  const db = await AppDatabase.instance.database;
  return db.rawQuery(
    'SELECT owner_scope, product_id, quantity FROM cart_items ORDER BY owner_scope, product_id',
  );
}

/**
 * The shopper's main road below the screens, against the stand-in: a guest line first, then a
 * member signs in, fills the cart from a category and checks out with a receipt while the first
 * answer to the order is lost after the server stored it.
 */
it('places exactly one order with its receipt across a lost answer, keeping each cart in its scope', async () => {
  const products = (await new ProductService().loadProductsForCategory('Herbal Wellness')).products;
  expect(products.length).toBeGreaterThanOrEqual(3);

  await cart().addFromProductItem(products[2]);

  await new AuthService().login('member1', 'secret123');
  await cart().addFromProductItem(products[0]);
  await cart().addFromProductItem(products[1]);
  await cart().addFromProductItem(products[1]);
  expect(await scopes()).toEqual([
    { owner_scope: 'guest', product_id: products[2].id, quantity: 1 },
    { owner_scope: 'user:1001', product_id: products[0].id, quantity: 1 },
    { owner_scope: 'user:1001', product_id: products[1].id, quantity: 2 },
  ]);

  const receiptPath = join(fixture.platform.directory, 'jazzcash.png');
  writeFileSync(receiptPath, Buffer.from('receipt-bytes'));
  const request = {
    cartSummary: await cart().getCartSummary(),
    customerName: 'Amina Khan',
    phone: '03001234567',
    email: 'amina@example.com',
    deliveryAddress: 'House 4, Street 9, Lahore, Gulberg',
    notes: '',
    paymentMethod: CheckoutPaymentMethod.jazzCash,
    receiptAttachment: new PendingOrderAttachment({
      localPath: receiptPath,
      fileName: 'jazzcash.png',
      attachmentType: 'jazzcash_receipt',
      attachedAtIso: localIsoString(),
    }),
  };

  fixture.standIn.faults.arm({ path: '/orders/create_order.php', dropAfterCommit: true });
  const lost = await new CheckoutService(new ApiClient(), new SessionHelper()).submitOrder(request);
  expect(lost.success).toBe(false);
  expect(ordersState(fixture.standIn.state).orders).toHaveLength(1);

  const placed = await new CheckoutService(new ApiClient(), new SessionHelper()).submitOrder(
    request,
  );
  expect(placed.success).toBe(true);

  const orders = ordersState(fixture.standIn.state).orders;
  expect(orders).toHaveLength(1);
  expect(placed.orderId).toBe(orders[0].orderId);
  expect(orders[0].lines).toEqual([
    { product_id: products[0].id, quantity: 1 },
    { product_id: products[1].id, quantity: 2 },
  ]);
  expect(orders[0].receipt).toMatchObject({ fileName: 'jazzcash.png' });
  expect(orders[0].receiptUploads).toBe(1);
  const refs = fixture
    .received('/orders/create_order.php')
    .map((r) => (r.body as Record<string, unknown>).client_order_ref);
  expect(refs).toHaveLength(2);
  expect(refs[0]).toBe(refs[1]);

  // Both carts stay until the page clears the member's after the order.
  expect((await scopes()).map((r) => (r as { owner_scope: string }).owner_scope)).toEqual([
    'guest',
    'user:1001',
    'user:1001',
  ]);
  await cart().clearCart();
  expect(await scopes()).toEqual([
    { owner_scope: 'guest', product_id: products[2].id, quantity: 1 },
  ]);
});
