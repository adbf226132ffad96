import { decodeJsonOrUndefined, isJsonMap, type JsonMap } from '../json/json_map';
import { runSerially } from '../util/serial_queue';
import { SessionHelper } from './session_helper';

/** A form's field texts by field name, as a draft keeps them. */
export type DraftTexts = Record<string, string>;

/**
 * A stored draft document: a JSON object with at least one key. Text that is not a JSON object,
 * and the emptied "{}", read as no draft, so a damaged draft never keeps its form from opening.
 */
export function parseDraftObject(payload: string | null): JsonMap | null {
  if (payload === null || payload.trim() === '') return null;
  const decoded = decodeJsonOrUndefined(payload);
  if (!isJsonMap(decoded) || Object.keys(decoded).length === 0) return null;
  return decoded;
}

/**
 * A stored draft: the text values of a JSON object. A value that is not text is skipped; an
 * object without texts reads as no draft, like everything `parseDraftObject` refuses.
 */
export function parseDraftTexts(payload: string | null): DraftTexts | null {
  const object = parseDraftObject(payload);
  if (object === null) return null;
  const texts: DraftTexts = {};
  for (const [name, value] of Object.entries(object))
    if (typeof value === 'string') texts[name] = value;
  return Object.keys(texts).length === 0 ? null : texts;
}

/**
 * Form drafts in the key-value store, one document per key. Every read and write of a key waits
 * for the ones before it in the process-wide queue of that key, so two quick saves land in the
 * order they were made (the last one wins) and a read sees every save made before it.
 * Store failures reach the caller.
 */
export class DraftStore {
  constructor(private readonly session: SessionHelper = new SessionHelper()) {}

  read(key: string): Promise<DraftTexts | null> {
    return runSerially(key, async () =>
      parseDraftTexts(await this.session.getGenericCachedPayload(key)),
    );
  }

  save(key: string, texts: DraftTexts): Promise<void> {
    return this.saveObject(key, texts);
  }

  /** A draft whose values are not all texts (a picked file's description, say), as stored. */
  readObject(key: string): Promise<JsonMap | null> {
    return runSerially(key, async () =>
      parseDraftObject(await this.session.getGenericCachedPayload(key)),
    );
  }

  saveObject(key: string, draft: JsonMap): Promise<void> {
    // Taken now: the form may change before the queue reaches this write.
    const payload = JSON.stringify(draft);
    return runSerially(key, () => this.session.saveGenericCachedPayload(key, payload));
  }

  /**
   * Reads, changes and writes the draft as one step of its key's queue, so a save made meanwhile
   * neither lands between the two nor is lost. `change` is given the stored object or null.
   */
  updateObject(key: string, change: (current: JsonMap | null) => JsonMap): Promise<void> {
    return runSerially(key, async () => {
      const current = parseDraftObject(await this.session.getGenericCachedPayload(key));
      await this.session.saveGenericCachedPayload(key, JSON.stringify(change(current)));
    });
  }

  /** Empties the draft; the store's documents are emptied, never removed. */
  clear(key: string): Promise<void> {
    return runSerially(key, () => this.session.saveGenericCachedPayload(key, '{}'));
  }
}
