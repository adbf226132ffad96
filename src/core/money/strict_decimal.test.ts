/*
 * Runs one table of texts through parseStrictDecimal and expects either the exact number or null.
 */
import { parseStrictDecimal } from './strict_decimal';

describe('strict decimal', () => {
  // The row of 400 nines matches the digit pattern, but Number makes it Infinity, so the finite
  // check gives the null.
  it.each<[string | null | undefined, number | null]>([
    ['12', 12],
    ['12.5', 12.5],
    ['-3', -3],
    ['+3', 3],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['12.', 12],
    [' 7.25 ', 7.25],
    ['007', 7],
    ['1,000', null],
    ['0x10', null],
    ['1e3', null],
    ['NaN', null],
    ['Infinity', null],
    ['12abc', null],
    ['Rs. 12', null],
    ['1 000', null],
    ['1.2.3', null],
    ['.', null],
    ['-', null],
    ['', null],
    [' ', null],
    [null, null],
    [undefined, null],
    ['9'.repeat(400), null],
  ])('%j reads %j', (text, expected) => {
    expect(parseStrictDecimal(text)).toBe(expected);
  });
});
