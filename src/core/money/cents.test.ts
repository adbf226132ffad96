/*
 * Checks that decimal texts become whole cents as bigint and are written back with two decimals.
 * Unlike the looser amount reading, separators and a third decimal are refused.
 */
import { centsText, parseCents } from './cents';

describe('cents', () => {
  it.each<[string | null, bigint | null]>([
    ['12', BigInt(1200)],
    ['12.5', BigInt(1250)],
    ['12.50', BigInt(1250)],
    ['12.', BigInt(1200)],
    ['.5', BigInt(50)],
    ['-3', BigInt(-300)],
    ['-0.05', BigInt(-5)],
    ['+7.25', BigInt(725)],
    [' 7.25 ', BigInt(725)],
    ['90071992547409931.99', BigInt('9007199254740993199')],
    ['1.005', null],
    ['1,000', null],
    ['0x10', null],
    ['NaN', null],
    ['12abc', null],
    ['.', null],
    ['', null],
    [' ', null],
    [null, null],
  ])('%j is %p cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  it.each<[bigint, string]>([
    [BigInt(1250), '12.50'],
    [BigInt(5), '0.05'],
    [BigInt(0), '0.00'],
    [BigInt(-5), '-0.05'],
    [BigInt(-1200), '-12.00'],
    [BigInt('9007199254740993199'), '90071992547409931.99'],
  ])('%p cents read %j', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  // In floating point 0.1 + 0.2 is not equal to 0.3; here 10 + 20 cents is exactly 30.
  it('adds and compares exactly where floating point does not', () => {
    const sum = parseCents('0.1')! + parseCents('0.2')!;
    expect(centsText(sum)).toBe('0.30');
    expect(sum === parseCents('0.30')).toBe(true);
    expect(parseCents('100.00')! - parseCents('99.99')! > BigInt(0)).toBe(true);
  });
});
