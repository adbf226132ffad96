import type { HttpTimeouts } from '../types';

/**
 * The request limits of the device and browser builds. Kept apart from http.ts because the
 * browser variant cannot import that name: for the browser bundle "./http" resolves to
 * http.web.ts itself.
 */
export const DEVICE_HTTP_TIMEOUTS: HttpTimeouts = {
  connectMs: 30_000,
  sendMs: 30_000,
  receiveMs: 30_000,
};
