/*
 * Pins the exact edges of the field readers with tables of inputs and expected results: which
 * alias wins, what counts as blank, what is trimmed and what parses. Where two readers promise the
 * same answer, one row runs through both, so the single lookup, its optional form and the one-walk
 * reader cannot drift apart. State carried from one read to the next exists only in the reader of
 * the several-fields test.
 */
import {
  fieldText,
  FieldTexts,
  firstNonNullFieldText,
  flagValue,
  flagWord,
  integerValue,
  optionalIntegerValue,
  optionalTrimmedText,
  optionalFieldText,
  textListOf,
  valueText,
  optionalValueText,
} from './json_fields';
import type { JsonMap } from './json_map';

describe('field lookup', () => {
  const keys = ['a', 'b', 'c'];
  it.each<[string, JsonMap, string]>([
    ['first non-blank text, trimmed', { a: '  x  ', b: 'y' }, 'x'],
    ['blank and null are passed over', { a: '   ', b: null, c: 'z' }, 'z'],
    ['an integer gives its digits', { a: 1500 }, '1500'],
    ['a fraction gives its shortest form', { a: 12.5 }, '12.5'],
    ['a whole-valued fraction reads as JavaScript writes it', { a: 1500.0 }, '1500'],
    ['zero counts', { a: 0, b: 'y' }, '0'],
    ['true gives true', { a: true }, 'true'],
    ['false counts too', { a: false, b: 'y' }, 'false'],
    ['an empty list counts by its text form', { a: [], b: 'y' }, '[]'],
    ['an object counts by its text form', { a: { k: 1 } }, '{k: 1}'],
    ['nothing counts', { a: '', b: ' ' }, ''],
    ['no alias present', { d: 'x' }, ''],
    ['a single character', { a: 'x' }, 'x'],
    ['tabs and line ends are trimmed', { a: '\tx y\n' }, 'x y'],
    ['white space beyond ASCII is trimmed', { a: '\u00a0x\u3000', b: 'y' }, 'x'],
    ['white space beyond ASCII alone is blank', { a: '\ufeff\u2003', b: 'y' }, 'y'],
  ])('%s', (_label, map, expected) => {
    expect(fieldText(map, keys)).toBe(expected);
    expect(optionalFieldText(map, keys)).toBe(expected === '' ? null : expected);
    // A reader with one field must agree although it walks the map's keys instead of the aliases:
    // for { a: '   ', b: null, c: 'z' } it skips a and b and takes c at place 2.
    expect(new FieldTexts([keys]).read(map)).toEqual([expected]);
  });

  it('reads several fields at once as the lookup reads each', () => {
    const fields = [
      ['title', 'name'],
      ['image', 'photo'],
      // A key two fields list, and a key one field lists twice.
      ['photo', 'icon', 'photo'],
      ['constructor', 'toString'],
    ];
    // One reader serves all the maps below, so a text left from an earlier read would show: the
    // first map fills the title field with 'Tea', and the second, with neither title nor name,
    // must give ''.
    const reader = new FieldTexts(fields);
    // title sits on the prototype, where for...in still visits it, so the reader's own-key check
    // is what keeps it out.
    const inherited = Object.assign(Object.create({ title: 'inherited' }) as JsonMap, {
      name: 'own',
    });
    // Key order matters to the walk: in the second map icon comes first and gives the third field
    // 'i' at place 1, then photo at place 0 replaces it with '7'.
    for (const map of [
      { name: ' Tea ', title: '  ', photo: '/p.png', icon: 'i' },
      { icon: 'i', photo: 7, image: null },
      { title: 'T', image: '/i.png', photo: ' ' },
      {},
      inherited,
    ] as JsonMap[]) {
      // Compared before the next read, because read returns the same list each time and overwrites
      // it.
      expect(reader.read(map)).toEqual(fields.map((aliases) => fieldText(map, aliases)));
    }
    expect(reader.read(inherited)[0]).toBe('own');
  });

  it('never reads inherited properties', () => {
    expect(fieldText({}, ['constructor', 'toString'])).toBe('');
  });

  it.each<[string, JsonMap, string]>([
    ['the first present value, even blank', { a: ' ', b: 'y' }, ''],
    ['null and absent are passed over', { a: null, b: ' y ' }, 'y'],
    ['a number by its text form', { b: 7 }, '7'],
    ['none present', {}, ''],
  ])('first non-null: %s', (_label, map, expected) => {
    expect(firstNonNullFieldText(map, keys)).toBe(expected);
  });
});

