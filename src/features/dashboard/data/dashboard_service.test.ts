import { standInFixture } from '../../../../test/stand_in_fixture';
import type { JsonMap } from '@/core/json/json_map';
import { shortenTimeoutsForStall } from '@/core/platform/testing';
import { AppException } from '@/core/util/failure_text';
import { AuthService } from '../../auth/data/auth_service';
import { DashboardApiException } from './dashboard_api_exception';
import {
  DASHBOARD_SUMMARY_PATH,
  DASHBOARD_TRANSACTIONS_PATH,
  DashboardService,
  MEMBER_TRANSFER_PATH,
  RESOLVE_RECIPIENT_PATH,
  SHOPPING_TRANSFER_PATH,
} from './dashboard_service';

const fixture = standInFixture();

const member1 = () => new AuthService().login('member1', 'secret123');
const member2 = () => new AuthService().login('member2', 'secret456');
const service = () => new DashboardService();
const answerWith = (path: string, body: unknown, status = 200) =>
  fixture.standIn.faults.arm({ path, status, body: JSON.stringify(body) });
const stored = () => Object.fromEntries(fixture.platform.keyValueStore.values);
const storedObject = (key: string) => JSON.parse(stored()[key] ?? 'null') as JsonMap;

/** What a call failed with, for comparing the failure's own fields. */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('The call succeeded.');
}

const apiFailure = (error: unknown) => {
  expect(error).toBeInstanceOf(DashboardApiException);
  const { message, reasonCode, isTimeout, isNetworkError } = error as DashboardApiException;
  return { message, reasonCode, isTimeout, isNetworkError };
};

