import { storedObjectOrNull, type JsonMap } from '../../../app/core/network/json_reading';
import { SessionHelper } from '../../../app/core/storage/session_helper';

/** Keeps each document page's last accepted answer under the key its route gives. */
export class ContentCacheHelper {
  constructor(readonly sessionHelper: SessionHelper = new SessionHelper()) {}

  /** The stored answer; null when none, "" or not a JSON object. Bad JSON fails. */
  async getPayload(key: string): Promise<JsonMap | null> {
    return storedObjectOrNull(await this.sessionHelper.getGenericCachedPayload(key));
  }

  savePayload(key: string, map: JsonMap): Promise<void> {
    return this.sessionHelper.saveGenericCachedPayload(key, JSON.stringify(map));
  }
}
