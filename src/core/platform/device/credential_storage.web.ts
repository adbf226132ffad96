import { assertCredentialKey, type CredentialStorage } from '../types';

/**
 * The browser build has no protected storage. Secrets live in sessionStorage: they stay with the
 * tab and are gone when it closes, which is the least exposure a browser offers (see README).
 */
const PREFIX = 'tovra.credential.';

export function createCredentialStorage(): CredentialStorage {
  return {
    read: async (key) => {
      assertCredentialKey(key);
      return window.sessionStorage.getItem(PREFIX + key);
    },
    write: async (key, value) => {
      assertCredentialKey(key);
      window.sessionStorage.setItem(PREFIX + key, value);
    },
    remove: async (key) => {
      assertCredentialKey(key);
      window.sessionStorage.removeItem(PREFIX + key);
    },
  };
}
