/*
 * Opens dialogs and sheets from a probe page inside an app frame, then checks what assistive
 * technology can reach and which value Escape gives each promise. A test calls `openPage` first,
 * because that pushes the page and sets the shared `page`; `opened` then shows an overlay and
 * hands back its pending answer. Escape is triggered through `overlays.escape()` inside `act`, so
 * the redraw is done before the next check.
 */
import { fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../test/app_harness';
import { usePageContext, type PageContext } from '../navigation/page_context';
import { installNodePlatform } from '../platform/testing';
import { useOverlayEscape, useOverlayTitle } from './dialog_host';

/**
 * Carries the hook's value out of the React tree: `QuietPage` stores its context while rendering,
 * and `openPage` picks it up.
 */
const pages = new Map<'probe', PageContext>();
function QuietPage() {
  pages.set('probe', usePageContext());
  return <Text>The page behind</Text>;
}

let page!: PageContext;

async function openPage() {
  const frame = renderAppFrame({
    pages: (route) => (route.settings.name === '/probe' ? <QuietPage /> : null),
  });
  await push(frame.navigator, '/probe');
  await screen.findByText('The page behind');
  // The map outlives a single test, so this read comes after the page text is found: by then the
  // new page has rendered and replaced any earlier context.
  page = pages.get('probe')!;
  return frame;
}

/** Opens an overlay and lets React draw it; its answer comes back wrapped, still to come. */
async function opened<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  // An async function that returned the bare promise would adopt it, and `await opened(...)` would
  // then wait for an overlay nobody has closed yet. The object keeps the answer pending.
  return { answer };
}

/**
 * Lets a query see hidden elements, which shows that a covered page is still mounted and merely
 * out of reach.
 */
const hidden = { includeHiddenElements: true };

/** A dialog's name as a screen reader takes it: its label, else the text that labels it. */
type Shown = ReturnType<typeof screen.getByTestId>;

/** The open dialogs and sheets that assistive technology can reach. */
const reachableOverlays = () => screen.queryAllByTestId(/^(app_dialog|app_bottom_sheet)$/);

function nameOf(dialog: Shown): unknown {
  const label: unknown = dialog.props['aria-label'];
  if (label !== undefined) return label;
  const id: unknown = dialog.props['aria-labelledby'];
  // Only host elements count, since a component and the host it renders can carry the same
  // `nativeID`. The check on `id` matters too: without it, an unnamed overlay would match the
  // first host that has no `nativeID`.
  const [title] = screen.UNSAFE_root.findAll(
    (node: Shown) =>
      typeof node.type === 'string' && id !== undefined && node.props.nativeID === id,
  );
  return title?.props.children;
}

/**
 * No choice is marked `cancel`, so Escape answers with the first one, `false`.
 */
const leaveDialog = {
  title: 'Login Required',
  message: 'Sign in first.',
  choices: [
    { label: 'Not Now', value: false },
    { label: 'Login', value: true },
  ],
};

/** A sheet with a title of its own and, optionally, a Cancel that Escape stands for. */
function Sheet({ close, busy }: { close: (value?: string) => void; busy?: boolean }) {
  const title = useOverlayTitle();
  // Three cases: `busy` left out closes with 'cancelled', true registers null so that Escape is
  // ignored, and false closes with 'x'. The two different values show which case answered.
  useOverlayEscape(busy === undefined ? () => close('cancelled') : busy ? null : () => close('x'));
  return (
    <View>
      <Text {...title}>Pick One</Text>
      <Text onPress={() => close('picked')}>Pick me</Text>
    </View>
  );
}

