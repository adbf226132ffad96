/**
 * Opening the app's routes one after another on one page, as the developer console does. The
 * route table is walked in slices, each by a test file of its own, so that the slices run side by
 * side.
 */
import { ROUTE_NAMES } from '@/core/navigation/route_names';
import { openApp } from './browser';
import { collectPageErrors, visible } from './page_helpers';

/** One test file walks each slice: routes_slice_1.e2e.ts and so on. */
export const ROUTE_SLICES = 3;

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

/** The routes of slice `slice` (1 to ROUTE_SLICES) of the table, in the table's order. */
export function routesOfSlice(slice: number): readonly string[] {
  const size = Math.ceil(ROUTE_NAMES.length / ROUTE_SLICES);
  return ROUTE_NAMES.slice((slice - 1) * size, slice * size);
}

/** Opens each route in turn on one fresh page, each drawn, without a page error. */
export async function openRoutesInTurn(names: readonly string[]): Promise<void> {
  const { context, page } = await openApp();
  const errors = collectPageErrors(page);
  await visible(page, 'app_shell_body').waitFor();

  for (const name of names) {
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
}
