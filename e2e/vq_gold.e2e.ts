import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, standIn } from './support/browser';
import { collectPageErrors, fillField, shown, visible, visibleText } from './support/page_helpers';

afterAll(async () => {
  await closeBrowser();
});

beforeEach(async () => {
  await standIn.reset();
});

const waitForHome = (page: Page) => visible(page, 'home_shell_body').waitFor();

/** Signs member1 in from the home page's menu and accepts the policy he has still to accept. */
async function signInMember1(page: Page) {
  await waitForHome(page);
  await visible(page, 'tovra_header_menu_button').click();
  await page.getByTestId('tovra_menu_login').click();
  await fillField(page, 'login_identifier_field', 'member1');
  await fillField(page, 'login_password_field', 'secret123');
  await visible(page, 'login_submit_button').click();
  await shown(page.getByRole('button', { name: 'I Agree' }))
    .first()
    .click();
  await waitForHome(page);
}

const openRoute = (page: Page, name: string) =>
  page.evaluate(`window.tovra.open(${JSON.stringify(name)})`);

const hierarchyQueries = async () =>
  (await standIn.received())
    .filter((request) => request.path === '/vq_gold/hierarchy.php')
    .map((request) => request.query);

describe('the VQ Gold hierarchy in the browser', () => {
  it.each([
    [412, 915],
    [1280, 900],
  ])(
    'draws member1 three levels deep at %d px, re-roots on a tap and comes back',
    async (width, height) => {
      const { context, page } = await openApp('/');
      const errors = collectPageErrors(page);
      await page.setViewportSize({ width, height });
      await signInMember1(page);
      await openRoute(page, '/vq-gold-hierarchy');

      await visibleText(page, 'VQ Gold Hierarchy').waitFor();
      await visibleText(page, 'Amina Khan').waitFor();
      for (const text of ['Sara Malik', 'Usman Tariq', 'Hamza Ali', 'Noor Fatima', 'Left Count'])
        await visibleText(page, text).waitFor();
      expect(await shown(page.getByLabel('Empty binary position', { exact: true })).count()).toBe(
        2,
      );
      expect(await shown(page.getByText('Back to My Hierarchy')).count()).toBe(0);
      await screenshot(page, `vq_hierarchy_${width}_header`);
      await visible(page, 'vq_hierarchy_board').scrollIntoViewIfNeeded();
      await screenshot(page, `vq_hierarchy_${width}`);

      await shown(page.getByRole('button', { name: /^Registered user, Sara Malik, VQA2001/ }))
        .first()
        .click();
      await visibleText(page, 'Zainab Noor').waitFor();
      await visibleText(
        page,
        'You are viewing a descendant branch inside your own protected binary subtree.',
      ).waitFor();
      await visibleText(page, 'Back to My Hierarchy').click();
      await visibleText(page, 'Usman Tariq').waitFor();
      expect(await hierarchyQueries()).toEqual([{}, { focus_public_account_code: 'VQA2001' }, {}]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
