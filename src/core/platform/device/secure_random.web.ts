import type { SecureRandom } from '../types';

/**
 * The browser's own generator, which is what expo-crypto calls on the web; taken directly, the
 * first load does not carry that module for it.
 */
export function createSecureRandom(): SecureRandom {
  return { bytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)) };
}
