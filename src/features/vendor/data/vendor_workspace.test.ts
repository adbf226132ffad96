import { ApiClient } from '@/core/network/api_client';
import { installNodePlatform, type NodePlatform } from '@/core/platform/testing';
import { SessionHelper } from '@/core/storage/session_helper';
import {
  VendorProductDraft,
  VendorProfileDraft,
  VendorSaleEntry,
  VendorWorkspace,
  type VendorProductFields,
  type VendorSaleFields,
} from './vendor_models';
import {
  VENDOR_LEGACY_DRAFT_KEY,
  VENDOR_WORKSPACE_KEY,
  VendorRegistrationService,
} from './vendor_registration_service';

let platform: NodePlatform;
beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

const kv = () => platform.keyValueStore.values;
const storedJson = () => JSON.parse(kv().get(VENDOR_WORKSPACE_KEY)!);
const service = (sessionHelper = new SessionHelper()) =>
  new VendorRegistrationService(new ApiClient(), sessionHelper);

const EMPTY_STORED = {
  profile: {
    vendor_id: '',
    vendor_name: '',
    phone_number: '',
    address: '',
    email: '',
    notes: '',
  },
  products: [],
  sales: [],
};

const legacy = {
  vendor_name: 'Asif Traders',
  phone_number: '03001234567',
  address: 'Mall Road',
  product_category: ' Spices ',
  product_name: 'Red Chilli',
  quantity: '40',
  product_price: '250',
  marketing_budget: '1000',
  product_pv: '5',
  product_location: 'Lahore',
  description: 'Ground',
  video_url: '',
  email: 'asif@example.com',
  notes: 'Call after 5',
};

function product(localId: string, changes: Partial<VendorProductFields> = {}) {
  return new VendorProductDraft({
    localId,
    vendorId: '',
    productCategory: 'Spices',
    productName: `Product ${localId}`,
    quantity: '1',
    productPrice: '10',
    marketingBudget: '0',
    productPv: '0',
    productLocation: 'Lahore',
    description: '',
    videoUrl: '',
    imagePath: '',
    imageName: '',
    notes: '',
    lastUpdatedIso: '2026-01-31T10:00:00.000',
    isSynced: false,
    ...changes,
  });
}

function sale(localId: string, changes: Partial<VendorSaleFields> = {}) {
  return new VendorSaleEntry({
    localId,
    customerName: 'Bilal',
    customerPhone: '03111234567',
    productLocalId: '',
    productName: '',
    quantity: '1',
    totalAmount: '100',
    paidAmount: '0',
    saleLocation: 'Shop',
    notes: '',
    saleDateIso: '2026-01-31T10:00:00.000',
    ...changes,
  });
}

describe('reading the stored workspace', () => {
  it.each(['{}', '[]', '{broken', '', 'null'])(
    'reads %p without an older draft as the empty workspace, and stores that',
    async (text) => {
      kv().set(VENDOR_WORKSPACE_KEY, text);
      await expect(service().getWorkspace()).resolves.toEqual(VendorWorkspace.empty);
      expect(storedJson()).toEqual(EMPTY_STORED);
      expect(kv().has(VENDOR_LEGACY_DRAFT_KEY)).toBe(false);
    },
  );

  it('reads an object without the three keys as the empty workspace, leaving the older draft', async () => {
    kv().set(VENDOR_WORKSPACE_KEY, '{"other":1}');
    kv().set(VENDOR_LEGACY_DRAFT_KEY, JSON.stringify(legacy));
    await expect(service().getWorkspace()).resolves.toEqual(VendorWorkspace.empty);
    expect(kv().get(VENDOR_LEGACY_DRAFT_KEY)).toBe(JSON.stringify(legacy));
  });

  it('reads texts tolerantly, keeps only object elements and reads the sync flag strictly', async () => {
    kv().set(
      VENDOR_WORKSPACE_KEY,
      JSON.stringify({
        profile: { vendor_id: 42, vendor_name: null, phone_number: true },
        products: [
          { local_id: 'p1', is_synced: 'TRUE', quantity: 3.5 },
          { local_id: 'p2', is_synced: 1 },
          { local_id: 'p3', is_synced: 'yes' },
          'not an object',
          null,
        ],
        sales: 'not a list',
      }),
    );
    const workspace = await service().getWorkspace();
    expect(workspace.profile).toMatchObject({
      vendorId: '42',
      vendorName: '',
      phoneNumber: 'true',
    });
    expect(workspace.products.map((p) => [p.localId, p.isSynced, p.quantity, p.notes])).toEqual([
      ['p1', true, '3.5', ''],
      ['p2', false, '', ''],
      ['p3', false, '', ''],
    ]);
    expect(workspace.sales).toEqual([]);
  });

  it('writes every record in its stored key order and reads it back unchanged', async () => {
    const workspace = new VendorWorkspace(
      new VendorProfileDraft({ ...VendorProfileDraft.empty, vendorId: 'VND-1' }),
      [product('p1', { isSynced: true })],
      [sale('s1', { productLocalId: 'p1' })],
    );
    await service().saveWorkspace(workspace);
    const stored = storedJson();
    expect(Object.keys(stored)).toEqual(['profile', 'products', 'sales']);
    expect(Object.keys(stored.profile)).toEqual(Object.keys(EMPTY_STORED.profile));
    expect(Object.keys(stored.products[0])).toEqual([
      'local_id',
      'vendor_id',
      'product_category',
      'product_name',
      'quantity',
      'product_price',
      'marketing_budget',
      'product_pv',
      'product_location',
      'description',
      'video_url',
      'image_path',
      'image_name',
      'notes',
      'last_updated_iso',
      'is_synced',
    ]);
    expect(stored.products[0].is_synced).toBe(true);
    expect(Object.keys(stored.sales[0])).toEqual([
      'local_id',
      'customer_name',
      'customer_phone',
      'product_local_id',
      'product_name',
      'quantity',
      'total_amount',
      'paid_amount',
      'sale_location',
      'notes',
      'sale_date_iso',
    ]);
    await expect(service().getWorkspace()).resolves.toEqual(workspace);
  });
});

