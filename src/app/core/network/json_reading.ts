/**
 * The tolerant reading of server answers that every content service shares, and the last-good
 * copy that keeps a page usable when the server is not.
 *
 * Each function is one rule. Services whose answers differ add a variant beside these under a
 * name of its own rather than bending an existing rule, because callers rely on each rule's
 * exact edges (which keys win, what counts as blank, what fails).
 */
import { AppException } from '../util/failure_text';
import { textForm } from '../util/text_form';

/** A decoded JSON object. Keys of a JSON object are always texts once decoded. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// Own keys only: an alias never reaches a property inherited from Object.prototype.
function ownValue(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

// ---------------------------------------------------------------------------------------------
// Map acceptance

/** Map acceptance, objects only: anything else fails with the service's message. */
export function acceptMap(body: unknown, failureMessage: string): JsonMap {
  if (isJsonMap(body)) return body;
  throw new AppException(failureMessage);
}

/**
 * Map acceptance that also takes JSON text: a text that trims non-empty is decoded (a text that
 * is not JSON fails with the decoder's own error) and must decode to an object.
 */
export function acceptMapOrJsonText(body: unknown, failureMessage: string): JsonMap {
  if (typeof body === 'string' && body.trim() !== '') {
    return acceptMap(JSON.parse(body), failureMessage);
  }
  return acceptMap(body, failureMessage);
}

/**
 * Like acceptMapOrJsonText, but a decoded text is accepted again by the same rule, so JSON text
 * that holds the JSON text of an object (an answer encoded twice) is taken too.
 */
export function acceptMapOrRepeatedJsonText(body: unknown, failureMessage: string): JsonMap {
  let value = body;
  // Each decoding makes the text strictly shorter, so this ends.
  while (typeof value === 'string' && value.trim() !== '') value = JSON.parse(value);
  return acceptMap(value, failureMessage);
}

// ---------------------------------------------------------------------------------------------
// Payload, lists and items

/** The object under `key`, or null when the value there is not an object. */
export function objectUnder(map: JsonMap, key: string): JsonMap | null {
  const value = ownValue(map, key);
  return isJsonMap(value) ? value : null;
}

/** Payload: the object under "data", else the body itself (a "data" list is no payload). */
export function payloadOf(body: JsonMap): JsonMap {
  return objectUnder(body, 'data') ?? body;
}

/**
 * Payload over several keys: the object under the first key whose value is an object, else the
 * body itself (the home document may put its content under "data" or "homeData").
 */
export function payloadUnderFirstOf(body: JsonMap, keys: readonly string[]): JsonMap {
  for (const key of keys) {
    const value = objectUnder(body, key);
    if (value !== null) return value;
  }
  return body;
}

/**
 * List lookup: the value of the first alias that holds a list, even an empty one (later aliases
 * are then not looked at); an empty list when none does.
 */
export function listUnder(map: JsonMap, aliases: readonly string[]): unknown[] {
  for (const key of aliases) {
    const value = ownValue(map, key);
    if (Array.isArray(value)) return value;
  }
  return [];
}

/**
 * Item filtering: elements that are not objects are skipped, the mapper drops an item by
 * returning null (a required field missing), and the rest keep the server's order.
 */
export function mapObjectItems<T>(
  list: readonly unknown[],
  mapItem: (item: JsonMap) => T | null,
): T[] {
  const items: T[] = [];
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    const item = mapItem(element);
    if (item !== null) items.push(item);
  }
  return items;
}

// ---------------------------------------------------------------------------------------------
// Fields

/**
 * The text form of a decoded JSON value as the readers see it: texts as they are, numbers as
 * JavaScript writes them, true/false, lists and objects in their bracketed form.
 */
export function jsonValueText(value: unknown): string {
  return typeof value === 'string' ? value : textForm(value);
}

/**
 * Field lookup (the alias rule): the first alias whose value, in its text form and trimmed, is
 * non-empty gives that trimmed text; absent keys and nulls are passed over; "" when none counts.
 */
