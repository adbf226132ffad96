import { fireEvent, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { vqGoldRecords } from '../../../../server/routes/vq_gold_routes';
import { act, loadsFinished, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { sendJson, startLoopbackServer } from '../../../../test/loopback_server';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { flushIoUntil, recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { installNodePlatform } from '@/core/platform/testing';
import { SessionHelper } from '@/core/storage/session_helper';
import { AuthService } from '../../auth/data/auth_service';
import { VqGoldHierarchyService } from '../data/vq_gold_hierarchy_service';

const PATH = '/vq_gold/hierarchy.php';
const LOADING = 'Loading VQ hierarchy...';
const UNAVAILABLE = 'Unable to load your VQ hierarchy right now.';
const EMPTY = 'You do not have any VQ members in your binary hierarchy yet.';

const fixture = standInFixture();

const queries = () => fixture.received(PATH).map((request) => request.query);

async function openHierarchy(loginId = 'member1', password = 'secret123') {
  await new AuthService().login(loginId, password);
  const frame = renderAppFrame();
  await push(frame.navigator, '/vq-gold-hierarchy');
  return frame;
}

const node = (name: RegExp) => screen.getByRole('button', { name });
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));

/** A window of the given slots, every other slot empty, as the server would answer it. */
function windowBody(slots: Record<string, object>, extra: object = {}) {
  const positions: Record<string, object> = {};
  for (const [key, slot] of Object.entries(slots))
    positions[key] = { occupied: true, position_key: key, position_label: key, ...slot };
  return JSON.stringify({ success: true, hierarchy: { positions, ...extra } });
}

describe('the VQ hierarchy page', () => {
  it("opens at the member's own root with the server's counts, all seven slots and the legend", async () => {
    await openHierarchy();
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(await screen.findByText('VQ Gold Hierarchy')).toBeTruthy();
    expect(queries()).toEqual([{}]);

    expect(screen.getByLabelText('Viewing hierarchy of Amina Khan')).toBeTruthy();
    expect(screen.getByLabelText('Public Account Code VQA1001')).toBeTruthy();
    for (const label of [
      'Left Count 3',
      'Right Count 2',
      'Total VQ Nodes 6',
      'Levels in Subtree 4',
      'Truncated No',
    ])
      expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText('No')).toHaveStyle({ color: '#15803D' });
    expect(screen.getByTestId('vq_counts_stacked')).toBeTruthy();
    fireEvent(screen.getByTestId('vq_hierarchy_header_column'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 400 } },
    });
    expect(screen.getByTestId('vq_counts_side_by_side')).toBeTruthy();

    // The root is never tappable; occupied descendants are, empty slots are not.
    expect(screen.getByLabelText(/^Registered user, Amina Khan, VQA1001, /)).toBeTruthy();
    expect(
      screen
        .getAllByRole('button', { name: /, tap to view hierarchy$/ })
        .map((button) => button.props.accessibilityLabel),
    ).toEqual([
      'Registered user, Sara Malik, VQA2001, Active, Left, tap to view hierarchy',
      'Registered user, Usman Tariq, VQA2002, Active, Right, tap to view hierarchy',
      'Registered user, Hamza Ali, VQA3001, Active, L-L, tap to view hierarchy',
      'Registered user, Noor Fatima, VQA3004, Pending, R-R, tap to view hierarchy',
    ]);
    expect(screen.getAllByLabelText('Empty binary position')).toHaveLength(2);
    expect(screen.getByText('You are viewing your own protected binary subtree.')).toBeTruthy();
    expect(screen.queryByText('Back to My Hierarchy')).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it('re-roots on a registered member, asks for the same member on every reload, and goes back home', async () => {
    await openHierarchy();
    await screen.findByText('VQ Gold Hierarchy');
    await press(node(/^Registered user, Hamza Ali/));
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(await screen.findByLabelText('Viewing hierarchy of Hamza Ali')).toBeTruthy();
    expect(screen.getByLabelText(/^Registered user, Zainab Noor, VQA4001/)).toBeTruthy();
    expect(
      screen.getByText(
        'You are viewing a descendant branch inside your own protected binary subtree.',
      ),
    ).toBeTruthy();

    await press(screen.getByText('Refresh Hierarchy'));
    await screen.findByText('Back to My Hierarchy');
    await pullToRefresh();
    await screen.findByText('Back to My Hierarchy');
    fixture.standIn.faults.arm({ path: PATH, status: 503, body: '{"message":"Try later."}' });
    await press(screen.getByText('Refresh Hierarchy'));
    expect(await screen.findByText('Try later.')).toBeTruthy();
    await press(screen.getByText('Try Again'));
    await press(await screen.findByText('Back to My Hierarchy'));
    expect(await screen.findByLabelText('Viewing hierarchy of Amina Khan')).toBeTruthy();
    expect(screen.queryByText('Back to My Hierarchy')).toBeNull();
    const hamza = { focus_public_account_code: 'VQA3001' };
    expect(queries()).toEqual([{}, hamza, hamza, hamza, hamza, hamza, {}]);
  });

  it('does nothing for the root, an empty slot or a registered slot without a code', async () => {
    fixture.standIn.faults.arm({
      path: PATH,
      status: 200,
      body: windowBody({ root: { full_name: 'Amina' }, left: { full_name: 'No Code' } }),
    });
    await openHierarchy();
    await screen.findByText('VQ Gold Hierarchy');
    await press(node(/^Registered user, No Code, .*, tap to view hierarchy$/));
    await press(screen.getByLabelText(/^Registered user, Amina, /));
    await press(screen.getAllByLabelText('Empty binary position')[0]);
    expect(screen.queryByText(LOADING)).toBeNull();
    expect(queries()).toEqual([{}]);
  });

  it.each<[string, string, string]>([
    [
      'a refusal with a message',
      '{"success":false,"error":"Not a VQ member."}',
      'Not a VQ member.',
    ],
    ['an answer of the wrong shape', '[]', UNAVAILABLE],
    ['a body that is no JSON', '<html>', UNAVAILABLE],
  ])('shows %s with Try Again', async (_label, body, shown) => {
    fixture.standIn.faults.arm({ path: PATH, status: 200, body, contentType: 'text/plain' });
    await openHierarchy();
    expect(await screen.findByText(shown)).toBeTruthy();
    await press(screen.getByText('Try Again'));
    expect(await screen.findByText('VQ Gold Hierarchy')).toBeTruthy();
  });

  it('shows the empty notice, every empty slot and the warnings in order', async () => {
    vqGoldRecords(fixture.standIn.state).warnings = [
      'cycle_guard_triggered',
      'branch_rebuild_pending',
    ];
    await openHierarchy('member2', 'secret456');
    await screen.findByText('VQ Gold Hierarchy');
    const warnings = screen
      .getAllByTestId('vq_hierarchy_warning')
      .map((card) => within(card).getByText(/./).props.children);
    expect(warnings).toEqual([
      'A placement integrity warning was detected, so repeated nodes were safely skipped.',
      'branch rebuild pending',
    ]);
    expect(screen.getAllByLabelText('Empty binary position')).toHaveLength(6);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // Only counts the server sent are shown.
    expect(screen.getByLabelText('Left Count 0')).toBeTruthy();
  });

  it('copies the code with a snack bar, and offers no copy without one', async () => {
    const frame = await openHierarchy();
    const shown = recordSnackBars(frame.snackBars);
    await press(await screen.findByRole('button', { name: 'Copy public account code VQA1001' }));
    await waitFor(() => expect(shown).toEqual(['Public account code copied']));
    expect(fixture.platform.controls.clipboardText).toBe('VQA1001');

    fixture.standIn.faults.arm({
      path: PATH,
      status: 200,
      body: windowBody({ root: { full_name: ' ' } }, { left_count: 12, truncated: true }),
    });
    await press(screen.getByText('Refresh Hierarchy'));
    expect(await screen.findByLabelText('Viewing hierarchy of Focused Member')).toBeTruthy();
    expect(screen.getByLabelText('Public Account Code Code unavailable')).toBeTruthy();
    const copy = screen.getByRole('button', { name: 'Public account code unavailable' });
    expect(copy).toBeDisabled();
    expect(screen.getByLabelText('Left Count 12')).toBeTruthy();
    expect(screen.queryByLabelText(/^Right Count/)).toBeNull();
    expect(screen.getByLabelText('Truncated Yes')).toBeTruthy();
    expect(screen.getByText('Yes')).toHaveStyle({ color: '#B45309' });
  });

  it('lays a board too narrow for its cards side by side out where they stop overlapping, scrolling sideways', async () => {
    await openHierarchy();
    await screen.findByText('VQ Gold Hierarchy');
    expect(screen.queryByTestId('vq_hierarchy_board_scroll')).toBeNull();
    // What a 360-wide phone leaves the board: 304 inside its spacing.
    fireEvent(screen.getByTestId('vq_hierarchy_board_area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 534 } },
    });
    expect(screen.getByTestId('vq_hierarchy_board_scroll')).toBeTruthy();
    expect(screen.getByTestId('vq_hierarchy_tree')).toHaveStyle({ width: 321.13, height: 534 });
    expect(
      screen.getAllByTestId('vq_hierarchy_joint_dot', { includeHiddenElements: true }),
    ).toHaveLength(6);
  });
});

