import { buildCashBackLabel, productMetaLines } from './product_detail_rules';

describe('cashback label', () => {
  it.each<[string | null, string | null]>([
    ['30', 'PKR 30.00'],
    [' Rs 30 ', 'PKR 30.00'],
    // A currency prefix with a full stop is dropped, not read as a decimal point.
    ['Rs. 30', 'PKR 30.00'],
    ['Rs. 1,250', 'PKR 1250.00'],
    ['250.00', 'PKR 250.00'],
    ['12.345', 'PKR 12.35'],
    ['-5', 'PKR -5.00'],
    ['.5', 'PKR 0.50'],
    ['free', null],
    ['1.2.3', null],
    ['', null],
    ['  ', null],
    [null, null],
  ])('%j shows %j', (cashback, expected) => {
    expect(buildCashBackLabel(cashback)).toBe(expected);
  });
});

describe('price card lines', () => {
  it.each<[string, string, string | null, string[]]>([
    ['850', '12', '30', ['Price: 850', 'PV: 12', 'Cash Back: PKR 30.00']],
    ['Rs. 1,250', '', null, ['Price: Rs. 1,250']],
    ['  ', '8', 'none', ['PV: 8']],
    ['', '', 'none', []],
    ['', '', null, []],
  ])('price %j, PV %j, cashback %j', (price, pv, cashback, expected) => {
    expect(productMetaLines({ price, pv, cashback })).toEqual(expected);
  });
});
