import { getPlatform } from '../platform/registry';
import { failureText } from './failure_text';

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

/** A failure as two entries: the prefix with the failure's text, then its stack trace. */
export function debugLogFailure(prefix: string, error: unknown): void {
  debugLog(`${prefix}${failureText(error)}`);
  if (error instanceof Error && error.stack) debugLog(error.stack);
}
