/*
 * Drives the real home page inside the app frame and checks what a user sees, hears and can open
 * from it. A test first arms server answers or saves a session, then opens the page, presses
 * controls and compares the screen, the snack bars, the platform's records or the opened routes.
 * Answers must be armed before the load they are meant for, since the page starts loading as soon
 * as it is shown. Routes in the captured set are replaced by a line of text that logs name and
 * argument into a shared list, which openHome empties; other routes show their own page.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { RefreshControl, Text } from 'react-native';

import { act, renderAppFrame, screen } from '../../../../test/app_harness';
import { cart } from '../../../../test/cart_fixtures';
import { productItem } from '../../../../test/product_fixtures';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import {
  MainMenuRouteArgs,
  ProductListRouteArgs,
  ProductSearchRouteArgs,
  type AppRoute,
} from '@/core/navigation/routes';
import { CartService } from '../../cart/data/cart_service';
import type { HomeMenuItem } from '../data/home_models';

/**
 * One fixture for the file: it answers requests by path, counts those received, and keeps what the
 * platform was asked to store, log or open, so tests can look behind the screen.
 */
const fixture = standInFixture();

/** Pages the home page opens, stood in by a line that records what each was opened with. */
const CAPTURED = new Set([
  '/product-search',
  '/product-categories',
  '/product-list',
  '/product-detail',
  '/main-menu',
  '/my-orders',
  '/login',
  '/cart',
  '/dashboard',
]);
/**
 * Shared by all tests of the file and replaced by openHome. A test that renders the frame directly
 * does not reset it and should not rely on its contents.
 */
let opened: { name: string; argument: unknown }[] = [];

function CapturedPage({ name, argument }: { name: string; argument: unknown }) {
  // The state initialiser runs once per mounted page, so a page that is redrawn is not logged a
  // second time. The state itself is not used.
  useState(() => opened.push({ name, argument }));
  return <Text>{`page ${name}`}</Text>;
}

function capture(route: AppRoute) {
  // A route without a name becomes an empty string, which is not in the set. For null the frame
  // goes on to the route's own page, which is how the reserved pages such as /rma show their real
  // text below.
  const name = route.settings.name ?? '';
  return CAPTURED.has(name) ? (
    <CapturedPage name={name} argument={route.settings.arguments} />
  ) : null;
}

async function openHome() {
  // Emptied before rendering, so that whatever this home page opens is logged from the start.
  opened = [];
  const frame = renderAppFrame({ pages: capture, realHome: true });
  const shown = recordSnackBars(frame.snackBars);
  // The hero appears after the home document has been answered, which can take longer than the
  // default wait, hence the ten seconds.
  await screen.findByTestId('home_hero', {}, { timeout: 10000 });
  // The grid is drawn after the sections above it.
  await screen.findByTestId('home_grid_end');
  // said returns a copy, so a list read earlier does not change under a test when another snack
  // bar appears.
  return { ...frame, said: () => [...shown] };
}

/**
 * Undefined while nothing has been opened; tests that may look too early wrap it in waitFor or
 * read it with a question mark.
 */
const lastOpened = () => opened[opened.length - 1];

/**
 * Price and PV are strings, in the raw form the list endpoint sends, so the page's own parsing is
 * tested along with the cards.
 */
const product = (id: string, title: string, category = 'Herbal Wellness') => ({
  id,
  title,
  category,
  price: '100',
  pv: '1',
  image: '/api/media/picture/2e7d32.png',
});

/** The list endpoint answers these products (to the featured and the full request alike). */
function serveProducts(products: object[], times = 0) {
  // times 0 keeps the answer armed for both list requests of a load, and for later ones. A count
  // of 1 would cover one request and leave the other to the usual answer.
  fixture.standIn.faults.arm({
    path: '/products/list.php',
    status: 200,
    body: JSON.stringify({ status: true, data: { products } }),
    times,
  });
}

