/*
 * Pins how outcome flags and messages are read from loosely typed server answers. The small flag
 * readers come first, then the rules that combine a success key, a status key and message keys
 * into one result. The rules differ on purpose-built rows: the same map can succeed under one and
 * fail under another. The tables therefore serve as the reference for which rule accepts what,
 * above all for missing keys, numbers and text with blanks.
 */
import {
  explicitRefusalOutcome,
  isFalseOrFalseText,
  isTrueFlag,
  isTrueOrTrueText,
  isYesFlag,
  requestFormMessage,
  requestFormOutcome,
  requestFormOutcomeInData,
  successElseStatusOutcome,
  successOrStatusOutcome,
} from './answer_outcome';
import type { JsonMap } from './json_map';

describe('outcome flag', () => {
  // Letter case is ignored but blanks are not trimmed: 'TRUE' passes and ' true' fails. The number
  // 1 and its text form don't count as true.
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    [' true', false],
    ['yes', false],
    [1, false],
    ['1', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('outcome flag %j is %s', (value, expected) => {
    expect(isTrueOrTrueText(value)).toBe(expected);
  });
});

describe('explicit refusal flag', () => {
  // Text is trimmed here, so ' FALSE ' and ' 0 ' are refusals. It is not compared as a number:
  // '0.0' is no refusal although it equals zero. Null and undefined don't refuse either. The list
  // [false] is no refusal, even though JavaScript would turn it into the text "false".
  it.each<[unknown, boolean]>([
    [false, true],
    [0, true],
    ['false', true],
    [' FALSE ', true],
    ['0', true],
    [' 0 ', true],
    [true, false],
    [1, false],
    ['', false],
    ['no', false],
    ['0.0', false],
    [null, false],
    [undefined, false],
    [[false], false],
  ])('%j is a refusal: %p', (value, expected) => {
    expect(isFalseOrFalseText(value)).toBe(expected);
  });
});

describe('request form outcome', () => {
  const texts = { success: 'Sent.', failure: 'Not sent.' };
  // The columns are label, body, expected success and expected message. Either key can carry
  // success, but they differ: status takes true or the text "true" in any letter case, while
  // success takes only the boolean. Success true wins even beside status false. Messages are
  // trimmed, and a blank one yields the default text. An empty message still hides msg, while a
  // null message lets msg through, so { message: null, msg: ' Busy ' } gives 'Busy'.
  it.each<[string, unknown, boolean, string]>([
    ['status true', { status: true, message: ' Thanks ' }, true, 'Thanks'],
    ['status text in any letter case', { status: 'True' }, true, 'Sent.'],
    ['status text with blanks is not true', { status: ' true' }, false, 'Not sent.'],
    ['status 1', { status: 1 }, false, 'Not sent.'],
    ['success true beside status false', { status: false, success: true }, true, 'Sent.'],
    ['the text "true" under success', { success: 'true' }, false, 'Not sent.'],
    ['no outcome keys', { message: 'Hello' }, false, 'Hello'],
    ['a body that is no object', '{"status":true}', false, 'Not sent.'],
    ['a blank message', { status: true, message: '  ' }, true, 'Sent.'],
    [
      'a present empty message hides msg',
      { status: false, message: '', msg: 'Busy' },
      false,
      'Not sent.',
    ],
    [
      'a null message gives way to msg',
      { status: false, message: null, msg: ' Busy ' },
      false,
      'Busy',
    ],
    ['a number message by its text form', { status: true, message: 7 }, true, '7'],
  ])('%s', (_label, body, success, message) => {
    expect(requestFormOutcome(body, texts)).toEqual({ success, message });
  });

  // When "data" is an object it replaces the body altogether: { status: true, data: { id: 3 } }
  // fails, because the inner object has no outcome key. A list under "data" is passed over and the
  // outer keys decide, so { status: true, data: [1] } succeeds.
  it.each<[string, unknown, boolean, string]>([
    ['read inside "data"', { status: false, data: { status: true, msg: 'Done' } }, true, 'Done'],
    [
      '"data" decides even without outcome keys',
      { status: true, data: { id: 3 } },
      false,
      'Not sent.',
    ],
    ['a "data" list is no payload', { status: true, data: [1] }, true, 'Sent.'],
    ['a body that is no object', [{ status: true }], false, 'Not sent.'],
  ])('inside data: %s', (_label, body, success, message) => {
    expect(requestFormOutcomeInData(body, texts)).toEqual({ success, message });
  });
  // Only the message is read here, with no success flag. Bodies that are text or null, as a failed
  // request may bring, give the failure text.
  it.each<[unknown, string]>([
    [{ msg: ' Number taken ' }, 'Number taken'],
    [{ message: null, msg: null }, 'Not sent.'],
    ['<html>', 'Not sent.'],
    [null, 'Not sent.'],
  ])('the message of the error body %j is %j', (body, message) => {
    expect(requestFormMessage(body, texts.failure)).toBe(message);
  });
});

describe('strict and lenient flags', () => {
  // The columns are value, strict result and lenient result. Both readers trim and ignore case, so
  // ' TRUE ' passes here though ' true' fails the outcome flag above. The lenient one also takes
  // 'yes', 1 and '1', but not every positive word: 'active' stays false.
  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [false, false, false],
    [' TRUE ', true, true],
    ['yes', false, true],
    [1, false, true],
    ['1', false, true],
    [0, false, false],
    ['active', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j reads strictly %j and leniently %j', (value, strict, lenient) => {
    expect(isTrueFlag(value)).toBe(strict);
    expect(isYesFlag(value)).toBe(lenient);
  });
});

