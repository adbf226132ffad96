import type { HttpTimeouts } from '../types';

/**
 * The device's time-outs, in a module of their own: a file that names "./http" from http.web.ts
 * resolves to http.web.ts itself on the web, so the two variants cannot import each other.
 */
export const DEVICE_HTTP_TIMEOUTS: HttpTimeouts = {
  connectMs: 30_000,
  sendMs: 30_000,
  receiveMs: 30_000,
};
