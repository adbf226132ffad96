import type { Reachability } from '../types';

type NetInfoModule = typeof import('@react-native-community/netinfo');

let netInfo: Promise<NetInfoModule> | null = null;

/**
 * The browser build asks only when pending orders are synced, so NetInfo loads then, as a chunk
 * of its own, instead of with the first screen. It reads as on the device: "none" (or a known lack
 * of connection) means offline.
 */
export function createReachability(): Reachability {
  return {
    async linkKinds() {
      netInfo ??= import('@react-native-community/netinfo').catch((error: unknown) => {
        netInfo = null;
        throw error;
      });
      const state = await (await netInfo).default.fetch();
      if (state.type === 'none' || state.isConnected === false) return ['none'];
      return [state.type];
    },
  };
}
