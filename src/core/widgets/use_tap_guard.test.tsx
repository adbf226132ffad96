/*
 * Opens a page holding a tap guard inside the app frame and checks, through its drawn text and the
 * recorded snack bars, that a key runs one action at a time and comes free after success and
 * rejection alike. The page hands its guard to the module variable `guard`, and `tap` calls it
 * from there inside `act`. A page must therefore be open before the first tap.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../test/app_harness';
import { recordSnackBars } from '../../../test/screen_helpers';
import { installNodePlatform } from '../platform/testing';
import { AppException } from '../util/failure_text';
import { useTapGuard, type TapGuard } from './use_tap_guard';

let guard: TapGuard;

function GuardedPage() {
  const own = useTapGuard();
  // Without a dependency list the effect runs after each render, so `guard` is the object of the
  // latest draw.
  useEffect(() => {
    guard = own;
  });
  return <Text>{`busy: ${[...own.busyKeys].join(',') || 'none'}`}</Text>;
}

async function openPage() {
  const frame = renderAppFrame({
    pages: (route) => (route.settings.name === '/guarded' ? <GuardedPage /> : null),
  });
  const shown = recordSnackBars(frame.snackBars);
  await push(frame.navigator, '/guarded');
  return { ...frame, shown };
}

/** Taps once: the run's promise comes back wrapped, so nothing waits for it yet. */
async function tap(key: string, action: () => Promise<string>) {
  let ran!: Promise<void>;
  await act(async () => {
    ran = guard.runGuarded(key, action);
  });
  return { ran };
}

beforeEach(() => {
  installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

describe('the tap guard', () => {
  it('runs one action per key at a time and shows what it answers', async () => {
    const { shown } = await openPage();
    // The action stays pending until the test calls `finish`, so the second tap surely falls
    // within the first run.
    let finish!: (text: string) => void;
    const action = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));

    const first = await tap('honey', action);
    const second = await tap('honey', action);
    expect(screen.getByText('busy: honey')).toBeTruthy();
    // The refused run resolves while the first action still waits; had it been queued behind that
    // action, this line would hang.
    await second.ran;
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => finish('Sidr Honey added to cart.'));
    await first.ran;
    expect(screen.getByText('busy: none')).toBeTruthy();
    expect(shown).toEqual(['Sidr Honey added to cart.']);
  });

  it('gives the key back when the action rejects, says why, and never rejects itself', async () => {
    const { shown } = await openPage();
    const failing = await tap('honey', () =>
      Promise.reject(new AppException('The cart store is locked.')),
    );
    await expect(failing.ran).resolves.toBeUndefined();
    expect(screen.getByText('busy: none')).toBeTruthy();
    expect(shown).toEqual(['The cart store is locked.']);

    // The button works again.
    const again = await tap('honey', async () => 'Sidr Honey added to cart.');
    await again.ran;
    expect(shown).toEqual(['The cart store is locked.', 'Sidr Honey added to cart.']);
  });
});
