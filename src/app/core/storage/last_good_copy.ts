/**
 * The last good copy: a page's last accepted answer, kept on the device so the page stays
 * usable when the server is not. The copy is best effort: a fresh answer is shown even when
 * keeping its copy fails, and only the next accepted answer replaces a copy (it has no expiry).
 */
import { isJsonMap, type JsonMap } from '../json/json_map';
import { debugLogFailure } from '../util/debug_log';
import { SessionHelper } from './session_helper';

/** Where one load keeps the JSON text of its last accepted answer. */
export interface StoredCopy {
  /** The stored text, or null when nothing was ever stored; a failure to read passes on. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/** The copy under `key` of the key-value store (the session helper's generic payloads). */
export function storedCopyUnder(
  key: string,
  sessionHelper: SessionHelper = new SessionHelper(),
): StoredCopy {
  return {
    read: () => sessionHelper.getGenericCachedPayload(key),
    write: (text) => sessionHelper.saveGenericCachedPayload(key, text),
  };
}

/**
 * A stored copy read strictly as an object: a text that decodes to anything but an object means
 * no copy; a text that is not JSON fails with the decoder's error.
 */
export function storedObjectOrNull(storedText: string | null | undefined): JsonMap | null {
  if (storedText === null || storedText === undefined || storedText === '') return null;
  const decoded: unknown = JSON.parse(storedText);
  return isJsonMap(decoded) ? decoded : null;
}

export interface LastGoodCopyLoad<T> {
  copy: StoredCopy;
  /** Sends the request and gives the decoded body. */
  request: () => Promise<unknown>;
  /** Map acceptance of a body (and, by default, of the decoded stored copy). */
  accept: (body: unknown) => JsonMap;
  /**
   * Maps an accepted answer, told whether it is the stored copy; it may throw, which counts as
   * a failed load (a fresh answer then falls back to the copy).
   */
  map: (accepted: JsonMap, fromCache: boolean) => T | Promise<T>;
  /**
   * Turns a stored, non-empty text into the answer to map; null counts as no copy. By default
   * the text is decoded and put through `accept`, and a failure there fails the load.
   */
  readStoredCopy?: (storedText: string) => JsonMap | null;
  /** What to throw when no copy is stored; by default the load's own failure, unchanged. */
  failureWithoutCopy?: (failure: unknown) => unknown;
}

export interface LastGoodCopyResult<T> {
  value: T;
  /** True when the value was mapped from the stored copy. */
  fromCache: boolean;
}

/**
 * Request, accept, store the whole accepted answer (before anything is read from it), map. When
 * the request, the acceptance or the mapping fails, the stored copy is mapped instead; with no
 * copy (nothing or "" stored) the failure passes on, and a failure while reading or mapping the
 * copy passes on in its place. A failure to store the copy is logged and changes nothing else.
 */
export async function loadWithLastGoodCopy<T>(
  load: LastGoodCopyLoad<T>,
): Promise<LastGoodCopyResult<T>> {
  try {
    const accepted = load.accept(await load.request());
    try {
      await load.copy.write(JSON.stringify(accepted));
    } catch (storeFailure) {
      debugLogFailure('LAST_GOOD_COPY: could not keep the fresh answer: ', storeFailure);
    }
    return { value: await load.map(accepted, false), fromCache: false };
  } catch (failure) {
    const stored = await load.copy.read();
    const copy =
      stored === null || stored === ''
        ? null
        : (load.readStoredCopy ?? ((text: string) => load.accept(JSON.parse(text))))(stored);
    if (copy === null) throw load.failureWithoutCopy ? load.failureWithoutCopy(failure) : failure;
    return { value: await load.map(copy, true), fromCache: true };
  }
}
