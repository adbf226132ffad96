import { dashboardTransactionsCacheKey, dashboardWalletsCacheKey } from './dashboard_cache_keys';
import {
  buildTransferOptions,
  dashboardTransactionFromMap,
  DEFAULT_TRANSFER_CAPABILITIES,
  memberTransferResultFromMap,
  readAmountString,
  readBool,
  readString,
  transferCapabilitiesFromMap,
} from './dashboard_models';
import { mapDashboardSummary, mapDashboardTransactions } from './dashboard_service';

describe('field readers', () => {
  it.each([
    [{ v: '  TOVRA1001 ' }, 'TOVRA1001', 'TOVRA1001'],
    [{ v: 1500.0 }, '1500', '1500'],
    [{ v: 12.5 }, '12.5', '12.5'],
    [{ v: true }, 'true', 'true'],
    [{ v: '   ' }, '', '0.00'],
    [{ v: null }, '', '0.00'],
    [{}, '', '0.00'],
  ])('%p reads as text %p and as amount %p', (map, asText, asAmount) => {
    expect(readString(map, 'v')).toBe(asText);
    expect(readAmountString(map, 'v')).toBe(asAmount);
  });

  it.each([
    [true, true],
    [false, false],
    [' TRUE ', true],
    ['yes', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('the flag %p reads %p', (value, flag) => {
    expect(readBool(value)).toBe(flag);
  });

  it('fills what a statement line lacks and drops a blank reference', () => {
    expect(dashboardTransactionFromMap({ id: 7, reference_type: '  ', reference_id: 9 })).toEqual({
      id: '7',
      walletType: '',
      transactionType: '',
      amount: '0.00',
      description: '',
      createdAt: '',
      referenceType: null,
      referenceId: '9',
    });
  });

  it('keeps only the object lines of a statement, in order; no list is no line', () => {
    const lines = mapDashboardTransactions({
      transactions: [{ id: 'a' }, 'b', null, 3, [], { id: 'c' }],
    });
    expect(lines.map((t) => t.id)).toEqual(['a', 'c']);
    expect(mapDashboardTransactions({ transactions: { id: 'a' } })).toEqual([]);
    expect(mapDashboardTransactions({})).toEqual([]);
  });
});

describe('transfer capabilities and options', () => {
  const shown = (capabilities: Parameters<typeof buildTransferOptions>[0]) =>
    buildTransferOptions(capabilities).map((o) => [o.id, o.title, o.status, o.reasonCode]);

  it('without capabilities offers all four as unavailable, the payouts as not built', () => {
    expect(shown(DEFAULT_TRANSFER_CAPABILITIES)).toEqual([
      ['member_transfer', 'Account to Account', 'Unavailable', 'service_temporarily_unavailable'],
      ['shopping_transfer', 'For Shopping', 'Unavailable', 'service_temporarily_unavailable'],
      ['easypaisa', 'EasyPaisa', 'Unavailable', 'not_implemented'],
      ['jazzcash', 'JazzCash', 'Unavailable', 'not_implemented'],
    ]);
    expect(mapDashboardSummary({}, false).transferOptions).toEqual(
      buildTransferOptions(DEFAULT_TRANSFER_CAPABILITIES),
    );
  });

  it('an object naming one capability makes the missing ones temporarily unavailable', () => {
    const capabilities = transferCapabilitiesFromMap({
      member_transfer: { available: ' True ' },
      shopping_transfer: { available: 'yes', reason_code: 'feature_not_enabled' },
      easypaisa: 'on',
    });
    expect(shown(capabilities)).toEqual([
      ['member_transfer', 'Account to Account', 'Available', null],
      ['shopping_transfer', 'For Shopping', 'Unavailable', 'feature_not_enabled'],
      ['easypaisa', 'EasyPaisa', 'Unavailable', 'service_temporarily_unavailable'],
      ['jazzcash', 'JazzCash', 'Unavailable', 'service_temporarily_unavailable'],
    ]);
  });
});

describe('the summary answer', () => {
  it('reads every section', () => {
    const data = mapDashboardSummary(
      {
        wallets: {
          wallet_balance: 25750,
          commission_wallet: '12500.00',
          shopping_wallet: ' 6000 ',
        },
        share_earn_summary: { total_reference_users: 6, commission_earned: '18500.00' },
        order_summary: { total_orders: 5, pending_orders: '2' },
        warnings: ['  ', null, 'Hierarchy sync is delayed.', 42, ''],
        current_user: { public_account_code: '  ' },
        public_account_code: 'TOVRA1001',
        is_vq_gold_active: 'TRUE',
      },
      true,
    );
    expect(data.wallets).toEqual({
      walletBalance: '25750',
      commissionWallet: '12500.00',
      leadershipWallet: '0.00',
      franchiseeWallet: '0.00',
      shoppingWallet: '6000',
    });
    expect(data.shareEarnSummary).toMatchObject({
      totalReferenceUsers: '6',
      commissionEarned: '18500.00',
      commissionBalance: '0.00',
      level1Users: '0',
      hierarchyStatus: '',
    });
    expect(data.orderSummary).toEqual({
      totalOrders: '5',
      pendingOrders: '2',
      completedOrders: '0',
    });
    expect(data.warnings).toEqual(['Hierarchy sync is delayed.', '42']);
    expect(data.publicAccountCode).toBe('TOVRA1001');
    expect(data.isVqGoldActive).toBe(true);
    expect(data.isFromCache).toBe(true);
    expect(data.earningRules.map((r) => `${r.label} ${r.share}`)).toEqual([
      'Level 0 20%',
      'Level 1 10%',
      'Level 2 5%',
      'Level 3 5%',
      'Leadership Pool 5%',
      'Franchise Pool 5%',
      'Company Pool 50%',
    ]);
  });

  it('without a summary object takes the network balances from the wallets; no code is ""', () => {
    const data = mapDashboardSummary(
      {
        wallets: { wallet_balance: '900.00', commission_wallet: '400.00' },
        share_earn_summary: 'none',
        current_user: { public_account_code: 'X' },
        warnings: 'Hierarchy sync is delayed.',
      },
      false,
    );
    expect(data.shareEarnSummary).toEqual({
      totalReferenceUsers: '0',
      commissionEarned: '0.00',
      commissionBalance: '400.00',
      walletBalance: '900.00',
      level1Users: '0',
      level2Users: '0',
      level3Users: '0',
      hierarchyStatus: 'unknown',
    });
    expect(data.publicAccountCode).toBe('X');
    expect(data.warnings).toEqual([]);
    expect(mapDashboardSummary({}, false)).toMatchObject({
      publicAccountCode: '',
      isVqGoldActive: false,
      orderSummary: { totalOrders: '0', pendingOrders: '0', completedOrders: '0' },
    });
  });
});

describe('transfer results', () => {
  it('reads the transfer object, the replay flag and the wallets snapshot', () => {
    expect(
      memberTransferResultFromMap({
        transfer: {
          financial_reference: 'FIN-001001',
          recipient_public_account_code: 'TOVRA1002',
          recipient_display_name: 'Bilal Ahmed',
          amount: 250,
          status: 'completed',
        },
        idempotent_replay: 'true',
        wallets_snapshot_type: 'after_transfer',
      }),
    ).toEqual({
      financialReference: 'FIN-001001',
      recipientPublicAccountCode: 'TOVRA1002',
      recipientDisplayName: 'Bilal Ahmed',
      amount: '250',
      status: 'completed',
      idempotentReplay: true,
      wallets: {
        walletBalance: '0.00',
        commissionWallet: '0.00',
        leadershipWallet: '0.00',
        franchiseeWallet: '0.00',
        shoppingWallet: '0.00',
      },
      walletsSnapshotType: 'after_transfer',
    });
  });
});

describe("the dashboard's stored copies belong to their member", () => {
  it.each([
    [undefined, 'cached_dashboard_transactions_payload_user:1001:all'],
    [null, 'cached_dashboard_transactions_payload_user:1001:all'],
    ['all', 'cached_dashboard_transactions_payload_user:1001:all'],
    [' shopping_wallet ', 'cached_dashboard_transactions_payload_user:1001:shopping_wallet'],
    ['', 'cached_dashboard_transactions_payload_user:1001:'],
    ['   ', 'cached_dashboard_transactions_payload_user:1001:'],
  ])('the statement of %p is kept under %p', (walletType, key) => {
    expect(dashboardTransactionsCacheKey('1001', walletType)).toBe(key);
  });

  it('keys the summary by member', () => {
    expect(dashboardWalletsCacheKey('1001')).toBe('cached_dashboard_wallets_payload_user:1001');
    expect(dashboardWalletsCacheKey('1002')).not.toBe(dashboardWalletsCacheKey('1001'));
  });
});
