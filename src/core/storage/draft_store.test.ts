/*
 * Checks that a stored draft yields only its texts, and that DraftStore runs the operations of one
 * key in the order they were called. Each test installs its own node platform, then drives the
 * store through it: it replaces `setItem` to delay a write, sets `failWith` to make the store
 * fail, and looks into `values` to see the text that was kept.
 */
import { installNodePlatform, type NodePlatform } from '../platform/testing';
import { DraftStore, parseDraftTexts } from './draft_store';

const KEY = 'test_form_draft';

let platform: NodePlatform;
beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

describe('reading a stored draft', () => {
  // An empty string is still a text, so a draft of blank fields is kept, while "{}" and an object
  // with only numbers or lists give null.
  it.each<[string, string | null, Record<string, string> | null]>([
    ['nothing stored', null, null],
    ['an empty text', '  ', null],
    ['the emptied draft', '{}', null],
    ['text that is not JSON', '{"shopName":', null],
    ['a list', '["Rahim Store"]', null],
    ['a bare text', '"Rahim Store"', null],
    ['the JSON null', 'null', null],
    ['an object without texts', '{"count":3,"items":[]}', null],
    [
      'texts beside other values',
      '{"shopName":"Rahim Store","count":3,"phone":null}',
      { shopName: 'Rahim Store' },
    ],
    ['empty texts', '{"shopName":"","notes":""}', { shopName: '', notes: '' }],
  ])('%s', (_case, payload, texts) => {
    expect(parseDraftTexts(payload)).toEqual(texts);
  });
});

describe('the draft store', () => {
  it('lands quick saves in their order, so the last one wins, and reads after them', async () => {
    const kv = platform.keyValueStore;
    // Bound before `setItem` is replaced, so the slowed version can still reach the real write.
    const setItem = kv.setItem.bind(kv);
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    // The first write is slow: without the queue the second would land first and be overwritten.
    kv.setItem = async (key, value) => {
      calls += 1;
      if (calls === 1) await firstHeld;
      return setItem(key, value);
    };
    const store = new DraftStore();
    const first = store.save(KEY, { shopName: 'Rahim' });
    const second = store.save(KEY, { shopName: 'Rahim Store' });
    // Called while the first write is still held, so it queues behind both saves. Awaiting it here
    // would hang, because `releaseFirst` runs only on the next line.
    const read = store.read(KEY);
    releaseFirst();
    await Promise.all([first, second]);
    expect(await read).toEqual({ shopName: 'Rahim Store' });
    expect(kv.values.get(KEY)).toBe('{"shopName":"Rahim Store"}');

    await store.clear(KEY);
    expect(kv.values.get(KEY)).toBe('{}');
    expect(await store.read(KEY)).toBeNull();
  });

  it('hands a store failure to its caller and keeps the queue going', async () => {
    const store = new DraftStore();
    platform.keyValueStore.failWith = new Error('disk full');
    await expect(store.save(KEY, { shopName: 'Rahim' })).rejects.toThrow('disk full');
    await expect(store.read(KEY)).rejects.toThrow('disk full');
    platform.keyValueStore.failWith = null;
    // Two rejected turns came before this save on the same key; it must still get its turn.
    await store.save(KEY, { shopName: 'Rahim' });
    expect(await store.read(KEY)).toEqual({ shopName: 'Rahim' });
  });
});
