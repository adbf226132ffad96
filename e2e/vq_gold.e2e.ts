import { openApp, screenshot, standIn } from './support/browser';
import { collectPageErrors, shown, visible, visibleText } from './support/page_helpers';
import { signInMember1, openRoute } from './support/vq_gold_steps';

const hierarchyQueries = async () =>
  (await standIn.received())
    .filter((request) => request.path === '/vq_gold/hierarchy.php')
    .map((request) => request.query);

describe('the VQ Gold hierarchy in the browser', () => {
  it.each([
    [412, 915],
    [1280, 900],
  ])(
    'draws member1 three levels deep at %d px, re-roots on a tap and comes back',
    async (width, height) => {
      const { context, page } = await openApp('/');
      const errors = collectPageErrors(page);
      await page.setViewportSize({ width, height });
      await signInMember1(page);
      await openRoute(page, '/vq-gold-hierarchy');

      await visibleText(page, 'VQ Gold Hierarchy').waitFor();
      await visibleText(page, 'Amina Khan').waitFor();
      for (const text of ['Sara Malik', 'Usman Tariq', 'Hamza Ali', 'Noor Fatima', 'Left Count'])
        await visibleText(page, text).waitFor();
      expect(await shown(page.getByLabel('Empty binary position', { exact: true })).count()).toBe(
        2,
      );
      expect(await shown(page.getByText('Back to My Hierarchy')).count()).toBe(0);
      await screenshot(page, `vq_hierarchy_${width}_header`);
      await visible(page, 'vq_hierarchy_board').scrollIntoViewIfNeeded();
      await screenshot(page, `vq_hierarchy_${width}`);

      await shown(page.getByRole('button', { name: /^Registered user, Sara Malik, VQA2001/ }))
        .first()
        .click();
      await visibleText(page, 'Zainab Noor').waitFor();
      await visibleText(
        page,
        'You are viewing a descendant branch inside your own protected binary subtree.',
      ).waitFor();
      await visibleText(page, 'Back to My Hierarchy').click();
      await visibleText(page, 'Usman Tariq').waitFor();
      expect(await hierarchyQueries()).toEqual([{}, { focus_public_account_code: 'VQA2001' }, {}]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('registering a VQ Gold member in the browser', () => {});
