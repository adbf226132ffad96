import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

export interface OpenMenuProps {
  /** Whether the menu shows; closed, only its anchor is drawn. */
  open: boolean;
  /** What the menu hangs from; it stays in place while the menu is open. */
  anchor: ReactNode;
  /** Closes the menu: the back button, Escape and a tap beside the menu all call it. */
  onDismiss: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A menu drawn below its anchor while it is open.
 *
 * Closed, there is no Paper menu at all, only the anchor: one mounted closed runs a hide animation
 * whose end would take down a menu opened before it finished (a quick tap right after the page
 * appears).
 */
export function OpenMenu({ open, ...menu }: OpenMenuProps) {
  if (!open) return <View collapsable={false}>{menu.anchor}</View>;
  return <ShownMenu {...menu} />;
}

/**
 * The menu itself, mounted only while it is open.
 *
 * The back button and Escape close it from its first frame. Paper's menu listens for them itself,
 * but only once it has measured and drawn itself, it drops those listeners whenever it is drawn
 * again with another onDismiss (so a header that redraws while its menu is open left a menu
 * Escape could not close), and its back handler lets the press through, so the page went back
 * too. Here the keys are ours, and Paper gets one dismiss function for the menu's whole life.
 */
function ShownMenu({ anchor, onDismiss, contentStyle, children }: Omit<OpenMenuProps, 'open'>) {
  const latest = useRef(onDismiss);
  useLayoutEffect(() => {
    latest.current = onDismiss;
  });
  const dismiss = useCallback(() => latest.current(), []);
  useMenuCloseKeys(dismiss);
  return (
    <Menu
      visible
      onDismiss={dismiss}
      anchorPosition="bottom"
      contentStyle={contentStyle}
      anchor={anchor}
    >
      {children}
    </Menu>
  );
}

/** While mounted: the back button closes the menu (and only the menu), and so does Escape. */
function useMenuCloseKeys(close: () => void): void {
  // Subscribed at commit, before the menu's first frame, so a key pressed as soon as it shows counts.
  useLayoutEffect(() => {
    // A browser has no back button to take (and its BackHandler only complains).
    if (Platform.OS === 'web') {
      const onKeyDown = (event: KeyboardEvent) => {
        // An open dialog's own Escape handling (capturing, earlier) has the first say.
        if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
        event.preventDefault();
        close();
      };
      document.addEventListener('keydown', onKeyDown);
      return () => document.removeEventListener('keydown', onKeyDown);
    }
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => back.remove();
  }, [close]);
}
