/**
 * A content document that is asked for fresh on every opening, with the last good payload kept
 * on the device and offered through a separate read when the fresh load fails. The service
 * pages (shareholder history, consultancy, pharmacy) are each this with their own configuration.
 */
import { acceptMap, decodeJsonOrUndefined, isJsonMap, payloadOf } from '../json/json_map';
import type { JsonMap } from '../json/json_map';
import { ApiClient } from '../network/api_client';
import { debugLogFailure } from '../util/debug_log';
import { SessionHelper } from './session_helper';

export interface FreshContentConfig<T> {
  /** The GET path under the API base; sent without query parameters. */
  path: string;
  /**
   * Where the copy is kept, or null when there is nowhere it may be kept (a member's private
   * copy with no member signed in): nothing is then stored and no copy is read.
   */
  copyKey: (sessionHelper: SessionHelper) => Promise<string | null> | string | null;
  /** The failure of an answer whose body is not a JSON object. */
  formatFailureMessage: string;
  /**
   * The content of a payload, read from the payload's own "data" object when it has one (an
   * answer may wrap its content twice).
   */
  parse: (content: JsonMap) => T;
  /** The debug log's tag for a copy that could not be kept. */
  logTag: string;
}

/** Fresh content, or the content of its last good copy (`fromCache`). */
export interface FreshOrStoredContent<T> {
  value: T;
  fromCache: boolean;
}

export class FreshContentSource<T> {
  constructor(
    private readonly config: FreshContentConfig<T>,
    private readonly apiClient: ApiClient,
    private readonly sessionHelper: SessionHelper,
  ) {}

  /**
   * GET, take the payload, read it, keep the payload as the last good copy, give the content.
   * A body that is no JSON object (an HTML page served with 200) fails and leaves the copy as
   * it was. Keeping the copy is best effort: the fresh content is given even when it fails.
   */
  async loadFresh(): Promise<T> {
    const response = await this.apiClient.get(this.config.path);
    const payload = payloadOf(acceptMap(response.data, this.config.formatFailureMessage));
    const content = this.contentOf(payload);
    try {
      const key = await this.config.copyKey(this.sessionHelper);
      if (key !== null)
        await this.sessionHelper.saveGenericCachedPayload(key, JSON.stringify(payload));
    } catch (storeFailure) {
      debugLogFailure(`${this.config.logTag}: could not keep the fresh answer: `, storeFailure);
    }
    return content;
  }

  /**
   * The content of the stored copy, or null when there is none: nothing or "" stored, a text
   * that is not JSON, or one that is not an object with at least one key ("{}" counts as none).
   * A failure of the store itself passes on.
   */
  async readStoredCopy(): Promise<T | null> {
    const key = await this.config.copyKey(this.sessionHelper);
    if (key === null) return null;
    const text = await this.sessionHelper.getGenericCachedPayload(key);
    if (text === null || text === '') return null;
    const decoded = decodeJsonOrUndefined(text);
    if (!isJsonMap(decoded) || Object.keys(decoded).length === 0) return null;
    return this.contentOf(decoded);
  }

  private contentOf(payload: JsonMap): T {
    return this.config.parse(payloadOf(payload));
  }
}

/**
 * A page's load: the fresh content, else on any failure the stored copy; with no copy the fresh
 * load's failure passes on (a failure to read the copy passes on in its place).
 */
export async function freshElseStoredCopy<T>(
  loadFresh: () => Promise<T>,
  readStoredCopy: () => Promise<T | null>,
): Promise<FreshOrStoredContent<T>> {
  try {
    return { value: await loadFresh(), fromCache: false };
  } catch (failure) {
    const stored = await readStoredCopy();
    if (stored === null) throw failure;
    return { value: stored, fromCache: true };
  }
}
