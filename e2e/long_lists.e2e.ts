import type { Page } from 'playwright-core';

import { openApp, screenshot, standIn } from './support/browser';
import { openRoute } from './support/layout_checks';
import {
  HVK_WORKSPACE_KEY,
  hvkWorkspaceOf,
  statementOf,
  storeValue,
  VENDOR_WORKSPACE_KEY,
  vendorWorkspaceOf,
} from './support/long_workspaces';
import {
  builtCount as built,
  collectPageErrors,
  focusField,
  focusIsOn,
  signIn,
  visible,
  visibleText,
  waitForHome,
} from './support/page_helpers';

const HOME_CELL = /^home_product_card_root$/;
const LIST_CELL = /^product_card_\d+$/;

/**
 * Tab (Shift+Tab backwards) through these ids, one press for each, pressed at once: a row not
 * built yet when the press comes is brought in and focused.
 */
async function tabThrough(page: Page, testIds: readonly string[], { backwards = false } = {}) {
  for (const testId of testIds) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    await focusIsOn(page, testId);
  }
}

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
    // The list keeps drawing only its window while its chips' cells meet edge to edge: an edge of
    // the window that falls between two cells matches no chip, and the row would be built whole.
    const gaps = await page.evaluate(() => {
      const cells = [...window.document.querySelectorAll('[data-testid^="home_category_chip_"]')]
        .map((chip) => chip.parentElement!.getBoundingClientRect())
        .sort((a, b) => a.left - b.left);
      return cells.slice(1).map((cell, i) => Math.round(cell.left - cells[i].right));
    });
    expect(gaps.length).toBeGreaterThan(5);
    expect(new Set(gaps)).toEqual(new Set([0]));

    // The keyboard walks the chips one by one, past those built at first.
    await visible(page, 'home_category_chip_all').focus();
    await tabThrough(
      page,
      Array.from({ length: 160 }, (_, index) => `home_category_chip_${index}`),
    );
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

describe('the long pages of members, field staff and vendors', () => {
  const ROWS = 500;
  /** Far fewer than the rows: what a window and its draw distance hold on a phone. */
  const WINDOW_AT_MOST = 80;

  const editAndDelete = (count: number, edit: (i: number) => string, del: (i: number) => string) =>
    Array.from({ length: count }, (_, i) => [edit(i), del(i)]).flat();

  it('a statement of 500 lines builds the lines in view, and the keyboard goes on past them', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await signIn(page, 'member1', 'secret123');
    await standIn.arm({
      path: '/wallets/wallet_transactions.php',
      status: 200,
      body: statementOf(ROWS),
      times: 0,
    });
    await openRoute(page, '/dashboard');
    await visible(page, 'dashboard_statement_toggle').click();
    await visibleText(page, 'Statement line 1: order 40000').waitFor();
    const lines = /^dashboard_transaction$/;
    expect(await built(page, lines)).toBeGreaterThan(0);
    expect(await built(page, lines)).toBeLessThan(WINDOW_AT_MOST);

    // From the last wallet chip the next stop is the first control below the statement.
    await visible(page, 'dashboard_filter_Shopping').focus();
    await tabThrough(page, ['dashboard_share_register_link']);
    // Which has brought the statement's end into view, its last line built there.
    await visibleText(page, 'Statement line 500: order 40499').waitFor();
    expect(await built(page, lines)).toBeLessThan(WINDOW_AT_MOST);
    await screenshot(page, 'long_statement_end');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('500 HVK shops with 5,000 khata entries build the shop cards in view, each reached in turn', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await waitForHome(page);
    await storeValue(page, HVK_WORKSPACE_KEY, hvkWorkspaceOf(ROWS, 10));
    await openRoute(page, '/hvk-registration');
    await visible(page, 'hvk_tab_shop_accounts').click();
    await visibleText(page, 'Shop 1').waitFor();
    const cards = /^hvk_shop_card_/;
    expect(await built(page, cards)).toBeLessThan(WINDOW_AT_MOST);

    // Edit and Delete of each card, down past the cards built at first.
    await visible(page, 'hvk_shop_edit_hvk_shop_0').focus();
    await tabThrough(
      page,
      editAndDelete(
        40,
        (i) => `hvk_shop_edit_hvk_shop_${i}`,
        (i) => `hvk_shop_delete_hvk_shop_${i}`,
      ).slice(1),
    );
    await visibleText(page, 'Shop 40').waitFor();
    expect(await built(page, cards)).toBeLessThan(WINDOW_AT_MOST);
    await tabThrough(
      page,
      ['hvk_shop_edit_hvk_shop_39', 'hvk_shop_delete_hvk_shop_38', 'hvk_shop_edit_hvk_shop_38'],
      { backwards: true },
    );
    await screenshot(page, 'long_hvk_shops');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a shop's khata of 500 entries on the order page builds the entries in view, the submit button below them", async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await waitForHome(page);
    // Two shops, the entries dealt out in turn: each shop holds 500.
    await storeValue(page, HVK_WORKSPACE_KEY, hvkWorkspaceOf(2, ROWS));
    await openRoute(page, '/hvk-order-taking');
    await visible(page, 'hvk_shop_account_field').click();
    await visible(page, 'hvk_shop_option_0').click();
    await visibleText(page, 'ORD-0: 0.00 outstanding').waitFor();
    const entries = /^hvk_shop_khata_entry_\d+$/;
    expect(await built(page, entries)).toBeLessThan(WINDOW_AT_MOST);

    await focusField(page, 'hvk_order_notes');
    await tabThrough(page, ['hvk_submit_order_button']);
    await visibleText(page, 'ORD-998: 526.00 outstanding').waitFor();
    expect(await built(page, entries)).toBeLessThan(WINDOW_AT_MOST);
    await screenshot(page, 'long_hvk_khata_end');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('500 vendor products and 500 sales build the records in view, each reached in turn', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await waitForHome(page);
    await storeValue(page, VENDOR_WORKSPACE_KEY, vendorWorkspaceOf(ROWS, ROWS));
    await openRoute(page, '/vendor-registration');

    await visible(page, 'vendor_tab_products').click();
    await visibleText(page, 'Vendor product 1').waitFor();
    const products = /^vendor_product_\d+$/;
    expect(await built(page, products)).toBeLessThan(WINDOW_AT_MOST);
    await visible(page, 'vendor_product_0_edit').focus();
    await tabThrough(
      page,
      editAndDelete(
        30,
        (i) => `vendor_product_${i}_edit`,
        (i) => `vendor_product_${i}_delete`,
      ).slice(1),
    );
    await visibleText(page, 'Vendor product 30').waitFor();
    expect(await built(page, products)).toBeLessThan(WINDOW_AT_MOST);

    await visible(page, 'vendor_tab_sales').click();
    await visibleText(page, 'Customer 1').waitFor();
    const sales = /^vendor_sale_\d+$/;
    expect(await built(page, sales)).toBeLessThan(WINDOW_AT_MOST);
    await visible(page, 'vendor_sale_0_edit').focus();
    await tabThrough(
      page,
      editAndDelete(
        25,
        (i) => `vendor_sale_${i}_edit`,
        (i) => `vendor_sale_${i}_delete`,
      ).slice(1),
    );
    await visibleText(page, 'Customer 25').waitFor();
    expect(await built(page, sales)).toBeLessThan(WINDOW_AT_MOST);
    await screenshot(page, 'long_vendor_sales');
    expect(errors).toEqual([]);
    await context.close();
  });
});
