/**
 * Pages at phone size (412 x 915): a long search text wraps inside the page, and a form with a
 * mistake shows it. Each check measures the drawn page and keeps a screenshot.
 */
import { openApp, screenshot } from './support/browser';
import { visible, visibleText } from './support/page_helpers';
import { box, expectInView, openRoute, drawnWhole } from './support/layout_checks';

describe('pages at phone size', () => {
  it('a long search text with no match wraps inside the page', async () => {
    const { context, page } = await openApp('/');
    const query = 'organicpinkhimalayansaltwithextragarlicandlemonflavourinthelargefamilypack';
    await visible(page, 'home_shell_body').waitFor();
    await openRoute(page, '/product-search', query);
    const message = visibleText(page, `No products matched "${query}".`);
    await message.waitFor();
    await visibleText(page, 'Searching products...').waitFor({ state: 'hidden' });
    await message.waitFor();
    await screenshot(page, 'layout_search_empty');
    const drawn = await box(message);
    const width = page.viewportSize()!.width;
    expect(drawn.x).toBeGreaterThanOrEqual(0);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(width);
    expect(await drawnWhole(message)).toBe(true);
    await context.close();
  });
  it('"Place Order" with invalid fields brings the first of them into view', async () => {
    const { context, page } = await openApp('/');
    await visibleText(page, 'Tulsi Green Tea').click();
    await visibleText(page, 'Add to Cart').click();
    await visibleText(page, 'Tulsi Green Tea added to cart.').waitFor();
    await openRoute(page, '/checkout');
    const placeOrder = visible(page, 'checkout_place_order');
    await placeOrder.scrollIntoViewIfNeeded();
    await placeOrder.click();
    await visibleText(page, 'Customer name is required').waitFor();
    await expectInView(visible(page, 'checkout_name_field'), { focused: true });
    await screenshot(page, 'layout_checkout_invalid');
    await context.close();
  });
});
