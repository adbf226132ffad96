import type { FaultRule } from '../../../../server/faults';
import { hvkState } from '../../../../server/routes/hvk_routes';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiClient } from '@/core/network/api_client';
import { SessionHelper } from '@/core/storage/session_helper';
import {
  HVKKhataEntry,
  HVKRegistrationDraft,
  HVKShopAccount,
  HVKWorkspace,
  type HVKShopAccountFields,
} from './hvk_registration_models';
import {
  HVK_REGISTRATION_DRAFT_KEY,
  HVK_REGISTRATION_PATH,
  HVK_WORKSPACE_KEY,
  HVKRegistrationService,
  shopPasswordKey,
  shopSentPasswordKey,
  type HVKRegistrationRequest,
} from './hvk_registration_service';

const fixture = standInFixture();

const service = () => new HVKRegistrationService(new ApiClient(), new SessionHelper());
const kv = () => fixture.platform.keyValueStore.values;
const secrets = () => fixture.platform.credentialStorage.values;
const storedJson = (key: string) => JSON.parse(kv().get(key)!);

const registration: HVKRegistrationRequest = {
  shopName: 'Noor Store',
  ownerName: 'Noor',
  phoneNumber: '03001234567',
  address: 'Main Bazaar',
  username: 'noor',
  password: 'pa55word',
  employeeName: 'Ann',
  employeeCode: 'E1',
  notes: '',
};

function shop(overrides: Partial<HVKShopAccountFields> = {}): HVKShopAccount {
  return new HVKShopAccount({
    ...registration,
    localId: 'hvk_shop_1',
    remoteId: '',
    isSynced: false,
    lastUpdatedIso: '2026-01-31T10:00:00.000',
    ...overrides,
  });
}

function entry(
  localId: string,
  shopLocalId: string,
  totalAmount = '100',
  paidAmount = '0',
): HVKKhataEntry {
  return new HVKKhataEntry({
    localId,
    shopLocalId,
    shopName: '',
    orderReference: `R-${localId}`,
    totalAmount,
    paidAmount,
    notes: '',
    createdAtIso: '',
  });
}

describe('reading the stored workspace', () => {
  it.each(['', '[]', '{}', 'null', 'not json', '"text"'])(
    '%p reads as the empty workspace',
    async (text) => {
      kv().set(HVK_WORKSPACE_KEY, text);
      const workspace = await service().getWorkspace();
      expect(workspace.shops).toEqual([]);
      expect(workspace.khataEntries).toEqual([]);
    },
  );

  it('keeps only object elements, reads numbers as text and the sync flag strictly', async () => {
    kv().set(
      HVK_WORKSPACE_KEY,
      JSON.stringify({
        shops: [
          'not a shop',
          { local_id: 'a', is_synced: 'TRUE', phone_number: 3001234567 },
          { local_id: 'b', is_synced: 1 },
          { local_id: 'c', is_synced: 'yes' },
          { local_id: 'd', shop_name: null },
        ],
        khata_entries: { local_id: 'x' },
      }),
    );
    const { shops, khataEntries } = await service().getWorkspace();
    expect(shops.map((s) => [s.localId, s.isSynced])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
      ['d', false],
    ]);
    expect(shops[0].phoneNumber).toBe('3001234567');
    expect(shops[3].shopName).toBe('');
    expect(khataEntries).toEqual([]);
  });
});

