/** Measuring the drawn page: where things are, whether they overlap or are cut off. */
import type { Locator, Page } from 'playwright-core';

import { snackBar } from './page_helpers';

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

/** Where an element is drawn and whether it has the focus, for a failure to report. */
function whereItIs(element: Element) {
  const { top, bottom, left, right } = element.getBoundingClientRect();
  const active = document.activeElement;
  return {
    box: { top, bottom, left, right },
    window: { width: innerWidth, height: innerHeight },
    focused: element === active || element.contains(active),
    active: active ? `${active.tagName} ${active.getAttribute('data-testid') ?? ''}` : null,
  };
}

/**
 * After a press: the message it produced (or the field it sent the user to) is drawn whole inside
 * the window once the page has brought it there and, where the rule says so, holds the focus.
 * Waits for that state; fails saying where the element was and what had the focus.
 */
export async function expectInView(
  element: Locator,
  { focused = false }: { focused?: boolean } = {},
): Promise<void> {
  await element.waitFor();
  const handle = await element.elementHandle();
  try {
    // Plain property reads only: the function runs in the page, without the test's helpers.
    await element.page().waitForFunction(
      (args) => {
        const target = args.target;
        if (target === null) return false;
        const shown = target.getBoundingClientRect();
        const inside =
          shown.height > 0 &&
          shown.top >= 0 &&
          shown.left >= 0 &&
          shown.bottom <= innerHeight &&
          shown.right <= innerWidth;
        const active = document.activeElement;
        return inside && (!args.focused || target === active || target.contains(active));
      },
      { target: handle, focused },
      { timeout: 15_000 },
    );
  } catch {
    const state = await element.evaluate(whereItIs).catch(() => 'gone');
    throw new Error(
      `The message is not ${focused ? 'in view and focused' : 'in view'}: ${JSON.stringify(state)}`,
    );
  }
}

/**
 * After a press that answers in a snack bar: the snack bar shows the text inside the window and
 * lies clear of the control pressed, so the user can read it and press again. Waits for the
 * snack bar to come to rest; returns it.
 */
export async function expectSnackBarClearOf(
  page: Page,
  text: string,
  pressed: Locator,
): Promise<Locator> {
  const bar = snackBar(page, text);
  await expectInView(bar);
  const control = await box(pressed);
  const handle = await bar.elementHandle();
  try {
    await page.waitForFunction(
      (args) => {
        const r = args.bar!.getBoundingClientRect();
        const c = args.control;
        return !(
          r.left < c.x + c.width &&
          c.x < r.right &&
          r.top < c.y + c.height &&
          c.y < r.bottom
        );
      },
      { bar: handle, control },
      { timeout: 15_000 },
    );
  } catch {
    throw new Error(
      `The snack bar lies on the control pressed: ${JSON.stringify({ bar: await box(bar), control })}`,
    );
  }
  return bar;
}
