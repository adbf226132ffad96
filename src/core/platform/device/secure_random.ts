/*
 * Draws `count` random bytes synchronously from expo-crypto on the device.
 */
import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from '../types';

export function createSecureRandom(): SecureRandom {
  return { bytes: (count) => getRandomBytes(count) };
}