describe('shop passwords', () => {
  it('moves the passwords of an older workspace out of the plain text on the first read', async () => {
    kv().set(
      HVK_WORKSPACE_KEY,
      JSON.stringify({
        shops: [
          { local_id: 'hvk_shop_1', shop_name: 'Noor Store', password: 'old-secret' },
          { local_id: 'odd id|1', password: 'second-secret' },
          { local_id: 'hvk_shop_3', password: 'stale' },
        ],
        khata_entries: [],
      }),
    );
    // The credential storage's entry wins over what the document still holds.
    secrets().set(shopPasswordKey('hvk_shop_3'), 'current');

    const { shops } = await service().getWorkspace();

    expect(shops.map((s) => s.password)).toEqual(['old-secret', 'second-secret', 'current']);
    const text = kv().get(HVK_WORKSPACE_KEY)!;
    expect(text).not.toMatch(/password|secret|stale|current/);
    expect(secrets().get(shopPasswordKey('hvk_shop_1'))).toBe('old-secret');
    expect(secrets().get(shopPasswordKey('odd id|1'))).toBe('second-secret');
    expect(shopPasswordKey('odd id|1')).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(storedJson(HVK_WORKSPACE_KEY).shops[0]).toEqual(
      expect.objectContaining({ local_id: 'hvk_shop_1', shop_name: 'Noor Store' }),
    );
  });

  it('keeps the draft password only in the credential storage, and clearing removes it', async () => {
    kv().set(
      HVK_REGISTRATION_DRAFT_KEY,
      JSON.stringify({ shop_name: 'Old', password: 'draft-pass' }),
    );
    const restored = await service().getSavedDraft();
    expect(restored?.password).toBe('draft-pass');
    expect(kv().get(HVK_REGISTRATION_DRAFT_KEY)).not.toContain('draft-pass');

    await service().saveDraft(new HVKRegistrationDraft({ ...registration, password: 'typed' }));
    expect(storedJson(HVK_REGISTRATION_DRAFT_KEY)).toEqual({
      shop_name: 'Noor Store',
      owner_name: 'Noor',
      phone_number: '03001234567',
      address: 'Main Bazaar',
      username: 'noor',
      employee_name: 'Ann',
      employee_code: 'E1',
      notes: '',
    });
    expect((await service().getSavedDraft())?.password).toBe('typed');

    await service().clearDraft();
    expect(kv().get(HVK_REGISTRATION_DRAFT_KEY)).toBe('{}');
    expect([...secrets().values()]).not.toContain('typed');
    await expect(service().getSavedDraft()).resolves.toBeNull();
  });

  it.each(['', '{}', '[]', 'null', '{oops'])('reads the draft %p as none', async (text) => {
    kv().set(HVK_REGISTRATION_DRAFT_KEY, text);
    await expect(service().getSavedDraft()).resolves.toBeNull();
  });
});

describe('changing the workspace', () => {
  it('replaces an account in place and puts a new one first', async () => {
    const hvk = service();
    await hvk.upsertShop(shop({ localId: 'a' }));
    await hvk.upsertShop(shop({ localId: 'b' }));
    const workspace = await hvk.upsertShop(shop({ localId: 'a', shopName: 'Renamed' }));
    expect(workspace.shops.map((s) => [s.localId, s.shopName])).toEqual([
      ['b', 'Noor Store'],
      ['a', 'Renamed'],
    ]);
    expect((await hvk.getWorkspace()).shops.map((s) => s.localId)).toEqual(['b', 'a']);
  });

  it('deletes a shop with its khata entries and its password entry, keeping the rest in order', async () => {
    const hvk = service();
    await hvk.saveWorkspace(
      new HVKWorkspace(
        [shop({ localId: 'a', password: 'pa' }), shop({ localId: 'b', password: 'pb' })],
        [entry('k1', 'b'), entry('k2', 'a'), entry('k3', 'b'), entry('k4', 'a')],
      ),
    );
    const workspace = await hvk.deleteShop('a');
    expect(workspace.shops.map((s) => s.localId)).toEqual(['b']);
    expect(workspace.khataEntries.map((e) => e.localId)).toEqual(['k1', 'k3']);
    expect(secrets().has(shopPasswordKey('a'))).toBe(false);
    expect(secrets().get(shopPasswordKey('b'))).toBe('pb');
  });

  it('loses neither of two quick changes', async () => {
    await Promise.all([
      service().upsertShop(shop({ localId: 'a' })),
      service().upsertShop(shop({ localId: 'b' })),
    ]);
    expect((await service().getWorkspace()).shops.map((s) => s.localId).sort()).toEqual(['a', 'b']);
  });
});

