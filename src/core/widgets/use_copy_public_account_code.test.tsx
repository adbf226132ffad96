/*
 * Mounts the copy hook on a page of the app frame and reads its effects back from the node
 * platform (clipboard text, log lines) and from the frame's snack bars. Each test opens the page
 * with its own code, presses the button, then checks both sides. The press is wrapped in an
 * awaited act, because the snack bar is shown only after the clipboard promise has settled.
 */
import { fireEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../test/app_harness';
import { recordSnackBars } from '../../../test/screen_helpers';
import { installNodePlatform, type NodePlatform } from '../platform/testing';
import { useCopyPublicAccountCode } from './use_copy_public_account_code';

function CopyPage({ code }: { code: string }) {
  const copy = useCopyPublicAccountCode();
  return (
    <Pressable accessibilityRole="button" onPress={() => void copy(code)}>
      <Text>Copy</Text>
    </Pressable>
  );
}

let platform: NodePlatform;
beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

async function openWith(code: string) {
  const frame = renderAppFrame({
    pages: (route) => (route.settings.name === '/copy' ? <CopyPage code={code} /> : null),
  });
  await push(frame.navigator, '/copy');
  return frame;
}

describe('copying the public account code', () => {
  it('copies the trimmed code and replaces the snack bar on screen instead of queueing', async () => {
    const { snackBars } = await openWith('  TV-1001 ');
    const shown = recordSnackBars(snackBars);
    // Puts a message on screen first, so the copy message has something to replace.
    act(() => snackBars.showSnackBar('Something earlier'));

    for (let i = 0; i < 2; i += 1)
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));

    expect(platform.controls.clipboardText).toBe('TV-1001');
    expect(shown).toEqual([
      'Something earlier',
      'Public account code copied',
      'Public account code copied',
    ]);
    expect(snackBars.current?.text).toBe('Public account code copied');
    // One dismissal has to empty the screen: a message queued by the second tap would come up here
    // instead.
    act(() => snackBars.dismissCurrent());
    expect(snackBars.current).toBeNull();
  });

  it('copies nothing and says nothing for a blank code', async () => {
    // Three spaces trim to nothing, so the hook returns before it reaches the clipboard.
    const { snackBars } = await openWith('   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(platform.controls.clipboardText).toBe('');
    expect(snackBars.current).toBeNull();
  });

  it('keeps a refused clipboard out of the tap handler and says nothing', async () => {
    // Being async, this rejects instead of throwing at the call; the hook's catch logs it and
    // returns before any snack bar.
    platform.clipboard.setText = async () => {
      throw new Error('Clipboard unavailable');
    };
    const { snackBars } = await openWith('TV-1001');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(snackBars.current).toBeNull();
    expect(platform.records.logs.some((line) => line.startsWith('CLIPBOARD_ERROR: '))).toBe(true);
  });
});
