/**
 * How one field of a decoded answer or stored record is read. Each function is one rule, and
 * callers rely on its exact edges (which keys win, what counts as blank, what is trimmed).
 */
import { textForm } from '../util/text_form';
import { firstNonNullValue, ownValue, type JsonMap } from './json_map';

/**
 * The text form of a decoded JSON value as the readers see it: texts as they are, numbers as
 * JavaScript writes them, true/false, lists and objects in their bracketed form.
 */
export function jsonValueText(value: unknown): string {
  return typeof value === 'string' ? value : textForm(value);
}

/** A stored value's text form, not trimmed; absent and null give "". */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonValueText(value);
}

/** A stored value's text form, not trimmed; absent and null stay none. */
export function optionalValueText(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonValueText(value);
}

/** A value's text form trimmed; null when absent, null or blank. */
export function optionalTrimmedText(value: unknown): string | null {
  const text = valueText(value).trim();
  return text === '' ? null : text;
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
 * Unlike fieldText, a key present with a blank text hides the later keys.
 */
export function firstNonNullFieldText(map: JsonMap, aliases: readonly string[]): string {
  return valueText(firstNonNullValue(map, aliases)).trim();
}

/**
 * A list of texts: each element's text form trimmed (null becomes ""), the empty ones dropped,
 * order kept; anything but a list gives none.
 */
export function textListOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const element of value) {
    const text = valueText(element).trim();
    if (text !== '') texts.push(text);
  }
  return texts;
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
    const word = valueText(value).trim().toLowerCase();
    if (TRUE_WORDS.has(word)) return true;
    if (FALSE_WORDS.has(word)) return false;
  }
  return false;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * A whole number: a JSON integer as it is; anything else by its trimmed text form, which must be
 * plain decimal digits with an optional sign ("7" gives 7; "3.0", "1e3" and "" do not parse).
 * Null when absent, blank or not a whole number within the exactly representable range.
 */
export function optionalIntegerValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  const text = valueText(value).trim();
  if (!WHOLE_NUMBER.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The same whole-number rule with 0 for a value that is absent or does not parse. */
export function integerValue(value: unknown): number {
  return optionalIntegerValue(value) ?? 0;
}
