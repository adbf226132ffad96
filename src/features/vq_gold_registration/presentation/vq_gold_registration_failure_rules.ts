/**
 * Which text the member reads after a failed registration. Whether its reference is given up is
 * the submitter's rule (`shouldResetPendingRequestReference`), over the same refusal codes.
 */
import type { VqGoldRegistrationApiException } from '../data/vq_gold_registration_service';
import { VQ_DEFINITE_REFUSAL_CODES } from '../data/vq_gold_registration_submitter';

export const VQ_IDEMPOTENCY_CONFLICT_TEXT =
  'The last request reference is no longer valid for these edited details. Review the form and submit again.';
export const VQ_SCHEMA_NOT_READY_TEXT = 'VQ registration is not available on this deployment yet.';
export const VQ_RESULT_NOT_CONFIRMED_TEXT =
  'The VQ registration result is not confirmed yet. Retry this same request only after checking the member list or admin logs.';

type RegistrationFailure = Pick<
  VqGoldRegistrationApiException,
  'message' | 'reasonCode' | 'isTimeout' | 'isNetworkError'
>;

export function friendlyErrorMessage(failure: RegistrationFailure): string {
  const code = failure.reasonCode;
  if (code === 'idempotency_conflict') return VQ_IDEMPOTENCY_CONFLICT_TEXT;
  if (code !== null && VQ_DEFINITE_REFUSAL_CODES.has(code)) return failure.message;
  if (code === 'schema_not_ready') return VQ_SCHEMA_NOT_READY_TEXT;
  if (failure.isTimeout || failure.isNetworkError) return VQ_RESULT_NOT_CONFIRMED_TEXT;
  return failure.message;
}
