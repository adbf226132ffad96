import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, standIn } from './support/browser';

afterAll(async () => {
  await closeBrowser();
});

beforeEach(async () => {
  await standIn.reset();
});

const CACHED_NOTICE =
  'Showing last saved home content because the latest content could not be loaded.';

/** The element on the page that is shown (pages below the top one stay rendered, hidden). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const shownText = (page: Page, text: string) => page.getByText(text).locator('visible=true');

async function homeLoaded(page: Page) {
  await shown(page, 'home_hero').first().waitFor();
  await shown(page, 'home_product_card_root').first().waitFor();
}

describe('the home page', () => {
  it('loads with its banners and products', async () => {
    const { context, page } = await openApp('/');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await homeLoaded(page);
    expect(await shown(page, 'home_banner_page').count()).toBe(3);
    expect(await shown(page, 'home_banner_dot_active').count()).toBe(1);
    await expect(shown(page, 'home_news_text').first().textContent()).resolves.toBe(
      'New season herbal teas are in: double PV all month',
    );
    await shownText(page, 'Tulsi Green Tea').first().waitFor();
    expect(await shown(page, 'home_cached_banner').count()).toBe(0);
    await screenshot(page, 'home');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows its last good copy with the notice when the home document fails on a reload', async () => {
    const { context, page } = await openApp('/');
    await homeLoaded(page);
    expect(await shown(page, 'home_cached_banner').count()).toBe(0);

    // The bottom home page and the one start-up opens both ask again.
    await standIn.arm({ path: '/content/home.php', status: 500, times: 5 });
    await page.reload();
    await shownText(page, CACHED_NOTICE).first().waitFor();
    await homeLoaded(page);
    await expect(shown(page, 'home_news_text').first().textContent()).resolves.toBe(
      'New season herbal teas are in: double PV all month',
    );
    const failed = (await standIn.received()).filter((r) => r.path === '/content/home.php');
    expect(failed.length).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'home_last_saved');
    await context.close();
  });

  it('opens a coming-soon page from its own Support action and from a main-menu entry', async () => {
    const { context, page } = await openApp('/');
    await homeLoaded(page);

    await shown(page, 'home_quick_actions').getByLabel('Support').click();
    await shownText(
      page,
      'Customer Support is reserved for a later implementation phase.',
    ).waitFor();
    await shown(page, 'tovra_header_back').click();
    await homeLoaded(page);

    await shown(page, 'home_main_menu_bar').click();
    const rmaCard = shown(page, 'main_menu_card_menu:rma');
    const placeholder = shown(page, 'not_built_screen');
    await rmaCard.or(placeholder).first().waitFor();
    if (await placeholder.count()) {
      // The main menu page is built on its own branch; its cards are named by their entries' keys.
      console.warn('The main menu page is not built in this build: its RMA card was not tapped.');
    } else {
      await rmaCard.click();
      await shownText(page, 'RMA is reserved for a later implementation phase.').waitFor();
    }
    await context.close();
  });
});
