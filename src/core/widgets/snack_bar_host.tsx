import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pressedControl } from './pressed_control';
import { snackBarLift } from './snack_bar_placement';
import type { SnackBarMessenger } from './snack_bar_messenger';

/** How long one message stays when nobody dismisses it. */
export const SNACK_BAR_DURATION_MS = 4000;

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

/**
 * The app-wide snack bar. It lives with the app root, not with a page, so a page may report and
 * close at once: its message still shows. A newer message takes the place of the one showing at
 * once, so what is shown is always the outcome of the last thing that happened, never an older
 * one still waiting its turn.
 */
export class SnackBarController implements SnackBarMessenger {
  private shown: SnackBarMessage | null = null;
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  showSnackBar(text: string): void {
    this.nextId += 1;
    this.shown = { id: this.nextId, text };
    this.notify();
  }

  /** The message on screen, or null. */
  get current(): SnackBarMessage | null {
    return this.shown;
  }

  /** Removes the message on screen. */
  dismissCurrent(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.notify();
  }

  hideCurrentSnackBar(): void {
    this.dismissCurrent();
  }

  /** Removes the given message when it is still the one on screen (a late timer changes nothing). */
  dismiss(id: number): void {
    if (this.shown?.id === id) this.dismissCurrent();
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

/**
 * Notes the presses inside the app, for the snack bar to keep clear of the control pressed;
 * wraps the pages and their dialogs.
 */
export const SnackBarPressWatcher = pressedControl.PressWatcher;

/**
 * Draws the controller's current message above everything, clear of the navigation bar, and
 * above the control just pressed when it would otherwise lie on it (the message answers that
 * press, and the user may want to press it again).
 */
export function SnackBarHost({ controller }: { controller: SnackBarController }) {
  const current = useSyncExternalStore(controller.subscribe, () => controller.current);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // The lift is worked out once the message has its height, for that message only.
  const [placed, setPlaced] = useState<{ id: number; lift: number } | null>(null);
  if (current === null) return null;
  const onLayout = (event: LayoutChangeEvent) => {
    const lift = snackBarLift({
      windowHeight,
      bottomInset: insets.bottom,
      snackBarHeight: event.nativeEvent.layout.height,
      pressed: pressedControl.lastPressedSpan(),
    });
    if (placed?.id !== current.id || placed.lift !== lift) setPlaced({ id: current.id, lift });
  };
  const lift = placed?.id === current.id ? placed.lift : 0;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Snackbar
        key={current.id}
        visible
        duration={SNACK_BAR_DURATION_MS}
        onDismiss={() => controller.dismiss(current.id)}
        onLayout={onLayout}
        wrapperStyle={{ bottom: lift }}
        testID="app_snack_bar"
      >
        {current.text}
      </Snackbar>
    </View>
  );
}
