import { openApp, screenshot, server, standIn } from './support/browser';
import {
  collectPageErrors,
  fillField,
  openMainMenuEntry,
  shown,
  visible,
  visibleText,
  waitForHome,
} from './support/page_helpers';
import { expectInView, expectSnackBarClearOf } from './support/layout_checks';
import { submissions } from './support/programme_records';

describe('the programme pages in the browser', () => {
  it('a franchisee whose answer was lost is registered once, across leaving the page and a reload', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await openMainMenuEntry(page, 'franchiseepool');
    await visibleText(page, 'Franchisee Onboarding Foundation').waitFor();

    await visible(page, 'franchisee_pool_submit').click();
    await visibleText(page, 'Please correct the highlighted fields.').waitFor();
    await visibleText(page, 'Address is required.').waitFor();
    await expectInView(visible(page, 'franchisee_pool_fullName'), { focused: true });
    await screenshot(page, 'programmes_franchisee_pool_rejected');

    await fillField(page, 'franchisee_pool_fullName', 'Bilal Ahmed');
    await fillField(page, 'franchisee_pool_phoneNumber', '03211234567');
    await fillField(page, 'franchisee_pool_cnic', '36302');
    await fillField(page, 'franchisee_pool_address', 'Hussain Agahi, Multan');
    await visible(page, 'franchisee-pool-package-fp-district').click();
    await shown(page.getByRole('radio', { name: 'District Franchise', checked: true }))
      .first()
      .waitFor();

    // The stand-in takes the registration, but its answer never reaches the page: the test
    // lets the request through, then breaks the connection before the page sees the answer.
    const registration = '**/api/franchisee_pool_registration.php';
    await page.route(registration, async (route) => {
      const request = route.request();
      if (request.method() !== 'POST') return route.continue();
      // Sent from here, straight to this worker's stand-in (the browser reaches it as a proxy,
      // which the route's own fetch cannot speak to).
      await fetch(`${server().address}${new URL(request.url()).pathname}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: request.postData() ?? '',
      });
      await route.abort('connectionreset');
    });
    await visible(page, 'franchisee_pool_submit').click();
    const failure = shown(page.getByTestId('franchisee_pool_error'))
      .getByText('Unable to submit Rizivovize Rora registration.')
      .first();
    await expectInView(visible(page, 'franchisee_pool_error'), { focused: true });
    await failure.waitFor();
    await screenshot(page, 'programmes_franchisee_pool_failed');
    expect(await submissions()).toHaveLength(1);

    // "Try Again" goes under the same reference; its answer is lost too.
    await shown(page.getByTestId('franchisee_pool_error'))
      .getByRole('button', { name: 'Try Again' })
      .first()
      .click();
    await failure.waitFor();

    // The page is closed and opened again, then the app is reloaded: the form comes back from
    // its draft, and the registration whose answer never came waits beside it.
    const reopen = async () => {
      await visible(page, 'main_menu_card_menu:franchiseepool').click();
      await visibleText(page, 'Franchisee Onboarding Foundation').waitFor();
      expect(await visible(page, 'franchisee_pool_address').inputValue()).toBe(
        'Hussain Agahi, Multan',
      );
    };
    await visible(page, 'tovra_header_back').click();
    await reopen();
    await page.reload();
    await waitForHome(page);
    await shown(page.getByRole('button', { name: 'Open Main Menu' }))
      .first()
      .click();
    await reopen();
    await shown(page.getByRole('radio', { name: 'District Franchise', checked: true }))
      .first()
      .waitFor();

    // The connection is back: the same registration is sent again, which the server has.
    await page.unroute(registration);
    await visible(page, 'franchisee_pool_submit').click();
    await expectSnackBarClearOf(
      page,
      'Franchisee registered.',
      visible(page, 'franchisee_pool_submit'),
    );
    expect(await visible(page, 'franchisee_pool_fullName').inputValue()).toBe('');
    expect(await shown(page.getByRole('radio', { checked: true })).count()).toBe(0);

    const sent = await submissions();
    expect(sent).toHaveLength(1);
    const references = (await standIn.received())
      .filter((r) => r.path === '/franchisee_pool_registration.php' && r.method === 'POST')
      .map((r) => (r.body as Record<string, unknown>).client_request_reference);
    expect(references.length).toBeGreaterThanOrEqual(3);
    expect(new Set(references).size).toBe(1);
    expect(sent[0]).toEqual(
      expect.objectContaining({
        programme: 'franchisee_pool',
        clientRequestReference: expect.stringMatching(/^FPR-/),
        body: expect.objectContaining({
          address: 'Hussain Agahi, Multan',
          package_id: 'fp-district',
        }),
      }),
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
