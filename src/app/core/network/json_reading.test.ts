import { installNodePlatform } from '../platform/testing';
import { SessionHelper } from '../storage/session_helper';
import { AppException } from '../util/failure_text';
import {
  acceptMap,
  acceptMapOrJsonText,
  acceptMapOrRepeatedJsonText,
  cachedBannerText,
  fieldText,
  firstNonNullFieldText,
  flagValue,
  genericPayloadCache,
  isFalseOrFalseText,
  isTrueOrTrueText,
  listUnder,
  loadWithLastGoodCopy,
  mapObjectItems,
  optionalFieldText,
  parseAmount,
  parseSignedAmount,
  payloadOf,
  payloadUnderFirstOf,
  storedObjectOrNull,
  type JsonMap,
} from './json_reading';

const MESSAGE = 'Unexpected test response format.';

function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    if (error instanceof AppException) return `fails: ${error.message}`;
    return `fails: ${(error as Error).name}`;
  }
}

describe('map acceptance', () => {
  const twice = JSON.stringify(JSON.stringify({ a: 1 }));
  it.each([
    ['an object', { a: 1 }, { a: 1 }, { a: 1 }, { a: 1 }],
    ['a list', [1], `fails: ${MESSAGE}`, `fails: ${MESSAGE}`, `fails: ${MESSAGE}`],
    ['null', null, `fails: ${MESSAGE}`, `fails: ${MESSAGE}`, `fails: ${MESSAGE}`],
    ['JSON text of an object', ' {"a":1} ', `fails: ${MESSAGE}`, { a: 1 }, { a: 1 }],
    ['JSON text of a list', '[1]', `fails: ${MESSAGE}`, `fails: ${MESSAGE}`, `fails: ${MESSAGE}`],
    ['blank text', '   ', `fails: ${MESSAGE}`, `fails: ${MESSAGE}`, `fails: ${MESSAGE}`],
    [
      'text that is not JSON',
      '<html>',
      `fails: ${MESSAGE}`,
      'fails: SyntaxError',
      'fails: SyntaxError',
    ],
    [
      'JSON text of JSON text of an object',
      twice,
      `fails: ${MESSAGE}`,
      `fails: ${MESSAGE}`,
      { a: 1 },
    ],
  ])('%s', (_label, body, plain, withText, repeated) => {
    expect(outcome(() => acceptMap(body, MESSAGE))).toEqual(plain);
    expect(outcome(() => acceptMapOrJsonText(body, MESSAGE))).toEqual(withText);
    expect(outcome(() => acceptMapOrRepeatedJsonText(body, MESSAGE))).toEqual(repeated);
  });
});

describe('payload and list lookup', () => {
  const aliases = ['products', 'items', 'data_list'];
  it.each([
    ['data object', { data: { items: [1] }, products: [2] }, [1]],
    ['data list is no payload', { data: [{ title: 'x' }] }, []],
    ['data list beside a body list', { data: [1], products: [2] }, [2]],
    ['empty first alias wins', { data: { products: [], items: [1] } }, []],
    ['non-list first alias is passed over', { products: { a: 1 }, items: [3] }, [3]],
    ['no alias', { other: [1] }, []],
  ])('%s', (_label, body, expected) => {
    expect(listUnder(payloadOf(body as JsonMap), aliases)).toEqual(expected);
  });
});

describe('payload over several keys', () => {
  it.each([
    ['first key', { data: { a: 1 }, homeData: { b: 2 } }, { a: 1 }],
    ['a list under the first key is passed over', { data: [1], homeData: { b: 2 } }, { b: 2 }],
    ['a text under the first key is passed over', { data: 'x', homeData: { b: 2 } }, { b: 2 }],
    [
      'no key holds an object',
      { data: [1], homeData: null, c: 3 },
      { data: [1], homeData: null, c: 3 },
    ],
  ])('%s', (_label, body, expected) => {
    expect(payloadUnderFirstOf(body as JsonMap, ['data', 'homeData'])).toEqual(expected);
  });
});

