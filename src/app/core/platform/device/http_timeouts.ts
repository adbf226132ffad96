import type { HttpTimeouts } from '../types';

/**
 * The device's time-outs, in a module of their own: the browser build resolves "./http" to
 * http.web.ts itself, so the web variant cannot take them from the native file.
 */
export const DEVICE_HTTP_TIMEOUTS: HttpTimeouts = {
  connectMs: 30_000,
  sendMs: 30_000,
  receiveMs: 30_000,
};
