/**
 * The content journeys: the contact form and a member's orders. Every page is reached the way a
 * user reaches it, from the home page (its quick actions, its header menu's "Login").
 */
import type { Page } from 'playwright-core';

import { openApp, screenshot, standIn } from './support/browser';
import { expectInView, expectSnackBarClearOf } from './support/layout_checks';
import {
  fillField,
  shown,
  signIn,
  visible,
  visibleText,
  waitForHome,
} from './support/page_helpers';

afterEach(async () => {
  await standIn.reset();
});

/** From the home page: one of its quick actions ("Contact", "My Orders"). */
async function openQuickAction(page: Page, label: string) {
  await waitForHome(page);
  await visibleText(page, label).click();
}

describe('content pages in the browser', () => {
  it('the contact form says why a message did not go, then sends it and empties itself', async () => {
    const { context, page } = await openApp('/');
    await openQuickAction(page, 'Contact');
    await visibleText(page, 'Send us a message').waitFor();

    await fillField(page, 'contact_name_field', 'Amina Khan');
    await fillField(page, 'contact_phone_field', '03001234567');
    await fillField(page, 'contact_message_field', 'Where is my order?');
    await standIn.arm({ path: '/content/contact-us.php', status: 500 });
    const send = visible(page, 'contact_submit_button');
    await send.click();
    await expectInView(visible(page, 'contact_us_error'), { focused: true });

    await send.click();
    await expectSnackBarClearOf(page, 'Your message has been submitted successfully.', send);
    for (const field of ['contact_name_field', 'contact_phone_field', 'contact_message_field'])
      expect(await visible(page, field).inputValue()).toBe('');
    const records = await standIn.state<{ submissions: { name: string; message: string }[] }>(
      'contact_us',
    );
    expect(records.submissions.map((s) => [s.name, s.message])).toEqual([
      ['Amina Khan', 'Where is my order?'],
    ]);
    await screenshot(page, 'contact_sent');
    await context.close();
  });
  it('the contact form takes the user to its first missing field and says why', async () => {
    const { context, page } = await openApp('/');
    await openQuickAction(page, 'Contact');
    await visibleText(page, 'Send us a message').waitFor();

    await fillField(page, 'contact_name_field', 'Amina Khan');
    await visible(page, 'contact_submit_button').click();

    await visibleText(page, 'Phone is required').waitFor();
    const phone = visible(page, 'contact_phone_field');
    await expectInView(phone, { focused: true });
    expect(await phone.getAttribute('aria-invalid')).toBe('true');
    const name = visible(page, 'contact_name_field');
    expect(await name.getAttribute('aria-invalid')).toBe('false');
    // Announced where it appears: the message sits in a polite live region.
    const region = page.locator('[aria-live="polite"]', { hasText: 'Phone is required' });
    expect(await shown(region).count()).toBe(1);
    expect(await standIn.state<{ submissions: unknown[] }>('contact_us')).toMatchObject({
      submissions: [],
    });
    await context.close();
  });
  it('a member sees an order in My Orders and opens its detail', async () => {
    const { context, page } = await openApp('/');
    await signIn(page, 'member1', 'secret123');
    await openQuickAction(page, 'My Orders');

    await visibleText(page, 'Order #4101').waitFor();
    expect(await visibleText(page, 'Total Orders').isVisible()).toBe(true);
    await screenshot(page, 'my_orders');
    await shown(page.getByRole('button', { name: 'Order 4105' })).click();

    await visibleText(page, 'Status: Out-for-Delivery').waitFor();
    expect(await visibleText(page, 'Order #4105').isVisible()).toBe(true);
    expect(await visibleText(page, 'Tulsi Green Tea').isVisible()).toBe(true);
    await screenshot(page, 'my_order_details');
    await context.close();
  });
});
