import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, standIn } from './support/browser';
import { collectPageErrors, fillField, shown, visible, visibleText } from './support/page_helpers';
import { fillVqRegistration } from './support/vq_registration';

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

describe('registering a VQ Gold member in the browser', () => {
  it('member1 registers a member, keeps the message and returns', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInMember1(page);
    await openRoute(page, '/vq-gold-registration');
    await visibleText(page, 'Create and Activate a VQ Member').waitFor();

    await fillVqRegistration(page);
    await visible(page, 'vq_register_button').scrollIntoViewIfNeeded();
    await screenshot(page, 'vq_registration_form');
    await visible(page, 'vq_register_button').click();

    await visibleText(page, 'VQ Registration Completed').waitFor();
    const message = await visible(page, 'vq_success_message').innerText();
    expect(message).toContain('Member: Farah Iqbal');
    expect(message).toContain('Reference Member: Sara Malik');
    expect(message).not.toContain('farah-secret');
    await visible(page, 'vq_success_copy').click();
    await visibleText(page, 'VQ registration message copied successfully.').waitFor();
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
