import { openApp, screenshot, standIn } from './support/browser';
import {
  collectPageErrors,
  fillField,
  openMainMenuEntry,
  shown,
  visible,
  visibleText,
} from './support/page_helpers';
import { submissions } from './support/programme_records';

describe('the programme pages in the browser', () => {
  it('a franchisee whose answer was lost is registered once by "Try Again"', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await openMainMenuEntry(page, 'franchiseepool');
    await visibleText(page, 'Franchisee Onboarding Foundation').waitFor();

    await visible(page, 'franchisee_pool_submit').click();
    await visibleText(page, 'Please correct the highlighted fields.').waitFor();
    await visibleText(page, 'Address is required.').waitFor();
    await screenshot(page, 'programmes_franchisee_pool_rejected');

    await fillField(page, 'franchisee_pool_fullName', 'Bilal Ahmed');
    await fillField(page, 'franchisee_pool_phoneNumber', '03211234567');
    await fillField(page, 'franchisee_pool_cnic', '36302');
    await fillField(page, 'franchisee_pool_address', 'Hussain Agahi, Multan');
    await visible(page, 'franchisee-pool-package-fp-district').click();
    await shown(page.getByRole('radio', { name: 'District Franchise', checked: true }))
      .first()
      .waitFor();

    // The stand-in takes the registration, but its answers never reach the page (Chromium may
    // send the POST again itself; that answer is lost too).
    await standIn.arm({
      path: '/franchisee_pool_registration.php',
      method: 'POST',
      dropAfterCommit: true,
      times: 0,
    });
    await visible(page, 'franchisee_pool_submit').click();
    await shown(page.getByTestId('franchisee_pool_error'))
      .getByText('Unable to submit Rizivovize Rora registration.')
      .first()
      .waitFor();
    await visible(page, 'franchisee_pool_error').scrollIntoViewIfNeeded();
    await screenshot(page, 'programmes_franchisee_pool_failed');
    expect(await submissions()).toHaveLength(1);

    // The connection is back: "Try Again" sends the same registration, which the server has.
    await standIn.clearFaults();
    await shown(page.getByTestId('franchisee_pool_error'))
      .getByRole('button', { name: 'Try Again' })
      .first()
      .click();
    await visibleText(page, 'Franchisee registered.').waitFor();
    expect(await visible(page, 'franchisee_pool_fullName').inputValue()).toBe('');
    expect(await shown(page.getByRole('radio', { checked: true })).count()).toBe(0);

    const sent = await submissions();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual(
      expect.objectContaining({
        programme: 'franchisee_pool',
        clientRequestReference: expect.stringMatching(/^FPR-/),
        body: expect.objectContaining({
          address: 'Hussain Agahi, Multan',
          package_id: 'fp-district',
        }),
      }),
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
