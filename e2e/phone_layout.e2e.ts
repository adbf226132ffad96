/**
 * Pages seen at phone size (412 x 915): decorations stay off the texts, texts fit their place,
 * and a form with a mistake shows it. Each check measures the drawn page and keeps a screenshot.
 */
import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, standIn } from './support/browser';
import { fillField, shown, visible, visibleText } from './support/page_helpers';

afterAll(async () => {
  await closeBrowser();
});

beforeEach(async () => {
  await standIn.reset();
});

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('The element is not drawn.');
  return found;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Opens a page by its route name the way a developer does from the console. */
async function openRoute(page: Page, name: string, argument?: unknown) {
  await page.waitForFunction(() => 'tovra' in window);
  await page.evaluate(
    (target) =>
      (window as unknown as { tovra: { open(n: string, a?: unknown): void } }).tovra.open(
        target.name,
        target.argument,
      ),
    { name, argument },
  );
}

/** The text is drawn whole on its lines: nothing cut off with an ellipsis or clipped. */
const drawnWhole = (locator: Locator) =>
  locator.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);

describe('pages at phone size', () => {
  it("the gallery's decorative arc passes by the titles", async () => {
    const { context, page } = await openApp('/');
    await visible(page, 'home_shell_body').waitFor();
    await openRoute(page, '/picture-gallery');
    await visible(page, 'picture_gallery_grid').waitFor();
    const arcs = shown(page.getByTestId('gallery_card_arc'));
    const titles = shown(page.getByTestId('gallery_card_title'));
    expect(await titles.count()).toBeGreaterThan(1);
    await screenshot(page, 'layout_gallery');
    for (let i = 0; i < (await titles.count()); i += 1) {
      const arc = await box(arcs.nth(i));
      const title = await box(titles.nth(i));
      // The arc is the lower edge of its box: it must end above the title or start below it.
      expect(arc.y + arc.height <= title.y || arc.y >= title.y + title.height).toBe(true);
    }
    await context.close();
  });

  it("the main menu header's dots stay clear of its subtitle", async () => {
    const { context, page } = await openApp('/');
    await visible(page, 'home_shell_body').waitFor();
    await shown(page.getByRole('button', { name: 'Open Main Menu' }))
      .first()
      .click();
    await visible(page, 'main_menu_grid').waitFor();
    await screenshot(page, 'layout_main_menu');
    const dots = await box(visible(page, 'main_menu_header_dots'));
    const subtitle = await box(visible(page, 'main_menu_header_subtitle'));
    expect(overlaps(dots, subtitle)).toBe(false);
    await context.close();
  });

  it('My Orders shows every status word whole when it fits one line of the card', async () => {
    const { context, page } = await openApp('/');
    await visible(page, 'home_shell_body').waitFor();
    await visible(page, 'tovra_header_menu_button').click();
    await page.getByTestId('tovra_menu_login').click();
    await fillField(page, 'login_identifier_field', 'member1');
    await fillField(page, 'login_password_field', 'secret123');
    await visible(page, 'login_submit_button').click();
    await visibleText(page, 'I Agree').click();
    await visible(page, 'home_shell_body').waitFor();
    await openRoute(page, '/my-orders');
    await visibleText(page, 'Out-for-Delivery').waitFor();
    await screenshot(page, 'layout_my_orders');
    for (const word of ['Out-for-Delivery', 'Awaiting Payment', 'Unsuccessful']) {
      const status = visibleText(page, word);
      expect([word, await drawnWhole(status)]).toEqual([word, true]);
    }
    await context.close();
  });

  it('a long search text with no match wraps inside the page', async () => {
    const { context, page } = await openApp('/');
    const query = 'organicpinkhimalayansaltwithextragarlicandlemonflavourinthelargefamilypack';
    await visible(page, 'home_shell_body').waitFor();
    await openRoute(page, '/product-search', query);
    const message = visibleText(page, `No products matched "${query}".`);
    await message.waitFor();
    await visibleText(page, 'Searching products...').waitFor({ state: 'hidden' });
    await message.waitFor();
    await screenshot(page, 'layout_search_empty');
    const drawn = await box(message);
    const width = page.viewportSize()!.width;
    expect(drawn.x).toBeGreaterThanOrEqual(0);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(width);
    expect(await drawnWhole(message)).toBe(true);
    await context.close();
  });

  it('"Place Order" with invalid fields brings the first of them into view', async () => {
    const { context, page } = await openApp('/');
    await visibleText(page, 'Tulsi Green Tea').click();
    await visibleText(page, 'Add to Cart').click();
    await visibleText(page, 'Tulsi Green Tea added to cart.').waitFor();
    await openRoute(page, '/checkout');
    const placeOrder = visible(page, 'checkout_place_order');
    await placeOrder.scrollIntoViewIfNeeded();
    await placeOrder.click();
    await visibleText(page, 'Customer name is required').waitFor();
    await screenshot(page, 'layout_checkout_invalid');
    const field = await box(visible(page, 'checkout_name_field'));
    const height = page.viewportSize()!.height;
    expect(field.y).toBeGreaterThanOrEqual(0);
    expect(field.y + field.height).toBeLessThanOrEqual(height);
    await context.close();
  });
});