describe('success-else-status outcome', () => {
  const FALLBACK = 'Unable to complete this request right now.';
  // A success key that isn't null decides alone, and status is read only in its absence. With both
  // missing or null the answer counts as succeeded. A value that is present must read strictly as
  // true, so { success: 1 } and { status: 'ok' } both fail.
  it.each<[string, JsonMap, boolean]>([
    ['neither key', {}, true],
    ['null success and null status', { success: null, status: null }, true],
    ['success false outranks status true', { success: false, status: true }, false],
    ['success null falls back to status', { success: null, status: false }, false],
    ['status text that trims to true', { status: ' TRUE ' }, true],
    ['success text TRUE', { success: 'TRUE' }, true],
    ['success 1', { success: 1 }, false],
    ['status "ok"', { status: 'ok' }, false],
  ])('%s', (_label, map, succeeded) => {
    expect(successElseStatusOutcome(map, FALLBACK).succeeded).toBe(succeeded);
  });

  // The first text that isn't blank wins, in the order message, msg, error, and it is trimmed. In
  // the second row ' ' and null are skipped, so ' Limit ' gives 'Limit'. A blank reason code
  // becomes null.
  it.each<[JsonMap, string, string | null]>([
    [{ success: false }, FALLBACK, null],
    [
      { success: false, message: ' ', msg: null, error: ' Limit ', reason_code: ' daily_limit ' },
      'Limit',
      'daily_limit',
    ],
    [{ status: false, msg: 'Try later', reason_code: '  ' }, 'Try later', null],
    [{ status: false, message: 'First', error: 'Last' }, 'First', null],
  ])('message and reason of %j', (map, message, reasonCode) => {
    // A partial match, since these rows leave the succeeded flag to the table above.
    expect(successElseStatusOutcome(map, FALLBACK)).toMatchObject({ message, reasonCode });
  });
});

describe('explicit-refusal outcome', () => {
  const FALLBACK = 'Unable to complete this request right now.';
  // The same order of keys as the rule before, but the test is reversed: only a clear refusal
  // fails. { success: 1 } and { status: 'ok' } therefore pass here and fail there. Refusals are
  // false, 0 and their text forms, with blanks and case ignored.
  it.each<[string, JsonMap, boolean]>([
    ['neither key', {}, true],
    ['success 1', { success: 1 }, true],
    ['status "yes"', { status: 'yes' }, true],
    ['status "ok"', { status: 'ok' }, true],
    ['success "no"', { success: 'no' }, true],
    ['success false', { success: false }, false],
    ['success " False "', { success: ' False ' }, false],
    ['success 0', { success: 0 }, false],
    ['success "0"', { success: '0' }, false],
    ['null success falls back to status false', { success: null, status: false }, false],
    ['success true outranks status false', { success: true, status: false }, true],
    ['success false outranks status true', { success: false, status: true }, false],
  ])('%s', (_label, map, succeeded) => {
    expect(explicitRefusalOutcome(map, FALLBACK).succeeded).toBe(succeeded);
  });

  it('takes the message and reason code by the same keys as the strict rule', () => {
    expect(
      explicitRefusalOutcome(
        { success: 0, msg: ' Paused ', reason_code: ' maintenance ' },
        FALLBACK,
      ),
    ).toEqual({ succeeded: false, message: 'Paused', reasonCode: 'maintenance' });
    // With no message key at all, the fallback text is used.
    expect(explicitRefusalOutcome({ status: false }, FALLBACK).message).toBe(FALLBACK);
  });
});

describe('success-or-status outcome', () => {
  const FALLBACK = 'Unable to complete VQ registration right now.';
  // Either key is enough, so success false beside status true still succeeds. Values are read
  // leniently: '1' and ' YES ' count, 'active' does not. With neither key the outcome is a
  // failure, the opposite of the two rules above.
  it.each<[string, JsonMap, boolean]>([
    ['status text 1', { status: '1', data: {} }, true],
    ['success yes', { success: 'yes' }, true],
    ['success false beside status true', { success: false, status: true }, true],
    ['success YES with blanks', { success: ' YES ' }, true],
    ['success active is no yes', { success: 'active' }, false],
    ['success false alone', { success: false }, false],
    ['neither key', {}, false],
  ])('%s', (_label, map, succeeded) => {
    expect(successOrStatusOutcome(map, FALLBACK).succeeded).toBe(succeeded);
  });

  it('takes message, else msg, else the fallback, and the trimmed reason code', () => {
    expect(successOrStatusOutcome({ success: false }, FALLBACK)).toEqual({
      succeeded: false,
      message: FALLBACK,
      reasonCode: null,
    });
    // The map has neither success nor status, so it fails. Its blank message is passed over for
    // msg, which wins over the error text.
    expect(
      successOrStatusOutcome(
        {
          message: ' ',
          msg: 'Code used up',
          error: 'x',
          reason_code: ' registration_code_exhausted ',
        },
        FALLBACK,
      ),
    ).toEqual({
      succeeded: false,
      message: 'Code used up',
      reasonCode: 'registration_code_exhausted',
    });
  });
});
