import { acceptMap } from '@/core/json/json_map';
import { ApiClient } from '@/core/network/api_client';
import {
  loadWithLastGoodCopy,
  storedCopyUnder,
  storedObjectOrNull,
} from '@/core/storage/last_good_copy';
import { SessionHelper } from '@/core/storage/session_helper';
import type { ContentLoadResult, ContentScreenConfig } from './content_models';
import { documentFieldsOf, mapDocumentItems } from './document_mapping';

export const CONTENT_FORMAT_MESSAGE = 'Unexpected content response format.';
const LIST_ALIASES = ['documents', 'items', 'files', 'pdfs'];

/** The documents of one document page, with the page's own last good copy. */
export class ContentService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();

  /**
   * Asks for the configuration's endpoint. An answer that is not a JSON object (a JSON text
   * included) counts as a failure. With no stored copy the request's failure passes on.
   */
  async loadContent(cacheKey: string, config: ContentScreenConfig): Promise<ContentLoadResult> {
    const { value, fromCache } = await loadWithLastGoodCopy({
      copy: storedCopyUnder(cacheKey, this.sessionHelper),
      request: async () => (await this.apiClient.get(config.endpoint)).data,
      accept: (body) => acceptMap(body, CONTENT_FORMAT_MESSAGE),
      readStoredCopy: storedObjectOrNull,
      map: (body) => mapDocumentItems(body, LIST_ALIASES, documentFieldsOf),
    });
    return { items: value, fromCache };
  }
}
