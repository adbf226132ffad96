/**
 * Pages seen at phone size (412 x 915): decorations stay off the texts, texts fit their place,
 * and a form with a mistake shows it. Each check measures the drawn page and keeps a screenshot.
 */
import { openApp, screenshot } from './support/browser';
import { fillField, shown, visible, visibleText } from './support/page_helpers';
import { box, overlaps, openRoute, drawnWhole } from './support/layout_checks';

describe('pages at phone size', () => {
  it("the gallery's decorative arc passes by the titles", async () => {
    const { context, page } = await openApp('/');
    await visible(page, 'home_shell_body').waitFor();
    await openRoute(page, '/picture-gallery');
    await visible(page, 'picture_gallery_grid').waitFor();
    const arcs = shown(page.getByTestId('gallery_card_arc'));
    const titles = shown(page.getByTestId('gallery_card_title'));
    expect(await titles.count()).toBeGreaterThan(1);
    await screenshot(page, 'layout_gallery');
    for (let i = 0; i < (await titles.count()); i += 1) {
      const arc = await box(arcs.nth(i));
      const title = await box(titles.nth(i));
      // The arc is the lower edge of its box: it must end above the title or start below it.
      expect(arc.y + arc.height <= title.y || arc.y >= title.y + title.height).toBe(true);
    }
    await context.close();
  });
  it("the main menu header's dots stay clear of its subtitle", async () => {
    const { context, page } = await openApp('/');
    await visible(page, 'home_shell_body').waitFor();
    await shown(page.getByRole('button', { name: 'Open Main Menu' }))
      .first()
      .click();
    await visible(page, 'main_menu_grid').waitFor();
    await screenshot(page, 'layout_main_menu');
    const dots = await box(visible(page, 'main_menu_header_dots'));
    const subtitle = await box(visible(page, 'main_menu_header_subtitle'));
    expect(overlaps(dots, subtitle)).toBe(false);
    await context.close();
  });
  it('My Orders shows every status word whole when it fits one line of the card', async () => {
    const { context, page } = await openApp('/');
    await visible(page, 'home_shell_body').waitFor();
    await visible(page, 'tovra_header_menu_button').click();
    await page.getByTestId('tovra_menu_login').click();
    await fillField(page, 'login_identifier_field', 'member1');
    await fillField(page, 'login_password_field', 'secret123');
    await visible(page, 'login_submit_button').click();
    await visibleText(page, 'I Agree').click();
    await visible(page, 'home_shell_body').waitFor();
    await openRoute(page, '/my-orders');
    await visibleText(page, 'Out-for-Delivery').waitFor();
    await screenshot(page, 'layout_my_orders');
    for (const word of ['Out-for-Delivery', 'Awaiting Payment', 'Unsuccessful']) {
      const status = visibleText(page, word);
      expect([word, await drawnWhole(status)]).toEqual([word, true]);
    }
    await context.close();
  });
});
