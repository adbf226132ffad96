import type { Page } from 'playwright-core';

import { openApp, screenshot, standIn } from './support/browser';
import { collectPageErrors, shown, visible, visibleText } from './support/page_helpers';

const CACHED_NOTICE =
  'Showing last saved home content because the latest content could not be loaded.';

async function homeLoaded(page: Page) {
  await visible(page, 'home_hero').waitFor();
  await visible(page, 'home_product_card_root').waitFor();
}

describe('the home page', () => {
  it('loads with its banners and products', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await homeLoaded(page);
    expect(await shown(page.getByTestId('home_banner_page')).count()).toBe(3);
    expect(await shown(page.getByTestId('home_banner_dot_active')).count()).toBe(1);
    await expect(visible(page, 'home_news_text').textContent()).resolves.toBe(
      'New season herbal teas are in: double PV all month',
    );
    await visibleText(page, 'Tulsi Green Tea', { exact: false }).waitFor();
    expect(await shown(page.getByTestId('home_cached_banner')).count()).toBe(0);
    await screenshot(page, 'home');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows its last good copy with the notice when the home document fails on a reload', async () => {
    const { context, page } = await openApp('/');
    await homeLoaded(page);
    expect(await shown(page.getByTestId('home_cached_banner')).count()).toBe(0);

    // The bottom home page and the one start-up opens both ask again.
    await standIn.arm({ path: '/content/home.php', status: 500, times: 5 });
    await page.reload();
    await visibleText(page, CACHED_NOTICE, { exact: false }).waitFor();
    await homeLoaded(page);
    await expect(visible(page, 'home_news_text').textContent()).resolves.toBe(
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

    await visible(page, 'home_quick_actions').getByLabel('Support').click();
    await visibleText(page, 'Customer Support is reserved for a later implementation phase.', {
      exact: false,
    }).waitFor();
    await visible(page, 'tovra_header_back').click();
    await homeLoaded(page);

    await visible(page, 'home_main_menu_bar').click();
    await visible(page, 'main_menu_card_menu:rma').click();
    await visibleText(page, 'RMA is reserved for a later implementation phase.', {
      exact: false,
    }).waitFor();
    await context.close();
  });
});
