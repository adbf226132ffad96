import { unansweredRequestJson, type UnansweredRequest } from '@/core/network/unanswered_request';
import { memberCopyKey, memberCopyOwner } from '@/core/storage/member_copy_key';
import { SessionHelper } from '@/core/storage/session_helper';
import { StoredDocument } from '@/core/storage/stored_document';
import { debugLogFailure } from '@/core/util/debug_log';
import {
  unconfirmedSubmissionFromJson,
  UnconfirmedSubmissions,
  type UnconfirmedSubmissionQuestion,
  type UnconfirmedSubmissionSlot,
} from '../../programme_registration/data/unconfirmed_submission';
import {
  VQ_REGISTRATION_UNAVAILABLE,
  VqGoldRegistrationApiException,
  VqGoldRegistrationService,
  type VqGoldRegistrationRequest,
  type VqGoldRegistrationResult,
} from './vq_gold_registration_service';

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

type RegistrationFailure = Pick<
  VqGoldRegistrationApiException,
  'reasonCode' | 'isTimeout' | 'isNetworkError'
>;

/**
 * Whether a failure ends the reference: only a definite refusal does. A time-out or lost
 * connection keeps it whatever the code says: the member may have been created, and only the
 * same reference lets the server recognise the retry.
 */
export function shouldResetPendingRequestReference(failure: RegistrationFailure): boolean {
  if (failure.isTimeout || failure.isNetworkError) return false;
  return failure.reasonCode !== null && VQ_DEFINITE_REFUSAL_CODES.has(failure.reasonCode);
}

/** Where a member's unconfirmed registration waits; a guest's has a key of its own. */
export const VQ_UNCONFIRMED_REGISTRATION_PREFIX = 'vq_gold_registration_unconfirmed_';
/** Begins the credential-storage keys of the passwords sent with it. */
export const VQ_REGISTRATION_SECRET_PREFIX = 'vq_gold_registration_secret';

export const VQ_NEW_REGISTRATION_TITLE = 'Register a new member?';
export const VQ_NEW_REGISTRATION_MESSAGE =
  'The last registration is not confirmed yet: the member may already have been created. Check the member list before you register these changed details as a new member.';

/** The form's details; the reference is the submitter's to choose. */
export type VqGoldRegistrationDetails = Omit<VqGoldRegistrationRequest, 'clientRequestReference'>;

export type VqGoldRegistrationOutcome =
  | { readonly result: VqGoldRegistrationResult; readonly question?: undefined }
  | { readonly question: UnconfirmedSubmissionQuestion; readonly result?: undefined };

/** What the request carries but the passwords, as the service sends it. */
export function vqRegistrationFingerprint(details: VqGoldRegistrationDetails): string {
  return JSON.stringify([
    details.fullName.trim(),
    details.phoneNumber.trim(),
    details.email.trim(),
    details.username.trim(),
    details.referencePublicAccountCode.trim(),
    details.vqRegistrationCode.trim(),
    details.binarySide.trim().toLowerCase(),
  ]);
}

function unconfirmedSlot(key: string): UnconfirmedSubmissionSlot {
  const document = new StoredDocument<UnansweredRequest | null>({
    key,
    empty: null,
    decode: unconfirmedSubmissionFromJson,
    encode: (record) => (record === null ? {} : unansweredRequestJson(record)),
  });
  return {
    read: () => document.read(),
    write: (record) => document.write(record),
    clear: async (reference) => {
      await document.update((current) => (current?.reference === reference ? null : current));
    },
  };
}

/**
 * Registers VQ members exactly once across lost answers. The reference of a registration waits
 * on the device, private to the member who sent it (a guest's apart), until the server has
 * answered for it with a result or a definite refusal: the same details sent again, also from a
 * later visit or after a restart, go under it and get the first result; other details are sent
 * under a new reference only once the user has answered the question about the earlier one.
 */
export class VqGoldRegistrationSubmitter {
  readonly service = new VqGoldRegistrationService();
  readonly sessionHelper = new SessionHelper();

  /**
   * The result, or the question to ask before other details may be sent; `newRegistrationInPlaceOf`
   * is the user's yes to it. Fails as `registerMember` does; a device that cannot keep the
   * reference fails with the default text, and then nothing is sent.
   */
  async register(
    details: VqGoldRegistrationDetails,
    options: { newRegistrationInPlaceOf?: string } = {},
  ): Promise<VqGoldRegistrationOutcome> {
    const fingerprint = vqRegistrationFingerprint(details);
    const secret = JSON.stringify([details.password, details.confirmPassword]);
    let unconfirmed: UnconfirmedSubmissions;
    let reference: string;
    try {
      const member = await memberCopyOwner(this.sessionHelper);
      unconfirmed = new UnconfirmedSubmissions(
        unconfirmedSlot(
          member === null
            ? `${VQ_UNCONFIRMED_REGISTRATION_PREFIX}guest`
            : memberCopyKey(VQ_UNCONFIRMED_REGISTRATION_PREFIX, member),
        ),
        VQ_REGISTRATION_SECRET_PREFIX,
        () => this.service.newRequestReference(),
      );
      const choice = await unconfirmed.referenceFor(
        fingerprint,
        secret,
        options.newRegistrationInPlaceOf,
      );
      if ('askAbout' in choice)
        return {
          question: {
            title: VQ_NEW_REGISTRATION_TITLE,
            message: VQ_NEW_REGISTRATION_MESSAGE,
            earlierReference: choice.askAbout,
          },
        };
      reference = choice.reference;
      if (choice.isNew) await unconfirmed.keep(reference, fingerprint, secret);
    } catch (error) {
      debugLogFailure('VQ_REGISTRATION_STORE_ERROR: ', error);
      throw new VqGoldRegistrationApiException(VQ_REGISTRATION_UNAVAILABLE);
    }
    let result: VqGoldRegistrationResult;
    try {
      result = await this.service.registerMember({ ...details, clientRequestReference: reference });
    } catch (failure) {
      if (
        failure instanceof VqGoldRegistrationApiException &&
        shouldResetPendingRequestReference(failure)
      )
        await unconfirmed.settle(reference);
      throw failure;
    }
    await unconfirmed.settle(reference);
    return { result };
  }
}
