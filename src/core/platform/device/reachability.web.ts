import type { Reachability } from '../types';
import { lateModule } from '../../util/late_module';

const netInfo = lateModule(() => import('@react-native-community/netinfo'));

/**
 * The browser build asks only when pending orders are synced, so NetInfo loads then, as a chunk
 * of its own, instead of with the first screen. It reads as on the device: "none" (or a known lack
 * of connection) means offline.
 */
export function createReachability(): Reachability {
  return {
    async linkKinds() {
      const state = await (await netInfo.load()).default.fetch();
      if (state.type === 'none' || state.isConnected === false) return ['none'];
      return [state.type];
    },
  };
}
