import type { JsonMap } from '@/core/json/json_map';
import {
  programmeOutcome,
  ProgrammeRegistrationService,
  type ProgrammeSubmitOptions,
} from '../../programme_registration/data/programme_registration';
import type { PendingReferralAttribution } from '../../share/data/referral_open_models';
import { ReferralOpenService } from '../../share/data/referral_open_service';
import {
  ShareEarnRegistrationDraft,
  type ShareEarnRegistrationFields,
  type ShareEarnRegistrationResult,
} from './share_earn_registration_models';

export const SHARE_EARN_REGISTRATION_PATH = '/share_earn_registration.php';
export const SHARE_EARN_DRAFT_KEY = 'share_earn_registration_draft';

/**
 * The Vorid & Ivov body: the six form keys, then, for a usable pending referral, its sharer
 * (twice, under both names the server reads), this device and the link, and the shared product
 * when the referral came from one.
 */
export function shareEarnRegistrationBody(
  fields: ShareEarnRegistrationFields,
  referral: PendingReferralAttribution | null,
): JsonMap {
  const body: JsonMap = {
    full_name: fields.fullName,
    cnic: fields.cnic,
    phone_number: fields.phoneNumber,
    email: fields.email,
    username: fields.username.trim(),
    password: fields.password,
  };
  if (referral === null || !referral.isValid) return body;
  body.referrer_user_id = referral.sharerRef;
  body.ref = referral.sharerRef;
  body.device_identifier = referral.deviceIdentifier;
  body.source_link = referral.sourceLink;
  if (referral.productId.trim() !== '') {
    body.source_product_id = referral.productId;
    body.product_id = referral.productId;
  }
  return body;
}

/**
 * The Vorid & Ivov registration: its draft and its submission, which carries the device's pending
 * referral and uses it up once the server accepts.
 */
export class ShareEarnRegistrationService extends ProgrammeRegistrationService<ShareEarnRegistrationDraft> {
  readonly referralOpenService = new ReferralOpenService();

  constructor() {
    super({
      draftKey: SHARE_EARN_DRAFT_KEY,
      path: SHARE_EARN_REGISTRATION_PATH,
      texts: {
        success: 'Vorid & Ivov registration submitted successfully.',
        failure: 'Unable to submit Vorid & Ivov registration.',
      },
      referencePrefix: 'SER',
      draftFromJson: ShareEarnRegistrationDraft.fromJson,
      secretBodyKeys: ['password'],
    });
  }

  async submitRegistration(
    fields: ShareEarnRegistrationFields,
    options: ProgrammeSubmitOptions = {},
  ): Promise<ShareEarnRegistrationResult> {
    const answer = await this.submitForm({
      options,
      prepare: async () =>
        shareEarnRegistrationBody(
          fields,
          await this.referralOpenService.getPendingReferralForRegistration(),
        ),
      afterSuccess: () => this.referralOpenService.clearPendingReferral(),
    });
    return programmeOutcome(answer);
  }
}
