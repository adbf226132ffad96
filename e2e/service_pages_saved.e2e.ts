/**
 * The consultancy and pharmacy pages, each reached from the home page's main menu: they open with
 * their content, show their last saved copy while the server fails, and the consultancy's message
 * reaches the company.
 */
import { openApp, screenshot, standIn } from './support/browser';
import { expectInView, expectSnackBarClearOf } from './support/layout_checks';
import {
  collectPageErrors,
  fillField,
  openMainMenuEntry,
  visible,
  visibleText,
} from './support/page_helpers';
import { failFromNowOn } from './support/server_failures';

afterEach(async () => {
  await standIn.reset();
});

describe('the service pages in the browser', () => {
  it('the consultancy page sends a message that the company records, and keeps a saved copy', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await openMainMenuEntry(page, 'businessconsultancy');
    await visibleText(page, 'Start your own business').waitFor();
    await screenshot(page, 'business_consultancy');

    const send = visible(page, 'business_consultancy_send_button');
    await send.click();
    await expectInView(visible(page, 'business_consultancy_phone_field'), { focused: true });
    await fillField(page, 'business_consultancy_phone_field', '03001234567');
    await fillField(page, 'business_consultancy_text_field', 'I want to open a herbal shop.');
    await send.click();
    await expectSnackBarClearOf(
      page,
      'Thank you, our business advisers will contact you soon.',
      send,
    );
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
});
