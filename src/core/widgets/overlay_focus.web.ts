import type { View } from 'react-native';

import type { OverlayFocus } from './overlay_focus';
import { tabStops } from './web_tab_stops';

/** In the browser build a view is its element. */
const elementOf = (view: View | null): HTMLElement | null => view as unknown as HTMLElement | null;

/** Whether `element` comes after `other` in the document. */
const follows = (element: Node, other: Node) =>
  (other.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/** The next stop for Tab (or Shift+Tab) from the focused element, wrapping at either end. */
function nextStop(stops: HTMLElement[], active: Element | null, backwards: boolean): HTMLElement {
  const at = active === null ? -1 : stops.indexOf(active as HTMLElement);
  if (at >= 0) return stops[(at + (backwards ? stops.length - 1 : 1)) % stops.length];
  // Focus on the overlay itself, or on something that is no stop (a scroller): from where it is.
  if (backwards) {
    const before = stops.filter((stop) => active !== null && follows(active, stop));
    return before.at(-1) ?? stops[stops.length - 1];
  }
  return stops.find((stop) => active !== null && follows(stop, active)) ?? stops[0];
}

function focusOverlay(surface: HTMLElement): void {
  if (!surface.hasAttribute('tabindex')) surface.tabIndex = -1;
  surface.focus();
}

function reachable(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[inert]') === null;
}

/** Ends the wait of the last focus return for its control to be drawn again, if one waits. */
let stopFollowing: () => void = () => undefined;

/** The reachable, visible control with this test id, if one is drawn. */
function drawnControl(testId: string): HTMLElement | undefined {
  return Array.from(
    document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`),
  ).find((element) => reachable(element) && element.getClientRects().length > 0);
}

/**
 * A page that redraws its content after the answer (a reload through its loading view) drops the
 * control focus went back to and draws a new one in its place: focus follows to the new one,
 * unless the user has moved on meanwhile (focused something, pressed a key, pointed) or another
 * overlay has opened.
 */
function followRedraw(testId: string, current: HTMLElement | undefined): void {
  stopFollowing();
  let placed = current;
  const observer = new MutationObserver(() => {
    if (placed?.isConnected && document.activeElement === placed) return;
    if (document.activeElement !== null && document.activeElement !== document.body) return stop();
    const drawn = drawnControl(testId);
    if (drawn === undefined) return;
    placed = drawn;
    drawn.focus();
    stop();
  });
  const onUserMove = (event: Event) => {
    if (event.type !== 'focusin' || event.target !== placed) stop();
  };
  function stop() {
    observer.disconnect();
    for (const type of ['focusin', 'keydown', 'pointerdown'])
      document.removeEventListener(type, onUserMove, true);
    stopFollowing = () => undefined;
  }
  observer.observe(document.body, { subtree: true, childList: true });
  for (const type of ['focusin', 'keydown', 'pointerdown'])
    document.addEventListener(type, onUserMove, true);
  stopFollowing = stop;
}

export const overlayFocus: OverlayFocus = {
  rememberOpener() {
    stopFollowing();
    const opener = document.activeElement;
    if (!(opener instanceof HTMLElement) || opener === document.body) return () => undefined;
    const testId = opener.dataset.testid;
    return () => {
      const target = reachable(opener)
        ? opener
        : testId === undefined
          ? undefined
          : drawnControl(testId);
      target?.focus();
      // A control that cannot take focus now (a button busy with the request it started) leaves
      // focus in the overlay around it, not on the page behind.
      if (target !== undefined && document.activeElement !== target)
        target.closest<HTMLElement>('[role="dialog"]')?.focus();
      if (testId !== undefined) followRedraw(testId, target);
    };
  },

  enter(surfaceView) {
    const surface = elementOf(surfaceView);
    if (surface === null || surface.contains(document.activeElement)) return;
    const first = tabStops(surface)[0];
    if (first !== undefined) first.focus();
    else focusOverlay(surface);
  },

  setOutOfReach(layerView, outOfReach) {
    const layer = elementOf(layerView);
    if (layer !== null) layer.inert = outOfReach;
  },

  // A browser has no back button of its own to take: `keys.back` goes unused here.
  listenToKeys(keys) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      if (event.key === 'Escape') {
        if (keys.escape()) {
          event.preventDefault();
          event.stopPropagation();
        }
        return;
      }
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const surface = elementOf(keys.topSurface());
      if (surface === null) return;
      // Every Tab is placed here, so focus never leaves for the page behind or the browser.
      event.preventDefault();
      const stops = tabStops(surface);
      if (stops.length === 0) focusOverlay(surface);
      else nextStop(stops, document.activeElement, event.shiftKey).focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  },
};
