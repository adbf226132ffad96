import { serviceHost } from '@/core/config/service_config';
import type { ServiceHost } from '@/core/config/service_host';
import { getPlatform } from '@/core/platform/registry';
import { SessionHelper } from '@/core/storage/session_helper';

/**
 * A shared link on the service's own site, which the app recognises when it comes back in.
 * Values are form-encoded (a space becomes "+"); an empty referrer still adds `ref`.
 */
function appLink(parameters: [string, string][], host: ServiceHost): string {
  return `${host.origin}/app-link?${new URLSearchParams(parameters).toString()}`;
}

export function registerReferralLink(
  referrerId: string,
  host: ServiceHost = serviceHost(),
): string {
  return appLink(
    [
      ['target', 'register'],
      ['ref', referrerId],
    ],
    host,
  );
}

export function productReferralLink(
  productId: string,
  referrerId: string,
  host: ServiceHost = serviceHost(),
): string {
  return appLink(
    [
      ['target', 'product'],
      ['product_id', productId],
      ['ref', referrerId],
    ],
    host,
  );
}

export function registerReferralText(link: string): string {
  return `Register & Earn with TOVRA:\n${link}`;
}

export function productReferralText(title: string, link: string): string {
  return `${title}\n\nCheck this product in TOVRA:\n${link}`;
}

/** Shares the signed-in member's links; a guest's links carry an empty referrer. */
export class ShareService {
  constructor(readonly sessionHelper: SessionHelper = new SessionHelper()) {}

  async shareRegisterReferral(): Promise<void> {
    const link = registerReferralLink(await this._referrerId());
    await getPlatform().shareSheet.shareText(registerReferralText(link));
  }

  async shareProductReferral(productId: string, title: string): Promise<void> {
    const link = productReferralLink(productId, await this._referrerId());
    await getPlatform().shareSheet.shareText(productReferralText(title, link));
  }

  private async _referrerId(): Promise<string> {
    return ((await this.sessionHelper.getUserId()) ?? '').trim();
  }
}