/**
 * The button is looked up inside the hero, so a menu button with the same id elsewhere cannot be
 * pressed by mistake. The entries may still change after this returns, as cart count and session
 * are read later, so tests wait on menuLabels.
 */
async function openMenu() {
  fireEvent.press(within(screen.getByTestId('home_hero')).getByTestId('tovra_header_menu_button'));
  return screen.findAllByRole('menuitem');
}

/**
 * Gives the entries in menu order, and an empty list when the menu is closed, where a getAll query
 * would throw.
 */
const menuLabels = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);

describe('loading the home page', () => {
  // Uses the fixture's usual content without arming anything. Three banners give three dots, of
  // which one is active and two are not, since the active one has a test id of its own.
  it('shows a guest the stand-in content: greeting, banners with dots, news, products', async () => {
    await openHome();
    expect(screen.getByTestId('home_greeting').props.children).toBe('Welcome');
    expect(screen.getByText('Happy Shopping!')).toBeTruthy();
    expect(screen.queryByTestId('home_cached_banner')).toBeNull();
    expect(screen.getAllByTestId('home_banner_page')).toHaveLength(3);
    expect(screen.getAllByTestId('home_banner_dot')).toHaveLength(2);
    expect(screen.getAllByTestId('home_banner_dot_active')).toHaveLength(1);
    expect(screen.getByTestId('home_news_text').props.children).toBe(
      'New season herbal teas are in: double PV all month',
    );
    expect(screen.getByTestId('home_search_field').props.placeholder).toBe(
      'Search teas, soaps, pantry staples and more',
    );
    expect(screen.getByTestId('home_featured_view_all')).toBeTruthy();
    // Counted as more than zero, not exactly, so the test does not depend on how many products the
    // content holds.
    expect(screen.getAllByTestId('home_featured_product_card_root').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('home_product_card_root').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Personal Care')).toBeTruthy();
    // A product without a picture shows the fallback panel; a vendor's product its badge.
    const honey = screen.getAllByLabelText(/^Honey Ginger Syrup, /)[0];
    expect(within(honey).getByTestId('home_product_image_fallback')).toBeTruthy();
    // The badge is drawn above the title, and the card's name says it first.
    const moringa = screen.getAllByLabelText(/^Green Valley Naturals, Moringa Leaf Powder, /)[0];
    expect(within(moringa).getByText('Green Valley Naturals')).toBeTruthy();
  });

  it('greets a member by the first word of the stored name', async () => {
    // Saved before the page opens. The stored name has spaces around it and several in the middle,
    // so the expected greeting needs both trimming and splitting on a run of spaces.
    await new SessionHelper().saveSession('token-1', '1001', '  Dorivo   Zive  ');
    await openHome();
    // The greeting can change after the hero is already drawn, because the session is read on its
    // own; hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('home_greeting').props.children).toBe('Welcome, Dorivo'),
    );
  });

  it('a home page covered from the start loads only once it is uncovered', async () => {
    // The cart is opened on top of the home page, which is mounted below it. Counting requests to
    // the home document shows that no load runs while it is covered, and that popping the cart
    // starts exactly one.
    const { navigator } = renderAppFrame({ pages: capture, realHome: true, initialRoute: '/cart' });
    await screen.findByText('page /cart');
    expect(fixture.received('/content/home.php')).toHaveLength(0);
    await act(async () => navigator.pop());
    await screen.findByTestId('home_hero', {}, { timeout: 10000 });
    expect(fixture.received('/content/home.php')).toHaveLength(1);
  });

  it('with no copy stored, a failed load shows the error view, and "Try Again" loads', async () => {
    // With times 1 just the first request fails, so the retry gets the usual content. Nothing has
    // been loaded before in this test, so there is no saved copy to fall back on.
    fixture.standIn.faults.arm({ path: '/content/home.php', status: 500, times: 1 });
    renderAppFrame({ pages: capture, realHome: true });
    expect(
      await screen.findByText(
        'Unable to load home content right now. Please check your connection and try again.',
        {},
        { timeout: 10000 },
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Loading home content...')).toBeTruthy();
    await screen.findByTestId('home_hero', {}, { timeout: 10000 });
    // The notice must be absent: what is shown now came from the server and not from a saved copy.
    expect(screen.queryByTestId('home_cached_banner')).toBeNull();
  });

  it('when the home document fails after a good load, a refresh shows the last saved copy with its notice', async () => {
    await openHome();
    // Armed after openHome on purpose: that first good load is what leaves a saved copy behind.
    // Arming it earlier would lead to the error view of the test before.
    fixture.standIn.faults.arm({ path: '/content/home.php', status: 500, times: 0 });
    // The pull gesture cannot be made here, so the control's onRefresh is called directly, inside
    // act because it changes state at once.
    const list = screen.UNSAFE_getByType(RefreshControl);
    act(() => list.props.onRefresh());
    expect(screen.getByText('Loading home content...')).toBeTruthy();
    expect(
      await screen.findByText(
        'Showing last saved home content because the latest content could not be loaded.',
        {},
        { timeout: 10000 },
      ),
    ).toBeTruthy();
    // The news text comes from the saved copy, the same as before the refresh, which shows that
    // the copy holds the content and not just the notice.
    expect(screen.getByTestId('home_news_text').props.children).toBe(
      'New season herbal teas are in: double PV all month',
    );
  });
});

describe('the banner carousel', () => {
  // Answers with banners alone, so the other parts of the document take their defaults. The count
  // is 1 unless a test loads the page more than once.
  const serveHome = (banners: object[], times = 1) =>
    fixture.standIn.faults.arm({
      path: '/content/home.php',
      status: 200,
      body: JSON.stringify({ data: { banners } }),
      times,
    });
  const picture = (colour: string) => `/api/media/picture/${colour}.png`;
  // Matches both dot ids and keeps their order, so the place of the active entry in the list is
  // the page being shown.
  const dots = () =>
    screen.queryAllByTestId(/^home_banner_dot(_active)?$/).map((dot) => dot.props.testID as string);

  // The answer is armed twice because the page loads twice: on opening and on the refresh near the
  // end. The first title is spaces only, to check the blank case next to two real titles.
  it('pages by swiping only, keeps titles off blank banners, and a reload starts at the first again', async () => {
    serveHome(
      [
        { title: '   ', image: picture('2e7d32') },
        { title: 'Second', image: picture('c9a227') },
        { title: 'Third', image: picture('1565c0') },
      ],
      2,
    );
    await openHome();
    const pages = screen.getAllByTestId('home_banner_page');
    expect(within(pages[0]).queryByTestId('home_banner_title')).toBeNull();
    // A titled banner is a picture of its title; the title drawn on it is not said twice.
    expect(within(pages[1]).getByRole('image', { name: 'Second' })).toBeTruthy();
    // The drawn title is hidden from screen readers, so the ordinary query must not find it and
    // the one that includes hidden elements must. Together they show that it is drawn but not
    // announced twice.
    expect(within(pages[1]).queryByText('Second')).toBeNull();
    expect(within(pages[1]).getByText('Second', { includeHiddenElements: true })).toBeTruthy();
    // The strip takes its text from the first banner with a title that is not blank, which here is
    // the second one.
    expect(screen.getByTestId('home_news_text').props.children).toBe('Second');
    expect(dots()).toEqual(['home_banner_dot_active', 'home_banner_dot', 'home_banner_dot']);

    // Read from the drawn page, so the scroll offset fits whatever width the test screen has.
    // Twice that width divides to exactly 2, the third banner.
    const pageWidth = pages[0].props.style.width as number;
    fireEvent(screen.getByTestId('home_banner_pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * pageWidth, y: 0 } },
    });
    expect(dots()).toEqual(['home_banner_dot', 'home_banner_dot', 'home_banner_dot_active']);

    // A picture that cannot be loaded leaves the fallback panel in its place.
    act(() => within(pages[0]).UNSAFE_getByType(Image).props.onError({ error: 'gone' }));
    expect(within(pages[0]).getByTestId('home_banner_fallback')).toBeTruthy();

    // A refresh swaps the sections for the loading view, so the carousel is mounted anew and its
    // page number starts at 0 again, although the third page was showing before.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByTestId('home_hero', {}, { timeout: 10000 });
    expect(dots()).toEqual(['home_banner_dot_active', 'home_banner_dot', 'home_banner_dot']);
  });

  it('one banner has no dots', async () => {
    // The dots need at least two banners, so the list is empty, without even an active dot.
    serveHome([{ title: 'Only', image: picture('2e7d32') }]);
    await openHome();
    expect(screen.getAllByTestId('home_banner_page')).toHaveLength(1);
    expect(dots()).toEqual([]);
  });

  it('with no banner that has a picture there is no carousel, and the news strip has its default', async () => {
    // A banner without a picture is dropped altogether: it neither makes a carousel nor lends its
    // title to the news strip, which falls back to its default sentence.
    serveHome([{ title: 'No picture' }]);
    await openHome();
    expect(screen.queryByTestId('home_banner_carousel')).toBeNull();
    expect(screen.getByTestId('home_news_text').props.children).toBe(
      'Discover shopping, VQ Gold and new TOVRA opportunities in one place.',
    );
  });
});

describe('empty and failed product sections', () => {
  it('a failed full list shows its text without a button; the featured title stays without "View All"', async () => {
    // times 0 makes the featured and the full request both fail. The home document still loads, so
    // the page opens with its other sections intact.
    fixture.standIn.faults.arm({ path: '/products/list.php', status: 500, times: 0 });
    await openHome();
    expect(await screen.findByText('Unable to load products right now.')).toBeTruthy();
    // The error view for the whole page has this button, while a failed product list shows its
    // text alone. The featured title remains, but without products it has neither list nor "View
    // All".
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(screen.getByText('Featured Products')).toBeTruthy();
    expect(screen.queryByTestId('home_featured_view_all')).toBeNull();
    expect(screen.queryByTestId('featured_products_list')).toBeNull();
  });

  it('no products at all, and none in the chosen category, read differently', async () => {
    // An empty list that arrived properly, as opposed to a failed one. The wording for a category
    // without products is checked in the test below.
    serveProducts([]);
    await openHome();
    expect(screen.getByText('No products available')).toBeTruthy();
    expect(screen.getByText('Products will appear here when available.')).toBeTruthy();
  });

  // "Home Care", "home-care" and the chip "HOME CARE" have to count as one category, so upper case
  // and the hyphen must not matter. Garden has no product and serves the empty case.
  it('chips filter the grid by the normal form of the category; "All" shows every product', async () => {
    serveProducts([
      product('1', 'Tea', 'Home Care'),
      product('2', 'Soap', 'home-care'),
      product('3', 'Oil', 'Kitchen'),
    ]);
    fixture.standIn.faults.arm({
      path: '/content/home.php',
      status: 200,
      body: JSON.stringify({
        data: {
          categories: [
            { id: 1, title: 'HOME CARE' },
            { id: 2, title: 'Garden' },
          ],
        },
      }),
    });
    await openHome();
    // Takes the part of the card's spoken label before the first comma. That is the title here
    // because these products have no vendor, whose badge would come first, and no comma in their
    // titles.
    const gridTitles = () =>
      screen
        .getAllByTestId('home_product_card_open')
        .map((card) => (card.props.accessibilityLabel as string).split(', ')[0]);
    expect(gridTitles()).toEqual(['Tea', 'Soap', 'Oil']);

    fireEvent.press(screen.getByLabelText('HOME CARE'));
    expect(gridTitles()).toEqual(['Tea', 'Soap']);
    expect(screen.getByLabelText('HOME CARE').props.accessibilityState.selected).toBe(true);

    // The grid becomes empty although products were loaded, so the text suggests another category
    // instead of saying that nothing is available.
    fireEvent.press(screen.getByLabelText('Garden'));
    expect(screen.queryAllByTestId('home_product_card_root')).toEqual([]);
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.getByText('Try another category or view all products.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('All'));
    expect(gridTitles()).toEqual(['Tea', 'Soap', 'Oil']);
  });
});

describe('the product cards for screen readers', () => {
  it('read what they show with the PV, and keep their add button a control of its own', async () => {
    // Cashback is added so that the two kinds of card can be told apart: the grid card reads it
    // out after the PV, the featured card leaves it off.
    serveProducts([{ ...product('7', 'Tea'), cashback: '5' }]);
    await openHome();
    const card = screen.getAllByTestId('home_product_card_root')[0];
    const open = within(card).getByTestId('home_product_card_open');
    expect(open.props.accessibilityLabel).toBe('Tea, PKR 100, PV: 1, CB: PKR 5');
    // The add button is found in the card but not in the part that opens the product, so the two
    // are siblings. Nested inside, it could be swallowed by the outer control for a screen reader.
    expect(within(card).getByRole('button', { name: 'Add to Cart, Tea' })).toBeTruthy();
    expect(within(open).queryByRole('button', { name: 'Add to Cart, Tea' })).toBeNull();

    const featured = screen.getAllByTestId('home_featured_product_card_root')[0];
    // 38 plus 5 on either side is 48, which is what the expected hit slop amounts to.
    expect(
      within(featured).getByTestId('home_featured_product_card_open').props.accessibilityLabel,
    ).toBe('Tea, PKR 100, PV: 1');
    // Drawn 38 dp square, it still takes 48 dp of touch.
    expect(
      within(featured).getByRole('button', { name: 'Add to Cart, Tea' }).props.hitSlop,
    ).toEqual({ left: 5, right: 5, top: 5, bottom: 5 });
  });
});

describe('adding to the cart', () => {
  // Reads the stored cart, not the screen, so a test can tell one write of quantity 1 from two
  // writes.
  const cartLines = async () => (await cart().getCartSummary()).items;

  it('two quick taps on one product make one cart write, quantity 1 and one snack bar', async () => {
    // Spied on without a replacement, so the real method still runs and the cart is really
    // written.
    const add = jest.spyOn(CartService.prototype, 'addFromProductItem');
    const { said } = await openHome();
    const first = screen.getAllByTestId('home_product_card_root')[0];
    const button = within(first).getByTestId('home_product_add_to_cart');
    // Both presses happen inside one act, before the first add can finish, which is the moment a
    // double tap could write twice.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(said()).toEqual(['Tulsi Green Tea added to cart.']));
    expect(add).toHaveBeenCalledTimes(1);
    expect((await cartLines()).map((line) => [line.productId, line.quantity])).toEqual([
      ['101', 1],
    ]);
    expect(button.props.accessibilityState.busy).toBe(false);
    // The spy sits on the prototype shared by all tests in this file, so it is taken off again
    // before the next one runs.
    add.mockRestore();
  });

  it('marks the product busy in both rows while its add runs, and free again afterwards', async () => {
    // Set inside the promise's constructor, which runs when the page calls the add. Calling it
    // before a tap would fail; the exclamation mark tells the compiler that it is assigned by
    // then.
    let finish!: () => void;
    const add = jest
      .spyOn(CartService.prototype, 'addFromProductItem')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await openHome();
    // Queries both rows anew at each call. The first entry of either row is the same product, so
    // one tap in the grid has to show in the featured row too.
    const busy = () =>
      [
        screen.getAllByTestId('home_product_add_to_cart')[0],
        screen.getAllByTestId('home_featured_product_add_to_cart')[0],
      ].map((button) => button.props.accessibilityState);
    expect(busy()).toEqual([
      { disabled: false, busy: false },
      { disabled: false, busy: false },
    ]);
    fireEvent.press(screen.getAllByTestId('home_product_add_to_cart')[0]);
    expect(busy()).toEqual([
      { disabled: true, busy: true },
      { disabled: true, busy: true },
    ]);
    // A tap on a busy button does nothing: it never reaches the card around it.
    fireEvent.press(screen.getAllByTestId('home_product_add_to_cart')[0]);
    fireEvent.press(screen.getAllByTestId('home_featured_product_add_to_cart')[0]);
    // An empty list means that no product page was opened: the tap on a disabled button did not
    // pass through to the card. The spy's count of 1 shows that it did not start a second add
    // either.
    expect(opened).toEqual([]);
    expect(add).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(busy()).toEqual([
      { disabled: false, busy: false },
      { disabled: false, busy: false },
    ]);
    add.mockRestore();
  });

  it('a failing add is logged and tells the user; the product is free again', async () => {
    // The add rejects as a full disk would make it. The log line holds the error's own text, the
    // snack bar a general sentence, so the user is not shown technical detail.
    const add = jest
      .spyOn(CartService.prototype, 'addFromProductItem')
      .mockRejectedValue(new Error('disk full'));
    const { said } = await openHome();
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('home_product_add_to_cart')[0]);
    });
    await waitFor(() => expect(said()).toEqual(['Unable to add this product to cart right now.']));
    expect(fixture.platform.records.logs).toContain('HOME_ADD_TO_CART_ERROR: Error: disk full');
    expect(screen.getAllByTestId('home_product_add_to_cart')[0].props.accessibilityState.busy).toBe(
      false,
    );
    add.mockRestore();
  });
});

