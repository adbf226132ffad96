import type { PageContext } from '../navigation/page_context';
import type { MaterialIconName } from './material_icons';

/** One entry of a header's overflow menu. */
export interface TovraHeaderMenuAction {
  label: string;
  icon: MaterialIconName;
  /** Runs after the menu has closed, with the context of the page that shows the menu. */
  onSelected: (context: PageContext) => Promise<void>;
  /** Default true; a disabled entry is drawn greyed out and ignores taps. */
  enabled?: boolean;
  /** For tests and the browser harness; derived from the label when not given. */
  testID?: string;
}

/** A logout entry is drawn red and gets a divider above it when entries come before it. */
export function isLogoutMenuAction(action: Pick<TovraHeaderMenuAction, 'label' | 'icon'>): boolean {
  return action.icon === 'logout_rounded' || action.label.trim().toLowerCase() === 'logout';
}

/** The dashboard entry stands out with a pale green background. */
export function isHighlightedMenuAction(
  action: Pick<TovraHeaderMenuAction, 'label' | 'icon'>,
): boolean {
  return (
    action.icon === 'dashboard_rounded' ||
    action.icon === 'dashboard_outlined' ||
    action.label.trim().toLowerCase() === 'user dashboard'
  );
}

export function cartMenuLabel(count: number): string {
  return count <= 0 ? 'Cart' : `Cart (${count})`;
}

export function cartBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** "Cart (3)" → "tovra_menu_cart_3": stable enough to click in tests. */
export function menuActionTestID(action: Pick<TovraHeaderMenuAction, 'label' | 'testID'>): string {
  if (action.testID) return action.testID;
  const slug = action.label
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return `tovra_menu_${slug}`;
}

/**
 * The shell's own entries for the page's route and the user's state: the cart (not on the cart
 * page), then Home and User Dashboard for a member, or Home for a guest away from the home page.
 */
export function shellMenuActions(
  routeName: string | undefined,
  isLoggedIn: boolean,
  cartCount: number,
): TovraHeaderMenuAction[] {
  const actions: TovraHeaderMenuAction[] = [];
  const onHome = routeName === '/';
  const home: TovraHeaderMenuAction = {
    label: 'Home',
    icon: 'home_rounded',
    enabled: !onHome,
    testID: 'tovra_menu_home',
    onSelected: async (context) => {
      if (!onHome) void context.navigator.pushNamedAndRemoveAll('/');
    },
  };
  if (routeName !== '/cart') {
    actions.push({
      label: cartMenuLabel(cartCount),
      icon: 'shopping_cart_outlined',
      testID: 'tovra_menu_cart',
      onSelected: async (context) => {
        void context.navigator.pushNamed('/cart');
      },
    });
  }
  if (isLoggedIn) {
    const onDashboard = routeName === '/dashboard';
    actions.push(home, {
      label: 'User Dashboard',
      icon: 'dashboard_rounded',
      enabled: !onDashboard,
      testID: 'tovra_menu_user_dashboard',
      onSelected: async (context) => {
        if (!onDashboard) void context.navigator.pushNamed('/dashboard');
      },
    });
  } else if (!onHome) {
    actions.push({ ...home, enabled: true });
  }
  return actions;
}

/**
 * The entry an arrow key moves the focus to in a menu of `count` entries, from the one at
 * `current` (-1 when none has it): down and up go round from the last entry to the first and
 * back. Null for any other key, which the menu leaves alone. Disabled entries take the focus too,
 * so that a screen reader can say they are there.
 */
export function menuEntryAfterKey(key: string, current: number, count: number): number | null {
  if (count <= 0) return null;
  if (key === 'ArrowDown') return current < 0 ? 0 : (current + 1) % count;
  if (key === 'ArrowUp') return current < 0 ? count - 1 : (current - 1 + count) % count;
  return null;
}
