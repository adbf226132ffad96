import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { AuthService } from '../../auth/data/auth_service';

const PATH = '/share_holder_history.php';
const SAVED = 'Showing last saved Share Holder History.';

const fixture = standInFixture();

const member1 = () => new AuthService().login('member1', 'secret123');
const answerWith = (records: unknown[]) =>
  fixture.standIn.faults.arm({
    path: PATH,
    status: 200,
    body: JSON.stringify({ data: { history: records } }),
  });
const goOffline = () =>
  fixture.standIn.faults.arm({ path: PATH, dropBeforeHandling: true, times: 0 });

async function openHistory() {
  const frame = renderAppFrame();
  await push(frame.navigator, '/share-holder-history');
  await screen.findByText('Share Holders');
  return frame;
}

const cardNames = () =>
  screen
    .queryAllByTestId('share_holder_history_card')
    .map((card) => within(card).getAllByText(/./)[0].props.children as string);
const packagesShown = () =>
  screen
    .queryAllByTestId('share_holder_history_card')
    .map((card) => within(card).getByTestId('share_holder_package_badge'))
    .map((badge) => within(badge).getByText(/./).props.children as string);

async function openFilters() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Filter' })));
  return screen.findByTestId('share_holder_filter_sheet');
}

async function choose(label: string) {
  const sheet = screen.getByTestId('share_holder_filter_sheet');
  await act(async () => fireEvent.press(within(sheet).getByRole('radio', { name: label })));
}

async function pressSheetButton(testID: 'share_holder_filter_apply' | 'share_holder_filter_clear') {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await waitFor(() =>
    expect(screen.queryByTestId('share_holder_filter_sheet')).not.toBeOnTheScreen(),
  );
}

describe('Share Holder History', () => {
  it("shows the member's records as cards with their cells, and the menu of a member", async () => {
    await member1();
    await openHistory();
    expect(packagesShown()).toEqual([
      'Starter Plan',
      'Business Plus',
      'Premium Gold',
      'Family Saver',
    ]);
    const [starter] = screen.getAllByTestId('share_holder_history_card');
    for (const text of [
      'Package Amount',
      'Rs. 25,000',
      '2025-01-10\nto 2026-01-10',
      'Partially Paid',
      'Ongoing',
    ])
      expect(within(starter).getByText(text)).toBeTruthy();
    // The identity header's pill and the status row's pill.
    expect(within(starter).getAllByText('Continue')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByTestId('tovra_header_menu_button')));
    for (const entry of ['tovra_menu_home', 'tovra_menu_user_dashboard', 'tovra_menu_cart'])
      expect(screen.getByTestId(entry)).toBeTruthy();
  });

  it('falls back to the saved records with the notice, and without them offers Try Again', async () => {
    await member1();
    await openHistory();
    goOffline();
    await pullToRefresh();
    expect(await screen.findByText(SAVED)).toBeTruthy();
    expect(cardNames()).toHaveLength(4);

    // Another member has no saved copy of their own: the error view, without the page's header.
    fixture.standIn.faults.clear();
    await new AuthService().login('member2', 'secret456');
    goOffline();
    const frame = renderAppFrame();
    await push(frame.navigator, '/share-holder-history');
    expect(await screen.findByText('Unable to load Share Holder History.')).toBeTruthy();
    expect(screen.queryByText('Share Holders')).not.toBeOnTheScreen();
    fixture.standIn.faults.clear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(await screen.findByText('Bilal Ahmed')).toBeTruthy();
    expect(screen.queryByText(SAVED)).not.toBeOnTheScreen();
  });

  it('filters by package and status on Apply, keeps them on dismiss, drops both on Clear', async () => {
    await member1();
    const frame = await openHistory();

    const sheet = await openFilters();
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((chip) => chip.props.accessibilityLabel),
    ).toEqual([
      'All',
      'Business Plus',
      'Family Saver',
      'Premium Gold',
      'Starter Plan',
      'All',
      'Closed',
      'Continue',
      'Pending delivery',
    ]);
    await choose('Continue');
    await pressSheetButton('share_holder_filter_apply');
    expect(packagesShown()).toEqual(['Starter Plan', 'Family Saver']);
    expect(screen.getByText('Status: Continue')).toBeTruthy();

    // Chosen in the sheet, then dismissed: nothing changes.
    await openFilters();
    await choose('Starter Plan');
    await act(async () => frame.overlays.close(frame.overlays.openEntries[0].id));
    expect(packagesShown()).toEqual(['Starter Plan', 'Family Saver']);
    expect(screen.queryByText('Package: Starter Plan')).not.toBeOnTheScreen();

    await openFilters();
    await choose('Starter Plan');
    await pressSheetButton('share_holder_filter_apply');
    expect(packagesShown()).toEqual(['Starter Plan']);
    expect(screen.getByText('Package: Starter Plan')).toBeTruthy();

    await openFilters();
    await pressSheetButton('share_holder_filter_clear');
    expect(packagesShown()).toHaveLength(4);
    expect(screen.queryByText(/^(Package|Status): /)).not.toBeOnTheScreen();
  });

  it('keeps a filter through a refresh that brings no match, until its chip is removed', async () => {
    await member1();
    await openHistory();
    await openFilters();
    await choose('Premium Gold');
    await pressSheetButton('share_holder_filter_apply');
    expect(packagesShown()).toEqual(['Premium Gold']);

    answerWith([{ id: 1, name: 'Amina', package_name: 'Starter Plan', status: '' }]);
    await pullToRefresh();
    expect(await screen.findByText('No matching records')).toBeTruthy();
    expect(screen.getByText('Try changing or clearing the current local filters.')).toBeTruthy();
    // No status at all: the sheet has no Status section.
    await openFilters();
    expect(screen.queryByText('Status')).not.toBeOnTheScreen();
    await pressSheetButton('share_holder_filter_apply');

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Remove Package: Premium Gold' })),
    );
    expect(packagesShown()).toEqual(['Starter Plan']);
    // A blank status shows as "Unknown" in both pills.
    expect(screen.getAllByText('Unknown')).toHaveLength(2);
  });

  it('says there is no history, without a Filter button, when the member has none', async () => {
    await member1();
    answerWith([]);
    await openHistory();
    expect(screen.getByText('No history available')).toBeTruthy();
    expect(
      screen.getByText('Share Holder History records will appear here when available.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Filter' })).not.toBeOnTheScreen();
  });
});