describe('moving the older single-form draft', () => {
  it('makes the profile and one product from it, then empties it', async () => {
    kv().set(VENDOR_LEGACY_DRAFT_KEY, JSON.stringify(legacy));
    const workspace = await service().getWorkspace();
    expect(workspace.profile).toEqual(
      new VendorProfileDraft({
        vendorId: '',
        vendorName: 'Asif Traders',
        phoneNumber: '03001234567',
        address: 'Mall Road',
        email: 'asif@example.com',
        notes: 'Call after 5',
      }),
    );
    expect(workspace.products).toHaveLength(1);
    expect(workspace.products[0]).toMatchObject({
      vendorId: '',
      productCategory: ' Spices ',
      productName: 'Red Chilli',
      quantity: '40',
      productPrice: '250',
      marketingBudget: '1000',
      productPv: '5',
      productLocation: 'Lahore',
      description: 'Ground',
      imagePath: '',
      imageName: '',
      notes: 'Call after 5',
      isSynced: false,
    });
    expect(workspace.products[0].localId).toMatch(/^product_\d{16,}$/);
    expect(workspace.products[0].lastUpdatedIso).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(workspace.sales).toEqual([]);
    expect(storedJson()).toEqual(workspace.toJson());
    expect(kv().get(VENDOR_LEGACY_DRAFT_KEY)).toBe('{}');
    // Moved once: the next read is the stored workspace itself.
    await expect(service().getWorkspace()).resolves.toEqual(workspace);
  });

  it.each([
    ['only a product category', 1, { product_name: '', product_category: 'Spices' }],
    ['a blank product name and category', 0, { product_name: '  ', product_category: '' }],
  ])('with %s gives %p products', async (_case, count, changes) => {
    kv().set(VENDOR_LEGACY_DRAFT_KEY, JSON.stringify({ ...legacy, ...changes }));
    const workspace = await service().getWorkspace();
    expect(workspace.products).toHaveLength(count);
    if (count === 1) expect(workspace.products[0].productName).toBe('');
    expect(workspace.profile.vendorName).toBe('Asif Traders');
    expect(kv().get(VENDOR_LEGACY_DRAFT_KEY)).toBe('{}');
  });

  it.each(['', '{}', '[]', '{broken', '"text"'])(
    'leaves an unusable draft %p as it is and starts empty',
    async (text) => {
      kv().set(VENDOR_LEGACY_DRAFT_KEY, text);
      await expect(service().getWorkspace()).resolves.toEqual(VendorWorkspace.empty);
      expect(kv().get(VENDOR_LEGACY_DRAFT_KEY)).toBe(text);
    },
  );

  it('keeps the older draft when the moved workspace cannot be stored, and moves it later', async () => {
    kv().set(VENDOR_LEGACY_DRAFT_KEY, JSON.stringify(legacy));
    const failing = new SessionHelper();
    const save = failing.saveGenericCachedPayload.bind(failing);
    failing.saveGenericCachedPayload = (key, text) =>
      key === VENDOR_WORKSPACE_KEY ? Promise.reject(new Error('disk full')) : save(key, text);
    await expect(service(failing).getWorkspace()).rejects.toThrow('disk full');
    expect(kv().get(VENDOR_LEGACY_DRAFT_KEY)).toBe(JSON.stringify(legacy));
    expect(kv().has(VENDOR_WORKSPACE_KEY)).toBe(false);

    const workspace = await service().getWorkspace();
    expect(workspace.profile.vendorName).toBe('Asif Traders');
    expect(kv().get(VENDOR_LEGACY_DRAFT_KEY)).toBe('{}');
  });

  it('keeps the moved workspace when the older draft cannot be emptied', async () => {
    kv().set(VENDOR_LEGACY_DRAFT_KEY, JSON.stringify(legacy));
    const failing = new SessionHelper();
    const save = failing.saveGenericCachedPayload.bind(failing);
    failing.saveGenericCachedPayload = (key, text) =>
      key === VENDOR_LEGACY_DRAFT_KEY ? Promise.reject(new Error('disk full')) : save(key, text);
    const workspace = await service(failing).getWorkspace();
    expect(workspace.profile.vendorName).toBe('Asif Traders');
    expect(storedJson().profile.vendor_name).toBe('Asif Traders');
  });
});

