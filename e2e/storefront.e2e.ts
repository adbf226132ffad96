import type { Page } from 'playwright-core';

import { openApp, screenshot } from './support/browser';
import { expectInView, expectSnackBarClearOf } from './support/layout_checks';
import { collectPageErrors, fillField, shown, visible, visibleText } from './support/page_helpers';

/** Opens the header menu of the top page and checks its cart entry. */
async function expectCartEntry(page: Page, label: string) {
  await visible(page, 'tovra_header_menu_button').click();
  const entry = page.getByTestId('tovra_menu_cart');
  await entry.waitFor();
  await expect(entry.textContent()).resolves.toContain(label);
  // The menu grows in; wait until it stands at its full width before anything is pictured.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="tovra_menu_cart"]')?.getBoundingClientRect().width ??
        0) >= 200,
  );
}

describe('storefront', () => {
  it('from the home page: a category opens its list, a search finds a product, its detail puts it in the cart', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);

    // The home page hands its menu to the main menu; a category entry opens that category's list.
    await shown(page.getByLabel('Open Main Menu')).first().click();
    await visible(page, 'main_menu_grid').waitFor();
    await visible(page, 'main_menu_card_menu:herbalwellness').click();
    await visibleText(page, 'Tulsi Green Tea').waitFor();
    await expect(shown(page.getByText('Neem Herbal Soap', { exact: true })).count()).resolves.toBe(
      0,
    );

    // The main menu's categories card opens the grid, whose search bar opens the search.
    await visible(page, 'tovra_header_back').click();
    await visible(page, 'main_menu_card_product_categories').click();
    await visibleText(page, 'Daily Nutrition').waitFor();
    await visible(page, 'product_categories_search').click();
    await fillField(page, 'product_search_field', 'ginger');
    await visible(page, 'search_product_card_104').waitFor();

    await visible(page, 'search_product_card_104').click();
    await visibleText(page, 'Price: 450').waitFor();
    await visible(page, 'product_detail_add_to_cart').click();
    await page.getByText('Honey Ginger Syrup added to cart.').waitFor();
    await expectCartEntry(page, 'Cart (1)');
    await screenshot(page, 'detail');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('a shared product link opens the product, which goes into the cart', async () => {
    const { context, page } = await openApp('/app-link?target=product&product_id=103&ref=1001');
    await visibleText(page, 'Green Valley Naturals').waitFor();
    await visibleText(page, 'Price: 600').waitFor();
    await visible(page, 'product_detail_add_to_cart').click();
    await page.getByText('Moringa Leaf Powder added to cart.').waitFor();
    await expectCartEntry(page, 'Cart (1)');
    await context.close();
  });

  it.each([
    [412, 915],
    [360, 800],
  ])(
    'a testimonial press at %d x %d is answered in a snack bar clear of the button pressed',
    async (width, height) => {
      const { context, page } = await openApp('/app-link?target=product&product_id=101&ref=1001');
      const errors = collectPageErrors(page);
      await page.setViewportSize({ width, height });
      await visibleText(page, 'Price: 850').waitFor();
      // Pressed at the bottom edge of the window, where a snack bar stands.
      const submit = visible(page, 'product_testimonial_submit');
      await submit.click();
      await expectSnackBarClearOf(page, 'Please write your testimonial.', submit);
      await expectInView(visible(page, 'product_testimonial_field'), { focused: true });
      await screenshot(page, `testimonial_empty_${width}`);

      await fillField(page, 'product_testimonial_field', 'Fresh and fragrant.');
      await submit.click();
      // The newer message takes the older one's place at once.
      await expectSnackBarClearOf(page, 'Testimonial submitted for admin approval.', submit);
      expect(await shown(page.getByText('Please write your testimonial.')).count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
