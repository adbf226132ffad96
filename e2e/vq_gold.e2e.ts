import { openApp, screenshot, standIn } from './support/browser';
import { collectPageErrors, shown, visible, visibleText } from './support/page_helpers';
import { box, overlaps } from './support/layout_checks';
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

describe('the VQ Gold board on a 360-wide phone', () => {
  it('scrolls sideways rather than laying its level-2 cards on each other', async () => {
    const { context, page } = await openApp('/');
    const errors = collectPageErrors(page);
    await page.setViewportSize({ width: 360, height: 800 });
    await signInMember1(page);
    await openRoute(page, '/vq-gold-hierarchy');
    await visibleText(page, 'Noor Fatima').waitFor();
    const board = visible(page, 'vq_hierarchy_board_scroll');
    await board.scrollIntoViewIfNeeded();
    await screenshot(page, 'vq_hierarchy_360');

    const cards = await Promise.all(
      ['left_left', 'left_right', 'right_left', 'right_right'].map((key) =>
        box(visible(page, `vq_node_${key}`)),
      ),
    );
    for (let i = 1; i < cards.length; i += 1) expect(overlaps(cards[i - 1], cards[i])).toBe(false);
    // The last card is reached by scrolling the board, not cut off.
    const scrollable = await board.evaluate((element) => {
      const scroller =
        element.scrollWidth > element.clientWidth ? element : element.firstElementChild;
      return scroller !== null && scroller.scrollWidth > scroller.clientWidth;
    });
    expect(scrollable).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
