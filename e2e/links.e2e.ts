import type { Page } from 'playwright-core';

import type { AuthRecords } from '../server/routes/auth_routes';
import type { ReferralState } from '../server/routes/referral_routes';
import { openApp, screenshot, server, standIn } from './support/browser';
import { expectInView } from './support/layout_checks';
import { fillField, shown, visible, visibleText } from './support/page_helpers';

async function chooseMenuEntry(page: Page, testId: string) {
  await visible(page, 'tovra_header_menu_button').click();
  await visible(page, testId).click();
}

async function register(page: Page, member: { name: string; phone: string; password: string }) {
  await fillField(page, 'register_full_name_field', member.name);
  await fillField(page, 'register_phone_field', member.phone);
  await fillField(page, 'register_password_field', member.password);
  await fillField(page, 'register_confirm_password_field', member.password);
  await visible(page, 'register_submit_button').click();
}

describe('shared links', () => {
  it('a shared product link opens the product in a fresh browser, and both referral reports follow', async () => {
    const { context, page } = await openApp('/app-link?target=product&product_id=101&ref=1002');
    // The product page of the shared id, loaded from the stand-in's catalogue.
    await visibleText(page, 'Tulsi Green Tea').waitFor();
    expect(await visibleText(page, 'Price: 850').isVisible()).toBe(true);
    await screenshot(page, 'links_product');

    let reports: ReferralState['reports'] = [];
    while (reports.length < 2) {
      await page.waitForTimeout(100);
      ({ reports } = await standIn.state<ReferralState>('referrals'));
    }
    expect(reports.map((report) => report.path)).toEqual([
      '/referrals/share_product_click.php',
      '/referrals/register_referral_device.php',
    ]);
    expect(reports[0].body).toMatchObject({ product_id: '101', referrer_user_id: '1002' });
    expect(reports[1].body).toMatchObject({
      referrer_user_id: '1002',
      referred_user_id: null,
      source_type: 'share_link',
      source_product_id: '101',
    });
    await context.close();
  });

  it('registering from a shared register link carries the referral and then clears it', async () => {
    const { context, page } = await openApp('/app-link?target=register&ref=1002');
    await visibleText(page, 'Referral link applied from member #1002.').waitFor();
    await screenshot(page, 'links_register');
    // A seeded member's number: the refusal under the card is brought into view.
    await register(page, { name: 'Sara Malik', phone: '03001234567', password: 'secret789' });
    const refusal = visible(page, 'register_error');
    await expectInView(refusal, { focused: true });
    expect(await refusal.textContent()).toContain(
      'An account with this phone number already exists.',
    );
    await register(page, { name: 'Sara Malik', phone: '03111234567', password: 'secret789' });

    // Signed in without an accepted policy: the policy page comes first.
    await visibleText(page, 'Key Policy Points').waitFor();
    const { registrations } = await standIn.state<AuthRecords>('auth');
    expect(registrations).toHaveLength(1);
    expect(registrations[0].referral).toEqual({
      referrer_user_id: '1002',
      device_identifier: expect.stringMatching(/^tovra-device-\d+$/),
      source_link: `${server().origin}/app-link?target=register&ref=1002`,
    });

    // Cleared: a later link from another member becomes the device's pending referral, which a
    // referral still pending would have kept out.
    await chooseMenuEntry(page, 'tovra_menu_logout');
    await visible(page, 'home_shell_body').waitFor();
    await page.goto(`${server().origin}/app-link?target=register&ref=1001`);
    await visibleText(page, 'Referral link applied from member #1001.').waitFor();
    await context.close();
  });

  it('a member signs in with "member1", accepts the policy, and is not asked again', async () => {
    const { context, page } = await openApp('/app-link?target=register&ref=1002');
    await visible(page, 'register_login_action').click();
    await visible(page, 'login_submit_button').click();
    await expectInView(visible(page, 'login_identifier_field'), { focused: true });
    await fillField(page, 'login_identifier_field', 'member1');
    await fillField(page, 'login_password_field', 'not-the-password');
    await visible(page, 'login_submit_button').click();
    await expectInView(visible(page, 'login_error_banner'), { focused: true });
    await fillField(page, 'login_password_field', 'secret123');
    await screenshot(page, 'links_login');
    await visible(page, 'login_submit_button').click();

    await visibleText(page, 'I Agree').waitFor();
    await screenshot(page, 'links_policy');
    // A failed acceptance is told under the button, in view.
    await standIn.arm({ path: '/auth/accept-return-change-policy.php', status: 500 });
    await visibleText(page, 'I Agree').click();
    await expectInView(visible(page, 'policy_accept_error'), { focused: true });
    await visibleText(page, 'I Agree').click();
    await visible(page, 'home_shell_body').waitFor();
    const { acceptances } = await standIn.state<AuthRecords>('auth');
    expect(acceptances['1001']).toMatchObject({ policyVersion: '2026-01' });

    // The accepted version is kept with the session: starting again goes straight home.
    await page.reload();
    await visible(page, 'home_shell_body').waitFor();
    expect(await shown(page.getByText('I Agree')).count()).toBe(0);
    await context.close();
  });
});
