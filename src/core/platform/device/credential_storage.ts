/*
 * Keeps credentials in expo-secure-store; read, write and remove each pass the key through
 * assertCredentialKey before the store is touched, so a key it rejects never reaches the store.
 */
import * as SecureStore from 'expo-secure-store';

import { assertCredentialKey, type CredentialStorage } from '../types';

/** Secrets on the device: the Android Keystore through expo-secure-store. */
export function createCredentialStorage(): CredentialStorage {
  return {
    read: async (key) => {
      assertCredentialKey(key);
      return SecureStore.getItemAsync(key);
    },
    write: async (key, value) => {
      assertCredentialKey(key);
      await SecureStore.setItemAsync(key, value);
    },
    remove: async (key) => {
      assertCredentialKey(key);
      await SecureStore.deleteItemAsync(key);
    },
  };
}
