/*
 * Draws the app frame with a view that throws and checks the two places where the error is caught:
 * the boundary of a page and the one at the root. The first test pushes the throwing view as a
 * route; the second shows it as a dialog's content, which lies outside any page. Both then press
 * "Back to Home" and push a working page to show that navigation still runs.
 */
import { fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../test/app_harness';
import { installNodePlatform, type NodePlatform } from '../platform/testing';
import { RENDER_ERROR_TEXT } from './render_error_boundary';

/** What the user typed, carried by the error: it must never reach the log. */
const TYPED = 'Amina 0300-1234567';

function BrokenOrdersList({ owner }: { owner: string }): never {
  throw new TypeError(`Cannot read orders of ${owner}`);
}

const pages = (route: { settings: { name?: string | null } }) => {
  if (route.settings.name === '/broken') return <BrokenOrdersList owner={TYPED} />;
  if (route.settings.name === '/fine') return <Text>fine page</Text>;
  return null;
};

let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
  // React reports every caught render error on the console as well; the log is what is checked.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a render error', () => {
  it("in a page shows that page's error view, logs no user data, and leaves the app working", async () => {
    const { navigator, snackBars } = renderAppFrame({ pages });
    await push(navigator, '/broken');
    expect(screen.getByText(RENDER_ERROR_TEXT)).toBeTruthy();
    expect(navigator.routeNames()).toEqual(['/', '/broken']);
    // The page beneath is still there, and the frame still shows snack bars.
    expect(screen.getByTestId('quiet_home', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => snackBars.showSnackBar('Still here.'));
    expect(await screen.findByText('Still here.')).toBeTruthy();

    // The error's name, then where in the views it broke; never its message.
    const logs = platform.records.logs;
    const at = logs.indexOf('RENDER_ERROR_PAGE: TypeError');
    // A missing line would give -1, and the next check would then read `logs[0]`.
    expect(at).toBeGreaterThanOrEqual(0);
    // The component stack is one trimmed entry with a component per line. Its second line must be
    // the boundary, so a component added between the broken page and its boundary would fail this.
    expect(logs[at + 1]).toMatch(/^at .*\n\s+at RenderErrorBoundary /);
    // The second text is the start of the error's message, so a message logged without the typed
    // part is caught too.
    expect(logs.some((line) => line.includes(TYPED) || line.includes('Cannot read'))).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/']);
    expect(screen.getByTestId('quiet_home')).toBeTruthy();
    await push(navigator, '/fine');
    expect(screen.getByText('fine page')).toBeTruthy();
  });

  it('outside any page shows the root error view, whose "Back to Home" starts afresh on "/"', async () => {
    const { navigator, overlays } = renderAppFrame({ pages });
    await push(navigator, '/fine');
    let dialogClosed!: Promise<unknown>;
    await act(async () => {
      // The promise is stored, not awaited, since it settles only when the dialog closes, which
      // happens further down.
      dialogClosed = overlays.presenterFor().showDialog(() => <BrokenOrdersList owner={TYPED} />);
    });
    expect(screen.getByText(RENDER_ERROR_TEXT)).toBeTruthy();
    // Hidden elements are searched as well, so this proves the page is gone and not merely
    // covered.
    expect(screen.queryByText('fine page', { includeHiddenElements: true })).toBeNull();
    expect(platform.records.logs).toContain('RENDER_ERROR_ROOT: TypeError');

    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    await act(async () => undefined);
    // Starting afresh must also settle the open dialog's promise, or its caller would wait
    // forever.
    await expect(dialogClosed).resolves.toBeUndefined();
    expect(screen.queryByText(RENDER_ERROR_TEXT)).toBeNull();
    expect(navigator.routeNames()).toEqual(['/']);
    expect(screen.getByTestId('quiet_home')).toBeTruthy();
    await push(navigator, '/fine');
    expect(navigator.routeNames()).toEqual(['/', '/fine']);
    expect(screen.getByText('fine page')).toBeTruthy();
  });
});
