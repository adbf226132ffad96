/*
 * Pins down how amounts are written: numbers get two decimals, while texts from the server keep
 * their figures as sent.
 */
import {
  formatDashboardCurrencyAmount,
  pkrAmountText,
  plainAmountText,
  rsAmountText,
} from './amount_display';

describe('amount displays', () => {
  // The value -0.001 rounds to "-0.00" and must lose its sign, whereas -12.5 keeps it.
  it.each([
    [1250, '1250.00'],
    [1250.5, '1250.50'],
    [99.5, '99.50'],
    [12, '12.00'],
    [3, '3.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [-12.5, '-12.50'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('shows %p as %p', (value, text) => {
    expect(plainAmountText(value)).toBe(text);
  });

  it('puts the currency before the plain amount', () => {
    expect(pkrAmountText(30)).toBe('PKR 30.00');
    expect(rsAmountText(1250)).toBe('Rs. 1250.00');
  });
});

describe('formatDashboardCurrencyAmount', () => {
  // Only the first letters decide whether a mark is present, so "rsvp" stays unchanged while "USD
  // 5" gains the prefix. " 7 " is trimmed but gets no decimals.
  it.each([
    ['', 'Rs. 0.00'],
    ['   ', 'Rs. 0.00'],
    ['1250.50', 'Rs. 1250.50'],
    [' 7 ', 'Rs. 7'],
    ['-3.00', 'Rs. -3.00'],
    ['Rs. 1,250', 'Rs. 1,250'],
    ['rs 10', 'rs 10'],
    ['RS.10', 'RS.10'],
    ['rsvp', 'rsvp'],
    [' PKR 99 ', 'PKR 99'],
    ['pkr99', 'pkr99'],
    ['₹ 40', '₹ 40'],
    ['USD 5', 'Rs. USD 5'],
  ])('shows %p as %p', (amount, text) => {
    expect(formatDashboardCurrencyAmount(amount)).toBe(text);
  });
});
