import { isYesFlag, successOrStatusOutcome } from '@/core/json/answer_outcome';
import { fieldText, integerValue, optionalTrimmedText } from '@/core/json/json_fields';
import { acceptMapOrJsonText, ownValue, type JsonMap } from '@/core/json/json_map';
import { ApiClient } from '@/core/network/api_client';
import { ApiFailureException } from '@/core/network/api_failure_exception';
import { isApiRequestError, type ApiRequestError } from '@/core/network/api_request_error';
import { clientRequestReference } from '@/core/util/secure_reference';

export const VQ_REGISTRATION_PATH = '/vq_gold/register_member.php';
export const VQ_REGISTRATION_UNAVAILABLE = 'Unable to complete VQ registration right now.';

/**
 * An answer taken as an object, or an empty object: JSON text is decoded once, and anything else
 * (a list, blank or undecodable text, nothing) reads as an answer that says nothing, which
 * counts as a failure with the fixed text.
 */
function mapOrEmpty(value: unknown): JsonMap {
  try {
    return acceptMapOrJsonText(value, VQ_REGISTRATION_UNAVAILABLE);
  } catch {
    return {};
  }
}

/** A failed registration; `reasonCode` is the server's machine-readable cause, trimmed. */
export class VqGoldRegistrationApiException extends ApiFailureException {
  constructor(...args: ConstructorParameters<typeof ApiFailureException>) {
    super(...args);
    this.name = 'VqGoldRegistrationApiException';
  }
}

export class VqGoldRegistrationResult {
  constructor(
    readonly memberDisplayName: string,
    readonly memberPublicAccountCode: string | null,
    readonly referenceDisplayName: string,
    readonly referencePublicAccountCode: string | null,
    readonly binarySide: string,
    readonly activationReference: string,
    /** An outcome code; "" when the answer gave none. */
    readonly directBonusOutcome: string,
    readonly stepOutcome: string,
    readonly completedStepCount: number,
    readonly idempotentReplay: boolean,
  ) {}

  /**
   * Over the answer's top-level map: the details sit under "data", the replay flag beside it.
   * Texts are trimmed, "" when absent; only the two public account codes may be missing.
   */
  static fromMap(map: JsonMap): VqGoldRegistrationResult {
    const data = mapOrEmpty(ownValue(map, 'data'));
    const newUser = mapOrEmpty(ownValue(data, 'new_user'));
    const referenceUser = mapOrEmpty(ownValue(data, 'reference_user'));
    return new VqGoldRegistrationResult(
      fieldText(newUser, ['display_name']),
      optionalTrimmedText(ownValue(newUser, 'public_account_code')),
      fieldText(referenceUser, ['display_name']),
      optionalTrimmedText(ownValue(referenceUser, 'public_account_code')),
      fieldText(data, ['binary_side']),
      fieldText(data, ['activation_reference']),
      fieldText(data, ['direct_bonus_outcome']),
      fieldText(data, ['step_outcome']),
      integerValue(ownValue(data, 'completed_step_count')),
      isYesFlag(ownValue(map, 'idempotent_replay')),
    );
  }
}

export interface VqGoldRegistrationRequest {
  fullName: string;
  phoneNumber: string;
  email: string;
  username: string;
  password: string;
  confirmPassword: string;
  referencePublicAccountCode: string;
  vqRegistrationCode: string;
  binarySide: string;
  clientRequestReference: string;
}

function failureOf(error: ApiRequestError): VqGoldRegistrationApiException {
  const body = mapOrEmpty(error.response?.data);
  return new VqGoldRegistrationApiException(
    fieldText(body, ['message', 'msg']) || VQ_REGISTRATION_UNAVAILABLE,
    optionalTrimmedText(ownValue(body, 'reason_code')),
    error.isTimeout,
    // An error status, a cancellation or a rejected certificate is judged by its body alone.
    error.kind === 'connectionError' || error.kind === 'other',
  );
}

/**
 * Creates and activates one VQ Gold member. Every request carries the caller's request
 * reference, so a repeat after a lost answer is recognised by the server instead of creating a
 * second member; when to keep or renew the reference is the caller's decision.
 */
export class VqGoldRegistrationService {
  readonly apiClient = new ApiClient();

  newRequestReference(): string {
    return clientRequestReference('VQR');
  }

  async registerMember(request: VqGoldRegistrationRequest): Promise<VqGoldRegistrationResult> {
    // Every key is sent, also when empty; the passwords exactly as typed.
    const data = {
      client_request_reference: request.clientRequestReference.trim(),
      full_name: request.fullName.trim(),
      phone_number: request.phoneNumber.trim(),
      email: request.email.trim(),
      username: request.username.trim(),
      password: request.password,
      confirm_password: request.confirmPassword,
      reference_public_account_code: request.referencePublicAccountCode.trim(),
      vq_registration_code: request.vqRegistrationCode.trim(),
      binary_side: request.binarySide.trim().toLowerCase(),
    };
    let body: unknown;
    try {
      body = (await this.apiClient.post(VQ_REGISTRATION_PATH, { data })).data;
    } catch (error) {
      throw isApiRequestError(error) ? failureOf(error) : error;
    }
    const map = mapOrEmpty(body);
    const outcome = successOrStatusOutcome(map, VQ_REGISTRATION_UNAVAILABLE);
    if (!outcome.succeeded)
      throw new VqGoldRegistrationApiException(outcome.message, outcome.reasonCode);
    return VqGoldRegistrationResult.fromMap(map);
  }
}
