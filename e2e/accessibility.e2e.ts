/**
 * What a screen reader, a keyboard and autofill meet in the browser build, beyond the audit every journey
 * runs: states the audit alone would not reach, and the attributes the pages must carry.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility_audit';
import { openApp } from './support/browser';
import { fillField, shown, visible } from './support/page_helpers';

/** Until the focused element is the one with this test id. */
const focusIsOn = (page: Page, testId: string) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId);

describe('accessibility in the browser', () => {
  it('the header menu opens on its first entry, the arrow keys go round it, and Escape hands the focus back to its button', async () => {
    const { context, page } = await openApp('/');
    await visible(page, 'home_shell_body').waitFor();
    const button = visible(page, 'tovra_header_menu_button');
    await button.focus();
    await page.keyboard.press('Enter');
    // A guest on the home page: "Cart", then "Login".
    await focusIsOn(page, 'tovra_menu_cart');
    await page.keyboard.press('ArrowDown');
    await focusIsOn(page, 'tovra_menu_login');
    await page.keyboard.press('ArrowDown');
    await focusIsOn(page, 'tovra_menu_cart');
    await page.keyboard.press('ArrowUp');
    await focusIsOn(page, 'tovra_menu_login');

    await page.keyboard.press('Escape');
    await shown(page.getByRole('menu')).waitFor({ state: 'hidden' });
    await focusIsOn(page, 'tovra_header_menu_button');
    await context.close();
  });

  it('Enter in the password field signs in', async () => {
    const { context, page } = await openApp('/');
    await visible(page, 'home_shell_body').waitFor();
    await page.evaluate('window.tovra.open("/login")');
    await fillField(page, 'login_identifier_field', 'member1');
    await fillField(page, 'login_password_field', 'secret123');
    await page.keyboard.press('Enter');
    // The member has still to accept the policy.
    await page.waitForFunction('window.tovra.current() === "/policy"');
    await context.close();
  });

  it('a failed login marks the empty fields invalid, says why in a live region and focuses the first', async () => {
    const { context, page } = await openApp('/');
    await visible(page, 'home_shell_body').waitFor();
    await page.evaluate('window.tovra.open("/login")');
    const identifier = visible(page, 'login_identifier_field');
    await identifier.waitFor();
    expect(await identifier.getAttribute('autocomplete')).toBe('username');
    expect(await visible(page, 'login_password_field').getAttribute('autocomplete')).toBe(
      'current-password',
    );

    await visible(page, 'login_submit_button').click();
    const region = shown(page.locator('[aria-live="polite"]', { hasText: 'Login ID is required' }));
    await region.waitFor();
    expect(await identifier.getAttribute('aria-invalid')).toBe('true');
    expect(await visible(page, 'login_password_field').getAttribute('aria-invalid')).toBe('true');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'login_identifier_field',
    );
    await expectAccessible(page);
    await context.close();
  });

  it('a product card and its add button are two controls, each named, and the pictures a page opens with load at once', async () => {
    const { context, page } = await openApp('/');
    const card = shown(page.getByRole('button', { name: /^Tulsi Green Tea, PKR \S+, PV: / }));
    await card.first().waitFor();
    const add = shown(page.getByRole('button', { name: 'Add to Cart, Tulsi Green Tea' }));
    expect(await add.count()).toBeGreaterThan(0);
    // Neither card holds its add button.
    expect(await card.getByRole('button').count()).toBe(0);

    const firstBanner = page.getByTestId('home_banner_image').first().locator('img');
    await firstBanner.waitFor({ state: 'attached' });
    expect(await firstBanner.getAttribute('loading')).toBe('eager');

    await card.first().click();
    const hero = page.getByRole('img', { name: 'Tulsi Green Tea', exact: true });
    await shown(hero).first().waitFor();
    const heroPicture = shown(page.getByTestId('product_detail_hero_image')).locator('img').first();
    expect(await heroPicture.getAttribute('loading')).toBe('eager');
    expect(await heroPicture.getAttribute('alt')).toBe('Tulsi Green Tea');
    await context.close();
  });
});
