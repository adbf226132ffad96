import { ROUTE_NAMES } from '../src/app/core/navigation/route_names';
import { closeBrowser, openApp, standIn } from './support/browser';
import { collectPageErrors, visible } from './support/page_helpers';

afterAll(async () => {
  await closeBrowser();
});

beforeEach(async () => {
  await standIn.reset();
});

const ARGUMENTS: Record<string, unknown> = {
  '/product-detail': '101',
  '/my-order-details': '4101',
  '/order-details': 'local_1',
  '/product-list': 'Herbal Wellness',
  '/product-search': 'tea',
  '/referral-entry': 'https://elsewhere.example/not-a-shared-link',
};

/** Pages that hand over to another one by themselves as soon as they are shown. */
const MOVES_ON: Record<string, string> = {
  '/startup': '/',
  '/referral-entry': '/',
};

describe('the route table in the browser', () => {
  it('opens every one of the 47 routes on its own page without an error', async () => {
    const { context, page } = await openApp();
    const errors = collectPageErrors(page);
    await visible(page, 'app_shell_body').waitFor();
    expect(ROUTE_NAMES).toHaveLength(47);

    for (const name of ROUTE_NAMES) {
      // A plain function body: the test's own transpiled helpers do not exist in the page.
      await page.evaluate(
        'window.tovra.reset(' +
          JSON.stringify(name) +
          ', ' +
          JSON.stringify(ARGUMENTS[name] ?? null) +
          ')',
      );
      // The page is on top once the navigator says so; one more frame and it is drawn.
      const tops = JSON.stringify([name, ...(MOVES_ON[name] ? [MOVES_ON[name]] : [])]);
      await page.waitForFunction(tops + '.includes(window.tovra.current())');
      await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve(null)))');
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
