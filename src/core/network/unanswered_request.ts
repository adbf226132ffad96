/**
 * A write sent under a client request reference that the server has not answered for yet (no
 * answer came, or one that says nothing of it: a server error, a 2xx answer stating no outcome;
 * so it may or may not have been done). The reference is kept on the device with a
 * fingerprint of what it sent until an answer comes: the same details sent again, from a page
 * opened anew or after a restart, go under the same reference, so the server does the write once
 * and answers the repeat with its first result. Other details are not sent under a new reference
 * until the user has agreed to leave the unanswered one behind: the first write may have been
 * done. An answer for it, done or refused, ends it.
 */
import type { JsonMap } from '../json/json_map';
import { recordText } from '../json/stored_record';

export interface UnansweredRequest {
  readonly reference: string;
  /** What was sent, in a form that compares equal exactly when the same details are sent. */
  readonly fingerprint: string;
}

/**
 * The question a write asks before other details leave an unanswered request behind. The caller
 * shows it and, on yes, sends again naming `earlierReference` as the one a new request replaces.
 */
export interface NewRequestQuestion {
  readonly title: string;
  readonly message: string;
  /** The unanswered reference that a yes leaves behind. */
  readonly earlierReference: string;
}

/** The texts of a write's question; the reference it names is the kept request's. */
export type NewRequestTexts = Pick<NewRequestQuestion, 'title' | 'message'>;

/** Send under `send`; or ask `question` first, as the kept request sent other details. */
export type RequestChoice =
  | { readonly send: UnansweredRequest; readonly question: null }
  | { readonly send: null; readonly question: NewRequestQuestion };

/**
 * What to do with these details: the kept request when it sent the same; a new one when none is
 * kept or the user agreed to leave the kept one behind (`newRequestInPlaceOf` names it); else
 * ask, as the kept request may have been done. An agreement given for another reference (one
 * that has gone since) counts for nothing.
 */
export function chooseRequest(
  kept: UnansweredRequest | null,
  fingerprint: string,
  options: {
    newReference: () => string;
    question: NewRequestTexts;
    newRequestInPlaceOf?: string;
  },
): RequestChoice {
  if (kept !== null && kept.fingerprint === fingerprint) return { send: kept, question: null };
  if (kept !== null && kept.reference !== options.newRequestInPlaceOf)
    return { send: null, question: { ...options.question, earlierReference: kept.reference } };
  return { send: { reference: options.newReference(), fingerprint }, question: null };
}

/** What stays kept once the attempt is over: the request while no answer has come for it. */
export function keptAfterAttempt(
  sent: UnansweredRequest,
  answered: boolean,
): UnansweredRequest | null {
  return answered ? null : sent;
}

/** The stored form, beside the record it belongs to. */
export function unansweredRequestJson(request: UnansweredRequest): JsonMap {
  return { client_request_reference: request.reference, request_fingerprint: request.fingerprint };
}

/** The stored request, or none unless both texts are there (half a request stands for nothing). */
export function unansweredRequestFromJson(map: JsonMap | null): UnansweredRequest | null {
  if (map === null) return null;
  const reference = recordText(map, 'client_request_reference');
  const fingerprint = recordText(map, 'request_fingerprint');
  return reference !== '' && fingerprint !== '' ? { reference, fingerprint } : null;
}
