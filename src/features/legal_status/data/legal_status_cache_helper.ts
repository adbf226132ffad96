import { storedObjectOrNull, type JsonMap } from '../../../app/core/network/json_reading';
import { SessionHelper } from '../../../app/core/storage/session_helper';

/** Keeps the last accepted legal status answer under the page's named cache. */
export class LegalStatusCacheHelper {
  constructor(readonly sessionHelper: SessionHelper = new SessionHelper()) {}

  /** The stored answer; null when none, "" or not a JSON object. Bad JSON fails. */
  async getPayload(): Promise<JsonMap | null> {
    return storedObjectOrNull(await this.sessionHelper.getCachedLegalStatusPayload());
  }

  savePayload(map: JsonMap): Promise<void> {
    return this.sessionHelper.saveCachedLegalStatusPayload(JSON.stringify(map));
  }
}
