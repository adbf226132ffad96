import type { Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot, server } from './support/browser';
import { fillField, shown, visible, visibleText } from './support/page_helpers';

const homeShown = (page: Page) => visible(page, 'home_shell_body').waitFor();

/** From the page showing the product's title: its detail page, then "Add to Cart". */
async function addToCart(page: Page, title: string) {
  await visibleText(page, title).click();
  await visibleText(page, 'Add to Cart').click();
  await visibleText(page, `${title} added to cart.`).waitFor();
}

/** The labels of the header menu of the page on top. */
async function menuEntries(page: Page): Promise<string[]> {
  await visible(page, 'tovra_header_menu_button').click();
  await shown(page.getByRole('menuitem', { name: /^Cart/ }))
    .first()
    .waitFor();
  const entries = await shown(page.getByRole('menuitem')).allInnerTexts();
  // One Escape closes it, however soon after it shows and whatever it redrew meanwhile.
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem').first().waitFor({ state: 'hidden' });
  // Each entry's text is its icon glyph, a line break and its label.
  return entries.map((entry) => entry.split('\n').at(-1)!.trim());
}

describe('the device stores in the browser', () => {
  it('a shared product link without "ref" in a fresh profile opens the product, and the cart works', async () => {
    const { context, page } = await openApp('/app-link?target=product&product_id=101');
    await visibleText(page, 'Tulsi Green Tea').waitFor();
    await visibleText(page, 'Add to Cart').click();
    await visibleText(page, 'Tulsi Green Tea added to cart.').waitFor();
    await context.close();
  });

  it('a second tab of the site says that TOVRA is already open in another tab', async () => {
    const { context, page } = await openApp('/');
    await homeShown(page);
    const second = await context.newPage();
    await second.goto(`${server().origin}/`);
    await visibleText(
      second,
      'TOVRA is already open in another tab. Close that tab, then reload this page.',
    ).waitFor();
    await screenshot(second, 'tabs_second_tab');
    // The first tab keeps working.
    await addToCart(page, 'Tulsi Green Tea');
    await context.close();
  });

  it("a tab opened after a member's tab closed is a guest, without the member's cart", async () => {
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: { width: 412, height: 915 } });
    const first = await context.newPage();
    await first.goto(`${server().origin}/`);
    await homeShown(first);
    await visible(first, 'tovra_header_menu_button').click();
    await visible(first, 'tovra_menu_login').click();
    await fillField(first, 'login_identifier_field', 'member2');
    await fillField(first, 'login_password_field', 'secret456');
    await visible(first, 'login_submit_button').click();
    // The policy is accepted on each device.
    await visibleText(first, 'I Agree').click();
    await homeShown(first);
    await addToCart(first, 'Tulsi Green Tea');
    expect(await menuEntries(first)).toEqual(
      expect.arrayContaining(['Cart (1)', 'User Dashboard']),
    );
    await first.close();

    const later = await context.newPage();
    await later.goto(`${server().origin}/`);
    await homeShown(later);
    expect(await menuEntries(later)).toContain('Login');
    // The cart page shows what this tab's cart holds, once it has read it.
    await visible(later, 'tovra_header_menu_button').click();
    await shown(later.getByRole('menuitem', { name: /^Cart/ }))
      .first()
      .click();
    const cartRead = shown(
      later
        .getByText('Your cart is empty', { exact: true })
        .or(later.getByText('Tulsi Green Tea', { exact: true })),
    ).first();
    await cartRead.waitFor();
    expect(await cartRead.innerText()).toBe('Your cart is empty');
    await context.close();
  });
});