describe('changing the workspace', () => {
  it('puts a new product first and replaces one with a known id in place', async () => {
    const vendor = service();
    await vendor.saveProduct(product('a'));
    await vendor.saveProduct(product('b'));
    const workspace = await vendor.saveProduct(product('a', { productName: 'Renamed' }));
    expect(workspace.products.map((p) => [p.localId, p.productName])).toEqual([
      ['b', 'Product b'],
      ['a', 'Renamed'],
    ]);
    expect(storedJson()).toEqual(workspace.toJson());
  });

  it('deletes a product with its sales, and a sale alone', async () => {
    const vendor = service();
    await vendor.saveProduct(product('a'));
    await vendor.saveProduct(product('b'));
    await vendor.saveSale(sale('s1', { productLocalId: 'a' }));
    await vendor.saveSale(sale('s2', { productLocalId: 'b' }));
    await vendor.saveSale(sale('s3', { productLocalId: 'a' }));
    let workspace = await vendor.deleteProduct('a');
    expect(workspace.products.map((p) => p.localId)).toEqual(['b']);
    expect(workspace.sales.map((s) => s.localId)).toEqual(['s2']);
    workspace = await vendor.deleteSale('s2');
    expect(workspace.sales).toEqual([]);
    // An id that matches nothing changes nothing, and the workspace is stored all the same.
    kv().set(VENDOR_WORKSPACE_KEY, JSON.stringify({ ...workspace.toJson(), extra: 1 }));
    await vendor.deleteSale('none');
    expect(storedJson()).toEqual(workspace.toJson());
  });

  it('keeps the stored vendor id when the profile texts are saved', async () => {
    const vendor = service();
    await vendor.saveWorkspace(
      VendorWorkspace.empty.copyWith({
        profile: VendorProfileDraft.empty.copyWith({ vendorId: 'VND-7' }),
      }),
    );
    const workspace = await vendor.saveProfile({
      vendorName: 'Asif',
      phoneNumber: '0300',
      address: 'Mall Road',
      email: '',
      notes: '',
    });
    expect(workspace.profile).toMatchObject({ vendorId: 'VND-7', vendorName: 'Asif' });
  });

  it('loses none of several quick changes', async () => {
    await Promise.all([
      service().saveProduct(product('a')),
      service().saveSale(sale('s1')),
      service().saveProduct(product('b')),
      service().saveSale(sale('s2')),
    ]);
    const workspace = await service().getWorkspace();
    expect(workspace.products.map((p) => p.localId).sort()).toEqual(['a', 'b']);
    expect(workspace.sales.map((s) => s.localId).sort()).toEqual(['s1', 's2']);
  });

  it('lets a failing store reach the caller and keeps what was stored', async () => {
    await service().saveProduct(product('a'));
    const before = kv().get(VENDOR_WORKSPACE_KEY);
    platform.keyValueStore.failWith = new Error('store gone');
    await expect(service().saveProduct(product('b'))).rejects.toThrow('store gone');
    platform.keyValueStore.failWith = null;
    expect(kv().get(VENDOR_WORKSPACE_KEY)).toBe(before);
  });
});

describe('the khata of the sales', () => {
  it.each([
    ['100', '40', 60, true],
    ['abc', '0', 0, false],
    ['100', '150', 0, false],
    ['10.009', '10', 0.009, false],
    ['10.01', '10', 0.01, true],
    [' 100 ', '', 100, true],
  ])('a sale of %p paid %p has balance %p, open %p', (total, paid, balance, open) => {
    const entry = sale('s', { totalAmount: total, paidAmount: paid });
    expect(entry.balanceAmountValue).toBeCloseTo(balance, 9);
    expect(entry.hasOutstandingBalance).toBe(open);
  });

  it('sums totals and payments in full and balances sale by sale', () => {
    const summary = service().buildKhataSummary([
      sale('a', { totalAmount: '100', paidAmount: '150' }),
      sale('b', { totalAmount: '50', paidAmount: '0' }),
      sale('c', { totalAmount: '20', paidAmount: '20' }),
    ]);
    expect(summary).toEqual({
      totalAmount: 170,
      paidAmount: 170,
      outstandingAmount: 50,
      openEntryCount: 1,
    });
  });

  it('builds local ids from the prefix and microseconds, never twice the same', () => {
    const vendor = service();
    const ids = [vendor.buildLocalId('sale'), vendor.buildLocalId('sale')];
    expect(ids[0]).toMatch(/^sale_\d{16,}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});