export function fieldText(map: JsonMap, aliases: readonly string[]): string {
  for (const key of aliases) {
    const value = ownValue(map, key);
    if (value === undefined || value === null) continue;
    const text = jsonValueText(value).trim();
    if (text !== '') return text;
  }
  return '';
}

/** Optional field: the field lookup's text, or null when it is "". */
export function optionalFieldText(map: JsonMap, aliases: readonly string[]): string | null {
  const text = fieldText(map, aliases);
  return text === '' ? null : text;
}

/**
 * The first alias whose value is present and not null, in its text form and trimmed, even when
 * that is empty (a later alias is then not looked at); "" when every alias is absent or null.
 * Unlike fieldText, a blank value stops the search.
 */
export function firstNonNullFieldText(map: JsonMap, aliases: readonly string[]): string {
  for (const key of aliases) {
    const value = ownValue(map, key);
    if (value === undefined || value === null) continue;
    return jsonValueText(value).trim();
  }
  return '';
}

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'active']);
const FALSE_WORDS = new Set(['0', 'false', 'no', 'inactive']);

/**
 * Flag lookup: a JSON true/false answers at once; otherwise the trimmed, lower-cased text form
 * decides: a true word answers true, a false word answers false at once, anything else (blank
 * included) moves on to the next alias. False when the aliases run out.
 */
export function flagValue(map: JsonMap, aliases: readonly string[]): boolean {
  for (const key of aliases) {
    const value = ownValue(map, key);
    if (typeof value === 'boolean') return value;
    const word =
      value === undefined || value === null ? '' : jsonValueText(value).trim().toLowerCase();
    if (TRUE_WORDS.has(word)) return true;
    if (FALSE_WORDS.has(word)) return false;
  }
  return false;
}

/**
 * An outcome flag counted as true only when it is JSON true or its text form, lower-cased and
 * not trimmed, is exactly "true".
 */
export function isTrueOrTrueText(value: unknown): boolean {
  if (value === true) return true;
  if (value === undefined || value === null) return false;
  return jsonValueText(value).toLowerCase() === 'true';
}

/**
 * An explicit refusal flag: JSON false or 0, or a text that, trimmed, reads "0" or "false" in any
 * letter case. Absent, null and every other value are no refusal.
 */
export function isFalseOrFalseText(value: unknown): boolean {
  if (value === false || value === 0) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === '0' || text === 'false';
}

// ---------------------------------------------------------------------------------------------
// Amounts

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * A signed decimal number from an amount text: trim; keep only digits, "." and "-"; read the rest;
 * none when empty or unreadable (1.2.3). A negative number stays negative.
 *
 * Whatever stands before the first digit is dropped first, so a currency prefix such as "Rs. "
 * does not turn 1,250 into .1250. Kept from that lead are a text-initial "." or "-." (".5" is
 * 0.5) and a "-" right before the digit ("Rs. -300" is -300).
 */
export function parseSignedAmount(raw: string | null | undefined): number | null {
  const text = (raw ?? '').trim();
  if (text === '') return null;
  const firstDigit = text.search(/\d/);
  if (firstDigit < 0) return null;
  const lead = text.slice(0, firstDigit);
  const keptLead = lead === '.' || lead === '-.' ? lead : lead.endsWith('-') ? '-' : '';
  const rest = (keptLead + text.slice(firstDigit)).replace(/[^0-9.-]/g, '');
  if (!DECIMAL.test(rest)) return null;
  const amount = Number(rest);
  return Number.isFinite(amount) ? amount : null;
}

/** Amount reading: the signed amount, where a negative number gives 0. */
export function parseAmount(raw: string | null | undefined): number | null {
  const amount = parseSignedAmount(raw);
  if (amount === null) return null;
  return amount < 0 ? 0 : amount;
}

// ---------------------------------------------------------------------------------------------
// Last-good copy

/** Where a load keeps the JSON text of its last accepted answer, by key. */
export interface StoredCopyCache {
  getPayload(key: string): Promise<string | null>;
  savePayload(key: string, payload: string): Promise<void>;
}

