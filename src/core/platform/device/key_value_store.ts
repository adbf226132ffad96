import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from '../types';
import { openInTurn } from './sqlite_open_gate';

/** The string store on the device: expo-sqlite's key-value store (the browser's is IndexedDB). */
export function createKeyValueStore(): KeyValueStore {
  let opened = false;
  // The store opens its database on its first call; that call takes its turn with the other opens.
  const whenOpen = <T>(call: () => Promise<T>): Promise<T> => {
    if (opened) return call();
    return openInTurn(async () => {
      const result = await call();
      opened = true;
      return result;
    });
  };
  return {
    getItem: (key) => whenOpen(() => Storage.getItem(key)),
    setItem: (key, value) => whenOpen(() => Storage.setItem(key, value)),
    removeItem: (key) =>
      whenOpen(async () => {
        await Storage.removeItem(key);
      }),
  };
}
