/**
 * The last good copy: a page's last accepted answer, kept on the device so the page stays
 * usable when the server is not. The copy is best effort: a fresh answer is shown even when
 * keeping its copy fails, and only the next accepted answer replaces a copy (it has no expiry).
 */
import { decodeJsonOrUndefined, isJsonMap, type JsonMap } from '../json/json_map';
import { debugLog, debugLogFailure } from '../util/debug_log';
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

/** No copy at all: nothing is read and nothing kept (a member's copy without a session). */
export const NO_STORED_COPY: StoredCopy = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
};

/**
 * A stored copy read strictly as an object: a text that is not JSON, or that decodes to anything
 * but an object, means no copy.
 */
export function storedObjectOrNull(storedText: string | null | undefined): JsonMap | null {
  if (storedText === null || storedText === undefined || storedText === '') return null;
  const decoded = decodeJsonOrUndefined(storedText);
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
   * Turns a stored, non-empty text into the answer to map; null counts as no copy, and so does a
   * text it cannot read (it throws). By default the text is decoded and put through `accept`.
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
 * usable copy (nothing or "" stored, or a text that no longer reads as an answer) the load's own
 * failure passes on, since that is what the page can explain and retry. A failure of the store
 * itself, or of mapping a copy that did read, passes on in its place. A failure to store the copy
 * is logged and changes nothing else.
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
    const copy = stored === null || stored === '' ? null : readableCopy(load, stored);
    if (copy === null) throw load.failureWithoutCopy ? load.failureWithoutCopy(failure) : failure;
    return { value: await load.map(copy, true), fromCache: true };
  }
}

/**
 * The answer a stored text holds, or null when it holds none any more (not JSON, not an answer
 * the load accepts): such a copy must not stand in the way of the load's own failure. The text
 * stays as it is until the next accepted answer replaces it.
 */
function readableCopy<T>(load: LastGoodCopyLoad<T>, storedText: string): JsonMap | null {
  try {
    if (load.readStoredCopy) return load.readStoredCopy(storedText);
    return load.accept(JSON.parse(storedText));
  } catch {
    debugLog('LAST_GOOD_COPY: a stored copy that no longer reads counts as none');
    return null;
  }
}