describe('submitting a registration', () => {
  it('sends the nine fields with the password, which the answer never carries back', async () => {
    await service().saveDraft(new HVKRegistrationDraft(registration));
    const result = await service().submitRegistration(registration);

    expect(result).toEqual({
      success: true,
      message: 'HVK shop registered successfully.',
      shopId: 'HVK-1001',
    });
    const [sent] = fixture.received(HVK_REGISTRATION_PATH);
    expect(Object.keys(sent.body as object)).toEqual([
      'shop_name',
      'owner_name',
      'phone_number',
      'address',
      'username',
      'password',
      'employee_name',
      'employee_code',
      'notes',
    ]);
    expect((sent.body as Record<string, unknown>).password).toBe('pa55word');
    expect(JSON.stringify(hvkState(fixture.standIn.state))).not.toContain('pa55word');
    expect(kv().get(HVK_REGISTRATION_DRAFT_KEY)).toBe('{}');
  });

  it.each([
    ['"status" True as text', { status: 'True' }, true],
    ['"success" true beside a false "status"', { status: false, success: true }, true],
    ['"success" as the text true', { success: 'true' }, false],
    ['no flag', {}, false],
  ])('reads %s', async (_case, answer, success) => {
    fixture.standIn.faults.arm({
      path: HVK_REGISTRATION_PATH,
      status: 200,
      body: JSON.stringify(answer),
    });
    const result = await service().submitRegistration(registration);
    expect(result.success).toBe(success);
    expect(result.message).toBe(
      success ? 'HVK registration submitted successfully.' : 'Unable to submit HVK registration.',
    );
  });

  it.each([
    [{ status: true, shop_id: '', id: 7 }, null],
    [{ status: true, shop_id: null, hvk_id: 12, id: 7 }, '12'],
    [{ status: true, id: ' 9 ' }, '9'],
    [{ status: true }, null],
  ])('reads the shop id of %p as %p', async (answer, shopId) => {
    fixture.standIn.faults.arm({
      path: HVK_REGISTRATION_PATH,
      status: 200,
      body: JSON.stringify(answer),
    });
    expect((await service().submitRegistration(registration)).shopId).toBe(shopId);
  });

  it.each<[string, Partial<HVKRegistrationRequest>, FaultRule | null, string]>([
    [
      'a refusal with its message',
      { ownerName: '' },
      null,
      'Please fill in every shop registration field.',
    ],
    [
      'an error status without a message',
      {},
      { path: HVK_REGISTRATION_PATH, status: 500, body: '{"msg":"  "}' },
      'Unable to submit HVK registration.',
    ],
    [
      'no answer',
      {},
      { path: HVK_REGISTRATION_PATH, dropBeforeHandling: true },
      'Unable to submit HVK registration.',
    ],
  ])('reports %s and keeps the draft', async (_case, changes, fault, message) => {
    await service().saveDraft(new HVKRegistrationDraft(registration));
    if (fault) fixture.standIn.faults.arm(fault);
    await expect(service().submitRegistration({ ...registration, ...changes })).resolves.toEqual({
      success: false,
      message,
      shopId: null,
    });
    expect(storedJson(HVK_REGISTRATION_DRAFT_KEY).shop_name).toBe('Noor Store');
  });
});

describe('the request reference of a registration', () => {
  const sentReferences = () =>
    fixture
      .received(HVK_REGISTRATION_PATH)
      .map((r) => (r.body as Record<string, unknown>).client_request_reference);
  const storedShop = () => storedJson(HVK_WORKSPACE_KEY).shops[0];

  it.each<[string, FaultRule, boolean]>([
    ['no answer', { path: HVK_REGISTRATION_PATH, dropBeforeHandling: true }, true],
    // A server error says nothing of whether the shop was registered.
    ['a server error', { path: HVK_REGISTRATION_PATH, status: 503 }, true],
    [
      'a client-error refusal',
      { path: HVK_REGISTRATION_PATH, status: 422, body: '{"message":"Shop name needed."}' },
      false,
    ],
    [
      'a refusal',
      { path: HVK_REGISTRATION_PATH, status: 200, body: '{"status":false,"message":"Taken."}' },
      false,
    ],
  ])(
    'after %s, stays with the account only while no answer has come',
    async (_case, fault, kept) => {
      fixture.standIn.faults.arm(fault);
      const { result, localId } = await service().registerShop(registration, null);
      expect(result.success).toBe(false);
      const stored = storedShop();
      expect(stored.local_id).toBe(localId);
      expect(stored.client_request_reference).toBe(kept ? sentReferences()[0] : undefined);
      expect(sentReferences()[0]).toMatch(/^HVKS-\d{13}-[A-Z0-9]{10}$/);
      expect(kv().get(HVK_WORKSPACE_KEY)).not.toContain('pa55word');
    },
  );

  it('goes again under its reference when the device has lost the password it sent', async () => {
    fixture.standIn.faults.arm({ path: HVK_REGISTRATION_PATH, dropBeforeHandling: true });
    const { localId } = await service().registerShop(registration, null);
    // A browser tab closed since: the credential storage is empty, the workspace is kept.
    secrets().clear();

    const again = await service().registerShop({ ...registration, password: 'retyped' }, localId);
    expect(again.question).toBeNull();
    const [first, second] = sentReferences();
    expect(second).toBe(first);
  });

  it('is kept with what it sent across Save Local of other texts, the password among them', async () => {
    fixture.standIn.faults.arm({ path: HVK_REGISTRATION_PATH, dropBeforeHandling: true });
    const { localId } = await service().registerShop(registration, null);
    const [first] = sentReferences();

    const retyped = { ...registration, address: 'Canal Road', password: 'new-pass' };
    await service().saveShopLocally(retyped, localId);
    expect(storedShop()).toMatchObject({
      address: 'Canal Road',
      client_request_reference: first,
      registration_sent: expect.objectContaining({ address: 'Main Bazaar' }),
    });
    expect(kv().get(HVK_WORKSPACE_KEY)).not.toMatch(/pa55word|new-pass/);
    expect(secrets().get(shopSentPasswordKey(localId))).toBe('pa55word');

    fixture.restart();
    const asked = await service().registerShop(retyped, localId);
    expect(asked.question?.earlierReference).toBe(first);
    // The texts it sent still go under it: the server registers the shop once.
    const again = await service().registerShop(registration, localId);
    expect(again.result.success).toBe(true);
    expect(sentReferences()).toEqual([first, first]);
    expect(storedShop()).not.toHaveProperty('registration_sent');
    expect(secrets().has(shopSentPasswordKey(localId))).toBe(false);
  });
});