describe('the header menu', () => {
  const item = (id: string) =>
    productItem({ id, title: `Product ${id}`, price: '10', pv: '1', category: 'Products' });

  // Two adds of one product and one of another give 3, so the menu counts pieces and not different
  // products. The fourth is added while the menu is open, and its label has to change without a
  // new tap.
  it('counts the cart and reads it again when the revision moves', async () => {
    await cart().addFromProductItem(item('a'));
    await cart().addFromProductItem(item('a'));
    await cart().addFromProductItem(item('b'));
    await openHome();
    await openMenu();
    await waitFor(() => expect(menuLabels()).toEqual(['Cart (3)', 'Login']));
    await act(async () => {
      await cart().addFromProductItem(item('c'));
    });
    await waitFor(() => expect(menuLabels()).toEqual(['Cart (4)', 'Login']));
  });

  it('a member sees the dashboard and Logout; logging out leaves a new home page alone, for a guest', async () => {
    await new SessionHelper().saveSession('token-1', '1001', 'Dorivo');
    // An empty cart is shown as "Cart" without a number, next to the entries for a member.
    const { navigator } = await openHome();
    await openMenu();
    await waitFor(() => expect(menuLabels()).toEqual(['Cart', 'User Dashboard', 'Logout']));
    fireEvent.press(screen.getByTestId('tovra_menu_logout'));
    // Signing out has to clear two stores: the token in the credential storage and the user id
    // among the plain key values.
    await waitFor(() =>
      expect(fixture.platform.credentialStorage.values.has('auth_token')).toBe(false),
    );
    expect(fixture.platform.keyValueStore.values.has('user_id')).toBe(false);
    await screen.findByTestId('home_hero', {}, { timeout: 10000 });
    // A single route is left, so going back cannot lead to the member's page. The greeting and the
    // menu are then read again from the new page.
    expect(navigator.routeNames()).toEqual(['/']);
    await waitFor(() => expect(screen.getByTestId('home_greeting').props.children).toBe('Welcome'));
    await openMenu();
    await waitFor(() => expect(menuLabels()).toEqual(['Cart', 'Login']));
  });
});

