/**
 * How a server answer says whether the server did what was asked. Each family of endpoints
 * words its outcome its own way, so each rule here is named for the answers it reads and
 * callers pick theirs; none is a default for the others.
 */
import { fieldText, firstNonNullFieldText, jsonValueText, optionalFieldText } from './json_fields';
import { isJsonMap, ownValue, payloadOf, type JsonMap } from './json_map';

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

const YES_WORDS = new Set(['true', '1', 'yes']);

/**
 * A flag read strictly: a boolean counts as it is, absent and null are false, and any other value
 * is true exactly when its text form, trimmed and lower-cased, is "true" (so 1 and "yes" are false).
 */
export function isTrueFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  return jsonValueText(value).trim().toLowerCase() === 'true';
}

/**
 * A flag read leniently: a boolean counts as it is, absent and null are false, and any other value
 * is true when its text form, trimmed and lower-cased, is "true", "1" or "yes".
 */
export function isYesFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  return YES_WORDS.has(jsonValueText(value).trim().toLowerCase());
}

/** The outcome flag of answers that put it under "success", else (absent or null) "status". */
export function successElseStatusFlag(map: JsonMap): unknown {
  const success = ownValue(map, 'success');
  return success === undefined || success === null ? ownValue(map, 'status') : success;
}

/** What an answer's outcome fields say; `message` is never empty (the caller's text stands in). */
export interface AnswerOutcome {
  succeeded: boolean;
  message: string;
  /** The machine-readable cause, trimmed; none when absent or blank. */
  reasonCode: string | null;
}

/**
 * The wallet transfers, the recipient check and the hierarchy: the "success"-else-"status" flag
 * decides, and an answer with neither succeeds. A boolean counts as it is; any other value is
 * true exactly when its text form, trimmed and lower-cased, is "true" (so 1 and "yes" fail). The
 * message is the first of "message", "msg", "error" that trims non-empty.
 */
export function successElseStatusOutcome(map: JsonMap, fallbackMessage: string): AnswerOutcome {
  const flag = successElseStatusFlag(map);
  const succeeded = flag === undefined || flag === null ? true : isTrueFlag(flag);
  return {
    succeeded,
    message: fieldText(map, ['message', 'msg', 'error']) || fallbackMessage,
    reasonCode: optionalFieldText(map, ['reason_code']),
  };
}

/**
 * The member summaries (dashboard summary and statement): only an explicit refusal fails. The
 * "success"-else-"status" flag refuses when it is JSON false or 0, or a text that trims to
 * "false" or "0" in any letter case; any other flag ("success": 1, "status": "yes") and none at
 * all succeed, because these answers are data to show, and a server that words its flag
 * loosely must not leave the member on a stale copy. The message is read as above.
 */
export function explicitRefusalOutcome(map: JsonMap, fallbackMessage: string): AnswerOutcome {
  return {
    succeeded: !isFalseOrFalseText(successElseStatusFlag(map)),
    message: fieldText(map, ['message', 'msg', 'error']) || fallbackMessage,
    reasonCode: optionalFieldText(map, ['reason_code']),
  };
}

/**
 * The member registration answer: it succeeds when either "success" or "status" reads as yes
 * (a boolean as it is; else "true", "1" or "yes", trimmed, in any letter case), so a false
 * "success" beside a true "status" succeeds, and an answer with neither fails. The message is
 * the first of "message", "msg" that trims non-empty.
 */
export function successOrStatusOutcome(map: JsonMap, fallbackMessage: string): AnswerOutcome {
  return {
    succeeded: isYesFlag(ownValue(map, 'success')) || isYesFlag(ownValue(map, 'status')),
    message: fieldText(map, ['message', 'msg']) || fallbackMessage,
    reasonCode: optionalFieldText(map, ['reason_code']),
  };
}

/** A request form's two fixed texts, shown when the answer's message is empty. */
export interface RequestFormTexts {
  success: string;
  failure: string;
}

export interface RequestFormOutcome {
  success: boolean;
  /** Never empty. */
  message: string;
}

/**
 * A request form's message: the first of "message", "msg" that is not null, trimmed, even when
 * that is empty (a present "message" hides "msg"); the fallback when the result is empty or the
 * body is no object. Also the rule for the body of an error answer.
 */
export function requestFormMessage(body: unknown, fallback: string): string {
  return (isJsonMap(body) ? firstNonNullFieldText(body, ['message', 'msg']) : '') || fallback;
}

/**
 * The request forms (registrations, service requests, workspace submits): success when
 * "status" is JSON true or its text form, lower-cased, is "true", or when "success" is JSON true
 * (the text "true" under "success" does not count). A body that is no object fails.
 */
export function requestFormOutcome(body: unknown, texts: RequestFormTexts): RequestFormOutcome {
  const map = isJsonMap(body) ? body : {};
  const success = isTrueOrTrueText(ownValue(map, 'status')) || ownValue(map, 'success') === true;
  return { success, message: requestFormMessage(map, success ? texts.success : texts.failure) };
}

/** The same rule read inside the body's "data" object when it has one, else on the body. */
export function requestFormOutcomeInData(
  body: unknown,
  texts: RequestFormTexts,
): RequestFormOutcome {
  return requestFormOutcome(isJsonMap(body) ? payloadOf(body) : {}, texts);
}
