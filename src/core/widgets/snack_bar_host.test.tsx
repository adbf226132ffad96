/*
 * Drives the snack bar through the controller that `renderAppFrame` returns and compares it with
 * what is drawn. Controller calls run inside `act`, so the host has rendered again before the next
 * check.
 */
import { act, renderAppFrame, screen } from '../../../test/app_harness';
import { installNodePlatform } from '../platform/testing';

beforeEach(() => {
  installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

const shownTexts = () => screen.queryAllByTestId('app_snack_bar').map((bar) => bar.props.children);

describe('the snack bar', () => {
  it('shows a newer message in place of the one showing, and a late timer of the old one changes nothing', async () => {
    const { snackBars } = renderAppFrame();
    act(() => snackBars.showSnackBar('Upload failed, try again.'));
    // Kept now because the next message replaces `current`. `dismiss(first)` later finds another
    // id on screen and leaves that message alone.
    const first = snackBars.current!.id;
    expect(screen.getByText('Upload failed, try again.')).toBeTruthy();

    act(() => snackBars.showSnackBar('Product submitted.'));
    expect(screen.queryByText('Upload failed, try again.')).toBeNull();
    expect(screen.getByText('Product submitted.')).toBeTruthy();

    act(() => snackBars.dismiss(first));
    expect(screen.getByText('Product submitted.')).toBeTruthy();
    act(() => snackBars.hideCurrentSnackBar());
    expect(shownTexts()).toEqual([]);
    // Nothing was waiting behind the message taken away.
    expect(snackBars.current).toBeNull();
  });
});
