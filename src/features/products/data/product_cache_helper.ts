import type { StoredCopyCache } from '../../../app/core/network/json_reading';
import { SessionHelper } from '../../../app/core/storage/session_helper';

/** The catalogue's last-good copies, as texts under the loads' own keys; failures pass on. */
export class ProductCacheHelper implements StoredCopyCache {
  constructor(readonly sessionHelper: SessionHelper = new SessionHelper()) {}

  getPayload(key: string): Promise<string | null> {
    return this.sessionHelper.getGenericCachedPayload(key);
  }

  savePayload(key: string, payload: string): Promise<void> {
    return this.sessionHelper.saveGenericCachedPayload(key, payload);
  }
}
