/**
 * The content journeys: the contact form, the gallery and a document page with their saved
 * copies, and a member's orders. Every page is reached the way a user reaches it, from the home
 * page (its quick actions, its main menu, its header menu's "Login").
 */
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, standIn } from './support/browser';

afterAll(async () => {
  await closeBrowser();
});

beforeEach(async () => {
  await standIn.reset();
});

afterEach(async () => {
  await standIn.reset();
});

/** The top page only: pages below it stay rendered but hidden. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');

async function waitForHome(page: Page) {
  await page
    .getByRole('button', { name: 'Open Main Menu' })
    .locator('visible=true')
    .first()
    .waitFor();
}

/** From the home page: one of its quick actions ("Contact", "My Orders"). */
async function openQuickAction(page: Page, label: string) {
  await waitForHome(page);
  await shown(page, label).first().click();
}

/** From the home page: the main menu, then the card of a menu entry by its normalised title. */
async function openMainMenuEntry(page: Page, normalisedTitle: string) {
  await waitForHome(page);
  await page
    .getByRole('button', { name: 'Open Main Menu' })
    .locator('visible=true')
    .first()
    .click();
  await page.getByTestId(`main_menu_card_menu:${normalisedTitle}`).locator('visible=true').click();
}

/** Signs a member in on the login page; a member who has still to accept the policy accepts it. */
async function signIn(page: Page, loginId: string, password: string) {
  await waitForHome(page);
  await page.getByTestId('tovra_header_menu_button').locator('visible=true').first().click();
  await page.getByTestId('tovra_menu_login').click();
  await page.getByTestId('login_identifier_field').locator('visible=true').fill(loginId);
  await page.getByTestId('login_password_field').locator('visible=true').fill(password);
  await page.getByTestId('login_submit_button').locator('visible=true').click();
  const agree = page.getByRole('button', { name: 'I Agree' }).locator('visible=true');
  await Promise.race([agree.waitFor(), waitForHome(page)]);
  if (await agree.isVisible()) await agree.click();
  await waitForHome(page);
}

describe('content pages in the browser', () => {
  it('the contact form sends the message and empties itself', async () => {
    const { context, page } = await openApp('/');
    await openQuickAction(page, 'Contact');
    await shown(page, 'Send us a message').waitFor();

    await page.getByTestId('contact_name_field').locator('visible=true').fill('Amina Khan');
    await page.getByTestId('contact_phone_field').locator('visible=true').fill('03001234567');
    await page
      .getByTestId('contact_message_field')
      .locator('visible=true')
      .fill('Where is my order?');
    await page.getByTestId('contact_submit_button').locator('visible=true').click();

    await shown(page, 'Your message has been submitted successfully.').waitFor();
    for (const field of ['contact_name_field', 'contact_phone_field', 'contact_message_field'])
      expect(await page.getByTestId(field).locator('visible=true').inputValue()).toBe('');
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
    await shown(page, 'Send us a message').waitFor();

    await page.getByTestId('contact_name_field').locator('visible=true').fill('Amina Khan');
    await page.getByTestId('contact_submit_button').locator('visible=true').click();

    await shown(page, 'Phone is required').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'contact_phone_field',
    );
    const phone = page.getByTestId('contact_phone_field').locator('visible=true');
    expect(await phone.getAttribute('aria-invalid')).toBe('true');
    const name = page.getByTestId('contact_name_field').locator('visible=true');
    expect(await name.getAttribute('aria-invalid')).toBe('false');
    // Announced where it appears: the message sits in a polite live region.
    const region = page.locator('[aria-live="polite"]', { hasText: 'Phone is required' });
    expect(await region.locator('visible=true').count()).toBe(1);
    expect(await standIn.state<{ submissions: unknown[] }>('contact_us')).toMatchObject({
      submissions: [],
    });
    await context.close();
  });

  it('the gallery and a document page show their last good copy after a reload while the server fails', async () => {
    const { context, page } = await openApp('/');
    await openMainMenuEntry(page, 'picturegallery');
    await page.getByLabel('Annual members meet gallery image').locator('visible=true').waitFor();

    await page.reload();
    await openMainMenuEntry(page, 'drqprogram');
    await shown(page, 'DRQ Program Guide').waitFor();

    await standIn.arm({ path: '/content/picture-gallery.php', status: 500, times: 0 });
    await standIn.arm({ path: '/content/drq-program.php', status: 500, times: 0 });
    await page.reload();

    await openMainMenuEntry(page, 'picturegallery');
    await shown(
      page,
      'Showing last saved gallery content because fresh data is unavailable.',
    ).waitFor();
    expect(
      await page
        .getByLabel('Annual members meet gallery image')
        .locator('visible=true')
        .isVisible(),
    ).toBe(true);
    await screenshot(page, 'gallery_saved_copy');

    await page.reload();
    await openMainMenuEntry(page, 'drqprogram');
    await shown(page, 'Showing last saved content because fresh data is unavailable.').waitFor();
    expect(await shown(page, 'DRQ Program Guide').isVisible()).toBe(true);
    await screenshot(page, 'drq_saved_copy');
    await context.close();
  });

  it('a member sees an order in My Orders and opens its detail', async () => {
    const { context, page } = await openApp('/');
    await signIn(page, 'member1', 'secret123');
    await openQuickAction(page, 'My Orders');

    await shown(page, 'Order #4101').waitFor();
    expect(await shown(page, 'Total Orders').isVisible()).toBe(true);
    await screenshot(page, 'my_orders');
    await page.getByRole('button', { name: 'Order 4105' }).locator('visible=true').click();

    await shown(page, 'Status: Out-for-Delivery').waitFor();
    expect(await shown(page, 'Order #4105').isVisible()).toBe(true);
    expect(await shown(page, 'Tulsi Green Tea').isVisible()).toBe(true);
    await screenshot(page, 'my_order_details');
    await context.close();
  });
});