/** The generic payload operations of SessionHelper, seen as a StoredCopyCache. */
export function genericPayloadCache(sessionHelper: {
  getGenericCachedPayload(key: string): Promise<string | null>;
  saveGenericCachedPayload(key: string, payload: string): Promise<void>;
}): StoredCopyCache {
  return {
    getPayload: (key) => sessionHelper.getGenericCachedPayload(key),
    savePayload: (key, payload) => sessionHelper.saveGenericCachedPayload(key, payload),
  };
}

export interface LastGoodCopyLoad<T> {
  /** Worked out by the caller before anything is sent. */
  key: string;
  cache: StoredCopyCache;
  /** Sends the request and gives the decoded body. */
  request: () => Promise<unknown>;
  /** Map acceptance of a body (and, by default, of the decoded stored copy). */
  accept: (body: unknown) => JsonMap;
  /** Maps an accepted answer; it may throw, which counts as a failed load. */
  map: (accepted: JsonMap) => T | Promise<T>;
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
 * The last-good copy: request, accept, store the whole accepted answer (before anything is read
 * from it), map. When any of that fails, the copy stored under the key is mapped instead; with
 * no copy (nothing or "" stored) the failure passes on, and a failure while using the copy
 * passes on in its place. The copy has no expiry; only the next accepted answer replaces it.
 */
export async function loadWithLastGoodCopy<T>(
  load: LastGoodCopyLoad<T>,
): Promise<LastGoodCopyResult<T>> {
  try {
    const accepted = load.accept(await load.request());
    await load.cache.savePayload(load.key, JSON.stringify(accepted));
    return { value: await load.map(accepted), fromCache: false };
  } catch (failure) {
    const stored = await load.cache.getPayload(load.key);
    const copy =
      stored === null || stored === ''
        ? null
        : (load.readStoredCopy ?? ((text: string) => load.accept(JSON.parse(text))))(stored);
    if (copy === null) throw load.failureWithoutCopy ? load.failureWithoutCopy(failure) : failure;
    return { value: await load.map(copy), fromCache: true };
  }
}

/**
 * A stored copy read strictly as an object: nothing or "" stored (not trimmed), and a text that
 * decodes to anything but an object, mean no copy; a text that is not JSON fails with the
 * decoder's error.
 */
export function storedObjectOrNull(storedText: string | null | undefined): JsonMap | null {
  if (storedText === null || storedText === undefined || storedText === '') return null;
  const decoded: unknown = JSON.parse(storedText);
  return isJsonMap(decoded) ? decoded : null;
}

/** A keeper of one load's stored copy that stores and gives back decoded objects. */
export interface StoredObjectCopy {
  /** The stored object, or null when there is none; a failure to read passes on. */
  getPayload(): Promise<JsonMap | null>;
  savePayload(map: JsonMap): Promise<void>;
}

export interface StoredObjectCopyLoad<T> {
  copy: StoredObjectCopy;
  request: () => Promise<unknown>;
  accept: (body: unknown) => JsonMap;
  map: (accepted: JsonMap) => T | Promise<T>;
}

/**
 * The last-good copy for pages whose cache helper keeps the copy as an object: request, accept,
 * store the whole accepted answer (waiting for the store), map. When any of that fails, the
 * keeper's copy is mapped instead; with no copy the failure passes on unchanged, and a failure
 * while reading or mapping the copy passes on in its place.
 */
export async function loadWithStoredObjectCopy<T>(
  load: StoredObjectCopyLoad<T>,
): Promise<LastGoodCopyResult<T>> {
  try {
    const accepted = load.accept(await load.request());
    await load.copy.savePayload(accepted);
    return { value: await load.map(accepted), fromCache: false };
  } catch (failure) {
    const copy = await load.copy.getPayload();
    if (copy === null) throw failure;
    return { value: await load.map(copy), fromCache: true };
  }
}

/** The text of the banner a page shows over content that came from the stored copy. */
export function cachedBannerText(whatIsShown: string): string {
  return `Showing last saved ${whatIsShown} because fresh data is unavailable.`;
}
