/**
 * A write sent under a client request reference that the server has not answered for yet (no
 * answer came, so it may or may not have been done). The reference is kept on the device with a
 * fingerprint of what it sent until an answer comes: the same details sent again, from a page
 * opened anew or after a restart, go under the same reference, so the server does the write once
 * and answers the repeat with its first result. Any answer, success or refusal, ends it.
 */
import type { JsonMap } from '../json/json_map';
import { recordText } from '../json/stored_record';

export interface UnansweredRequest {
  readonly reference: string;
  /** What was sent, in a form that compares equal exactly when the same details are sent. */
  readonly fingerprint: string;
}

/** The request to send these details under: the kept one when it sent the same, else a new one. */
export function requestToSend(
  kept: UnansweredRequest | null,
  fingerprint: string,
  newReference: () => string,
): UnansweredRequest {
  return kept !== null && kept.fingerprint === fingerprint
    ? kept
    : { reference: newReference(), fingerprint };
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
