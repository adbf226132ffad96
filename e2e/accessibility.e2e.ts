/**
 * What a screen reader, a keyboard and autofill meet in the browser build, beyond the audit every journey
 * runs: states the audit alone would not reach, and the attributes the pages must carry.
 */
import { auditPage, expectAccessible } from './support/accessibility_audit';
import { launchBrowser, openApp } from './support/browser';
import { fillField, focusIsOn, shown, visible } from './support/page_helpers';

describe('accessibility in the browser', () => {
  it('the header menu opens on its first entry, the arrow keys go round it, and Escape hands the focus back to its button', async () => {
    const { context, page } = await openApp('/');
    await visible(page, 'home_shell_body').waitFor();
    const button = visible(page, 'tovra_header_menu_button');
    await button.focus();
    await page.keyboard.press('Enter');
    // A guest on the home page: "Cart", then "Login".
    await focusIsOn(page, 'tovra_menu_cart');
    await page.keyboard.press('ArrowDown');
    await focusIsOn(page, 'tovra_menu_login');
    await page.keyboard.press('ArrowDown');
    await focusIsOn(page, 'tovra_menu_cart');
    await page.keyboard.press('ArrowUp');
    await focusIsOn(page, 'tovra_menu_login');

    await page.keyboard.press('Escape');
    await shown(page.getByRole('menu')).waitFor({ state: 'hidden' });
    await focusIsOn(page, 'tovra_header_menu_button');
    await context.close();
  });

  it('Enter in the password field signs in', async () => {
    const { context, page } = await openApp('/');
    await visible(page, 'home_shell_body').waitFor();
    await page.evaluate('window.tovra.open("/login")');
    await fillField(page, 'login_identifier_field', 'member1');
    await fillField(page, 'login_password_field', 'secret123');
    await page.keyboard.press('Enter');
    // The member has still to accept the policy.
    await page.waitForFunction('window.tovra.current() === "/policy"');
    await context.close();
  });

  it('a failed login marks the empty fields invalid, says why in a live region and focuses the first', async () => {
    const { context, page } = await openApp('/');
    await visible(page, 'home_shell_body').waitFor();
    await page.evaluate('window.tovra.open("/login")');
    const identifier = visible(page, 'login_identifier_field');
    await identifier.waitFor();
    expect(await identifier.getAttribute('autocomplete')).toBe('username');
    expect(await visible(page, 'login_password_field').getAttribute('autocomplete')).toBe(
      'current-password',
    );

    await visible(page, 'login_submit_button').click();
    const region = shown(page.locator('[aria-live="polite"]', { hasText: 'Login ID is required' }));
    await region.waitFor();
    expect(await identifier.getAttribute('aria-invalid')).toBe('true');
    expect(await visible(page, 'login_password_field').getAttribute('aria-invalid')).toBe('true');
    await focusIsOn(page, 'login_identifier_field');
    await expectAccessible(page);
    await context.close();
  });

  it('a product card and its add button are two controls, each named, and the pictures a page opens with load at once', async () => {
    const { context, page } = await openApp('/');
    const card = shown(page.getByRole('button', { name: /^Tulsi Green Tea, PKR \S+, PV: / }));
    await card.first().waitFor();
    const add = shown(page.getByRole('button', { name: 'Add to Cart, Tulsi Green Tea' }));
    expect(await add.count()).toBeGreaterThan(0);
    // Neither card holds its add button.
    expect(await card.getByRole('button').count()).toBe(0);

    const firstBanner = page.getByTestId('home_banner_image').first().locator('img');
    await firstBanner.waitFor({ state: 'attached' });
    expect(await firstBanner.getAttribute('loading')).toBe('eager');

    await card.first().click();
    const hero = page.getByRole('img', { name: 'Tulsi Green Tea', exact: true });
    await shown(hero).first().waitFor();
    const heroPicture = shown(page.getByTestId('product_detail_hero_image')).locator('img').first();
    expect(await heroPicture.getAttribute('loading')).toBe('eager');
    expect(await heroPicture.getAttribute('alt')).toBe('Tulsi Green Tea');
    await context.close();
  });
});

/**
 * A page of the audit's own, standing for a My Orders page: what must fail and what must pass.
 * Axe judges text below a scroll view's fold only once it is scrolled into view.
 */
const AUDIT_FIXTURE = `<!doctype html>
<html lang="en"><head><title>Audit fixture</title></head><body><main>
<script>window.tovra = { current: () => '/my-orders' };</script>
<div role="button" tabindex="0" aria-label="Add Tulsi Green Tea to cart" data-testid="hides_words"><div>Add to Cart</div></div>
<div role="button" tabindex="0" aria-label="Tulsi Green Tea, Price: 850" data-testid="holds_words"><div>Tulsi Green Tea</div><div>Price: 850</div></div>
<div data-testid="my_order_status_label" style="color: #e98600; background: #fcf0e0">Awaiting Payment</div>
<div data-testid="same_colour_elsewhere" style="color: #e98600; background: #ffffff">Awaiting elsewhere</div>
<div data-testid="scroll_view" style="height: 200px; overflow-y: auto">
  <div style="height: 600px"></div><div data-testid="below_fold" style="color: #bbbbbb">Far down</div>
</div>
</main></body></html>`;

describe('the audit itself', () => {
  it('fails a name without its words and a colour off its elements, and judges what lies below the fold', async () => {
    const context = await (
      await launchBrowser()
    ).newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.setContent(AUDIT_FIXTURE);
    const { findings } = await auditPage(page);
    const elementsOf = (rule: string) =>
      (findings.find((finding) => finding.rule === rule)?.targets ?? []).map(
        (target) => / {2}\[([^\]]+)\] {2}/.exec(target)?.[1],
      );

    // A name must hold the words shown; the texts of two blocks are two words, not one.
    expect(elementsOf('label-content-name-mismatch')).toEqual(['hides_words']);
    // The pending colour is allowed on the status pill alone; the text below the fold was seen.
    expect(elementsOf('color-contrast').sort()).toEqual(['below_fold', 'same_colour_elsewhere']);
    // Only the home banner carousel may scroll without a keyboard stop.
    expect(elementsOf('scrollable-region-focusable')).toEqual(['scroll_view']);
    // The scroll view is back where the audit found it.
    expect(await page.getByTestId('scroll_view').evaluate((element) => element.scrollTop)).toBe(0);
    await context.close();
  });
});
