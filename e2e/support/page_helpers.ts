/**
 * Finding things the way a user sees them. Pages below the top one stay in the document, hidden,
 * so every helper keeps only the visible matches.
 */
import type { Locator, Page } from 'playwright-core';

/** Every match of the locator that a user can see. */
export const shown = (locator: Locator): Locator => locator.locator('visible=true');

/** The first element with this test id that a user can see. */
export const visible = (page: Page, testId: string): Locator =>
  shown(page.getByTestId(testId)).first();

/** The first element a user can see showing this text (the whole text, unless `exact` is false). */
export const visibleText = (page: Page, text: string | RegExp, { exact = true } = {}): Locator =>
  shown(page.getByText(text, { exact })).first();

/** A form field's input by its test id, whether the web build puts the id on the input or on its box. */
async function fieldInput(page: Page, testId: string): Promise<Locator> {
  const target = visible(page, testId);
  const tag = await target.evaluate((element) => element.tagName);
  return tag === 'INPUT' || tag === 'TEXTAREA' ? target : target.locator('input, textarea').first();
}

/** Types into a form field by its test id. */
export async function fillField(page: Page, testId: string, text: string): Promise<void> {
  await (await fieldInput(page, testId)).fill(text);
}

/** Focuses a form field by its test id. */
export async function focusField(page: Page, testId: string): Promise<void> {
  await (await fieldInput(page, testId)).focus();
}

/** Until the focused element is the one with this test id. */
export const focusIsOn = (page: Page, testId: string) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId);

/** The snack bar a user can see showing this text. */
export const snackBar = (page: Page, text: string): Locator =>
  shown(page.getByTestId('app_snack_bar').filter({ hasText: text }));

/** Elements whose test id matches, hidden pages' included: what the lists have built. */
export const builtCount = (page: Page, testId: RegExp): Promise<number> =>
  page.evaluate(
    (source) =>
      [...document.querySelectorAll('[data-testid]')].filter((element) =>
        new RegExp(source).test(element.getAttribute('data-testid') ?? ''),
      ).length,
    testId.source,
  );

/** The page's uncaught errors from now on; a journey ends expecting none. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const mainMenuButton = (page: Page) =>
  shown(page.getByRole('button', { name: 'Open Main Menu' })).first();

/** Until the home page is on top and drawn. */
export async function waitForHome(page: Page): Promise<void> {
  await mainMenuButton(page).waitFor();
}

/** From the home page: the main menu, then the card of a menu entry by its normalised title. */
export async function openMainMenuEntry(page: Page, normalisedTitle: string): Promise<void> {
  await waitForHome(page);
  await mainMenuButton(page).click();
  await visible(page, `main_menu_card_menu:${normalisedTitle}`).click();
}

/** Signs a member in on the login page; a member who has still to accept the policy accepts it. */
export async function signIn(page: Page, loginId: string, password: string): Promise<void> {
  await waitForHome(page);
  await visible(page, 'tovra_header_menu_button').click();
  await page.getByTestId('tovra_menu_login').click();
  await fillField(page, 'login_identifier_field', loginId);
  await fillField(page, 'login_password_field', password);
  await visible(page, 'login_submit_button').click();
  const agree = shown(page.getByRole('button', { name: 'I Agree' }));
  await Promise.race([agree.waitFor(), waitForHome(page)]);
  if (await agree.isVisible()) await agree.click();
  await waitForHome(page);
}
