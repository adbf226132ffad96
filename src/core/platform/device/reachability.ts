/*
 * Asks NetInfo on each call and reduces its answer through linkKindsOf.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from '../types';
import { linkKindsOf } from './link_kinds';

export function createReachability(): Reachability {
  return {
    async linkKinds() {
      return linkKindsOf(await NetInfo.fetch());
    },
  };
}
