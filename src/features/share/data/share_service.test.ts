import { parseServiceHost } from '@/core/config/service_host';
import { AppLinkParser } from '@/core/links/app_link_parser';
import { installNodePlatform } from '@/core/platform/testing';
import { SessionHelper } from '@/core/storage/session_helper';
import {
  productReferralLink,
  productReferralText,
  registerReferralLink,
  registerReferralText,
  ShareService,
} from './share_service';

const real = parseServiceHost('tovra.example');
const standIn = parseServiceHost('127.0.0.1:8080');

describe('share links', () => {
  it.each([
    [registerReferralLink('7', real), 'https://tovra.example/app-link?target=register&ref=7'],
    [registerReferralLink('', real), 'https://tovra.example/app-link?target=register&ref='],
    [registerReferralLink('7', standIn), 'http://127.0.0.1:8080/app-link?target=register&ref=7'],
    [
      productReferralLink('42', '7', real),
      'https://tovra.example/app-link?target=product&product_id=42&ref=7',
    ],
    [
      productReferralLink('42', '', real),
      'https://tovra.example/app-link?target=product&product_id=42&ref=',
    ],
    [
      productReferralLink('a b&c=d/é', 'x+y', real),
      'https://tovra.example/app-link?target=product&product_id=a+b%26c%3Dd%2F%C3%A9&ref=x%2By',
    ],
  ])('%s', (link, expected) => {
    expect(link).toBe(expected);
  });

  it('come back in as the same values, and a guest register link is not recognised', () => {
    installNodePlatform({ serviceHost: 'tovra.example' });
    const product = productReferralLink(' a b&c ', '7');
    expect(AppLinkParser.parse(product).isSupported).toBe(true);
    expect(AppLinkParser.readQuery(product)).toMatchObject({ productId: ' a b&c ', ref: '7' });
    expect(AppLinkParser.parse(registerReferralLink('')).isSupported).toBe(false);
  });
});

describe('share texts', () => {
  it.each([
    [registerReferralText('L'), 'Register & Earn with TOVRA:\nL'],
    [productReferralText('Herbal Tea', 'L'), 'Herbal Tea\n\nCheck this product in TOVRA:\nL'],
    [productReferralText('', 'L'), '\n\nCheck this product in TOVRA:\nL'],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('ShareService', () => {
  it('shares the signed-in member links through the share sheet, without a subject', async () => {
    const platform = installNodePlatform({ serviceHost: 'tovra.example' });
    await new SessionHelper().saveSession('token', ' 7 ', 'Amina');
    const service = new ShareService();
    await service.shareProductReferral('42', 'Herbal Tea');
    await service.shareRegisterReferral();
    expect(platform.records.shared).toEqual([
      {
        text: 'Herbal Tea\n\nCheck this product in TOVRA:\nhttps://tovra.example/app-link?target=product&product_id=42&ref=7',
      },
      { text: 'Register & Earn with TOVRA:\nhttps://tovra.example/app-link?target=register&ref=7' },
    ]);
  });

  it('gives a guest links with an empty referrer, and lets a share sheet failure through', async () => {
    const platform = installNodePlatform({ serviceHost: 'tovra.example' });
    await new ShareService().shareRegisterReferral();
    expect(platform.records.shared).toEqual([
      { text: 'Register & Earn with TOVRA:\nhttps://tovra.example/app-link?target=register&ref=' },
    ]);
    platform.shareSheet.shareText = async () => {
      throw new Error('no share target');
    };
    await expect(new ShareService().shareProductReferral('42', 'Tea')).rejects.toThrow(
      'no share target',
    );
  });
});
