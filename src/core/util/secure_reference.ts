import { getPlatform } from '../platform/registry';

export const REFERENCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * `length` characters drawn uniformly from `alphabet` with the platform's secure generator.
 * Bytes at or above the largest multiple of the alphabet's size are rejected and redrawn, so no
 * character is more likely than another (a plain modulo would favour the first ones).
 */
export function secureRandomText(length: number, alphabet: string = REFERENCE_ALPHABET): string {
  if (alphabet.length === 0 || alphabet.length > 256)
    throw new Error('Alphabet must hold 1 to 256 characters.');
  const limit = 256 - (256 % alphabet.length);
  let result = '';
  while (result.length < length) {
    const bytes = getPlatform().secureRandom.bytes(Math.max(16, (length - result.length) * 2));
    for (const byte of bytes) {
      if (byte >= limit) continue;
      result += alphabet[byte % alphabet.length];
      if (result.length === length) break;
    }
  }
  return result;
}

/**
 * A client request reference for retry-safe server writes: prefix, "-", milliseconds since the
 * epoch, "-" and ten secure random characters from A-Z and 0-9 ("MTR-1767189909123-7Q2K...").
 */
export function clientRequestReference(prefix: string, now: number = Date.now()): string {
  return `${prefix}-${now}-${secureRandomText(10)}`;
}
