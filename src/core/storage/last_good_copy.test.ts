/*
 * Checks how a load chooses between a fresh answer and the copy kept from an earlier one, and what
 * it leaves in the store either way. The `load` helper builds a complete load around a given
 * request, and a test overrides only the part it is about. Most tests put a copy into the
 * key-value store by hand, run a load that succeeds or fails, then compare both the result with
 * its `fromCache` flag and the text left under the key.
 */
import { acceptMapOrJsonText, listUnder, payloadOf, type JsonMap } from '../json/json_map';
import { installNodePlatform } from '../platform/testing';
import { AppException } from '../util/failure_text';
import { loadWithLastGoodCopy, storedCopyUnder, storedObjectOrNull } from './last_good_copy';
import { SessionHelper } from './session_helper';

const MESSAGE = 'Unexpected test response format.';

/**
 * Turns a throw into a text such as "fails: SyntaxError", so a row that throws shows up as a plain
 * mismatch with its expected value.
 */
function outcome(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    return `fails: ${(error as Error).name}`;
  }
}

describe('stored copy read as an object', () => {
  // The empty object counts as a copy here, unlike in a draft, where "{}" means none. The text is
  // decoded once only: an object stored as a JSON string decodes to a string and gives null.
  it.each([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['an empty object', '{}', {}],
    ['an object', '{"a":[1]}', { a: [1] }],
    ['a list', '[]', null],
    ['a number', '3', null],
    ['JSON text of an object', JSON.stringify('{"a":1}'), null],
    ['text that is not JSON', '{broken', null],
    ['blanks', '  ', null],
  ])('%s', (_label, stored, expected) => {
    expect(outcome(() => storedObjectOrNull(stored))).toEqual(expected);
  });
});

describe('last-good copy', () => {
  const KEY = 'cached_test';
  const accept = (body: unknown) => acceptMapOrJsonText(body, MESSAGE);
  // Reads the items of a wrapped body, `{ data: { items: [1] } }`, as well as of a plain one, `{
  // items: [9] }`; the tests use both shapes.
  const map = (body: JsonMap) => listUnder(payloadOf(body), ['items']);
  // Fails before there is a body, so a value can come only from the stored copy.
  const offline = () => Promise.reject(new Error('offline'));

  let platform: ReturnType<typeof installNodePlatform>;
  beforeEach(() => {
    platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
  });

  // `extra` is spread last, so its `copy` or `map` replaces the default. It is typed as a plain
  // object, so the compiler does not catch a misspelled option.
  const load = (request: () => Promise<unknown>, extra: object = {}) =>
    loadWithLastGoodCopy({
      copy: storedCopyUnder(KEY),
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
    // The load was rejected, yet the store holds the second answer, because the write comes before
    // the mapping.
    expect(JSON.parse(platform.keyValueStore.values.get(KEY)!)).toEqual(next);
  });

  it('falls back to the stored copy on any failure and says so', async () => {
    platform.keyValueStore.values.set(KEY, JSON.stringify({ items: [9] }));
    await expect(load(offline)).resolves.toEqual({ value: [9], fromCache: true });
    // The request succeeds here, but a list is refused by `accept`. That happens before the write,
    // so the old copy is still there to fall back on.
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
    // An empty list is a valid answer, so going offline afterwards gives [] and not the older [9].
    await expect(load(offline)).resolves.toEqual({ value: [], fromCache: true });
  });

  // The last row stores the text "not json" with its quotes. It parses as JSON, but to a string
  // that `accept` refuses by throwing, which also counts as no copy.
  it.each([
    ['nothing stored', undefined, 'offline'],
    ['an empty text stored', '', 'offline'],
    // A copy that no longer reads is no copy: the page gets the failure it can explain.
    ['a stored text that is not JSON', 'not json', 'offline'],
    ['a stored list', '[]', 'offline'],
    ['a stored JSON text the acceptance refuses', JSON.stringify('not json'), 'offline'],
  ])('%s: the load fails with %p', async (_label, stored, expected) => {
    // Undefined leaves the key unset, which differs from storing an empty text.
    if (stored !== undefined) platform.keyValueStore.values.set(KEY, stored);
    await expect(load(offline)).rejects.toThrow(expected);
  });

  it('takes a variant for reading the stored copy and for the failure without one', async () => {
    platform.keyValueStore.values.set(KEY, '[]');
    // Gives null for the stored list where the default reading would throw, so this covers the
    // other way a reader can say there is no copy.
    const storedMapOrNone = (text: string) => {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as JsonMap)
        : null;
    };
    const wrapped = (failure: unknown) =>
      new AppException(`Load failed: ${(failure as Error).message}`);
    await expect(load(offline, { readStoredCopy: storedMapOrNone })).rejects.toThrow('offline');
    // Same failure and same unusable copy as above; only `failureWithoutCopy` changes what the
    // caller gets.
    await expect(
      load(offline, { readStoredCopy: storedMapOrNone, failureWithoutCopy: wrapped }),
    ).rejects.toThrow('Load failed: offline');
  });

  it('shows a fresh answer even when keeping its copy fails, and keeps the old copy', async () => {
    platform.keyValueStore.values.set(KEY, JSON.stringify({ items: [9] }));
    // Reads from the real store but refuses to write, so only the step that keeps the fresh answer
    // fails.
    const failingCopy = {
      read: () => new SessionHelper().getGenericCachedPayload(KEY),
      write: () => Promise.reject(new Error('disk full')),
    };
    await expect(load(async () => ({ items: [1] }), { copy: failingCopy })).resolves.toEqual({
      value: [1],
      fromCache: false,
    });
    expect(platform.keyValueStore.values.get(KEY)).toBe('{"items":[9]}');
    expect(platform.records.logs.some((line) => line.startsWith('LAST_GOOD_COPY:'))).toBe(true);
  });

  it('tells the mapper whether it maps the stored copy', async () => {
    platform.keyValueStore.values.set(KEY, JSON.stringify({ items: [9] }));
    const seen: boolean[] = [];
    const mapAndNote = (body: JsonMap, fromCache: boolean) => {
      seen.push(fromCache);
      return map(body);
    };
    await load(async () => ({ items: [1] }), { map: mapAndNote });
    await load(offline, { map: mapAndNote });
    // The first load also replaces the stored [9] with [1], so the second one maps the copy that
    // the first has just written.
    expect(seen).toEqual([false, true]);
  });
});
