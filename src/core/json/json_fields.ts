/**
 * How one field of a decoded answer or stored record is read. Each function is one rule, and
 * callers rely on its exact edges (which keys win, what counts as blank, what is trimmed).
 */
import { textForm } from '../util/text_form';
import { firstNonNullValue, type JsonMap } from './json_map';

const hasOwn = Object.prototype.hasOwnProperty;
const ALIAS_BITS = 6;
const ALIAS_LIMIT = 1 << ALIAS_BITS;

/**
 * The text form of a decoded JSON value as the readers see it: texts as they are, numbers as
 * JavaScript writes them, true/false, lists and objects in their bracketed form.
 */
export function jsonValueText(value: unknown): string {
  return typeof value === 'string' ? value : textForm(value);
}

/**
 * The text without white space at either end. An answer holds many thousands of texts and
 * nearly none has any, and a look at both ends costs far less than trim(): a printable ASCII
 * character other than the space is never white space.
 */
export function trimmedText(text: string): string {
  const last = text.length - 1;
  if (last > 0) {
    const first = text.charCodeAt(0);
    const end = text.charCodeAt(last);
    if (first > 32 && first < 127 && end > 32 && end < 127) return text;
  }
  return text.trim();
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
  const text = trimmedText(valueText(value));
  return text === '' ? null : text;
}

/**
 * Field lookup (the alias rule): the first alias whose value, in its text form and trimmed, is
 * non-empty gives that trimmed text; absent keys and nulls are passed over; "" when none counts.
 */
export function fieldText(map: JsonMap, aliases: readonly string[]): string {
  for (let index = 0; index < aliases.length; index++) {
    const key = aliases[index];
    if (!hasOwn.call(map, key)) continue;
    const value = map[key];
    if (value === undefined || value === null) continue;
    const text = trimmedText(typeof value === 'string' ? value : textForm(value));
    if (text !== '') return text;
  }
  return '';
}

/**
 * The field lookup of several fields of one decoded object at once: `read` gives, for each list
 * of aliases, what fieldText gives for it. It walks the object's own keys once instead of asking
 * the object for every alias: in a list of thousands of entries whose keys vary from entry to
 * entry, each such question is slow, and most are for keys the entry does not have. Decoded
 * JSON has no hidden keys, so the object's enumerable keys are all of its keys.
 */
export class FieldTexts {
  // Per key, the field that lists it, as field * ALIAS_LIMIT + the key's place in that list; a
  // key listed by several fields is -1 - its index in `shared`, which holds their codes. A plain
  // object without a prototype, not a Map: the walk below looks up every key of every entry, and
  // a keyed load of the walked key is the cheapest lookup the engine has.
  private readonly codes: Record<string, number | undefined> = Object.create(null);
  private readonly shared: number[][] = [];
  // One list for every read: a long answer's entries would each leave one more behind for the
  // collector, and every caller takes the texts out of it before it reads again.
  private readonly texts: string[];
  // The place of the text each field holds so far, during one (synchronous) read.
  private readonly found: Int32Array;

  constructor(fields: readonly (readonly string[])[]) {
    const byKey = new Map<string, number[]>();
    fields.forEach((aliases, field) => {
      if (aliases.length >= ALIAS_LIMIT) throw new Error('Too many aliases for one field.');
      aliases.forEach((key, place) => {
        const codes = byKey.get(key) ?? [];
        // A key listed twice for one field counts at its first place.
        if (!codes.some((code) => code >> ALIAS_BITS === field)) {
          codes.push((field << ALIAS_BITS) | place);
        }
        byKey.set(key, codes);
      });
    });
    for (const [key, codes] of byKey) {
      this.codes[key] = codes.length === 1 ? codes[0] : -1 - (this.shared.push(codes) - 1);
    }
    this.texts = fields.map(() => '');
    this.found = new Int32Array(fields.length);
  }

  /** The texts in the order of the fields, in a list the next read overwrites. */
  read(map: JsonMap): readonly string[] {
    const texts = this.texts;
    const found = this.found;
    for (let field = 0; field < found.length; field++) {
      found[field] = ALIAS_LIMIT;
      texts[field] = '';
    }
    for (const key in map) {
      const code = this.codes[key];
      if (code === undefined || !hasOwn.call(map, key)) continue;
      const value = map[key];
      if (value === undefined || value === null) continue;
      const text = trimmedText(typeof value === 'string' ? value : textForm(value));
      if (text === '') continue;
      if (code >= 0) {
        this.take(texts, code, text);
      } else {
        for (const each of this.shared[-1 - code]) this.take(texts, each, text);
      }
    }
    return texts;
  }

  private take(texts: string[], code: number, text: string): void {
    const field = code >> ALIAS_BITS;
    const place = code & (ALIAS_LIMIT - 1);
    if (place >= this.found[field]) return;
    this.found[field] = place;
    texts[field] = text;
  }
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
  return trimmedText(valueText(firstNonNullValue(map, aliases)));
}

/**
 * A list of texts: each element's text form trimmed (null becomes ""), the empty ones dropped,
 * order kept; anything but a list gives none.
 */
export function textListOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const element of value) {
    const text = trimmedText(valueText(element));
    if (text !== '') texts.push(text);
  }
  return texts;
}

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'active']);
const FALSE_WORDS = new Set(['0', 'false', 'no', 'inactive']);

/**
 * What one alias's text says in the flag lookup: true or false for a flag word, null (on to the
 * next alias) for anything else. Given each alias's trimmed text form ("" when absent or null)
 * in order, the first that is not null is what flagValue gives: a JSON true or false reads as
 * its word.
 */
export function flagWord(text: string): boolean | null {
  const word = text.toLowerCase();
  if (TRUE_WORDS.has(word)) return true;
  if (FALSE_WORDS.has(word)) return false;
  return null;
}

/**
 * Flag lookup: a JSON true/false answers at once; otherwise the trimmed, lower-cased text form
 * decides: a true word answers true, a false word answers false at once, anything else (blank
 * included) moves on to the next alias. False when the aliases run out.
 */
export function flagValue(map: JsonMap, aliases: readonly string[]): boolean {
  for (let index = 0; index < aliases.length; index++) {
    const key = aliases[index];
    const value = hasOwn.call(map, key) ? map[key] : undefined;
    if (typeof value === 'boolean') return value;
    // A number's text form is a word only for 1 and 0 (and -0); a list of thousands of flags is
    // spared making the text of each.
    if (typeof value === 'number') {
      if (value === 1) return true;
      if (value === 0) return false;
      continue;
    }
    const word = flagWord(trimmedText(valueText(value)));
    if (word !== null) return word;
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
