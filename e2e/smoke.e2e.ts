/*
 * Loads the app's root in a phone-sized window and checks, from texts recorded inside the page
 * itself, that the start-up text had appeared by the time the app shell was visible.
 */
import { launchBrowser, screenshot, server } from './support/browser';
import { collectPageErrors, visible } from './support/page_helpers';

describe('the web build', () => {
  it('shows the start-up page first and then lands on the home route', async () => {
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: { width: 412, height: 915 } });
    // The start-up page can be gone within a frame; remember every text the page ever showed.
    await context.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { __seenTexts: Set<string> }).__seenTexts = seen;
      // Runs before the page's own scripts, when there may be no body yet, hence the empty-string
      // fallback; observing the document catches the body's arrival too.
      new MutationObserver(() => seen.add(document.body?.innerText ?? '')).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${server().origin}/`);
    await visible(page, 'app_shell_body').waitFor();
    // Spread into an array because a Set does not survive serialization out of the page.
    const seen = await page.evaluate(() => [
      ...(window as unknown as { __seenTexts: Set<string> }).__seenTexts,
    ]);
    expect(seen.some((text) => text.includes('Starting TOVRA...'))).toBe(true);
    await screenshot(page, 'start');
    expect(errors).toEqual([]);
    await context.close();
  });
});