describe('the summary', () => {
  it("loads the signed-in member's wallets and keeps the answer under that member's key", async () => {
    await member1();
    const data = await service().loadDashboardSummary();
    expect(data).toMatchObject({
      wallets: {
        walletBalance: '25750.00',
        commissionWallet: '12500.00',
        shoppingWallet: '6000.00',
      },
      publicAccountCode: 'TOVRA1001',
      isVqGoldActive: true,
      isFromCache: false,
    });
    expect(data.transferOptions.map((o) => o.status)).toEqual([
      'Available',
      'Available',
      'Unavailable',
      'Unavailable',
    ]);
    expect(fixture.received(DASHBOARD_SUMMARY_PATH)[0].query).toEqual({ user_id: '1001' });
    expect(Object.keys(stored())).toContain('cached_dashboard_wallets_payload_user:1001');
    expect(stored()).not.toHaveProperty('cached_dashboard_wallets_payload');
  });

  it('takes a body sent as JSON text, even twice encoded', async () => {
    await member1();
    answerWith(
      DASHBOARD_SUMMARY_PATH,
      JSON.stringify(JSON.stringify({ public_account_code: 'Q1' })),
    );
    await expect(service().loadDashboardSummary()).resolves.toMatchObject({
      publicAccountCode: 'Q1',
      isFromCache: false,
    });
  });

  it('falls back to the last good copy for every kind of failure, an explicit refusal included', async () => {
    await member1();
    await service().loadDashboardSummary();
    const copy = stored()['cached_dashboard_wallets_payload_user:1001'];
    for (const fault of [
      { status: 500, body: '{"message":"down"}' },
      { dropBeforeHandling: true },
      { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
      { status: 200, body: '[]' },
      { status: 200, body: '{"success":false,"wallets":{"commission_wallet":"1.00"}}' },
    ]) {
      fixture.standIn.faults.arm({ path: DASHBOARD_SUMMARY_PATH, ...fault });
      await expect(service().loadDashboardSummary()).resolves.toMatchObject({
        wallets: { commissionWallet: '12500.00' },
        isFromCache: true,
      });
    }
    // A refused answer is no data: the copy is still the last good one.
    expect(stored()['cached_dashboard_wallets_payload_user:1001']).toBe(copy);
  });

  // Only an explicit false refuses a summary or a statement; a loosely worded flag is data.
  it.each<[string, JsonMap, 'refused' | 'accepted']>([
    ['success false', { success: false }, 'refused'],
    ['success "false" in any case', { success: ' FALSE ' }, 'refused'],
    ['success 0', { success: 0 }, 'refused'],
    ['status false without success', { status: 'false' }, 'refused'],
    ['success false outranks status true', { success: false, status: true }, 'refused'],
    ['success 1', { success: 1 }, 'accepted'],
    ['status "yes"', { status: 'yes' }, 'accepted'],
    ['success "no" beside status true', { success: 'no', status: true }, 'accepted'],
    ['success 1 outranks status false', { success: 1, status: false }, 'accepted'],
    ['no flag', {}, 'accepted'],
  ])('a summary and a statement with %s (%j) are %s', async (_label, flags, outcome) => {
    await member1();
    await service().loadDashboardSummary();
    await service().loadTransactions();
    const line = { id: 'L1', amount: '5.00' };
    answerWith(DASHBOARD_SUMMARY_PATH, { ...flags, wallets: { commission_wallet: '1.00' } });
    answerWith(DASHBOARD_TRANSACTIONS_PATH, { ...flags, transactions: [line] });
    const summary = await service().loadDashboardSummary();
    const statement = await service().loadTransactions();
    const copy = storedObject('cached_dashboard_wallets_payload_user:1001');
    const statementCopy = storedObject('cached_dashboard_transactions_payload_user:1001:all');
    if (outcome === 'refused') {
      expect(summary).toMatchObject({
        wallets: { commissionWallet: '12500.00' },
        isFromCache: true,
      });
      expect(statement).toHaveLength(6);
      expect(copy).toMatchObject({ wallets: { commission_wallet: '12500.00' } });
      expect(statementCopy.transactions).toHaveLength(6);
    } else {
      expect(summary).toMatchObject({ wallets: { commissionWallet: '1.00' }, isFromCache: false });
      expect(statement.map((t) => t.id)).toEqual(['L1']);
      expect(copy).toEqual({ ...flags, wallets: { commission_wallet: '1.00' } });
      expect(statementCopy).toEqual({ ...flags, transactions: [line] });
    }
  });

  it('keeps a body with no outcome flag and no dashboard fields as the last good copy', async () => {
    await member1();
    answerWith(DASHBOARD_SUMMARY_PATH, { note: 'nothing yet' });
    await expect(service().loadDashboardSummary()).resolves.toMatchObject({ isFromCache: false });
    fixture.standIn.faults.arm({ path: DASHBOARD_SUMMARY_PATH, status: 503 });
    await expect(service().loadDashboardSummary()).resolves.toMatchObject({
      wallets: { commissionWallet: '0.00' },
      isFromCache: true,
    });
  });

  it('without a copy passes the failure on: the format error for an empty text', async () => {
    await member1();
    answerWith(DASHBOARD_SUMMARY_PATH, '  ');
    await expect(service().loadDashboardSummary()).rejects.toEqual(
      new AppException('Unexpected dashboard response format.'),
    );
  });

  // A damaged copy reads as none, so the page hears why the request failed.
  it.each<[string, string]>([
    ['text that is not JSON', '{oops'],
    ['a list', '[{"wallets":{}}]'],
    ['a number', '42'],
    ['null', 'null'],
    ['JSON text of something that is no object', '"[1]"'],
  ])('passes the request failure on when the stored copies hold %s', async (_label, text) => {
    await member1();
    for (const key of [
      'cached_dashboard_wallets_payload_user:1001',
      'cached_dashboard_transactions_payload_user:1001:all',
    ])
      fixture.platform.keyValueStore.values.set(key, text);
    fixture.standIn.faults.arm({ path: DASHBOARD_SUMMARY_PATH, status: 500 });
    fixture.standIn.faults.arm({ path: DASHBOARD_TRANSACTIONS_PATH, status: 500 });
    await expect(service().loadDashboardSummary()).rejects.toMatchObject({ statusCode: 500 });
    await expect(service().loadTransactions()).rejects.toMatchObject({ statusCode: 500 });
  });

  it("never shows one member's copy to another member or to a guest", async () => {
    await member1();
    await service().loadDashboardSummary();
    await service().loadTransactions();
    await new AuthService().logout();
    await expect(service().loadDashboardSummary()).rejects.toEqual(
      new AppException('Login required to load the member dashboard.'),
    );
    await expect(service().loadTransactions()).rejects.toEqual(
      new AppException('Login required to load transactions.'),
    );
    expect(fixture.received(DASHBOARD_SUMMARY_PATH)).toHaveLength(1);

    await member2();
    fixture.standIn.faults.arm({ path: DASHBOARD_SUMMARY_PATH, status: 500, times: 0 });
    fixture.standIn.faults.arm({ path: DASHBOARD_TRANSACTIONS_PATH, status: 500, times: 0 });
    await expect(service().loadDashboardSummary()).rejects.toMatchObject({ kind: 'badResponse' });
    await expect(service().loadTransactions()).rejects.toMatchObject({ kind: 'badResponse' });
  });
});

describe('a user id left without a session token', () => {
  it.each<[string, string, unknown, () => Promise<unknown>, unknown]>([
    [
      'summary',
      DASHBOARD_SUMMARY_PATH,
      { wallets: { commission_wallet: '3.00' } },
      () => service().loadDashboardSummary(),
      expect.objectContaining({ wallets: expect.objectContaining({ commissionWallet: '3.00' }) }),
    ],
    [
      'statement',
      DASHBOARD_TRANSACTIONS_PATH,
      { transactions: [] },
      () => service().loadTransactions(),
      [],
    ],
  ])(
    'neither reads nor writes the member copy of the %s',
    async (_label, path, body, load, fresh) => {
      await member1();
      await service().loadDashboardSummary();
      await service().loadTransactions();
      const before = stored();
      fixture.platform.credentialStorage.values.delete('auth_token');

      // The stand-in refuses a request without a token; the member's copy does not stand in.
      await expect(load()).rejects.toMatchObject({ statusCode: 401 });
      // An answer that comes anyway is shown, but kept for nobody.
      answerWith(path, body);
      await expect(load()).resolves.toEqual(fresh);
      expect(stored()).toEqual(before);
    },
  );
});

describe('the statement', () => {
  it('asks for 20 lines of one wallet, sending the type only when it is not blank', async () => {
    await member1();
    const shopping = await service().loadTransactions(' shopping_wallet ');
    expect(shopping.map((t) => [t.walletType, t.transactionType])).toEqual([
      ['shopping_wallet', 'shopping_transfer_credit'],
    ]);
    expect((await service().loadTransactions()).map((t) => t.id)).toEqual([
      '7006',
      '7005',
      '7004',
      '7003',
      '7002',
      '7001',
    ]);
    await service().loadTransactions('  ');
    expect(fixture.received(DASHBOARD_TRANSACTIONS_PATH).map((r) => r.query)).toEqual([
      { user_id: '1001', limit: '20', wallet_type: 'shopping_wallet' },
      { user_id: '1001', limit: '20' },
      { user_id: '1001', limit: '20' },
    ]);
    expect(
      Object.keys(stored()).filter((k) => k.startsWith('cached_dashboard_transactions')),
    ).toEqual([
      'cached_dashboard_transactions_payload_user:1001:shopping_wallet',
      'cached_dashboard_transactions_payload_user:1001:all',
      'cached_dashboard_transactions_payload_user:1001:',
    ]);
  });

  it("answers a failed load with that wallet's own copy, and without one fails", async () => {
    await member1();
    await service().loadTransactions('commission_wallet');
    fixture.standIn.faults.arm({ path: DASHBOARD_TRANSACTIONS_PATH, status: 500, times: 0 });
    expect((await service().loadTransactions('commission_wallet')).length).toBe(3);
    await expect(service().loadTransactions('leadership_wallet')).rejects.toMatchObject({
      kind: 'badResponse',
    });
  });
});

describe('the recipient check', () => {
  it('resolves a public account code to the member it names', async () => {
    await member1();
    await expect(service().resolveTransferRecipient(' TOVRA1002 ')).resolves.toEqual({
      publicAccountCode: 'TOVRA1002',
      displayName: 'Bilal Ahmed',
    });
    expect(fixture.received(RESOLVE_RECIPIENT_PATH)[0].body).toEqual({
      recipient_public_account_code: 'TOVRA1002',
    });
  });

  it.each([
    [
      'a refusal in a 200 answer, "success" winning over "status"',
      {
        status: 200,
        body: '{"success":false,"status":true,"msg":"Not allowed.","reason_code":"x"}',
      },
      { message: 'Not allowed.', reasonCode: 'x', isTimeout: false, isNetworkError: false },
    ],
    [
      'a refusal without a message',
      { status: 200, body: '{"status":"ok"}' },
      {
        message: 'Unable to complete this request right now.',
        reasonCode: null,
        isTimeout: false,
        isNetworkError: false,
      },
    ],
    [
      'an error status whose body holds only "error" and "reason_code"',
      { status: 404, body: '{"error":"Unknown code.","reason_code":"recipient_not_found"}' },
      {
        message: 'Unknown code.',
        reasonCode: 'recipient_not_found',
        isTimeout: false,
        isNetworkError: false,
      },
    ],
    [
      'an error status without a message',
      { status: 500, body: '<html>down</html>', contentType: 'text/html' },
      {
        message: 'Unable to verify the recipient right now.',
        reasonCode: null,
        isTimeout: false,
        isNetworkError: false,
      },
    ],
    [
      'a lost connection',
      { dropBeforeHandling: true },
      {
        message: 'Unable to verify the recipient right now.',
        reasonCode: null,
        isTimeout: false,
        isNetworkError: true,
      },
    ],
  ])('fails typed for %s', async (_label, fault, expected) => {
    await member1();
    fixture.standIn.faults.arm({ path: RESOLVE_RECIPIENT_PATH, ...fault });
    expect(apiFailure(await failureOf(service().resolveTransferRecipient('TOVRA1002')))).toEqual(
      expected,
    );
  });

  it('tells a time-out as both a time-out and a network failure', async () => {
    await member1();
    shortenTimeoutsForStall(fixture.platform, { receiveMs: 200 });
    fixture.standIn.faults.arm({ path: RESOLVE_RECIPIENT_PATH, delayMs: 600 });
    expect(apiFailure(await failureOf(service().resolveTransferRecipient('TOVRA1002')))).toEqual({
      message: 'Unable to verify the recipient right now.',
      reasonCode: null,
      isTimeout: true,
      isNetworkError: true,
    });
  });

  it.each([
    ['a body that is no object', '[1]'],
    ['an answer without a recipient', '{"success":true}'],
  ])('fails with the plain format error for %s', async (_label, body) => {
    await member1();
    fixture.standIn.faults.arm({ path: RESOLVE_RECIPIENT_PATH, status: 200, body });
    const error = await failureOf(service().resolveTransferRecipient('TOVRA1002'));
    expect(error).not.toBeInstanceOf(DashboardApiException);
    expect(error).toEqual(new AppException('Unexpected dashboard response format.'));
  });
});

describe('the transfers', () => {
  it('sends the reference as given and the amount trimmed, and reads the result', async () => {
    await member1();
    const result = await service().submitMemberTransfer({
      amount: ' 250.50 ',
      clientRequestReference: 'MTR-1767189909123-ABCDEFGHIJ',
      recipientPublicAccountCode: ' TOVRA1002 ',
    });
    expect(result).toMatchObject({
      recipientPublicAccountCode: 'TOVRA1002',
      recipientDisplayName: 'Bilal Ahmed',
      amount: '250.50',
      idempotentReplay: false,
      wallets: { commissionWallet: '12249.50' },
    });
    expect(result.financialReference).toMatch(/^FIN-\d{6}$/);
    expect(fixture.received(MEMBER_TRANSFER_PATH)[0].body).toEqual({
      client_request_reference: 'MTR-1767189909123-ABCDEFGHIJ',
      recipient_public_account_code: 'TOVRA1002',
      amount: '250.50',
    });

    const moved = await service().submitShoppingTransfer({
      amount: '100',
      clientRequestReference: 'SHP-1767189909123-ABCDEFGHIJ',
    });
    expect(moved).toMatchObject({ amount: '100.00', idempotentReplay: false });
    expect(moved.wallets).toMatchObject({
      commissionWallet: '12149.50',
      shoppingWallet: '6100.00',
    });
  });

  it('reports a refusal with its reason code, and a lost answer as a network failure', async () => {
    await member1();
    const send = (reference: string) =>
      failureOf(
        service().submitShoppingTransfer({ amount: '999999', clientRequestReference: reference }),
      );
    expect(apiFailure(await send('SHP-1-A'))).toMatchObject({
      reasonCode: 'insufficient_balance',
      isNetworkError: false,
    });
    fixture.standIn.faults.arm({ path: SHOPPING_TRANSFER_PATH, dropBeforeHandling: true });
    expect(apiFailure(await send('SHP-1-B'))).toEqual({
      message: 'Unable to complete this transfer right now.',
      reasonCode: null,
      isTimeout: false,
      isNetworkError: true,
    });
  });

  it('lets a 2xx answer that is no object through untyped, so the sheet cannot call it a refusal', async () => {
    await member1();
    fixture.standIn.faults.arm({ path: MEMBER_TRANSFER_PATH, status: 200, body: '"done"' });
    const error = await failureOf(
      service().submitMemberTransfer({
        amount: '1',
        clientRequestReference: 'MTR-1-A',
        recipientPublicAccountCode: 'TOVRA1002',
      }),
    );
    expect(error).not.toBeInstanceOf(DashboardApiException);
  });
});
