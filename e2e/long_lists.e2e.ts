import type { Page } from 'playwright-core';

import { openApp, screenshot, standIn } from './support/browser';
import {
  builtCount as built,
  collectPageErrors,
  visible,
  visibleText,
} from './support/page_helpers';
const HOME_CELL = /^home_product_card_root$/;
const LIST_CELL = /^product_card_\d+$/;

describe.each([400, 2000])('a catalogue of %i products', (count) => {
  it('opens the home page, the product list and a product, and every list builds only its window', async () => {
    await standIn.configure('catalogue', { largeCatalogue: count });
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);

    await visibleText(page, 'Catalogue Item 1').waitFor();
    const homeCells = await built(page, HOME_CELL);
    expect(homeCells).toBeGreaterThan(0);
    expect(homeCells).toBeLessThan(60);

    await visible(page, 'home_featured_view_all').click();
    await visible(page, 'product_list').waitFor();
    await visible(page, 'product_card_101').waitFor();
    const listCells = await built(page, LIST_CELL);
    expect(listCells).toBeLessThan(60);
    // The home page under the list stays as it was.
    expect(await built(page, HOME_CELL)).toBe(homeCells);

    await visible(page, 'product_card_102').click();
    await visibleText(page, 'Description').waitFor();
    // Both lists lie hidden under the product now, and neither built its whole length.
    expect(await built(page, LIST_CELL)).toBe(listCells);
    expect(await built(page, HOME_CELL)).toBe(homeCells);
    await screenshot(page, `long_list_${count}_detail`);

    await visible(page, 'tovra_header_back').click();
    await visible(page, 'product_card_101').waitFor();
    expect(await built(page, LIST_CELL)).toBeLessThan(60);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a home document of long lists', () => {
  const COUNT = 600;
  const picture = (i: number) =>
    `/api/media/picture/${(i * 40503).toString(16).padStart(6, '0').slice(-6)}.png`;
  const document = JSON.stringify({
    data: {
      banners: Array.from({ length: COUNT }, (_, i) => ({
        title: `Offer ${i + 1}`,
        image: picture(i),
      })),
      categories: Array.from({ length: COUNT }, (_, i) => ({ id: i + 1, title: `Aisle ${i + 1}` })),
    },
  });
  const focused = (page: Page) =>
    page.evaluate(() => window.document.activeElement?.getAttribute('data-testid') ?? null);

  it('builds only the banners and chips in view, and every one is still reached', async () => {
    await standIn.arm({ path: '/content/home.php', status: 200, body: document, times: 0 });
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await visible(page, 'home_category_chip_all').waitFor();
    await visibleText(page, 'Offer 1', { exact: true }).waitFor();
    expect(await built(page, /^home_banner_page$/)).toBeLessThan(10);
    expect(await built(page, /^home_banner_dot(_active)?$/)).toBeLessThan(150);
    expect(await built(page, /^home_category_chip_\d+$/)).toBeLessThan(150);

    // The keyboard walks the chips one by one, past those built at first.
    await visible(page, 'home_category_chip_all').focus();
    for (let index = 0; index < 160; index++) {
      await page.keyboard.press('Tab');
      await page.waitForFunction(
        (id) => window.document.activeElement?.getAttribute('data-testid') === id,
        `home_category_chip_${index}`,
      );
    }
    expect(await focused(page)).toBe('home_category_chip_159');
    await visibleText(page, 'Aisle 160', { exact: true }).waitFor();

    // A swipe far along the carousel brings its page.
    await page.getByTestId('home_banner_pages').evaluate((scroller) => {
      scroller.scrollLeft = 450 * scroller.clientWidth;
    });
    await visibleText(page, 'Offer 451', { exact: true }).waitFor();
    expect(await built(page, /^home_banner_page$/)).toBeLessThan(10);
    await screenshot(page, 'long_home_document');
    expect(errors).toEqual([]);
    await context.close();
  });
});
