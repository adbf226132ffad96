/**
 * What the registration page does with a failed registration: whether the request reference is
 * given up (the server definitely refused these details, so a fresh attempt needs a fresh
 * reference) and which text the member reads.
 */
import type { VqGoldRegistrationApiException } from '../data/vq_gold_registration_service';

/** The server's definite refusals: nothing was created under the reference. */
export const VQ_DEFINITE_REFUSAL_CODES: ReadonlySet<string> = new Set([
  'validation_failed',
  'invalid_client_request_reference',
  'invalid_vq_registration_code',
  'invalid_registration_code',
  'registration_batch_unavailable',
  'registration_code_unavailable',
  'registration_code_paused',
  'registration_code_revoked',
  'registration_code_expired',
  'registration_code_exhausted',
  'invalid_reference_public_account_code',
  'reference_user_unavailable',
  'reference_user_not_active_vq',
  'reference_user_unplaced',
  'reference_parent_slots_full',
  'invalid_binary_side',
  'selected_binary_side_occupied',
  'duplicate_phone',
  'duplicate_email',
  'duplicate_username',
  'idempotency_conflict',
]);

export const VQ_IDEMPOTENCY_CONFLICT_TEXT =
  'The last request reference is no longer valid for these edited details. Review the form and submit again.';
export const VQ_SCHEMA_NOT_READY_TEXT = 'VQ registration is not available on this deployment yet.';
export const VQ_RESULT_NOT_CONFIRMED_TEXT =
  'The VQ registration result is not confirmed yet. Retry this same request only after checking the member list or admin logs.';

type RegistrationFailure = Pick<
  VqGoldRegistrationApiException,
  'message' | 'reasonCode' | 'isTimeout' | 'isNetworkError'
>;

/**
 * A time-out or lost connection keeps the reference whatever the code says: the member may have
 * been created, and only the same reference lets the server recognise the retry.
 */
export function shouldResetPendingRequestReference(failure: RegistrationFailure): boolean {
  if (failure.isTimeout || failure.isNetworkError) return false;
  return failure.reasonCode !== null && VQ_DEFINITE_REFUSAL_CODES.has(failure.reasonCode);
}

export function friendlyErrorMessage(failure: RegistrationFailure): string {
  const code = failure.reasonCode;
  if (code === 'idempotency_conflict') return VQ_IDEMPOTENCY_CONFLICT_TEXT;
  if (code !== null && VQ_DEFINITE_REFUSAL_CODES.has(code)) return failure.message;
  if (code === 'schema_not_ready') return VQ_SCHEMA_NOT_READY_TEXT;
  if (failure.isTimeout || failure.isNetworkError) return VQ_RESULT_NOT_CONFIRMED_TEXT;
  return failure.message;
}
