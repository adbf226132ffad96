/*
 * Checks the pure rules behind the header menu: which entries a route and login state give, how
 * the cart count reads, how an entry is classed, and where an arrow key moves the focus. Nothing
 * is rendered; tables of inputs are compared with plain return values.
 */
import type { MaterialIconName } from './material_icons';
import {
  cartBadgeText,
  cartMenuLabel,
  isHighlightedMenuAction,
  isLogoutMenuAction,
  menuActionTestID,
  menuEntryAfterKey,
  shellMenuActions,
} from './tovra_header_menu_action';

describe('shell menu entries', () => {
  // Flattens each entry to one string. Only an explicit `enabled: false` is marked, since the cart
  // entry leaves the field out and counts as enabled.
  const entries = (routeName: string | undefined, isLoggedIn: boolean, count = 0) =>
    shellMenuActions(routeName, isLoggedIn, count).map(
      (a) => `${a.label}${a.enabled === false ? ' (off)' : ''}`,
    );

  it.each<[string, string | undefined, boolean, string[]]>([
    ['a guest on the home page sees no Home entry', '/', false, ['Cart']],
    ['a guest elsewhere gets Home', '/legal-status', false, ['Cart', 'Home']],
    [
      'a member on the home page: Home greyed out',
      '/',
      true,
      ['Cart', 'Home (off)', 'User Dashboard'],
    ],
    [
      'a member on the dashboard: User Dashboard greyed out',
      '/dashboard',
      true,
      ['Cart', 'Home', 'User Dashboard (off)'],
    ],
    ['the cart page has no Cart entry', '/cart', true, ['Home', 'User Dashboard']],
    ['a page without a route name, guest', undefined, false, ['Cart', 'Home']],
  ])('%s', (_case, routeName, isLoggedIn, expected) => {
    expect(entries(routeName, isLoggedIn)).toEqual(expected);
  });

  // The label keeps the exact number while the badge stops at '99+' from 100 on. Counts of zero or
  // less drop the number from the label only.
  it.each([
    [0, 'Cart', '0'],
    [-2, 'Cart', '-2'],
    [1, 'Cart (1)', '1'],
    [99, 'Cart (99)', '99'],
    [100, 'Cart (100)', '99+'],
    [1500, 'Cart (1500)', '99+'],
  ])('a cart of %d reads %s with the badge %s', (count, label, badge) => {
    expect(cartMenuLabel(count)).toBe(label);
    expect(cartBadgeText(count)).toBe(badge);
  });
});

describe('entry looks', () => {
  // Icon or label alone is enough for a match. Labels are trimmed and lower-cased, so '  LOGOUT  '
  // matches, but the inner space in 'Log out' does not.
  it.each<[string, MaterialIconName, boolean, boolean]>([
    ['Logout', 'logout_rounded', true, false],
    ['  LOGOUT  ', 'home_rounded', true, false],
    ['Sign out', 'logout_rounded', true, false],
    ['Log out', 'home_rounded', false, false],
    ['User Dashboard', 'home_rounded', false, true],
    [' user dashboard ', 'shopping_cart_outlined', false, true],
    ['Overview', 'dashboard_outlined', false, true],
    ['Overview', 'dashboard_rounded', false, true],
    ['Cart', 'shopping_cart_outlined', false, false],
  ])('"%s" with %s: logout %s, highlighted %s', (label, icon, logout, highlighted) => {
    expect(isLogoutMenuAction({ label, icon })).toBe(logout);
    expect(isHighlightedMenuAction({ label, icon })).toBe(highlighted);
  });

  it('derives a test id from the label unless one is given', () => {
    // ' Place  Order! ' becomes 'place  order!', then 'place_order_' as each run of other
    // characters turns into one underscore, and finally loses the trailing one.
    expect(menuActionTestID({ label: ' Place  Order! ' })).toBe('tovra_menu_place_order');
    expect(menuActionTestID({ label: 'Cart (3)', testID: 'tovra_menu_cart' })).toBe(
      'tovra_menu_cart',
    );
  });
});

describe('arrow keys in a menu', () => {
  // Going up from entry 0 of 3 gives (0 - 1 + 3) % 3 = 2; without adding the count, the remainder
  // would be -1. An empty menu returns null before any remainder is taken.
  it.each<[string, number, number, number | null]>([
    // key, focused entry (-1: none), entries, entry focused next
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowUp', 1, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowDown', -1, 3, 0],
    ['ArrowUp', -1, 3, 2],
    ['ArrowDown', 0, 1, 0],
    ['ArrowDown', -1, 0, null],
    ['Tab', 1, 3, null],
    ['Enter', 1, 3, null],
  ])('%s from %d of %d entries focuses %p', (key, current, count, next) => {
    expect(menuEntryAfterKey(key, current, count)).toBe(next);
  });
});
