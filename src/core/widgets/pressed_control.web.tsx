/**
 * Where the user last pressed, in the browser build: the pressed control itself (a pointer's or
 * a key's), measured when the snack bar shows, so a page that scrolled meanwhile is measured as
 * it now stands.
 */
import { useEffect, type ReactNode } from 'react';

import type { PressedControlWatch } from './pressed_control';

const CONTROL =
  'button, [role="button"], [role="radio"], [role="checkbox"], [role="tab"], a, input';

let lastPressed: Element | null = null;

function notePointer(event: Event) {
  const target = event.target instanceof Element ? event.target : null;
  lastPressed = target?.closest(CONTROL) ?? target;
}

function noteKey(event: KeyboardEvent) {
  if (event.key === 'Enter' || event.key === ' ') lastPressed = document.activeElement;
}

function PressWatcher({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.addEventListener('pointerdown', notePointer, true);
    document.addEventListener('keydown', noteKey, true);
    return () => {
      document.removeEventListener('pointerdown', notePointer, true);
      document.removeEventListener('keydown', noteKey, true);
    };
  }, []);
  return children;
}

export const pressedControl: PressedControlWatch = {
  PressWatcher,
  lastPressedSpan: () => {
    if (lastPressed === null || !lastPressed.isConnected) return null;
    const box = lastPressed.getBoundingClientRect();
    // A page that has been left stays in the document, hidden.
    if (box.height === 0) return null;
    return { top: box.top, bottom: box.bottom };
  },
};
