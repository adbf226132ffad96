import type { Reachability } from '../types';
import { lateModule } from '../../util/late_module';
import { linkKindsOf } from './link_kinds';

const netInfo = lateModule(() => import('@react-native-community/netinfo'));

/**
 * The browser build asks only when pending orders are synced, so NetInfo loads then, as a chunk
 * of its own, instead of with the first screen.
 */
export function createReachability(): Reachability {
  return {
    async linkKinds() {
      return linkKindsOf(await (await netInfo.load()).default.fetch());
    },
  };
}
