import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from '../types';

/** NetInfo reports one connection type; "none" (or a known lack of connection) means offline. */
export function createReachability(): Reachability {
  return {
    async linkKinds() {
      const state = await NetInfo.fetch();
      if (state.type === 'none' || state.isConnected === false) return ['none'];
      return [state.type];
    },
  };
}
