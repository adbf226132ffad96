/*
 * Renders the shell inside the app frame and checks what a user would find: menu entries, cart
 * count, back control, referral banner and logo. Tests first write the session, cart rows or
 * referral to storage, then render or push a route, and then wait, because the header and banner
 * read that storage asynchronously after mounting. Cart rows are written straight to the database,
 * so a header already on screen learns of them only after `announceCartChange`. Most navigation
 * checks compare the navigator's whole stack of route names.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../test/app_harness';
import { CartService } from '../../features/cart/data/cart_service';
import type { AppRoute } from '../navigation/routes';
import type { RouteName } from '../navigation/route_names';
import { installNodePlatform } from '../platform/testing';
import { AppDatabase } from '../storage/app_database';
import { SessionHelper } from '../storage/session_helper';
import type { ValueNotifier } from '../util/value_notifier';
import {
  AppScaffoldShell,
  TovraBrandLogo,
  TovraCartHeaderButton,
  TovraHeaderOverflowMenu,
} from './app_scaffold_shell';
import type { TovraHeaderMenuAction } from './tovra_header_menu_action';

// The expectations count on no session or cart rows being left from an earlier test: a plain
// "Cart" entry, for instance, needs an empty cart.
beforeEach(() => {
  installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

/**
 * The id matters: the rows of this member's cart carry the owner scope `user:7`, which the tests
 * use when they fill it.
 */
const signIn = () => new SessionHelper().saveSession('token-1', '7', 'Amina');

async function putInCart(ownerScope: string, quantity: number) {
  // The random part of the product id keeps rows distinct, so a second insert adds to the cart
  // instead of replacing a row: quantities 1 and 2 under `user:7` are later counted as 3.
  const db = await AppDatabase.instance.database;
  await db.insert(
    'cart_items',
    {
      product_id: `p-${ownerScope}-${quantity}-${Math.random()}`,
      title: 'Soap',
      quantity,
      owner_scope: ownerScope,
      updated_at: '2026-01-01T00:00:00.000',
    },
    'replace',
  );
}

/** What a cart write does after it commits. */
const announceCartChange = () =>
  act(async () => {
    // The header listens to this notifier and reads the session and cart again when its value
    // changes; `act` lets the renders that follow take place before the test goes on.
    const revision = CartService.cartRevision as ValueNotifier<number>;
    revision.value += 1;
  });

const noop = async () => undefined;

/**
 * Test pages: "/" is a plain shell page (the real home page draws its own header), "/own-header"
 * has its own header with the cart button, "/own-menu" carries the route's argument as menu actions.
 */
function testPages(route: AppRoute) {
  // Test pages are picked by route name alone, so a test can push the same route again to get a
  // newly mounted shell.
  const name = route.settings.name;
  // The real cart page and dashboard draw their own headers; the shell's behaviour on those
  // routes is tested here.
  if (name === '/cart') return <AppScaffoldShell title="Cart" body={null} />;
  if (name === '/dashboard') return <AppScaffoldShell title="Member Dashboard" body={null} />;
  if (name === '/') return <AppScaffoldShell title="Root" body={<Text>root page</Text>} />;
  if (name === '/own-header') {
    return (
      <AppScaffoldShell title="Own header" showHeader={false} body={<TovraCartHeaderButton />} />
    );
  }
  // The arguments are cast, not checked, so a test that pushes this route has to pass an array of
  // actions, which may be empty.
  if (name === '/own-menu') {
    return (
      <AppScaffoldShell
        title="Own menu"
        showHeader={false}
        body={
          <TovraHeaderOverflowMenu
            actions={route.settings.arguments as TovraHeaderMenuAction[]}
            tooltip="Menu"
          />
        }
      />
    );
  }
  if (name === '/subtitled') {
    return (
      <AppScaffoldShell
        title="Titled"
        subtitle={route.settings.arguments as string}
        body={<Text>body</Text>}
      />
    );
  }
  // Null does not mean a blank page: tests push '/legal-status', which ends up here, and still
  // find a menu and a back control on it.
  return null;
}

