/*
 * Runs documents against a key-value store installed afresh for each test, and compares the raw
 * text left under one key with what the calls returned. Store failures come from replacing one
 * method on a single SessionHelper, so other helpers still reach the platform's store. Follow-up
 * callbacks are mocks whose call counts show whether a failed write let them run.
 */
import { isJsonMap } from '../json/json_map';
import { installNodePlatform, type NodePlatform } from '../platform/testing';
import { SessionHelper } from './session_helper';
import { StoredDocument, type StoredDocumentFormat } from './stored_document';

const KEY = 'test_document';

/** A list of names under "names"; "secret" is an outdated key that must leave the store. */
const format: StoredDocumentFormat<string[]> = {
  key: KEY,
  empty: [],
  decode: (value) => {
    if (!isJsonMap(value)) return null;
    const names = value.names;
    // Throwing here, rather than returning null, sends the table's '{"names": 3}' case through the
    // catch in decodeText.
    if (!Array.isArray(names)) throw new Error('names must be a list');
    return names.map(String);
  },
  encode: (names) => ({ names }),
  needsRewrite: (value) => isJsonMap(value) && 'secret' in value,
};

let platform: NodePlatform;
const stored = () => platform.keyValueStore.values.get(KEY);

beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

describe('a stored document', () => {
  it.each([
    ['missing', undefined],
    ['blank', '  '],
    ['not JSON', '{names:'],
    ['rejected by the format', '[1, 2]'],
    ['failing the format', '{"names": 3}'],
  ])('reads as the empty document when %s', async (_case, text) => {
    if (text !== undefined) platform.keyValueStore.values.set(KEY, text);
    await expect(new StoredDocument(format).read()).resolves.toEqual([]);
    // An empty result is never marked stale, so a read leaves unreadable text in place until the
    // next write.
    expect(stored()).toBe(text);
  });

  it('lets store failures reach the caller', async () => {
    const store = new SessionHelper();
    store.getGenericCachedPayload = () => Promise.reject(new Error('disk gone'));
    await expect(new StoredDocument(format, store).read()).rejects.toThrow('disk gone');
  });

  it('keeps both of two quick updates', async () => {
    const document = new StoredDocument(format);
    // The two instances share only the key, whose queue starts the second update after the first
    // has written, so 'Bob' is appended to ['Ann'].
    await Promise.all([
      document.update((names) => [...names, 'Ann']),
      new StoredDocument(format).update((names) => [...names, 'Bob']),
    ]);
    expect(JSON.parse(stored()!)).toEqual({ names: ['Ann', 'Bob'] });
  });

  it('rewrites an outdated stored form on its first read', async () => {
    platform.keyValueStore.values.set(KEY, '{"names":["Ann"],"secret":"x"}');
    await expect(new StoredDocument(format).read()).resolves.toEqual(['Ann']);
    // The format's encode writes names alone, which is what drops "secret" from the text.
    expect(stored()).toBe('{"names":["Ann"]}');
  });

  it('runs the after-write step only once the document is written', async () => {
    const store = new SessionHelper();
    store.saveGenericCachedPayload = () => Promise.reject(new Error('full'));
    const afterWrite = jest.fn(async () => undefined);
    await expect(
      new StoredDocument(format, store).update((names) => names, afterWrite),
    ).rejects.toThrow('full');
    expect(afterWrite).not.toHaveBeenCalled();
  });

  it('writes a created document only when none is stored, and follows up only after the write', async () => {
    const afterCreate = jest.fn(async () => undefined);
    const document = new StoredDocument(format);
    await expect(document.readOrCreate(() => ['Ann'], afterCreate)).resolves.toEqual(['Ann']);
    expect(stored()).toBe('{"names":["Ann"]}');
    await expect(document.readOrCreate(() => ['Bob'], afterCreate)).resolves.toEqual(['Ann']);
    expect(afterCreate).toHaveBeenCalledTimes(1);

    // Undecodable text counts as not found, so ['Cy'] is created, but the rejected save skips
    // afterCreate and leaves the old text; the count stays 1 from the first creation.
    platform.keyValueStore.values.set(KEY, 'not json');
    const failing = new SessionHelper();
    failing.saveGenericCachedPayload = () => Promise.reject(new Error('full'));
    await expect(
      new StoredDocument(format, failing).readOrCreate(() => ['Cy'], afterCreate),
    ).rejects.toThrow('full');
    expect(afterCreate).toHaveBeenCalledTimes(1);
    expect(stored()).toBe('not json');
  });
});
