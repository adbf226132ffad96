/**
 * The content journeys: the gallery and a document page, reached from the home page's main menu,
 * show their saved copies while the server fails.
 */
import { openApp, screenshot, standIn } from './support/browser';
import { openMainMenuEntry, shown, visibleText } from './support/page_helpers';

afterEach(async () => {
  await standIn.reset();
});

describe('content pages in the browser', () => {
  it('the gallery and a document page show their last good copy after a reload while the server fails', async () => {
    const { context, page } = await openApp('/');
    await openMainMenuEntry(page, 'picturegallery');
    await shown(page.getByLabel('Annual members meet gallery image')).waitFor();

    await page.reload();
    await openMainMenuEntry(page, 'drqprogram');
    await visibleText(page, 'DRQ Program Guide').waitFor();

    await standIn.arm({ path: '/content/picture-gallery.php', status: 500, times: 0 });
    await standIn.arm({ path: '/content/drq-program.php', status: 500, times: 0 });
    await page.reload();

    await openMainMenuEntry(page, 'picturegallery');
    await visibleText(
      page,
      'Showing last saved gallery content because fresh data is unavailable.',
    ).waitFor();
    expect(await shown(page.getByLabel('Annual members meet gallery image')).isVisible()).toBe(
      true,
    );
    await screenshot(page, 'gallery_saved_copy');

    await page.reload();
    await openMainMenuEntry(page, 'drqprogram');
    await visibleText(
      page,
      'Showing last saved content because fresh data is unavailable.',
    ).waitFor();
    expect(await visibleText(page, 'DRQ Program Guide').isVisible()).toBe(true);
    await screenshot(page, 'drq_saved_copy');
    await context.close();
  });
});