describe('item filtering', () => {
  it('skips non-objects, drops what the mapper rejects and keeps the order', () => {
    const list = [{ n: 'b' }, 'text', 3, null, [1], { n: '' }, { n: 'a' }];
    expect(mapObjectItems(list, (item) => (item.n ? String(item.n) : null))).toEqual(['b', 'a']);
  });
});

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
  ])('%s', (_label, map, expected) => {
    expect(fieldText(map, keys)).toBe(expected);
    expect(optionalFieldText(map, keys)).toBe(expected === '' ? null : expected);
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
    [{}, false],
  ])('%j gives %s', (map, expected) => {
    expect(flagValue(map, keys)).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    [' true', false],
    [1, false],
    ['1', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('outcome flag %j is %s', (value, expected) => {
    expect(isTrueOrTrueText(value)).toBe(expected);
  });
});

describe('explicit refusal flag', () => {
  it.each<[unknown, boolean]>([
    [false, true],
    [0, true],
    ['false', true],
    [' FALSE ', true],
    ['0', true],
    [' 0 ', true],
    [true, false],
    [1, false],
    ['', false],
    ['no', false],
    ['0.0', false],
    [null, false],
    [undefined, false],
    [[false], false],
  ])('%j is a refusal: %p', (value, expected) => {
    expect(isFalseOrFalseText(value)).toBe(expected);
  });
});

describe('stored copy read as an object', () => {
  it.each([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['an empty object', '{}', {}],
    ['an object', '{"a":[1]}', { a: [1] }],
    ['a list', '[]', null],
    ['a number', '3', null],
    ['JSON text of an object', JSON.stringify('{"a":1}'), null],
    ['text that is not JSON', '{broken', 'fails: SyntaxError'],
    ['blanks', '  ', 'fails: SyntaxError'],
  ])('%s', (_label, stored, expected) => {
    expect(outcome(() => storedObjectOrNull(stored))).toEqual(expected);
  });
});

describe('amount reading', () => {
  it.each<[string | null, number | null]>([
    ['1250', 1250],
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

describe('cached banner', () => {
  it('names what is shown', () => {
    expect(cachedBannerText('product list')).toBe(
      'Showing last saved product list because fresh data is unavailable.',
    );
  });
});

describe('last-good copy', () => {
  const KEY = 'cached_test';
  const accept = (body: unknown) => acceptMapOrJsonText(body, MESSAGE);
  const map = (body: JsonMap) => listUnder(payloadOf(body), ['items']);
  const offline = () => Promise.reject(new Error('offline'));

  let platform: ReturnType<typeof installNodePlatform>;
  beforeEach(() => {
    platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
  });

  const load = (request: () => Promise<unknown>, extra: object = {}) =>
    loadWithLastGoodCopy({
      key: KEY,
      cache: genericPayloadCache(new SessionHelper()),
      request,
      accept,
      map,
      ...extra,
    });

  it('stores the whole accepted answer before mapping, even when mapping then fails', async () => {
    const body = { data: { items: [1] }, note: 'kept' };
    await expect(load(async () => body)).resolves.toEqual({ value: [1], fromCache: false });
    expect(JSON.parse(platform.keyValueStore.values.get(KEY)!)).toEqual(body);

    const failingMap = () => {
      throw new Error('mapper');
    };
    const next = { data: { items: [2] } };
    // The fresh answer was stored, so the fallback maps it (with the failing mapper: it fails).
    await expect(load(async () => next, { map: failingMap })).rejects.toThrow('mapper');
    expect(JSON.parse(platform.keyValueStore.values.get(KEY)!)).toEqual(next);
  });

  it('falls back to the stored copy on any failure and says so', async () => {
    platform.keyValueStore.values.set(KEY, JSON.stringify({ items: [9] }));
    await expect(load(offline)).resolves.toEqual({ value: [9], fromCache: true });
    await expect(load(async () => [1])).resolves.toEqual({ value: [9], fromCache: true });
    // A refused body does not replace the copy.
    expect(platform.keyValueStore.values.get(KEY)).toBe('{"items":[9]}');
  });

  it('an empty accepted answer replaces the copy all the same', async () => {
    platform.keyValueStore.values.set(KEY, JSON.stringify({ items: [9] }));
    await expect(load(async () => ({ items: [] }))).resolves.toEqual({
      value: [],
      fromCache: false,
    });
    await expect(load(offline)).resolves.toEqual({ value: [], fromCache: true });
  });

  it.each([
    ['nothing stored', undefined, 'offline'],
    ['an empty text stored', '', 'offline'],
    ['a stored text that is not JSON', 'not json', SyntaxError],
    ['a stored list', '[]', MESSAGE],
  ])('%s: the load fails with %p', async (_label, stored, expected) => {
    if (stored !== undefined) platform.keyValueStore.values.set(KEY, stored);
    await expect(load(offline)).rejects.toThrow(expected as string);
  });

  it('takes a variant for reading the stored copy and for the failure without one', async () => {
    platform.keyValueStore.values.set(KEY, '[]');
    const storedMapOrNone = (text: string) => {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as JsonMap)
        : null;
    };
    const wrapped = (failure: unknown) =>
      new AppException(`Load failed: ${(failure as Error).message}`);
    await expect(load(offline, { readStoredCopy: storedMapOrNone })).rejects.toThrow('offline');
    await expect(
      load(offline, { readStoredCopy: storedMapOrNone, failureWithoutCopy: wrapped }),
    ).rejects.toThrow('Load failed: offline');
  });
});
