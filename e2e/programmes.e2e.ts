import { openApp, screenshot, server } from './support/browser';
import {
  collectPageErrors,
  fillField,
  openMainMenuEntry,
  shown,
  visible,
  visibleText,
} from './support/page_helpers';
import { expectInView, expectSnackBarClearOf } from './support/layout_checks';
import { submissions } from './support/programme_records';

describe('the programme pages in the browser', () => {
  it('a guest who came by a register link applies for Vorid & Ivov, and the referral goes along', async () => {
    const { context, page } = await openApp('/app-link?target=register&ref=1002');
    const errors = collectPageErrors(page);
    await visibleText(page, 'Referral link applied from member #1002.').waitFor();

    await visible(page, 'tovra_header_menu_button').click();
    await visible(page, 'tovra_menu_home').click();
    await shown(
      page.getByTestId('home_quick_actions').getByRole('button', { name: 'Vorid & Ivov' }),
    )
      .first()
      .click();
    await visibleText(page, 'Vorid & Ivov Registration').waitFor();

    await fillField(page, 'share_earn_fullName', 'Hina Khan');
    await fillField(page, 'share_earn_cnic', '4210112345678');
    await fillField(page, 'share_earn_phoneNumber', '03331234567');
    await fillField(page, 'share_earn_username', 'hina.k');
    await fillField(page, 'share_earn_password', 'secret789');
    await screenshot(page, 'programmes_share_earn');
    await visible(page, 'share_earn_submit').click();
    await expectSnackBarClearOf(
      page,
      'Welcome to Vorid & Ivov!',
      visible(page, 'share_earn_submit'),
    );

    const [application] = await submissions();
    expect(application.programme).toBe('share_earn');
    expect(application.userId).toBeNull();
    expect(application.body).toEqual({
      full_name: 'Hina Khan',
      cnic: '4210112345678',
      phone_number: '03331234567',
      email: '',
      username: 'hina.k',
      referrer_user_id: '1002',
      ref: '1002',
      device_identifier: expect.stringMatching(/^tovra-device-\d+$/),
      source_link: `${server().origin}/app-link?target=register&ref=1002`,
    });
    expect(await visible(page, 'share_earn_fullName').inputValue()).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
  it('a half-filled Vivoza & Roze form survives a page reload', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await openMainMenuEntry(page, 'investrest');
    await visible(page, 'invest-rest-package-vr-gold').waitFor();

    await fillField(page, 'invest_rest_fullName', '  Sana Iqbal ');
    await fillField(page, 'invest_rest_phoneNumber', '03001234567');
    await visible(page, 'invest-rest-package-vr-gold').click();
    await shown(page.getByRole('radio', { name: 'Cash', exact: true }))
      .first()
      .click();
    await shown(page.getByRole('radio', { name: 'Cash', exact: true, checked: true }))
      .first()
      .waitFor();

    await page.reload();
    await openMainMenuEntry(page, 'investrest');
    await visible(page, 'invest-rest-package-vr-gold').waitFor();
    expect(await visible(page, 'invest_rest_fullName').inputValue()).toBe('Sana Iqbal');
    expect(await visible(page, 'invest_rest_phoneNumber').inputValue()).toBe('03001234567');
    expect(await visible(page, 'invest-rest-package-vr-gold').getAttribute('aria-pressed')).toBe(
      'true',
    );
    await shown(page.getByRole('radio', { name: 'Cash', exact: true, checked: true }))
      .first()
      .waitFor();
    expect(await visible(page, 'invest-rest-receipt-panel').count()).toBe(0);
    await screenshot(page, 'programmes_invest_rest_restored');

    // The restored form is complete enough to send.
    await fillField(page, 'invest_rest_cnic', '35202');
    await visible(page, 'invest_rest_submit').click();
    await expectSnackBarClearOf(
      page,
      'Your Vivoza & Roze application has been received.',
      visible(page, 'invest_rest_submit'),
    );
    expect((await submissions()).map((s) => s.body)).toEqual([
      expect.objectContaining({
        full_name: 'Sana Iqbal',
        package_id: 'vr-gold',
        payment_method: 'cash',
        receipt_local_path: null,
      }),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a Vivoza & Roze press shows its outcome where the user is: the first missing field, else the message above the cards', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await openMainMenuEntry(page, 'investrest');
    await visible(page, 'invest-rest-package-vr-gold').waitFor();
    const submit = visible(page, 'invest_rest_submit');

    // Pressed at the bottom of the page, the form sends the user up to its first missing field.
    await submit.click();
    await expectInView(visible(page, 'invest_rest_fullName'), { focused: true });

    await fillField(page, 'invest_rest_fullName', 'Sana Iqbal');
    await fillField(page, 'invest_rest_cnic', '35202');
    await fillField(page, 'invest_rest_phoneNumber', '03001234567');
    await submit.click();
    const message = visible(page, 'invest_rest_error');
    await expectInView(message, { focused: true });
    expect(await message.textContent()).toContain('Please select an Vivoza & Roze package.');
    await screenshot(page, 'programmes_invest_rest_no_package');

    // The same text again, after the user scrolled away from it: shown again.
    await submit.scrollIntoViewIfNeeded();
    await submit.click();
    await expectInView(message, { focused: true });

    await visible(page, 'invest-rest-package-vr-gold').click();
    await submit.click();
    await expectInView(
      shown(page.getByText('Please attach a receipt for the selected payment method.')).first(),
    );
    expect(await submissions()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
