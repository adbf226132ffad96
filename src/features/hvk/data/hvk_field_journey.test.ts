import { hvkState } from '../../../../server/routes/hvk_routes';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiClient } from '../../../app/core/network/api_client';
import { SessionHelper } from '../../../app/core/storage/session_helper';
import { localIsoString } from '../../../app/core/util/local_time';
import { HVKOrderDraftItem } from './hvk_order_models';
import { HVKOrderService, orderShopIdentifier } from './hvk_order_service';
import { HVKShopAccount } from './hvk_registration_models';
import { HVKRegistrationService } from './hvk_registration_service';

const fixture = standInFixture();

const form = {
  shopName: 'Noor Store',
  ownerName: 'Noor Bibi',
  phoneNumber: '0300 1234567',
  address: 'Main Bazaar, Lahore',
  username: 'noor.store',
  password: 'shop-pass-1',
  employeeName: 'Ann',
  employeeCode: 'E1',
  notes: '',
};

it('registers a shop, takes an order for it under its server id and keeps its khata', async () => {
  const registration = new HVKRegistrationService(new ApiClient(), new SessionHelper());
  const localId = registration.buildLocalId('hvk_shop');

  // An unsent shop is sent under its local id; once registered, under the server's id.
  expect(orderShopIdentifier([], localId)).toBe(localId);
  const result = await registration.submitRegistration(form);
  expect(result.success).toBe(true);
  const { shops } = await registration.upsertShop(
    new HVKShopAccount({
      ...form,
      localId,
      remoteId: result.shopId ?? '',
      isSynced: result.success,
      lastUpdatedIso: localIsoString(),
    }),
  );

  const orders = new HVKOrderService();
  const order = {
    items: [new HVKOrderDraftItem({ productId: 'P-9', productTitle: 'Rice 5kg', quantity: '3' })],
    notes: '',
    paidAmount: '500',
    shopIdentifier: orderShopIdentifier(shops, localId),
    shopName: form.shopName,
    totalAmount: '2000',
  };
  const attempt = orders.attemptFor(null, localId, order);
  const { workspace } = await orders.takeOrder({ order, shopLocalId: localId, attempt });

  expect(hvkState(fixture.standIn.state).orders[0].shopIdentifier).toBe('HVK-1001');
  expect(workspace.khataEntries.map((e) => [e.shopLocalId, e.orderReference])).toEqual([
    [localId, 'HVK-ORD-7001'],
  ]);
  expect(registration.buildKhataSummary(workspace.khataEntries).outstandingAmount).toBe(1500);
  // The password went to the server and to the credential storage, never to the plain text.
  expect([...fixture.platform.keyValueStore.values.values()].join()).not.toContain('shop-pass-1');
  expect((await registration.getWorkspace()).shops[0].password).toBe('shop-pass-1');
});
