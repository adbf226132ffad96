/**
 * How a decoded answer or stored document is taken as an object, and where its payload and
 * lists lie. Services whose answers differ add a variant beside these under a name of its own
 * rather than bending an existing rule, because callers rely on each rule's exact edges.
 */
import { AppException } from '../util/failure_text';

/** A decoded JSON object. Keys of a JSON object are always texts once decoded. */
export type JsonMap = Record<string, unknown>;

/** An object that is neither a list nor raw bytes (a binary body is no answer to read). */
export function isJsonMap(value: unknown): value is JsonMap {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !ArrayBuffer.isView(value) &&
    !(value instanceof ArrayBuffer)
  );
}

const hasOwn = Object.prototype.hasOwnProperty;

// Own keys only: an alias never reaches a property inherited from Object.prototype.
export function ownValue(map: JsonMap, key: string): unknown {
  return hasOwn.call(map, key) ? map[key] : undefined;
}

/**
 * The value of the first key that is present and not null, even a blank text or a value of the
 * wrong kind (a later key is then not looked at); undefined when every key is absent or null.
 */
export function firstNonNullValue(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = ownValue(map, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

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

/**
 * A stored text decoded, or undefined when it is not JSON (no JSON text decodes to undefined,
 * so a stored "null" stays distinguishable). Callers decide what an unreadable text means.
 */
export function decodeJsonOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
