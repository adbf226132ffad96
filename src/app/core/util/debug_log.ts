import { getPlatform } from '../platform/registry';

/**
 * Diagnostics as single lines with an upper-case prefix and a colon ("CART_DB: ...").
 * Callers never pass a token, a password or a request/response body here.
 */
export function debugLog(line: string): void {
  try {
    getPlatform().log.write(line);
  } catch {
    // Logging must never break the operation that logs.
  }
}
