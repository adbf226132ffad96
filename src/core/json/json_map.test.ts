/*
 * Checks how a decoded body is accepted as an object and how its payload, lists and items are then
 * found. The acceptance rules run side by side on the same bodies, with thrown errors turned into
 * texts so that results and failures fit one table. The lookup tables mostly set a tempting later
 * key beside the one that must win, which fixes the order of precedence as well as the result.
 */
import { AppException } from '../util/failure_text';
import {
  acceptMap,
  acceptMapOrJsonText,
  acceptMapOrRepeatedJsonText,
  decodeJsonOrUndefined,
  firstNonNullValue,
  isJsonMap,
  listUnder,
  mapObjectItems,
  payloadOf,
  payloadUnderFirstOf,
  type JsonMap,
} from './json_map';

const MESSAGE = 'Unexpected test response format.';

/**
 * Keeps the two kinds of failure apart: a refused body shows the service's message, while a
 * decoder error shows only its name, since the wording of a SyntaxError differs between JavaScript
 * engines.
 */
function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    if (error instanceof AppException) return `fails: ${error.message}`;
    return `fails: ${(error as Error).name}`;
  }
}

describe('map acceptance', () => {
  // One decoding of this gives the text {"a":1}, still a string, which acceptMapOrJsonText
  // refuses; the repeated rule decodes once more and reaches the object.
  const twice = JSON.stringify(JSON.stringify({ a: 1 }));
  // After the label and the body come the results of acceptMap, acceptMapOrJsonText and
  // acceptMapOrRepeatedJsonText, in that order. Blank text fails with the message and not a
  // SyntaxError because it is never handed to JSON.parse.
  it.each([
    ['an object', { a: 1 }, { a: 1 }, { a: 1 }, { a: 1 }],
    ['a list', [1], `fails: ${MESSAGE}`, `fails: ${MESSAGE}`, `fails: ${MESSAGE}`],
    [
      'raw bytes',
      new Uint8Array([123, 125]),
      `fails: ${MESSAGE}`,
      `fails: ${MESSAGE}`,
      `fails: ${MESSAGE}`,
    ],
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
  // Payload choice comes first and is final: in the first row the "data" object hides the body's
  // products, so the result is [1] and not [2].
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

describe('first non-null value', () => {
  const keys = ['history', 'items', 'records'];
  // Unlike listUnder, this lookup ignores the kind of value, so { a: 1 } under history hides the
  // list under items.
  it.each<[string, JsonMap, unknown]>([
    ['null and absent keys are passed over', { history: null, items: [1] }, [1]],
    ['a value of the wrong kind still wins', { history: { a: 1 }, items: [1] }, { a: 1 }],
    ['a blank text wins', { history: '', records: [2] }, ''],
    ['no key', { other: [1] }, undefined],
  ])('%s', (_label, map, expected) => {
    expect(firstNonNullValue(map, keys)).toEqual(expected);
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
    // { n: '' } is an object and reaches the mapper, whose null drops it; the text, the number,
    // null and [1] are skipped before the mapper runs.
    expect(mapObjectItems(list, (item) => (item.n ? String(item.n) : null))).toEqual(['b', 'a']);
  });
});

describe('decoding a stored text', () => {
  // null and undefined must stay distinct: the first is a stored JSON null, the second a text that
  // does not decode.
  it.each<[string, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['null', null],
    ['"x"', 'x'],
    ['{broken', undefined],
    ['', undefined],
  ])('%j decodes to %j', (text, expected) => {
    expect(decodeJsonOrUndefined(text)).toEqual(expected);
  });

  it('tells objects from lists, nulls and bytes', () => {
    expect([{}, [], null, 'x', new Uint8Array(1), new ArrayBuffer(1)].map(isJsonMap)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
