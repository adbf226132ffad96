/*
 * Feeds typed amounts through the single-entry functions and through sumKhata, and compares the
 * resulting numbers with toBe or toEqual, so a result that is off by a binary rounding error
 * fails.
 */
import {
  isOpenKhataBalance,
  khataAmountValue,
  khataBalanceValue,
  sumKhata,
} from './khata_arithmetic';

describe('one khata entry', () => {
  // The rows around 0.009 and 0.01 test the limit, which is strict: 10.009 against 10 gives 10009
  // - 10000 = 9 units at scale 3, equal to the limit, so the entry is closed.
  it.each([
    // total, paid, balance, open
    ['100', '40', 60, true],
    ['abc', '10', 0, false],
    ['100', '150', 0, false],
    ['0.009', '0', 0.009, false],
    ['0.01', '', 0.01, true],
    ['10.009', '10', 0.009, false],
    ['100.01', '100', 0.01, true],
    ['1,000', '0', 0, false],
    ['0x10', '0', 0, false],
    ['NaN', '0', 0, false],
    ['12abc', '0', 0, false],
    [' 12.5 ', '-2.5', 15, true],
  ])('total %p, paid %p', (total, paid, balance, open) => {
    expect(khataBalanceValue(total, paid)).toBe(balance);
    expect(isOpenKhataBalance(total, paid)).toBe(open);
  });

  it('reads a typed amount as 0 when it is not a decimal number', () => {
    expect([khataAmountValue('12.75'), khataAmountValue('1e3'), khataAmountValue('')]).toEqual([
      12.75, 0, 0,
    ]);
  });
});

describe('khata totals', () => {
  it('adds each balance on its own, so an overpayment offsets no other debt', () => {
    // The balances are 0 (100 - 150 is cut off at 0) and 50, so 50 stays outstanding although both
    // plain totals are 150.
    expect(
      sumKhata([
        { totalAmount: '100', paidAmount: '150' },
        { totalAmount: '50', paidAmount: '0' },
      ]),
    ).toEqual({ totalAmount: 150, paidAmount: 150, outstandingAmount: 50, openEntryCount: 1 });
  });

  it('sums exactly and gives zeros for no entries', () => {
    // Floating point would give 0.30000000000000004; here 1 + 2 = 3 units at scale 1 are read back
    // as 0.3.
    expect(
      sumKhata([
        { totalAmount: '0.1', paidAmount: '0' },
        { totalAmount: '0.2', paidAmount: '0' },
      ]).totalAmount,
    ).toBe(0.3);
    expect(sumKhata([])).toEqual({
      totalAmount: 0,
      paidAmount: 0,
      outstandingAmount: 0,
      openEntryCount: 0,
    });
  });
});