describe('summaries', () => {
  it('groups employees by the code and name pair, a "|" inside neither merging nor splitting', () => {
    const shops = [
      ['E1', 'Ann'],
      ['E2', 'Bob'],
      ['E1', 'Ann'],
      ['A|B', 'C'],
      ['A', 'B|C'],
      ['', ''],
    ].map(([employeeCode, employeeName]) => shop({ employeeCode, employeeName }));
    expect(service().buildEmployeeAssignments(shops)).toEqual([
      { employeeCode: 'E1', employeeName: 'Ann', shopCount: 2 },
      { employeeCode: 'E2', employeeName: 'Bob', shopCount: 1 },
      { employeeCode: 'A|B', employeeName: 'C', shopCount: 1 },
      { employeeCode: 'A', employeeName: 'B|C', shopCount: 1 },
      { employeeCode: '', employeeName: '', shopCount: 1 },
    ]);
  });

  describe('of the khata by shop, from one pass over the entries', () => {
    // Interleaved shops, an overpayment, an amount that is not a number, and the 0.009 edge.
    const entries = [
      entry('k1', 'shop_a', '100', '40'),
      entry('k2', 'shop_b', '50', '80'),
      entry('k3', 'shop_a', 'abc', '10'),
      entry('k4', 'shop_b', '0.009', '0'),
      entry('k5', 'shop_a', '0.1', '0'),
      entry('k6', 'shop_b', '200', ''),
    ];
    const summaries = () => service().buildShopKhataSummaries(entries);

    it.each([
      // shop, total, paid, outstanding, open entries
      ['shop_a', 100.1, 50, 60.1, 2],
      ['shop_b', 250.009, 80, 200.009, 1],
      ['shop_without_entries', 0, 0, 0, 0],
    ])('%s', (shopLocalId, totalAmount, paidAmount, outstandingAmount, openEntryCount) => {
      const expected = { totalAmount, paidAmount, outstandingAmount, openEntryCount };
      expect(summaries().forShop(shopLocalId)).toEqual(expected);
      // The figures a summary of the shop's own entries gives.
      expect(
        service().buildKhataSummary(entries.filter((e) => e.shopLocalId === shopLocalId)),
      ).toEqual(expected);
    });

    it('and of every entry together', () => {
      expect(summaries().overall).toEqual(service().buildKhataSummary(entries));
      expect(summaries().overall).toEqual({
        totalAmount: 350.109,
        paidAmount: 130,
        outstandingAmount: 260.109,
        openEntryCount: 3,
      });
    });
  });

  it('builds local ids from the prefix and microseconds', () => {
    expect(service().buildLocalId('hvk_shop')).toMatch(/^hvk_shop_\d{16}$/);
  });
});
