/** Turning the stand-in against a page, to see what the page keeps while the server fails. */
import type { Page } from 'playwright-core';

import { standIn } from './browser';

/** Every later request for the page's content fails, then the app starts again from home. */
export async function failFromNowOn(page: Page, path: string) {
  await standIn.arm({ path, method: 'GET', status: 500, times: 0 });
  await page.reload();
}