async function openMenu() {
  // The search that follows rejects when no entry appears, so this helper suits only menus that
  // have at least one entry.
  fireEvent.press(screen.getByTestId('tovra_header_menu_button'));
  return screen.findAllByRole('menuitem');
}

/**
 * Lists the entries in drawing order by accessibility label, marking disabled ones, so a disabled
 * home entry reads "Home (off)". A closed menu gives an empty list instead of an error.
 */
const shownEntries = () =>
  screen
    .queryAllByRole('menuitem')
    .map(
      (item) =>
        `${item.props.accessibilityLabel}${item.props.accessibilityState?.disabled ? ' (off)' : ''}`,
    );

/** Opens the menu and waits until its entries are the expected ones (the readings are asynchronous). */
async function expectMenu(expected: string[]) {
  await openMenu();
  // The menu may first be drawn with the guest's entries and no count, so the list is read again
  // until it matches. The comparison covers order and length, so an unexpected extra entry fails
  // as well.
  await waitFor(() => expect(shownEntries()).toEqual(expected));
}

describe('shell menu', () => {
  it.each<[string, boolean, RouteName[], string[]]>([
    ['a guest on the home page', false, ['/'], ['Cart']],
    ['a member on the home page', true, ['/'], ['Cart', 'Home (off)', 'User Dashboard']],
    [
      'a member on the dashboard',
      true,
      ['/', '/dashboard'],
      ['Cart', 'Home', 'User Dashboard (off)'],
    ],
    ['a guest on the cart page', false, ['/', '/cart'], ['Home']],
  ])('%s', async (_case, member, stack, expected) => {
    // The session is stored before rendering, so the header's first read already finds the member.
    if (member) await signIn();
    const { navigator } = renderAppFrame({ pages: testPages });
    // The frame starts on '/', which is why the first name is skipped: `['/', '/dashboard']` makes
    // one push, and `['/']` makes none.
    for (const name of stack.slice(1)) await push(navigator, name);
    await expectMenu(expected);
  });

  it('on the cart page the cart is not read at all', async () => {
    const read = jest.spyOn(CartService.prototype, 'getCartSummary');
    const { navigator } = renderAppFrame({ pages: testPages });
    await push(navigator, '/cart');
    // The home page beneath read the cart when it was shown. Clearing the calls leaves only those
    // made once '/cart' is on top, where neither header should read: the covered one is not
    // focused and the cart page's own asks for no count.
    read.mockClear();
    await announceCartChange();
    await openMenu();
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it("counts the user's own cart and follows cart changes while the page is shown", async () => {
    await signIn();
    await putInCart('user:7', 1);
    // Five items under another owner scope must not show up: the member's count stays at 1.
    await putInCart('guest', 5);
    renderAppFrame({ pages: testPages });
    await expectMenu(['Cart (1)', 'Home (off)', 'User Dashboard']);
    // Adds a second row beside the first, so the expected count is 1 + 2 = 3.
    await putInCart('user:7', 2);
    await announceCartChange();
    expect(await screen.findByLabelText('Cart (3)')).toBeTruthy();
  });

  it('the back button closes the open menu and stays on the page, also after the menu redraws', async () => {
    await signIn();
    const { navigator } = renderAppFrame({ pages: testPages });
    await push(navigator, '/legal-status');
    await expectMenu(['Cart', 'Home', 'User Dashboard']);
    await putInCart('user:7', 2);
    await announceCartChange();
    // Waiting for the new label makes sure the menu has redrawn while open, so the back press
    // below is tested against the redrawn menu and not the first one.
    expect(await screen.findByLabelText('Cart (2)')).toBeTruthy();

    await act(async () => {
      // This is the event React Native's BackHandler listens to on Android. The open menu has to
      // consume it, so the entries vanish while the route stack stays the same.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(navigator.routeNames()).toEqual(['/', '/legal-status']);
    // Closed, the back button goes back again.
    await act(async () => {
      // The same event now finds no open menu and reaches the navigator, which pops the page.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(navigator.routeNames()).toEqual(['/']);
  });

  it('a failing cart read counts as an empty cart', async () => {
    // The rejection is caught in the header's readings and turned into a count of 0, so the entry
    // reads "Cart" with no number.
    const read = jest
      .spyOn(CartService.prototype, 'getCartSummary')
      .mockRejectedValue(new Error('disk full'));
    renderAppFrame({ pages: testPages });
    await expectMenu(['Cart']);
    read.mockRestore();
  });

  it('"Home" clears the stack to a new home page; "Cart" and "User Dashboard" push', async () => {
    await signIn();
    const { navigator } = renderAppFrame({ pages: testPages });
    await push(navigator, '/legal-status');
    await expectMenu(['Cart', 'Home', 'User Dashboard']);
    fireEvent.press(screen.getByTestId('tovra_menu_user_dashboard'));
    // Choosing an entry starts asynchronous work; an empty async `act` lets it settle before the
    // route stack is compared.
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/legal-status', '/dashboard']);

    await expectMenu(['Cart', 'Home', 'User Dashboard (off)']);
    fireEvent.press(screen.getByTestId('tovra_menu_cart'));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/legal-status', '/dashboard', '/cart']);

    await expectMenu(['Home', 'User Dashboard']);
    // From four stacked routes, choosing Home must leave just one, which a plain push of '/' would
    // not do.
    fireEvent.press(screen.getByTestId('tovra_menu_home'));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/']);
  });

  it("adds the page's own entries and those built for the signed-in state, in that order", async () => {
    await signIn();
    const built: boolean[] = [];
    const { navigator } = renderAppFrame({
      pages: (route) =>
        route.settings.name === '/extras' ? (
          <AppScaffoldShell
            title="Extras"
            body={null}
            menuActions={[{ label: 'Share', icon: 'share_outlined', onSelected: noop }]}
            menuActionsBuilder={(_context, isLoggedIn) => {
              // Each call is recorded because the builder runs during render, at first with
              // `false`, as the header has not read the session yet, and later with `true`.
              built.push(isLoggedIn);
              return isLoggedIn
                ? [{ label: 'Logout', icon: 'logout_rounded', onSelected: noop }]
                : [];
            }}
          />
        ) : null,
    });
    await push(navigator, '/extras');
    await expectMenu(['Cart', 'Home', 'User Dashboard', 'Share', 'Logout']);
    // Only the presence of `true` is checked, since the number of renders before and after the
    // session read is not fixed.
    expect(built).toContain(true);
    // The logout entry after others gets a divider above it.
    expect(screen.getAllByTestId('tovra_menu_divider')).toHaveLength(1);
  });
});

describe('overflow menu rows', () => {
  it('a lone logout entry has no divider; an entry labelled LOGOUT in any form is red', async () => {
    const { navigator } = renderAppFrame({ pages: testPages });
    await push(navigator, '/own-menu', [
      { label: '  LOGOUT  ', icon: 'home_rounded', onSelected: noop },
    ]);
    await openMenu();
    // A divider is drawn above a logout entry only when other rows come before it, and here it is
    // the first. The text query below trims its input by default, so it finds the label despite
    // the spaces around it.
    expect(screen.queryByTestId('tovra_menu_divider')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('LOGOUT').props.style).color).toBe('#B91C1C');
  });

  it('an entry labelled "User Dashboard" is highlighted whatever its icon, and a disabled entry ignores taps', async () => {
    const chosen: string[] = [];
    const { navigator } = renderAppFrame({ pages: testPages });
    await push(navigator, '/own-menu', [
      {
        label: 'User Dashboard',
        icon: 'home_rounded',
        // `void` discards the new length that `push` returns, so the action resolves to undefined.
        onSelected: async () => void chosen.push('dashboard'),
      },
      {
        label: 'Later',
        icon: 'schedule_rounded',
        enabled: false,
        onSelected: async () => void chosen.push('later'),
      },
    ]);
    await openMenu();
    // The tint sits on the row view around icon and text, not on the pressable that carries the
    // test id, so the test climbs from the text. Another wrapper between the two would change the
    // number of steps.
    const row = within(screen.getByTestId('tovra_menu_user_dashboard')).getByText('User Dashboard')
      .parent!.parent!;
    expect(StyleSheet.flatten(row.props.style).backgroundColor).toBe('#F1F8F2');
    // The disabled entry is pressed first: it has no handler, so the menu stays open and the
    // second press still finds its entry.
    fireEvent.press(screen.getByTestId('tovra_menu_later'));
    fireEvent.press(screen.getByTestId('tovra_menu_user_dashboard'));
    await act(async () => undefined);
    expect(chosen).toEqual(['dashboard']);
  });

  it('an empty menu draws nothing', async () => {
    const { navigator } = renderAppFrame({ pages: testPages });
    await push(navigator, '/own-menu', []);
    // Given an empty list the menu returns a view of zero size, so even the button that would open
    // it is absent.
    expect(screen.queryByTestId('tovra_header_menu_button')).toBeNull();
  });
});

describe('cart button', () => {
  // 99 and 100 stand on either side of the badge's limit: the badge shortens 100 to "99+", while
  // the spoken label keeps the exact number. At 0 there is no badge at all.
  it.each([
    [0, 'Cart', null],
    [99, 'Cart (99)', '99'],
    [100, 'Cart (100)', '99+'],
  ])('with %d items reads %s with the badge %s', async (count, label, badge) => {
    // Nobody signs in here, so the rows go under the guest scope.
    if (count > 0) await putInCart('guest', count);
    const { navigator } = renderAppFrame({ pages: testPages });
    await push(navigator, '/own-header');
    // The button is first drawn with a count of 0, so the test waits for the label that carries
    // the stored count.
    const button = await screen.findByLabelText(label);
    if (badge === null) expect(screen.queryByTestId('tovra_cart_badge')).toBeNull();
    else expect(within(button).getByText(badge)).toBeTruthy();
  });

  it('follows cart changes and opens the cart', async () => {
    const { navigator } = renderAppFrame({ pages: testPages });
    await push(navigator, '/own-header');
    // Waiting for the button before the insert makes sure the later change arrives at a header
    // that is already drawn.
    await screen.findByLabelText('Cart');
    await putInCart('guest', 4);
    await announceCartChange();
    fireEvent.press(await screen.findByLabelText('Cart (4)'));
    await act(async () => undefined);
    expect(navigator.currentRouteName()).toBe('/cart');
  });
});

describe('back control and title', () => {
  it('the home page never shows a back control, even with a page beneath', async () => {
    const { navigator } = renderAppFrame({ pages: testPages });
    await push(navigator, '/');
    // Proves that a page could be popped, so the missing back control comes from the route name
    // and not from an empty history.
    expect(navigator.canPop()).toBe(true);
    expect(screen.queryByTestId('tovra_header_back')).toBeNull();
  });

  it('other pages go back with it', async () => {
    const { navigator } = renderAppFrame({ pages: testPages });
    // On the first page there is nothing to go back to, so the control appears only after the
    // push.
    expect(screen.queryByTestId('tovra_header_back')).toBeNull();
    await push(navigator, '/legal-status');
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/']);
  });

  it.each([
    ['a subtitle of spaces is not shown', '   ', false],
    ['a subtitle is shown under the title', 'All documents', true],
  ])('%s', async (_case, subtitle, shown) => {
    const { navigator } = renderAppFrame({ pages: testPages });
    await push(navigator, '/subtitled', subtitle);
    expect(screen.getByRole('header', { name: 'Titled' })).toBeTruthy();
    expect(screen.queryByText(subtitle) !== null).toBe(shown);
  });
});

describe('guest referral banner', () => {
  // Tests vary only the device identifier. The payload is stored as JSON text under the same key
  // that a later case fills with text that does not parse.
  const storeReferral = (deviceIdentifier: string) =>
    new SessionHelper().saveGenericCachedPayload(
      'pending_referral_attribution',
      JSON.stringify({
        sharer_ref: '42',
        product_id: '',
        device_identifier: deviceIdentifier,
        source_link: 'x',
        captured_at_iso: '',
      }),
    );

  it('invites a guest with a valid referral, on own-header pages above the page too, and opens registration', async () => {
    // Stored before rendering, because each shell looks for a referral once, when it mounts.
    await storeReferral('tovra-device-1');
    const { navigator } = renderAppFrame({ pages: testPages });
    expect(await screen.findByText('Register & Earn with us')).toBeTruthy();

    // The new page mounts its own shell, which makes its own lookup, so the banner has to be
    // awaited again.
    await push(navigator, '/own-header');
    const banner = await screen.findByTestId('guest_referral_banner');

    fireEvent.press(banner);
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/own-header', '/register']);
    // Not on the registration page itself.
    expect(screen.queryByText('Register & Earn with us')).toBeNull();
  });

  it('on a page with its own header the first thing on the page takes the status-bar inset', async () => {
    const safeArea = jest.requireMock<{ initialWindowMetrics: object }>(
      'react-native-safe-area-context',
    );
    // An inset of 24 makes the padding measurable: whichever element takes it shows 24 more than
    // its usual value.
    jest.replaceProperty(safeArea, 'initialWindowMetrics', {
      frame: { x: 0, y: 0, width: 400, height: 800 },
      insets: { top: 24, left: 0, right: 0, bottom: 0 },
    });
    const bodyInset = () =>
      StyleSheet.flatten(screen.getByTestId('app_shell_body').props.style).paddingTop;
    const { navigator } = renderAppFrame({ pages: testPages });
    await push(navigator, '/own-header');
    expect(bodyInset()).toBe(24);

    // The page already on screen has finished its lookup and would not notice this referral;
    // pushing the same route again mounts a shell that looks afresh.
    await storeReferral('tovra-device-1');
    await push(navigator, '/own-header');
    const banner = await screen.findByTestId('guest_referral_banner');
    // The banner adds the inset to its own 12, giving 36, and the body then drops to 0, so the
    // inset is not applied twice.
    expect(StyleSheet.flatten(banner.props.style).paddingTop).toBe(24 + 12);
    expect(bodyInset()).toBe(0);
  });

  it.each([
    ['a referral without a device identifier', async () => storeReferral('')],
    [
      'a signed-in user',
      async () => {
        // A valid referral is stored as well, so the signed-in state alone must keep the banner
        // away.
        await storeReferral('tovra-device-1');
        await signIn();
      },
    ],
    [
      'unreadable stored content',
      async () =>
        new SessionHelper().saveGenericCachedPayload('pending_referral_attribution', '{oops'),
    ],
  ])('is not shown for %s', async (_case, arrange) => {
    // The cases hold functions instead of prepared data, so their storage writes run inside the
    // test, after the setup that precedes it.
    await arrange();
    renderAppFrame({ pages: testPages });
    await screen.findByText('root page');
    // Gives the lookup time to finish; without it the banner could be missing merely because no
    // answer had arrived yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('guest_referral_banner')).toBeNull();
  });
});

describe('brand logo', () => {
  it('is one image for screen readers and falls back to the storefront icon when the picture fails', async () => {
    const { navigator } = renderAppFrame({
      pages: (route) =>
        route.settings.name === '/logo' ? (
          <TovraBrandLogo size={40} semanticLabel="TOVRA PK" />
        ) : null,
    });
    await push(navigator, '/logo');
    expect(screen.getByLabelText('TOVRA PK')).toBeTruthy();
    // The failure is produced by calling the image's own `onError`, and `act` lets the swap to the
    // fallback icon render.
    await act(async () => {
      within(screen.getByTestId('tovra_brand_logo'))
        .UNSAFE_getByType(Image)
        .props.onError({ error: 'missing' });
    });
    // Icons are hidden from screen readers; the logo's label speaks for it.
    expect(
      screen.getByTestId('tovra_brand_logo_fallback', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
