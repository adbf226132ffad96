import { AccessibilityInfo, BackHandler, type View } from 'react-native';

/**
 * Where focus goes around an overlay. On Android TalkBack is the one that moves, and the page
 * behind is hidden from it by its accessibility flags (see DialogHost); the web build has a
 * keyboard focus to carry in, keep inside and bring back (overlay_focus.web.ts).
 */
export interface OverlayFocus {
  /**
   * Called as an overlay opens, before anything moves focus; what it gives back hands focus to
   * the control that opened the overlay once it has closed.
   */
  rememberOpener(): () => void;
  /** Moves focus into an overlay just drawn: its title, else the overlay itself. */
  enter(surface: View | null, title: View | null): void;
  /** Puts a layer out of reach of focus (the page behind, a covered overlay), or back in reach. */
  setOutOfReach(layer: View | null, outOfReach: boolean): void;
  /**
   * While overlays are open: Tab stays inside the top one, and Escape and the back button go to
   * it; what it gives back stops listening.
   */
  listenToKeys(keys: OverlayKeys): () => void;
}

export interface OverlayKeys {
  /** The top overlay's own view, or null when none is drawn. */
  topSurface(): View | null;
  /** Escape: what the top overlay does with it (see OverlayController.escape). */
  escape(): boolean;
  /** The system back button: true when it was taken, so the page behind does not go back too. */
  back(): boolean;
}

const nothing = () => undefined;

export const overlayFocus: OverlayFocus = {
  // TalkBack offers no way to read where its focus was; it starts again inside the page.
  rememberOpener: () => nothing,
  enter(surface, title) {
    const target = title ?? surface;
    if (target !== null) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  },
  // The layer's own `aria-hidden` hides it from TalkBack; there is no keyboard focus to hold.
  setOutOfReach: nothing,
  // No keyboard focus to hold here; the back button is the one key an overlay answers.
  listenToKeys(keys) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => keys.back());
    return () => subscription.remove();
  },
};
