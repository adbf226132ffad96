import type { HttpTimeouts } from '../types';

/**
 * The device's time-outs, apart from the HTTP adapters: on web, "./http" resolves to the web
 * adapter itself, so the web adapter cannot take them from there.
 */
export const DEVICE_HTTP_TIMEOUTS: HttpTimeouts = {
  connectMs: 30_000,
  sendMs: 30_000,
  receiveMs: 30_000,
};
