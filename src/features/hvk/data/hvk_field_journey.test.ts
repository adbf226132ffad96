import { hvkState } from '../../../../server/routes/hvk_routes';
import {
  describeChangedDetailsAfterLostAnswer,
  LOST_ANSWERS,
  withLostAnswer,
} from '../../../../test/lost_answer';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiClient } from '@/core/network/api_client';
import { SessionHelper } from '@/core/storage/session_helper';
import { HVKOrderDraft, HVKOrderDraftItem, type HVKOrderAttempt } from './hvk_order_models';
import {
  HVK_NEW_ORDER_QUESTION,
  HVK_ORDER_PATH,
  HVKOrderService,
  orderShopIdentifier,
} from './hvk_order_service';
import type { HVKWorkspace } from './hvk_registration_models';
import {
  HVK_NEW_REGISTRATION_QUESTION,
  HVK_REGISTRATION_PATH,
  HVKRegistrationService,
} from './hvk_registration_service';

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

const registration = () => new HVKRegistrationService(new ApiClient(), new SessionHelper());
const standInShops = () => hvkState(fixture.standIn.state).shops;

/** Takes one order for the shop, as the order page sends it, and gives the saved workspace. */
async function orderFor(shops: HVKWorkspace['shops'], localId: string): Promise<HVKWorkspace> {
  const orders = new HVKOrderService();
  const order = {
    items: [new HVKOrderDraftItem({ productId: 'P-9', productTitle: 'Rice 5kg', quantity: '3' })],
    notes: '',
    paidAmount: '500',
    shopIdentifier: orderShopIdentifier(shops, localId),
    shopName: form.shopName,
    totalAmount: '2000',
  };
  const { attempt } = orders.attemptFor(null, localId, order);
  return (await orders.takeOrder({ order, shopLocalId: localId, attempt: attempt! })).workspace;
}

it('registers a shop, takes an order for it under its server id and keeps its khata', async () => {
  const { result, workspace, localId } = await registration().registerShop(form, null);
  expect(result.success).toBe(true);

  const { khataEntries } = await orderFor(workspace.shops, localId);

  expect(hvkState(fixture.standIn.state).orders[0].shopIdentifier).toBe('HVK-1001');
  expect(khataEntries.map((e) => [e.shopLocalId, e.orderReference])).toEqual([
    [localId, 'HVK-ORD-7001'],
  ]);
  expect(registration().buildKhataSummary(khataEntries).outstandingAmount).toBe(1500);
  // The password went to the server and to the credential storage, never to the plain text.
  expect([...fixture.platform.keyValueStore.values.values()].join()).not.toContain('shop-pass-1');
  expect((await registration().getWorkspace()).shops[0].password).toBe('shop-pass-1');
});

it.each(LOST_ANSWERS)(
  'registers a shop once after %s, a restart and the same details, its orders under its server id',
  async (kind) => {
    const lost = await withLostAnswer(
      fixture,
      HVK_REGISTRATION_PATH,
      kind,
      () => registration().registerShop(form, null),
      () => standInShops().length === 1,
    );
    expect(lost.result.success).toBe(false);
    expect(lost.workspace.shops.map((s) => [s.remoteId, s.isSynced])).toEqual([['', false]]);

    // The app starts again; the form was left, and the same shop is typed and sent once more.
    fixture.restart();
    const again = await registration().registerShop(form, null);
    expect(again.result).toEqual({
      success: true,
      message: 'HVK shop registered successfully.',
      shopId: 'HVK-1001',
    });
    expect(standInShops()).toHaveLength(1);
    const { shops } = await registration().getWorkspace();
    expect(shops.map((s) => [s.localId, s.remoteId, s.isSynced, s.registrationReference])).toEqual([
      [lost.localId, 'HVK-1001', true, ''],
    ]);

    await orderFor(shops, lost.localId);
    expect(hvkState(fixture.standIn.state).orders[0].shopIdentifier).toBe('HVK-1001');
  },
);

/** The order page's form for one shop: the first order, or the same order with another total. */
const SHOP_LOCAL_ID = 'hvk_shop_1';
function orderForm(details: 'first' | 'changed') {
  return {
    items: [new HVKOrderDraftItem({ productId: 'P-9', productTitle: '', quantity: '3' })],
    notes: '',
    paidAmount: '500',
    shopIdentifier: SHOP_LOCAL_ID,
    shopName: form.shopName,
    totalAmount: details === 'first' ? '2000' : '1800',
  };
}

describeChangedDetailsAfterLostAnswer(fixture, {
  'a shop registration': {
    path: HVK_REGISTRATION_PATH,
    referenceKey: 'client_request_reference',
    question: HVK_NEW_REGISTRATION_QUESTION,
    async send(details, options) {
      // Sent again from the account the lost registration was stored as, edited or not.
      const hvk = registration();
      const [lost] = (await hvk.getWorkspace()).shops;
      const texts = details === 'first' ? form : { ...form, address: 'Canal Road' };
      const { result, question } = await hvk.registerShop(texts, lost?.localId ?? null, options);
      return { success: result.success, question };
    },
    records: standInShops,
  },
  'an order': {
    path: HVK_ORDER_PATH,
    referenceKey: 'client_request_reference',
    question: HVK_NEW_ORDER_QUESTION,
    async send(details, options) {
      const orders = new HVKOrderService();
      const order = orderForm(details);
      const kept = (await orders.getSavedDraft())?.attempt ?? null;
      const { attempt, question } = orders.attemptFor(kept, SHOP_LOCAL_ID, order, options);
      if (attempt === null) return { success: false, question };
      // The page keeps the form's attempt in its draft before it sends and after a failure.
      const draft = (tried: HVKOrderAttempt | null) =>
        new HVKOrderDraft({ ...order, shopIdentifier: SHOP_LOCAL_ID, attempt: tried });
      await orders.saveDraft(draft(attempt));
      const { result, nextAttempt } = await orders.takeOrder({
        order,
        shopLocalId: SHOP_LOCAL_ID,
        attempt,
      });
      if (!result.success) await orders.saveDraft(draft(nextAttempt));
      return { success: result.success, question: null };
    },
    records: () => hvkState(fixture.standIn.state).orders,
  },
});