describe('search and the page buttons', () => {
  it('an empty search only asks for a name; a query opens the search trimmed and clears the field on return', async () => {
    const { navigator, said } = await openHome();
    // Spaces alone count as an empty query: the user is asked for a name and the route stack stays
    // as it was.
    fireEvent.changeText(screen.getByTestId('home_search_field'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Search Products' }));
    expect(said()).toEqual(['Enter a product name before searching.']);
    expect(navigator.routeNames()).toEqual(['/']);

    // The route gets the trimmed "phone", while the field keeps the text as typed until the user
    // comes back.
    fireEvent.changeText(screen.getByTestId('home_search_field'), '  phone ');
    await act(async () => {
      fireEvent(screen.getByTestId('home_search_field'), 'submitEditing');
    });
    expect(lastOpened()).toEqual({
      name: '/product-search',
      argument: new ProductSearchRouteArgs({ initialQuery: 'phone' }),
    });
    // The home page now lies under the search page and is hidden from ordinary queries, so hidden
    // elements have to be included. Once the search is popped, the field is visible again and
    // empty.
    expect(
      screen.getByTestId('home_search_field', { includeHiddenElements: true }).props.value,
    ).toBe('  phone ');
    await act(async () => navigator.pop());
    expect(screen.getByTestId('home_search_field').props.value).toBe('');
  });

  // Each row gives a name, the route expected, the tap and the argument expected; the first two
  // fill the test's title. The taps are functions because the table is built before anything is
  // rendered, when there is no control to find yet.
  it.each<[string, string, () => void, unknown]>([
    [
      'the news strip with categories',
      '/product-categories',
      () => fireEvent.press(screen.getByTestId('home_news_strip')),
      undefined,
    ],
    [
      '"View All"',
      '/product-list',
      () => fireEvent.press(screen.getByTestId('home_featured_view_all')),
      new ProductListRouteArgs({ categoryName: 'Products', categoryId: null }),
    ],
    [
      "the hero's My Orders for a guest",
      '/login',
      () => fireEvent.press(screen.getByTestId('home_hero_my_orders')),
      undefined,
    ],
    [
      'the all-products search',
      '/product-search',
      () => fireEvent.press(screen.getByTestId('home_all_products_search')),
      undefined,
    ],
    [
      'the all-products filter',
      '/product-categories',
      () => fireEvent.press(screen.getByTestId('home_all_products_filter')),
      undefined,
    ],
    [
      'a product card',
      '/product-detail',
      () => fireEvent.press(screen.getAllByTestId('home_product_card_open')[0]),
      '101',
    ],
    [
      'a featured card',
      '/product-detail',
      () => fireEvent.press(screen.getAllByTestId('home_featured_product_card_open')[1]),
      '102',
    ],
    [
      'the promotion "Exclusive Offers"',
      '/product-categories',
      () => fireEvent.press(screen.getByLabelText(/^Exclusive Offers, /)),
      undefined,
    ],
  ])('%s opens %s', async (_control, route, tap, argument) => {
    await openHome();
    // The async act lets work started by the tap settle, such as reading the session to choose
    // between orders and login. The wait covers what takes longer.
    await act(async () => tap());
    await waitFor(() => expect(lastOpened()).toEqual({ name: route, argument }));
  });

  it("the quick actions open their pages; a member's My Orders opens the orders", async () => {
    await new SessionHelper().saveSession('token-1', '1001', 'Dorivo');
    const { navigator } = await openHome();
    // Limited to the quick-actions card, because the hero has a control for My Orders as well.
    const quick = within(screen.getByTestId('home_quick_actions'));
    await act(async () => fireEvent.press(quick.getByLabelText('My Orders')));
    await waitFor(() => expect(lastOpened()?.name).toBe('/my-orders'));
    // Back to the home page first, as the orders page covers the card whose next button is
    // pressed. Support is not a captured route, so its own page is drawn and its text can be read.
    await act(async () => navigator.pop());
    await act(async () => fireEvent.press(quick.getByLabelText('Support')));
    // A reserved destination: its coming-soon page.
    expect(
      await screen.findByText('Customer Support is reserved for a later implementation phase.'),
    ).toBeTruthy();
  });
});

describe('the main menu handlers', () => {
  // Opens the menu by its bar and returns the arguments it was given. The menu page itself is
  // captured, so the tests call its handlers directly, as the real menu would on a tap.
  async function openMainMenu() {
    const frame = await openHome();
    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', { name: 'Open Main Menu, Explore all categories' }),
      ),
    );
    const args = lastOpened().argument as MainMenuRouteArgs;
    // The cast above is not checked at run time; this makes sure that the handlers used afterwards
    // belong to the right kind of argument.
    expect(args).toBeInstanceOf(MainMenuRouteArgs);
    return { ...frame, args };
  }
  // The id matters just where an entry opens a product list; the other entries are told apart by
  // title, so a default will do for them.
  const entry = (title: string, id = 'm1'): HomeMenuItem => ({
    id,
    title,
    subtitle: '',
    iconKey: '',
  });

  it('hands the menu the content, the pharmacy entry included, and the icon choosers', async () => {
    const { args } = await openMainMenu();
    const titles = args.menuItems.map((m) => m.title);
    expect(titles).toContain('Online Dawa-Khana');
    expect(titles).toContain('RMA');
    expect(args.staticLinks.map((l) => l.title)).toContain('YouTube Channel');
    // The icon is chosen from the title, for menu entries and for static links alike, each by its
    // own chooser.
    expect(
      args.menuItemIconBuilder({ id: 'x', title: 'Online Dawa-Khana', subtitle: '', iconKey: '' }),
    ).toBe('local_hospital_outlined');
    expect(args.staticLinkIconBuilder({ title: 'Join WhatsApp', value: '' })).toBe('chat_outlined');
    await act(() => args.onOpenCategories());
    expect(lastOpened().name).toBe('/product-categories');
  });

  it('routes entries by title on top of the menu: a reserved page, a category, a message, home', async () => {
    const { args, navigator, said } = await openMainMenu();
    // The new page goes on top of the menu, which remains below it, so back returns the user to
    // the menu.
    await act(() => args.onMenuItemSelected(entry('RMA')));
    expect(navigator.routeNames()).toEqual(['/', '/main-menu', '/rma']);
    expect(
      await screen.findByText('RMA is reserved for a later implementation phase.'),
    ).toBeTruthy();

    // A title that is none of the known destinations is treated as a category: title and id go on
    // to the product list.
    await act(() => args.onMenuItemSelected(entry('Mobile Accessories', '44')));
    expect(lastOpened()).toEqual({
      name: '/product-list',
      argument: new ProductListRouteArgs({ categoryName: 'Mobile Accessories', categoryId: '44' }),
    });

    // These two entries open no page but leave a message each, and the wording differs: one is
    // unavailable in this build, the other has no link set.
    await act(() => args.onMenuItemSelected(entry('Picture-Gallery')));
    await act(() => args.onMenuItemSelected(entry('YouTube Channel')));
    expect(said()).toEqual([
      'Picture-Gallery is currently unavailable in this build.',
      'YouTube Channel link is not configured by admin yet.',
    ]);

    // Home removes the pages above it, here the menu, the RMA page and the product list, instead
    // of putting a second home page on top.
    await act(() => args.onMenuItemSelected(entry('Home')));
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/']));
  });

  it('opens a configured static link outside the app, and says so when the platform refuses', async () => {
    const { args, said } = await openMainMenu();
    // The exclamation mark relies on the fixture's content having this link; without it the
    // handler would be called with undefined.
    const youtube = args.staticLinks.find((l) => l.title === 'YouTube Channel')!;
    await act(() => args.onStaticLinkSelected(youtube));
    expect(fixture.platform.records.opened).toEqual(['https://videos.example.com/tovra']);
    // Now the platform answers that it could not open the link. Just one message is expected in
    // the end, which also shows that the first, successful opening said nothing.
    fixture.platform.controls.openAnswer = false;
    await act(() => args.onStaticLinkSelected(youtube));
    expect(said()).toEqual(['Unable to open YouTube Channel right now.']);
  });
});
