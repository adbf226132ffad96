import { getPlatform } from '../platform/registry';
import type { Reachability } from '../platform/types';

/** A one-shot reachability check; no request goes to the server. */
export class ConnectivityService {
  readonly connectivity: Reachability = getPlatform().reachability;

  async isConnected(): Promise<boolean> {
    const kinds = await this.connectivity.linkKinds();
    return !kinds.includes('none');
  }
}