beforeEach(() => {
  installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

describe('dialogs and sheets to assistive technology', () => {
  it('a dialog is a modal dialog named by its title, and the page behind is hidden until it closes', async () => {
    await openPage();
    // Set before the dialog opens, because focus enters an overlay in the effect that runs when it
    // mounts.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { answer } = await opened(() => page.dialogs.showChoiceDialog(leaveDialog));

    const dialog = screen.getByTestId('app_dialog');
    expect(dialog.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
    expect(nameOf(dialog)).toBe('Login Required');
    // TalkBack starts on the title.
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    // Not a live region: read once, not on every change.
    expect(screen.UNSAFE_root.findAll((node: Shown) => node.props.accessibilityLiveRegion)).toEqual(
      [],
    );
    expect(screen.queryByText('The page behind')).toBeNull();
    expect(screen.getByText('The page behind', hidden)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Login')));
    await expect(answer).resolves.toBe(true);
    expect(screen.getByText('The page behind')).toBeTruthy();
  });

  it('a sheet without a title takes the label it is given', async () => {
    await openPage();
    await opened(() => page.dialogs.showBottomSheet(() => <Text>Lines</Text>, { label: 'Record' }));
    const sheet = screen.getByTestId('app_bottom_sheet');
    expect(sheet.props.role).toBe('dialog');
    expect(nameOf(sheet)).toBe('Record');
  });

  it('of a sheet and the dialog over it, only the dialog is reachable; the sheet comes back when it closes', async () => {
    const { overlays } = await openPage();
    const { answer: sheet } = await opened(() =>
      page.dialogs.showBottomSheet<string>((close) => <Sheet close={close} />),
    );
    const { answer: question } = await opened(() => page.dialogs.showChoiceDialog(leaveDialog));
    expect(screen.queryByText('Pick me')).toBeNull();
    // The pattern matches both test IDs, so a list holding only the dialog proves that the sheet
    // beneath is hidden.
    expect(reachableOverlays().map((overlay) => overlay.props.testID)).toEqual(['app_dialog']);

    // Escape closes just the top overlay. The first press answers the dialog with `false` and
    // leaves the sheet open; the second reaches the sheet and runs the action it registered.
    await act(async () => void overlays.escape());
    await expect(question).resolves.toBe(false);
    const [sheetAgain] = reachableOverlays();
    expect(nameOf(sheetAgain)).toBe('Pick One');
    await act(async () => void overlays.escape());
    await expect(sheet).resolves.toBe('cancelled');
  });
});

describe('Escape', () => {
  // The rows cover the choice of cancel in turn: with none marked the first wins, a mark beats
  // position ('keep' is second yet answers), and a lone choice is also the first.
  it.each([
    ['the first choice, the dismissive one', leaveDialog.choices, false],
    [
      'the choice marked as the cancel',
      [
        { label: 'Delete', value: 'delete' },
        { label: 'Keep', value: 'keep', cancel: true },
      ],
      'keep',
    ],
    ['the one choice of an information dialog', [{ label: 'OK', value: 'ok' }], 'ok'],
  ])('in a choice dialog answers with %s', async (_, choices, expected) => {
    const { overlays } = await openPage();
    const { answer } = await opened(() =>
      page.dialogs.showChoiceDialog<unknown>({ title: 'T', message: 'M', choices }),
    );
    await act(async () => expect(overlays.escape()).toBe(true));
    await expect(answer).resolves.toBe(expected);
    expect(reachableOverlays()).toEqual([]);
  });

  it('closes a sheet that names no Cancel as the back button does, with no answer', async () => {
    const { overlays } = await openPage();
    const { answer } = await opened(() => page.dialogs.showBottomSheet(() => <Text>Lines</Text>));
    await act(async () => void overlays.escape());
    await expect(answer).resolves.toBeUndefined();
    // Nothing is left open, so Escape reports that it was not handled.
    expect(overlays.escape()).toBe(false);
  });

  it('is taken but does nothing while the overlay says its Cancel is disabled', async () => {
    const { overlays } = await openPage();
    // Keeps `busy` in state inside the overlay, so it can change while the sheet stays open.
    function Working({ close }: { close: (value?: string) => void }) {
      const [busy, setBusy] = useState(true);
      return (
        <>
          <Sheet close={close} busy={busy} />
          <Text onPress={() => setBusy(false)}>Done</Text>
        </>
      );
    }
    const { answer } = await opened(() =>
      page.dialogs.showBottomSheet<string>((close) => <Working close={close} />),
    );
    // True although nothing closes: a registered null still counts as handling the key, unlike
    // having no overlay open.
    await act(async () => expect(overlays.escape()).toBe(true));
    expect(screen.getByText('Pick me')).toBeTruthy();

    // Clearing `busy` redraws the sheet, whose layout effect replaces the null action with one
    // that closes with 'x'. `act` finishes that before the next Escape.
    await act(async () => screen.getByText('Done').props.onPress());
    await act(async () => void overlays.escape());
    await expect(answer).resolves.toBe('x');
  });
});
