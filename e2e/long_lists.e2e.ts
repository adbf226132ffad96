import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, standIn } from './support/browser';
import { collectPageErrors, visible, visibleText } from './support/page_helpers';

afterAll(async () => {
  await closeBrowser();
});

beforeEach(async () => {
  await standIn.reset();
});

/** Cells in the document, hidden pages' included: what the lists have built. */
const built = (page: Page, testId: RegExp) =>
  page.evaluate(
    (source) =>
      [...document.querySelectorAll('[data-testid]')].filter((element) =>
        new RegExp(source).test(element.getAttribute('data-testid') ?? ''),
      ).length,
    testId.source,
  );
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
