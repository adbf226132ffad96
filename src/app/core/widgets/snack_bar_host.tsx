import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SnackBarMessenger } from './snack_bar_messenger';

/** How long one message stays when nobody dismisses it. */
export const SNACK_BAR_DURATION_MS = 4000;

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

/**
 * The app-wide snack-bar queue. It lives with the app root, not with a page, so a page may report
 * and close at once: its message still shows. Messages show one at a time in the order given.
 */
export class SnackBarController implements SnackBarMessenger {
  private queue: SnackBarMessage[] = [];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  showSnackBar(text: string): void {
    this.nextId += 1;
    this.queue = [...this.queue, { id: this.nextId, text }];
    this.notify();
  }

  /** The message on screen, or null. */
  get current(): SnackBarMessage | null {
    return this.queue[0] ?? null;
  }

  /** Removes the message on screen; the next one, if any, follows. */
  dismissCurrent(): void {
    if (this.queue.length === 0) return;
    this.queue = this.queue.slice(1);
    this.notify();
  }

  hideCurrentSnackBar(): void {
    this.dismissCurrent();
  }

  /** Removes the given message when it is still the one on screen (a late timer changes nothing). */
  dismiss(id: number): void {
    if (this.queue[0]?.id === id) this.dismissCurrent();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Draws the controller's current message above everything, clear of the navigation bar. */
export function SnackBarHost({ controller }: { controller: SnackBarController }) {
  const current = useSyncExternalStore(controller.subscribe, () => controller.current);
  const insets = useSafeAreaInsets();
  if (current === null) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.host, { paddingBottom: insets.bottom }]}
    >
      <Snackbar
        key={current.id}
        visible
        duration={SNACK_BAR_DURATION_MS}
        onDismiss={() => controller.dismiss(current.id)}
        testID="app_snack_bar"
      >
        {current.text}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { justifyContent: 'flex-end' },
});
