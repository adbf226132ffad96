/** Reaching the VQ Gold pages as member1. */
import type { Page } from 'playwright-core';

import { fillField, shown, visible } from './page_helpers';

export const waitForHome = (page: Page) => visible(page, 'home_shell_body').waitFor();

/** Signs member1 in from the home page's menu and accepts the policy he has still to accept. */
export async function signInMember1(page: Page) {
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

export const openRoute = (page: Page, name: string) =>
  page.evaluate(`window.tovra.open(${JSON.stringify(name)})`);