describe('a load replaced by a newer one', () => {
  it('is dropped, whenever it answers', async () => {
    const held: { url: string; answer: (body: object) => void }[] = [];
    const server = await startLoopbackServer((request, response: ServerResponse) => {
      held.push({ url: request.url, answer: (body) => sendJson(response, 200, body) });
    });
    try {
      installNodePlatform({ serviceHost: server.host });
      await new SessionHelper().saveSession('token', '1001', 'Amina Khan');
      const settled: string[] = [];
      const load = VqGoldHierarchyService.prototype.loadHierarchy;
      const spy = jest
        .spyOn(VqGoldHierarchyService.prototype, 'loadHierarchy')
        .mockImplementation(function (this: VqGoldHierarchyService, options) {
          const running = load.call(this, options);
          void running.finally(() => settled.push(options?.focusPublicAccountCode ?? 'own'));
          return running;
        });
      const window = (root: string, left: string) => ({
        success: true,
        hierarchy: {
          positions: {
            root: { occupied: true, full_name: root, public_account_code: `C-${root}` },
            left: {
              occupied: true,
              position_key: 'left',
              full_name: left,
              public_account_code: `C-${left}`,
            },
          },
        },
      });
      const { navigator } = renderAppFrame();
      await push(navigator, '/vq-gold-hierarchy');
      await flushIoUntil(() => held.length === 1, 'the first load');
      await act(async () => held[0].answer(window('Amina', 'Sara')));
      await screen.findByLabelText('Viewing hierarchy of Amina');

      // Two taps before the page redraws: the first focus is replaced by the second one.
      const sara = node(/^Registered user, Sara/);
      await act(async () => {
        fireEvent.press(sara);
        fireEvent.press(sara);
      });
      await flushIoUntil(() => held.length === 3, 'both re-focus loads');
      await act(async () => held[2].answer(window('Sara', 'Hamza')));
      await screen.findByLabelText('Viewing hierarchy of Sara');
      await act(async () => held[1].answer(window('Stale', 'Old')));
      await flushIoUntil(() => settled.length === 3, 'the stale answer');
      await loadsFinished(LOADING);
      expect(screen.getByLabelText('Viewing hierarchy of Sara')).toBeTruthy();
      expect(screen.queryByText('Stale')).toBeNull();
      spy.mockRestore();
    } finally {
      await server.close();
    }
  });
});
