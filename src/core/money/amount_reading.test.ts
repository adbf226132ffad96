/*
 * Compares the two readings of an amount text: one turns negatives into 0, the other keeps the
 * sign.
 */
import { parseAmount, parseSignedAmount } from './amount_reading';

describe('amount reading', () => {
  // Sixteen nines are too long for the bare-digit shortcut and round to 1e16. "Rs." has no digit,
  // so it reads as null, not 0.
  it.each<[string | null, number | null]>([
    ['1250', 1250],
    [' 007 ', 7],
    ['9'.repeat(16), 1e16],
    [' 1,250 ', 1250],
    ['Rs. 1,250', 1250],
    ['PKR 850.50', 850.5],
    ['Rs.500', 500],
    ['.5', 0.5],
    ['-.5', 0],
    ['-300', 0],
    ['Rs. -300', 0],
    ['12.', 12],
    ['1.2.3', null],
    ['1-2', null],
    ['abc', null],
    ['Rs.', null],
    ['', null],
    ['   ', null],
    [null, null],
    ['9'.repeat(400), null],
  ])('%j reads %j', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['-300', -300],
    ['Rs. -300', -300],
    ['-.5', -0.5],
    ['Rs. 1,250', 1250],
    ['1-2', null],
  ])('%j reads %j when the sign is kept', (text, expected) => {
    expect(parseSignedAmount(text)).toBe(expected);
  });
});
