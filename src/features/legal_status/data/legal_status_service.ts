import { acceptMap } from '@/core/json/json_map';
import { ApiClient } from '@/core/network/api_client';
import {
  loadWithLastGoodCopy,
  storedCopyUnder,
  storedObjectOrNull,
} from '@/core/storage/last_good_copy';
import { CACHED_LEGAL_STATUS_PAYLOAD_KEY, SessionHelper } from '@/core/storage/session_helper';
import { documentFieldsOf, mapDocumentItems } from '../../shared_content/data/document_mapping';
import type { LegalStatusLoadResult } from './legal_status_models';

export const LEGAL_STATUS_PATH = '/content/legal-status.php';
export const LEGAL_STATUS_FORMAT_MESSAGE = 'Unexpected legal status response format.';
const LIST_ALIASES = ['documents', 'legal_documents', 'items'];

/** The company's legal papers, with their last good copy. */
export class LegalStatusService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();

  /** An answer that is not a JSON object counts as a failure; with no copy the failure passes on. */
  async loadDocuments(): Promise<LegalStatusLoadResult> {
    const { value, fromCache } = await loadWithLastGoodCopy({
      copy: storedCopyUnder(CACHED_LEGAL_STATUS_PAYLOAD_KEY, this.sessionHelper),
      request: async () => (await this.apiClient.get(LEGAL_STATUS_PATH)).data,
      accept: (body) => acceptMap(body, LEGAL_STATUS_FORMAT_MESSAGE),
      readStoredCopy: storedObjectOrNull,
      map: (body) => mapDocumentItems(body, LIST_ALIASES, documentFieldsOf),
    });
    return { items: value, fromCache };
  }
}
