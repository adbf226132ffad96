/*
 * Feeds a table of values through the one-line formatter and compares the exact text, so brackets,
 * spacing and separators are all part of what is expected.
 */
import { textForm } from './text_form';

describe('text form', () => {
  // Indexes 0 and 2 are holes, not stored undefined values, which would print as null.
  const sparse = [, 1, , 2];
  it.each<[string, unknown, string]>([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a number as JavaScript writes it', 1500.0, '1500'],
    ['a text as it is', ' x ', ' x '],
    ['an empty list and map', [[], {}], '[[], {}]'],
    [
      'nested, absent values as null',
      [1, [2, null], { a: undefined }],
      '[1, [2, null], {a: null}]',
    ],
    ['keys in property order', { b: 1, a: [3], 2: 'n' }, '{2: n, b: 1, a: [3]}'],
    ['bytes by their count', { z: new Uint8Array(3) }, '{z: <3 bytes>}'],
    ['holes of a sparse list as nothing', sparse, '[, 1, , 2]'],
    ['inherited keys left out', Object.create({ inherited: 1 }), '{}'],
  ])('%s', (_label, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});
