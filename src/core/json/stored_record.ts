/**
 * The reading rules the records kept on the device share (workspaces and their entries): texts
 * never absent, one flag rule, lists that keep only their objects.
 */
import { isTrueOrTrueText } from './answer_outcome';
import { jsonValueText, valueText } from './json_fields';
import { isJsonMap, mapObjectItems, ownValue, type JsonMap } from './json_map';

/** The value under the key in its text form, not trimmed; "" when absent or null. */
export function recordText(map: JsonMap, key: string): string {
  return valueText(ownValue(map, key));
}

/**
 * The value under the key when it is a text (a number stands for its text form, as an id may);
 * none when absent, null or of another kind. A flag, list or object where a text belongs was not
 * written as that text, and its bracketed form must never be shown as one.
 */
export function recordScalarText(map: JsonMap, key: string): string | null {
  const value = ownValue(map, key);
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? jsonValueText(value) : null;
}

/** True for JSON true or a text form that lower-cases to "true" ("TRUE" counts, 1 does not). */
export function recordFlag(map: JsonMap, key: string): boolean {
  return isTrueOrTrueText(ownValue(map, key));
}

/** The objects of the array under the key, each read; anything but an array reads as none. */
export function recordList<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const value = ownValue(map, key);
  return Array.isArray(value) ? mapObjectItems(value, read) : [];
}

/** A stored document's object, or null when the value is no object or an object without keys. */
export function nonEmptyObject(value: unknown): JsonMap | null {
  return isJsonMap(value) && Object.keys(value).length > 0 ? value : null;
}
