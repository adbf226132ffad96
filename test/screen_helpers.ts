import { act } from '@testing-library/react-native';

import type { SnackBarController } from '@/core/widgets/snack_bar_host';

/** Every snack-bar text shown from now on, in order (the host shows only one at a time). */
export function recordSnackBars(snackBars: SnackBarController): string[] {
  const shown: string[] = [];
  const show = snackBars.showSnackBar.bind(snackBars);
  snackBars.showSnackBar = (text: string) => {
    shown.push(text);
    show(text);
  };
  return shown;
}

/**
 * Lets loopback I/O and the promises waiting on it run, without moving any timer: for tests that
 * hold timers fake (a debounce, a delayed stand-in answer) and still talk to a real server.
 */
export async function flushIo(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/** Runs I/O until the condition holds; fails after many rounds instead of hanging. */
export async function flushIoUntil(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 2000 && !condition(); i += 1) await flushIo(1);
  if (!condition()) throw new Error(`Still waiting for ${what}.`);
}
