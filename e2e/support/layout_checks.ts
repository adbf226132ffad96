/** Measuring the drawn page: where things are, whether they overlap or are cut off. */
import type { Locator, Page } from 'playwright-core';

export type Box = { x: number; y: number; width: number; height: number };

export async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('The element is not drawn.');
  return found;
}

export const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Opens a page by its route name the way a developer does from the console. */
export async function openRoute(page: Page, name: string, argument?: unknown) {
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
export const drawnWhole = (locator: Locator) =>
  locator.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);
