import { EMPTY_DASHBOARD_WALLETS } from '../data/dashboard_models';
import {
  buildDashboardWalletCardViewData,
  dashboardQuickActionEntries,
  labelizeTransactionType,
  labelizeWalletType,
  quickActionColumns,
  quickActionTileWidth,
  transactionMovement,
  transactionReferenceText,
  transactionVisual,
  walletGridRows,
} from './dashboard_section_rules';

describe('the wallet grid', () => {
  const labels = buildDashboardWalletCardViewData(EMPTY_DASHBOARD_WALLETS).map((c) => c.label);

  it('stacks the five cards below 350 and pairs them from 350, the fifth alone at full width', () => {
    expect(walletGridRows(labels, 349).map((row) => row.map((c) => [c.card, c.width]))).toEqual(
      labels.map((label) => [[label, 349]]),
    );
    expect(walletGridRows(labels, 350).map((row) => row.map((c) => [c.card, c.width]))).toEqual([
      [
        ['Wallet Balance', 169],
        ['Commission Wallet', 169],
      ],
      [
        ['Leadership Wallet', 169],
        ['Franchisee Wallet', 169],
      ],
      [['Shopping Wallet', 350]],
    ]);
  });
});

describe('the quick actions', () => {
  it.each([
    [339, 1, 339],
    [340, 2, 164],
    [759, 2, 373.5],
    [760, 3, 245.33],
  ])('at width %p use %p columns of %p', (width, columns, tile) => {
    expect(quickActionColumns(width)).toBe(columns);
    expect(quickActionTileWidth(width)).toBeCloseTo(tile, 2);
  });

  it('offer the hierarchy only to a VQ Gold member, "Register VQ" always last', () => {
    expect(dashboardQuickActionEntries(false).map((a) => a.id)).toEqual([
      'product_home',
      'my_orders',
      'cart',
      'create_vendor_account',
      'invest_rest_registration',
      'register_vq',
    ]);
    expect(dashboardQuickActionEntries(true).map((a) => a.label)).toEqual([
      'Product Home',
      'My Orders',
      'Cart',
      'Create Vendor Account',
      'Apply for Vivoza & Roze',
      'VQ Hierarchy',
      'Register VQ',
    ]);
  });
});

describe('statement lines', () => {
  it.each([
    ['commission_wallet', 'Commission Wallet', '#218B55'],
    ['shopping_wallet', 'Shopping Wallet', '#C43768'],
    ['bonus_wallet', 'bonus wallet', '#64748B'],
    ['Commission_Wallet', 'Commission Wallet', '#64748B'],
  ])('the wallet %p is titled %p in %p', (walletType, label, accent) => {
    expect(labelizeWalletType(walletType)).toBe(label);
    expect(transactionVisual(walletType).accent).toBe(accent);
  });

  it.each([
    ['member_transfer_credit', 'Received from Member', 'Credit'],
    ['member_transfer_debit', 'Sent to Member', 'Debit'],
    ['shopping_transfer_debit', 'Moved to Shopping Wallet', 'Debit'],
    ['shopping_transfer_credit', 'Added to Shopping Wallet', 'Credit'],
    ['reversal_credit_debit', 'reversal credit debit', 'Credit'],
    ['LEADERSHIP_POOL_CREDIT', 'LEADERSHIP POOL CREDIT', 'Credit'],
    ['adjustment', 'adjustment', null],
  ])('the type %p reads %p with the pill %p', (type, label, movement) => {
    expect(labelizeTransactionType(type)).toBe(label);
    expect(transactionMovement(type)).toBe(movement);
  });

  it.each([
    ['order', '4101', 'order 4101'],
    ['order', null, 'order'],
    [null, '4101', '4101'],
    [null, null, ''],
  ])('a reference of %p and %p shows %p', (referenceType, referenceId, text) => {
    expect(transactionReferenceText({ referenceType, referenceId })).toBe(text);
  });
});
