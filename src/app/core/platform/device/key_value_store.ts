import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from '../types';

/** The string store on the device and in the browser: expo-sqlite's key-value store. */
export function createKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => Storage.getItem(key),
    setItem: (key, value) => Storage.setItem(key, value),
    removeItem: async (key) => {
      await Storage.removeItem(key);
    },
  };
}