describe('flag lookup', () => {
  const keys = ['is_vendor_product', 'vendor_product'];
  // 'maybe' and 2 are no flag words and fall through to the next alias, while 'inactive' or 0
  // stops at false although vendor_product says true.
  it.each<[JsonMap, boolean]>([
    [{ is_vendor_product: true }, true],
    [{ is_vendor_product: false, vendor_product: true }, false],
    [{ is_vendor_product: ' Yes ' }, true],
    [{ is_vendor_product: 'ACTIVE' }, true],
    [{ is_vendor_product: 1 }, true],
    [{ is_vendor_product: 'inactive', vendor_product: true }, false],
    [{ is_vendor_product: 0, vendor_product: true }, false],
    [{ is_vendor_product: 'maybe', vendor_product: 1 }, true],
    [{ is_vendor_product: '', vendor_product: 'no' }, false],
    [{ is_vendor_product: null, vendor_product: 'true' }, true],
    [{ is_vendor_product: 2 }, false],
    [{ is_vendor_product: 2, vendor_product: 1 }, true],
    [{ is_vendor_product: -0, vendor_product: true }, false],
    [{}, false],
  ])('%j gives %s', (map, expected) => {
    expect(flagValue(map, keys)).toBe(expected);
    // Read from each key's text, as a reader that walks the map's keys once does.
    const [first, second] = keys.map((key) => flagWord(fieldText(map, [key])));
    // ?? passes on only null, so a false from the first key stands; with || the row {
    // is_vendor_product: 0, vendor_product: true } would give true.
    expect(first ?? second ?? false).toBe(expected);
  });
});

describe('stored values as text', () => {
  it.each<[unknown, string, string | null]>([
    ['  as stored ', '  as stored ', '  as stored '],
    ['', '', ''],
    [7, '7', '7'],
    [false, 'false', 'false'],
    [null, '', null],
    [undefined, '', null],
  ])('%j reads %j, or %j when optional', (value, text, optional) => {
    expect(valueText(value)).toBe(text);
    expect(optionalValueText(value)).toBe(optional);
  });

  it('reads a list of texts trimmed, dropping empty ones, and nothing from a non-list', () => {
    expect(textListOf([' a ', null, '', 3, '  ', true])).toEqual(['a', '3', 'true']);
    // A text is not split at its commas; only a real array yields elements.
    expect(textListOf('a, b')).toEqual([]);
    expect(textListOf(undefined)).toEqual([]);
  });
});

describe('optional trimmed text', () => {
  it.each<[unknown, string | null]>([
    ['  VQA1001 ', 'VQA1001'],
    [' ', null],
    [null, null],
    [undefined, null],
    [42, '42'],
  ])('%j reads %j', (value, expected) => {
    expect(optionalTrimmedText(value)).toBe(expected);
  });
});

describe('whole numbers', () => {
  // '99999999999999999999' passes the digit pattern but converts to a number above
  // Number.MAX_SAFE_INTEGER, so it gives null rather than a rounded value. '1e3' already fails at
  // the pattern, though Number would read it as 1000.
  it.each<[unknown, number | null]>([
    [12, 12],
    [' 12 ', 12],
    ['-3', -3],
    ['+4', 4],
    // JSON.parse has already made 3.0 the integer 3; the text keeps its decimal point.
    [3.0, 3],
    ['3.0', null],
    [12.5, null],
    ['1e3', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [true, null],
    ['99999999999999999999', null],
  ])('%j reads %j', (value, expected) => {
    expect(optionalIntegerValue(value)).toBe(expected);
    // 0 stands for both a real zero and an unreadable value here; only the optional form tells
    // them apart.
    expect(integerValue(value)).toBe(expected ?? 0);
  });
});
