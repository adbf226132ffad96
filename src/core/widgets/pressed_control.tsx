/**
 * Where the user last pressed, so the snack bar can keep clear of that control. On the device a
 * touch gives only its point, so the control is taken as a touch target's height around it; the
 * browser build reads the pressed control itself (pressed_control.web.tsx). Both meet
 * `PressedControlWatch`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { MIN_TOUCH_TARGET } from './icon_button';
import type { VerticalSpan } from './snack_bar_placement';

export interface PressedControlWatch {
  /** Draws its children and notes every press inside them. */
  PressWatcher(props: { children: ReactNode }): ReactNode;
  /** The last pressed control's edges in window coordinates, or null when it is gone. */
  lastPressedSpan(): VerticalSpan | null;
}

let lastTouchY: number | null = null;

function PressWatcher({ children }: { children: ReactNode }) {
  // Asked first of every touch that starts inside, it notes the touch and never takes it.
  const note = (event: GestureResponderEvent) => {
    lastTouchY = event.nativeEvent.pageY;
    return false;
  };
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={note}>
      {children}
    </View>
  );
}

export const pressedControl: PressedControlWatch = {
  PressWatcher,
  lastPressedSpan: () =>
    lastTouchY === null
      ? null
      : { top: lastTouchY - MIN_TOUCH_TARGET / 2, bottom: lastTouchY + MIN_TOUCH_TARGET / 2 },
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
