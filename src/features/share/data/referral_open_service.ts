// Temporary stand-in for the referral service: only the pending-referral read the page shell
// needs. The referral feature's own module replaces this file.
import { SessionHelper } from '../../../app/core/storage/session_helper';
import { PendingReferralAttribution } from './referral_open_models';

const PENDING_REFERRAL_KEY = 'pending_referral_attribution';

export class ReferralOpenService {
  readonly sessionHelper: SessionHelper;

  constructor(options: { sessionHelper?: SessionHelper } = {}) {
    this.sessionHelper = options.sessionHelper ?? new SessionHelper();
  }

  /** The stored pending referral; bad or cleared content reads as none. */
  async getPendingReferral(): Promise<PendingReferralAttribution | null> {
    const raw = await this.sessionHelper.getGenericCachedPayload(PENDING_REFERRAL_KEY);
    if (raw === null || raw.trim() === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      return null;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
    const referral = PendingReferralAttribution.fromMap(decoded as Record<string, unknown>);
    return referral.isValid ? referral : null;
  }
}
