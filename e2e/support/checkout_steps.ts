/** Steps of the buying journeys: filling the cart from the product pages, and the checkout form. */
import type { Page } from 'playwright-core';

import { fillField, shown, visible, visibleText } from './page_helpers';

/** From the page showing the product's title: its detail page, then "Add to Cart". */
export async function addFromDetail(page: Page, title: string) {
  await visibleText(page, title).click();
  await visibleText(page, 'Add to Cart').click();
  await visibleText(page, `${title} added to cart.`, { exact: false }).waitFor();
}

export async function goBack(page: Page) {
  await visible(page, 'tovra_header_back').click();
}

/** The header menu's cart entry ("Cart (2)") of the page on top. */
export async function openCartFromMenu(page: Page) {
  await visible(page, 'tovra_header_menu_button').click();
  await shown(page.getByRole('menuitem', { name: /^Cart/ }))
    .first()
    .click();
  await visibleText(page, 'Review your items', { exact: false }).waitFor();
}

export async function browseAndFillCart(page: Page) {
  await addFromDetail(page, 'Tulsi Green Tea');
  await goBack(page);
  await addFromDetail(page, 'Ashwagandha Capsules');
  await openCartFromMenu(page);
  await visibleText(page, 'Tulsi Green Tea').waitFor();
  await shown(page.getByLabel('Items 2', { exact: true }))
    .first()
    .waitFor();
}

export async function fillDelivery(
  page: Page,
  details: { name: string; phone: string; address: string },
) {
  await fillField(page, 'checkout_name_field', details.name);
  await fillField(page, 'checkout_phone_field', details.phone);
  await fillField(page, 'checkout_address_field', details.address);
}

export async function proceedToCheckout(page: Page) {
  await visibleText(page, 'Proceed to Checkout', { exact: false }).click();
  await visibleText(page, 'Order Summary', { exact: false }).waitFor();
}
