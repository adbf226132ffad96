import { storedObjectOrNull, type JsonMap } from '../../../app/core/network/json_reading';
import { SessionHelper } from '../../../app/core/storage/session_helper';

/**
 * Keeps the whole last accepted home document (before any mapping) under the home page's named
 * cache. No expiry; signing out keeps it.
 */
export class HomeCacheHelper {
  constructor(readonly sessionHelper: SessionHelper = new SessionHelper()) {}

  /** The stored document; null when none, "" or not a JSON object. Bad JSON fails. */
  async getPayload(): Promise<JsonMap | null> {
    return storedObjectOrNull(await this.sessionHelper.getCachedHomePayload());
  }

  savePayload(map: JsonMap): Promise<void> {
    return this.sessionHelper.saveCachedHomePayload(JSON.stringify(map));
  }
}
