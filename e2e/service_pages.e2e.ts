/**
 * The shareholder history, the consultancy and pharmacy pages and the calculator, each reached
 * from the home page's main menu: they open with their content, show their last saved copy
 * while the server fails, and the consultancy's message reaches the company.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, standIn } from './support/browser';
import {
  collectPageErrors,
  fillField,
  openMainMenuEntry,
  shown,
  signIn,
  visible,
  visibleText,
} from './support/page_helpers';

afterAll(async () => {
  await closeBrowser();
});

beforeEach(async () => {
  await standIn.reset();
});

afterEach(async () => {
  await standIn.reset();
});

/** Every later request for the page's content fails, then the app starts again from home. */
async function failFromNowOn(page: Page, path: string) {
  await standIn.arm({ path, method: 'GET', status: 500, times: 0 });
  await page.reload();
}

/** The package badges' names, without the icon drawn before each. */
const packagesShown = async (page: Page) =>
  (await shown(page.getByTestId('share_holder_package_badge')).allInnerTexts()).map(
    (text) => text.split('\n').at(-1) ?? '',
  );

describe('the service pages in the browser', () => {
  it("the shareholder history lists the member's records, filters them and keeps a saved copy", async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await signIn(page, 'member1', 'secret123');
    await openMainMenuEntry(page, 'shareholderhistory');
    await visibleText(page, 'Share Holders').waitFor();
    await visibleText(page, 'Partially Paid').waitFor();
    expect(await packagesShown(page)).toEqual([
      'Starter Plan',
      'Business Plus',
      'Premium Gold',
      'Family Saver',
    ]);
    await screenshot(page, 'share_holder_history');

    await shown(page.getByRole('button', { name: 'Filter' })).click();
    await shown(page.getByRole('radio', { name: 'Continue' })).click();
    await screenshot(page, 'share_holder_filter_sheet');
    await visible(page, 'share_holder_filter_apply').click();
    await visibleText(page, 'Status: Continue').waitFor();
    expect(await packagesShown(page)).toEqual(['Starter Plan', 'Family Saver']);
    await screenshot(page, 'share_holder_history_filtered');

    await failFromNowOn(page, '/share_holder_history.php');
    await openMainMenuEntry(page, 'shareholderhistory');
    await visibleText(page, 'Showing last saved Share Holder History.').waitFor();
    expect(await packagesShown(page)).toHaveLength(4);
    await screenshot(page, 'share_holder_history_saved_copy');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the consultancy page sends a message that the company records, and keeps a saved copy', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await openMainMenuEntry(page, 'businessconsultancy');
    await visibleText(page, 'Start your own business').waitFor();
    await screenshot(page, 'business_consultancy');

    await fillField(page, 'business_consultancy_phone_field', '03001234567');
    await fillField(page, 'business_consultancy_text_field', 'I want to open a herbal shop.');
    await visible(page, 'business_consultancy_send_button').click();
    await visibleText(page, 'Thank you, our business advisers will contact you soon.').waitFor();
    expect(await visible(page, 'business_consultancy_phone_field').inputValue()).toBe('');
    const records = await standIn.state<{ submissions: { phoneNumber: string; text: string }[] }>(
      'business_consultancy',
    );
    expect(records.submissions.map((s) => [s.phoneNumber, s.text])).toEqual([
      ['03001234567', 'I want to open a herbal shop.'],
    ]);

    await failFromNowOn(page, '/business_consultancy.php');
    await openMainMenuEntry(page, 'businessconsultancy');
    await visibleText(page, 'Showing last saved Business Consultancy content.').waitFor();
    expect(await visibleText(page, 'Start your own business').isVisible()).toBe(true);
    await screenshot(page, 'business_consultancy_saved_copy');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the pharmacy page shows its checkup timings, and its saved copy while the server fails', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await openMainMenuEntry(page, 'zaduzudododidar');
    await visibleText(page, 'Morning checkup').waitFor();
    expect(await visibleText(page, 'Patient Inquiry').isVisible()).toBe(true);
    await screenshot(page, 'zaduzu_dodo_didar');

    await failFromNowOn(page, '/zaduzu_dodo_didar.php');
    await openMainMenuEntry(page, 'zaduzudododidar');
    await visibleText(page, 'Showing last saved Zaduzu Dodo Didar content.').waitFor();
    expect(await visibleText(page, 'Evening checkup').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the calculator works its keys left to right', async () => {
    const { context, page } = await openApp('/');
    await openMainMenuEntry(page, 'calculator');
    for (const key of ['1', '0', '/', '4', '='])
      await visible(page, `calculator_key_${key}`).click();
    await visibleText(page, '2.5').waitFor();
    for (const key of ['-', '3', '=']) await visible(page, `calculator_key_${key}`).click();
    expect(await visible(page, 'calculator_display').innerText()).toBe('-0.5');
    await screenshot(page, 'calculator');
    await context.close();
  });
});
