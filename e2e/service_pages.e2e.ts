/**
 * The shareholder history and the calculator, each reached from the home page's main menu: they
 * open with their content, and the history shows its last saved copy while the server fails.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot, standIn } from './support/browser';
import {
  collectPageErrors,
  openMainMenuEntry,
  shown,
  signIn,
  visible,
  visibleText,
} from './support/page_helpers';
import { failFromNowOn } from './support/server_failures';

afterEach(async () => {
  await standIn.reset();
});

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
