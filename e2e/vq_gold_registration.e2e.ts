import { openApp, screenshot, standIn } from './support/browser';
import { expectInView, expectSnackBarClearOf } from './support/layout_checks';
import { collectPageErrors, fillField, visible, visibleText } from './support/page_helpers';
import { fillVqRegistration } from './support/vq_registration';
import { waitForHome, signInMember1, openRoute } from './support/vq_gold_steps';

describe('the VQ Gold hierarchy in the browser', () => {
  it('member1 registers a member, keeps the message and returns', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInMember1(page);
    await openRoute(page, '/vq-gold-registration');
    await visibleText(page, 'Create and Activate a VQ Member').waitFor();

    // Every text field filled, no side chosen: the side is the field the user is sent to.
    await fillVqRegistration(page, { chooseSide: false });
    await visible(page, 'vq_register_button').click();
    await expectInView(visible(page, 'vq_side_left'), { focused: true });

    // A phone number an account has: the refusal is drawn below the card, and brought up.
    await visible(page, 'vq_side_right').click();
    await fillField(page, 'vq_phone_field', '03001234567');
    await visible(page, 'vq_register_button').click();
    const refusal = visible(page, 'vq_registration_error');
    await expectInView(refusal, { focused: true });
    expect(await refusal.textContent()).toContain(
      'An account with this phone number already exists.',
    );
    await screenshot(page, 'vq_registration_refused');

    await fillField(page, 'vq_phone_field', '03111234567');
    await visible(page, 'vq_register_button').scrollIntoViewIfNeeded();
    await screenshot(page, 'vq_registration_form');
    await visible(page, 'vq_register_button').click();

    await visibleText(page, 'VQ Registration Completed').waitFor();
    const message = await visible(page, 'vq_success_message').innerText();
    expect(message).toContain('Member: Farah Iqbal');
    expect(message).toContain('Reference Member: Sara Malik');
    expect(message).not.toContain('farah-secret');
    await visible(page, 'vq_success_copy').click();
    await expectSnackBarClearOf(
      page,
      'VQ registration message copied successfully.',
      visible(page, 'vq_success_copy'),
    );
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(message);
    await visible(page, 'vq_success_save').click();
    await visibleText(
      page,
      'VQ registration message saved successfully.\nTOVRA_VQ_VQA1003.txt',
    ).waitFor();
    const saved = (await page.evaluate('window.__tovraWebRecords.saved')) as {
      name: string;
      text: string;
    }[];
    expect(saved).toEqual([{ name: 'TOVRA_VQ_VQA1003.txt', text: message }]);
    await screenshot(page, 'vq_registration_success');

    await visible(page, 'vq_success_back').click();
    await waitForHome(page);
    const state = await standIn.state<{ registrations: unknown[] }>('vq_gold');
    expect(state.registrations).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
