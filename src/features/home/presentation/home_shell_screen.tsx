/**
 * The home hub ("/", and every route name the table does not know): loads the home content with
 * its last good copy, greets the user, and decides what every control on the page, and every
 * entry of the main menu, does.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { AppLinkLauncher } from '@/core/launching/app_link_launcher';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { debugLogFailure } from '@/core/util/debug_log';
import { useTextFieldController } from '@/core/widgets/app_form';
import { AppScaffoldShell, TovraHeaderOverflowMenu } from '@/core/widgets/app_scaffold_shell';
import { cartMenuLabel, type TovraHeaderMenuAction } from '@/core/widgets/tovra_header_menu_action';
import { TovraHeaderVariant } from '@/core/widgets/tovra_header_variant';
import { useListenable } from '@/core/widgets/use_listenable';
import { PageLoadView, type PageValueParts } from '@/core/widgets/page_load_view';
import { usePageLoads, type PageLoad } from '@/core/widgets/use_page_load';
import { useShownAfterFirstFrame } from '@/core/widgets/use_shown_after_first_frame';
import { useTapGuard } from '@/core/widgets/use_tap_guard';
import { usePageContext, type PageContext } from '@/core/navigation/page_context';
import type { RouteName } from '@/core/navigation/route_names';
import {
  MainMenuRouteArgs,
  ProductListRouteArgs,
  ProductSearchRouteArgs,
} from '@/core/navigation/routes';
import { cartChangeFailureText, CartService } from '../../cart/data/cart_service';
import type { ProductItem } from '../../products/data/product_models';
import type { HomeContent, HomeLinkItem, HomeLoadResult, HomeMenuItem } from '../data/home_models';
import { HomeService } from '../data/home_service';
import {
  AllProductsCategoryChips,
  AllProductsHeader,
  AllProductsSection,
  HomeFeaturedProductsSection,
  HomeProductGridRow,
} from './home_product_sections';
import {
  homeIconForTitle,
  homeMenuEntryDestination,
  homeStaticLinkDestination,
  type HomeDestination,
} from './home_routing';
import {
  chipCategories,
  filterAllProducts,
  homeAnnouncementText,
  homeGreetingLine,
  homeProductGridCellWidth,
  homeProductGridRows,
  homeProductKey,
} from './home_section_rules';
import {
  BannerSection,
  HomeHeroGreeting,
  HomeHeroIconButton,
  HomeHeroMenuBox,
  HomeHeroSection,
  HomePromoCardsRow,
  HomeQuickActionsCard,
  InfoBanner,
  MainMenuNavigationBar,
  SectionTitle,
  type HomeShortcutAction,
} from './home_sections';

export const HOME_LOADING_TEXT = 'Loading home content...';
export const HOME_ERROR_TEXT =
  'Unable to load home content right now. Please check your connection and try again.';
export const HOME_ADD_FAILED_TEXT = 'Unable to add this product to cart right now.';

/** The page's side padding; the sections get the rest of the width. */
const PAGE_PADDING = 16;

/** The home page: its own header (the hero) in place of the shell's. */
export function HomeShellScreen() {
  return (
    <AppScaffoldShell
      title="Home"
      showHeader={false}
      headerVariant={TovraHeaderVariant.standard}
      body={<HomeShellBody />}
    />
  );
}

// --- loads --------------------------------------------------------------------------------

interface HomeLoads {
  /**
   * Holds the content together with `fromCache`, so the list can put its info banner above the
   * hero when the copy shown is a stored one. Each field name here is also the key given to `run`
   * and `loads.of`, so a renamed field must be renamed at those calls too.
   */
  readonly home: HomeLoadResult;
  readonly isLoggedIn: boolean;
  /**
   * Null is a valid finished value, and the greeting is also given null while this load has not
   * finished, so `homeGreetingLine` has to cope with a missing name.
   */
  readonly userName: string | null;
}

interface HomeServices {
  readonly homeService: HomeService;
  readonly sessionHelper: SessionHelper;
  readonly cartService: CartService;
}

// --- the page's state ---------------------------------------------------------------------

/** What the page decides: every handler a section or the main menu calls. */
function useHomeShellBodyState() {
  const page = usePageContext();
  // The lazy initializer builds the services once per mounted page. Their identity then stays the
  // same across renders, which keeps `reload`, `addToCart` and the other callbacks that depend on
  // them from changing each time.
  const [services] = useState<HomeServices>(() => ({
    homeService: new HomeService(),
    sessionHelper: new SessionHelper(),
    cartService: new CartService(new SessionHelper(), AppDatabase.instance),
  }));
  const searchController = useTextFieldController();
  const [selectedCategory, setSelectedCategory] = useState('');
  // One guard serves both the featured products and the grid. Its busy keys come from
  // `homeProductKey`, so a product shown in both places is marked as being added in both.
  const { busyKeys: addingProductIds, runGuarded } = useTapGuard();
  const loads = usePageLoads<HomeLoads>();
  const { run } = loads;

  /** The three loads a page starts when it is made and on every reload, all together. */
  const reload = useCallback(async () => {
    // All three loads are started before anything is awaited, so none waits for another. Only the
    // home load is awaited at the end: the promise given to `PageLoadView` settles with the
    // content and is not held up by the two session reads.
    const home = run('home', () => services.homeService.loadHomeContent());
    void run('isLoggedIn', () => services.sessionHelper.isLoggedIn());
    void run('userName', () => services.sessionHelper.getUserName());
    await home;
  }, [run, services]);

  // A home page that lies under another from the start (the one under "/startup") loads only
  // once it is uncovered, so start-up asks for the home content once, not twice.
  const [started, setStarted] = useState(false);
  // A ref as well as the `started` state, because the two do different work. The ref is set at
  // once and stops the focus effect from loading again each time the user comes back from another
  // page; the state causes the render that replaces the blank body with the load view. After this
  // first run, `reload` is called only on request.
  const startedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (startedOnce.current) return;
      startedOnce.current = true;
      setStarted(true);
      void reload();
    }, [reload]),
  );

  const push = useCallback(
    (route: RouteName, argument?: unknown) => {
      // Not awaited: the promise settles only when the pushed page closes.
      void page.navigator.pushNamed(route, argument);
    },
    [page],
  );

  // Only the message reaches the snack bar; the title is accepted so that callers can pass on a
  // whole destination, but it is not displayed. The mounted check matters because callers may get
  // here after an asynchronous step, when the page can already be gone.
  const showUnavailableMessage = useCallback(
    (_title: string, message: string) => {
      if (page.isMounted()) page.messenger.showSnackBar(message.trim());
    },
    [page],
  );

  // Single exit for main menu entries and static links: `homeMenuEntryDestination` and
  // `homeStaticLinkDestination` choose a destination, and this carries it out. Only the external
  // launch is awaited, so for a push the returned promise resolves while the new page is still
  // open. A new kind of `HomeDestination` needs its own case here, otherwise choosing it does
  // nothing.
  const go = useCallback(
    async (destination: HomeDestination) => {
      switch (destination.kind) {
        case 'push':
          push(destination.route, destination.argument);
          return;
        case 'home':
          // Clears the stack rather than pushing, so choosing Home from the main menu does not
          // pile a second home page on top of this one.
          void page.navigator.pushNamedAndRemoveAll('/');
          return;
        case 'external':
          await AppLinkLauncher.launchExternal(
            page.messenger,
            destination.url,
            destination.failureMessage,
          );
          return;
        case 'message':
          showUnavailableMessage(destination.title, destination.message);
      }
    },
    [page, push, showUnavailableMessage],
  );

  const handleMenuEntry = useCallback(
    (entry: HomeMenuItem) => go(homeMenuEntryDestination(entry)),
    [go],
  );
  const handleStaticEntry = useCallback(
    (link: HomeLinkItem) => go(homeStaticLinkDestination(link)),
    [go],
  );

  const openProductSearch = useCallback(async () => push('/product-search'), [push]);
  const openProductFilters = useCallback(async () => push('/product-categories'), [push]);
  const openContactSupport = useCallback(async () => push('/customer-support'), [push]);
  const openShareEarn = useCallback(async () => push('/share-earn-registration'), [push]);
  const openContactUs = useCallback(async () => push('/contact-us'), [push]);
  const openAllFeatured = useCallback(
    async () =>
      push(
        '/product-list',
        new ProductListRouteArgs({ categoryName: 'Products', categoryId: null }),
      ),
    [push],
  );

  // Asks the session again at the moment of the tap instead of using the page's `isLoggedIn` load,
  // which may still be running or may date from before a login. A read that fails is treated as
  // signed out and leads to '/login'. The mounted check comes after the await, since the page may
  // have closed meanwhile.
  const openMemberOrders = useCallback(async () => {
    let signedIn = false;
    try {
      signedIn = await services.sessionHelper.isLoggedIn();
    } catch {
      signedIn = false;
    }
    if (!page.isMounted()) return;
    push(signedIn ? '/my-orders' : '/login');
  }, [page, push, services]);

  const openSearch = useCallback(async () => {
    // Trimmed before the test, so a field holding only spaces counts as empty and gets the
    // message. For example, "  lamp " opens the search page with "lamp".
    const query = searchController.text.trim();
    if (query === '') {
      showUnavailableMessage('Search', 'Enter a product name before searching.');
      return;
    }
    // Awaited directly rather than sent through `push`, which drops the promise. It settles when
    // the search page closes, so the query stays in the field while the results are open and is
    // cleared on return. By then this page may be gone too, hence the mounted check before
    // `clear`.
    await page.navigator.pushNamed(
      '/product-search',
      new ProductSearchRouteArgs({ initialQuery: query }),
    );
    if (page.isMounted()) searchController.clear();
  }, [page, searchController, showUnavailableMessage]);

  // Takes the content as an argument, so the menu page gets the entries that were on screen when
  // it was opened; a later reload here does not alter the arguments already passed. The handlers
  // passed along belong to this page, so a choice made in the menu is carried out through this
  // page's navigator.
  const openMainMenu = useCallback(
    async (content: HomeContent) => {
      push(
        '/main-menu',
        new MainMenuRouteArgs({
          menuItems: content.menuItems,
          staticLinks: content.staticLinks,
          onMenuItemSelected: handleMenuEntry,
          onStaticLinkSelected: handleStaticEntry,
          onOpenCategories: openProductFilters,
          // Menu items carry an icon key besides their title, while static links offer only the
          // title to choose an icon from.
          menuItemIconBuilder: (item) => homeIconForTitle(item.title, item.iconKey),
          staticLinkIconBuilder: (link) => homeIconForTitle(link.title),
        }),
      );
    },
    [push, handleMenuEntry, handleStaticEntry, openProductFilters],
  );

  // Runs under the product's key, so the guard can tell a second tap on the same product from a
  // tap on another one. The action resolves to a text on success and on failure alike: errors are
  // logged and turned into a message here, so no cart failure is thrown into `runGuarded`.
  const addToCart = useCallback(
    (product: ProductItem) =>
      runGuarded(homeProductKey(product), async () => {
        try {
          await services.cartService.addFromProductItem(product);
          return `${product.title} added to cart.`;
        } catch (failure) {
          debugLogFailure('HOME_ADD_TO_CART_ERROR: ', failure);
          return cartChangeFailureText(failure, HOME_ADD_FAILED_TEXT);
        }
      }),
    [runGuarded, services],
  );

  const logout = useCallback(async () => {
    // Awaited before navigating, so the home page opened next does not read a session that is
    // still being cleared. If clearing fails, the navigation is skipped and the error goes to the
    // caller.
    await services.sessionHelper.clearSession();
    if (page.isMounted()) void page.navigator.pushNamedAndRemoveAll('/');
  }, [page, services]);

  const quickActions = useMemo<HomeShortcutAction[]>(
    () => [
      { label: 'Products', icon: 'shopping_bag_outlined', onTap: openProductFilters },
      { label: 'My Orders', icon: 'receipt_long_outlined', onTap: openMemberOrders },
      { label: 'Vorid & Ivov', icon: 'share_outlined', onTap: openShareEarn },
      { label: 'Contact', icon: 'contact_support_outlined', onTap: openContactUs },
      { label: 'Support', icon: 'support_agent_outlined', onTap: openContactSupport },
    ],
    [openProductFilters, openMemberOrders, openShareEarn, openContactUs, openContactSupport],
  );

  // This object is new on each render of `HomeShellBody`, even when the handlers in it are
  // unchanged. `HomeContentList` lists the whole object as a dependency of its header, so a render
  // of the page rebuilds the header, while a render of the list alone, such as the one that first
  // shows the grid, keeps it.
  return {
    page,
    loads,
    started,
    reload,
    searchController,
    selectedCategory,
    selectAllProductsCategory: setSelectedCategory,
    addingProductIds,
    addToCart,
    openSearch,
    openProductSearch,
    openProductFilters,
    openMemberOrders,
    openShareEarn,
    openAllFeatured,
    openMainMenu,
    logout,
    quickActions,
  };
}

/**
 * The hero's menu: the cart with its count, the dashboard for a member, and Login or Logout. Read
 * again whenever the cart changes, the page is shown again or the page reloads.
 */
function useHomeHeaderActions(
  page: PageContext,
  isLoggedInLoad: PageLoad<boolean>,
  logout: () => Promise<void>,
): TovraHeaderMenuAction[] {
  // The revision is not read inside the effect below; it is there as a dependency, so that a cart
  // change triggers a new count. Without it the menu would keep the old number until the page
  // regained focus or reloaded.
  const revision = useListenable(CartService.cartRevision);
  const focused = useIsFocused();
  // Both values sit in one state and are set together, so the menu never pairs a new login state
  // with an old count. Until the first reading arrives it shows Login and a cart count of 0.
  const [readings, setReadings] = useState({ isLoggedIn: false, cartCount: 0 });

  useEffect(() => {
    // A check still running keeps the readings shown; a failed one counts as signed out.
    if (!focused || isLoggedInLoad.state === 'loading') return;
    const isLoggedIn = isLoggedInLoad.state === 'done' && isLoggedInLoad.value;
    // Belongs to this run of the effect. When a dependency changes or the page unmounts, the
    // cleanup sets it to false, so a slow count from an earlier run cannot overwrite a newer one.
    // Leaving the page also drops a count in progress; regaining focus starts another.
    let live = true;
    void (async () => {
      let cartCount = 0;
      try {
        cartCount = (
          await new CartService(new SessionHelper(), AppDatabase.instance).getCartSummary()
        ).totalItems;
      } catch {
        // An unreadable cart is shown as 0 items, and the login state is still applied. Without
        // this catch, the failure would skip `setReadings` and leave the menu with its earlier
        // entries.
        cartCount = 0;
      }
      if (live) setReadings({ isLoggedIn, cartCount });
    })();
    return () => {
      live = false;
    };
  }, [revision, focused, isLoggedInLoad]);

  // Order is fixed: cart first, then either dashboard and Logout or just Login. The list is
  // memoized because it is a dependency of the page header, which would otherwise be rebuilt for a
  // new but equal array.
  return useMemo(() => {
    const actions: TovraHeaderMenuAction[] = [
      {
        label: cartMenuLabel(readings.cartCount),
        icon: 'shopping_cart_outlined',
        testID: 'tovra_menu_cart',
        onSelected: async () => void page.navigator.pushNamed('/cart'),
      },
    ];
    if (readings.isLoggedIn) {
      actions.push(
        {
          label: 'User Dashboard',
          icon: 'dashboard_outlined',
          testID: 'tovra_menu_user_dashboard',
          onSelected: async () => void page.navigator.pushNamed('/dashboard'),
        },
        {
          label: 'Logout',
          icon: 'logout_rounded',
          testID: 'tovra_menu_logout',
          onSelected: logout,
        },
      );
    } else {
      actions.push({
        label: 'Login',
        icon: 'login_rounded',
        testID: 'tovra_menu_login',
        onSelected: async () => void page.navigator.pushNamed('/login'),
      });
    }
    return actions;
  }, [readings, page, logout]);
}

// --- the page -----------------------------------------------------------------------------

type GridRow = readonly ProductItem[];

function HomeShellBody() {
  const state = useHomeShellBodyState();
  // Read while the content loads, so the page is drawn once with its greeting and menu.
  const isLoggedIn = state.loads.of('isLoggedIn');
  const userName = state.loads.of('userName');
  const headerActions = useHomeHeaderActions(state.page, isLoggedIn, state.logout);
  // A load that is still running or has failed is passed on as signed out or without a name, so
  // the greeting never waits for the session and changes once the values arrive.
  const greetingLine = homeGreetingLine(
    isLoggedIn.state === 'done' && isLoggedIn.value,
    userName.state === 'done' ? userName.value : null,
  );
  const window = useWindowDimensions();
  // Starts from the window width so the first render already has a usable figure, then follows the
  // measured width of the body, which may be narrower. A measured 0 is ignored and the last good
  // width stays. With 390 measured, the sections get 390 - 2 * 16 = 358; a width below 32 gives 0
  // rather than a negative number.
  const [listWidth, setListWidth] = useState(window.width);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0) setListWidth(next);
  }, []);

  return (
    <View style={styles.body} onLayout={onLayout} testID="home_shell_body">
      {/* Covered from the start: nothing to show until the page is uncovered and loads. */}
      {state.started ? (
        <PageLoadView
          load={state.loads.of('home')}
          reload={state.reload}
          loading={HOME_LOADING_TEXT}
          failed={HOME_ERROR_TEXT}
        >
          {(result, parts) => (
            <HomeContentList
              state={state}
              result={result}
              parts={parts}
              greetingLine={greetingLine}
              headerActions={headerActions}
              width={Math.max(0, listWidth - PAGE_PADDING * 2)}
            />
          )}
        </PageLoadView>
      ) : null}
    </View>
  );
}

/**
 * One vertical list for the whole page: the sections above the grid are its header and the grid's
 * rows its items, so that only the rows in view are built however many products there are.
 */
function HomeContentList({
  state,
  result,
  parts,
  greetingLine,
  headerActions,
  width,
}: {
  state: ReturnType<typeof useHomeShellBodyState>;
  result: HomeLoadResult;
  parts: PageValueParts;
  greetingLine: string;
  headerActions: readonly TovraHeaderMenuAction[];
  width: number;
}) {
  const { content, fromCache } = result;
  const cellWidth = homeProductGridCellWidth(width);
  const { addingProductIds, addToCart, selectedCategory } = state;

  // Filtering comes before the split into rows, so the products left after a category choice close
  // up and fill the rows without gaps. Memoized on the products and the category, so a change in
  // the busy keys does not regroup the grid.
  const rows = useMemo(
    () => homeProductGridRows(filterAllProducts(content.allProducts, selectedCategory)),
    [content.allProducts, selectedCategory],
  );
  // The grid lies below the sections the page opens on: it is drawn once they are.
  const gridShown = useShownAfterFirstFrame();

  // Each list item is a whole row of products, not a single one, so `index` counts rows and
  // `first` marks the top row only.
  const renderRow = useCallback(
    ({ item, index }: { item: GridRow; index: number }) => (
      <HomeProductGridRow
        products={item}
        first={index === 0}
        cellWidth={cellWidth}
        addingProductIds={addingProductIds}
        onAddToCart={addToCart}
      />
    ),
    [cellWidth, addingProductIds, addToCart],
  );

  // Without categories the announcement opens the product search instead of the category page, and
  // the All Products header gets no filter handler.
  const hasCategories = content.categories.length > 0;
  // Without featured products the section title stays, but its 'View All' action and the product
  // strip are both left out.
  const hasFeatured = content.featuredProducts.length > 0;

  // Kept when the grid is first drawn, so the sections above it are not drawn a second time.
  const header = useMemo(
    () => (
      <View style={styles.sections}>
        {fromCache ? <InfoBanner /> : null}
        <HomeHeroSection
          greeting={<HomeHeroGreeting firstLine={greetingLine} />}
          actions={
            <>
              <HomeHeroIconButton
                label="My Orders"
                icon="notifications_none_rounded"
                onTap={state.openMemberOrders}
              />
              <HomeHeroMenuBox>
                <TovraHeaderOverflowMenu
                  actions={headerActions}
                  tooltip="Menu"
                  iconColor="#FFFFFF"
                />
              </HomeHeroMenuBox>
            </>
          }
          searchHint={content.searchHint}
          searchController={state.searchController}
          onSearch={state.openSearch}
          announcement={homeAnnouncementText(content.banners)}
          onAnnouncement={hasCategories ? state.openProductFilters : state.openProductSearch}
        />
        {content.banners.length > 0 ? (
          <BannerSection banners={content.banners} width={width} />
        ) : null}
        <HomeQuickActionsCard actions={state.quickActions} />
        <MainMenuNavigationBar onOpen={() => state.openMainMenu(content)} />
        <SectionTitle
          title="Featured Products"
          actionLabel={hasFeatured ? 'View All' : undefined}
          onAction={hasFeatured ? state.openAllFeatured : undefined}
        />
        {hasFeatured ? (
          <HomeFeaturedProductsSection
            products={content.featuredProducts}
            addingProductIds={addingProductIds}
            onAddToCart={addToCart}
            width={width}
          />
        ) : null}
        <HomePromoCardsRow onFirst={state.openProductFilters} onSecond={state.openShareEarn} />
        <AllProductsHeader
          onSearch={state.openProductSearch}
          onFilter={hasCategories ? state.openProductFilters : undefined}
        />
        {chipCategories(content.categories).length > 0 ? (
          <AllProductsCategoryChips
            categories={content.categories}
            selectedCategory={selectedCategory}
            onSelect={state.selectAllProductsCategory}
          />
        ) : null}
      </View>
    ),
    [
      addToCart,
      addingProductIds,
      content,
      fromCache,
      greetingLine,
      hasCategories,
      hasFeatured,
      headerActions,
      selectedCategory,
      state,
      width,
    ],
  );

  // Until the first frame is out, the list gets no rows and also no empty component, so the "no
  // products" section cannot flash before the grid. `extraData` carries the busy keys because
  // `data` stays the same array while a product is being added, and FlashList needs a changed prop
  // to draw the visible rows again. The footer gets its test id only with the grid, so finding it
  // means the grid has been handed to the list.
  return (
    <FlashList
      data={gridShown ? rows : NO_ROWS}
      renderItem={renderRow}
      extraData={addingProductIds}
      keyExtractor={rowKey}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.headerSpace}
      ListEmptyComponent={
        gridShown ? (
          <AllProductsSection
            errorText={content.allProductsError}
            selectedCategory={selectedCategory}
          />
        ) : null
      }
      ListFooterComponent={
        <View style={styles.footer} testID={gridShown ? 'home_grid_end' : undefined} />
      }
      contentContainerStyle={styles.listContent}
      refreshing={parts.refreshing}
      onRefresh={parts.onRefresh}
      keyboardShouldPersistTaps="handled"
      testID="home_list"
    />
  );
}

/**
 * Kept at module level so that each render before the grid is shown passes the same array, not a
 * new empty one.
 */
const NO_ROWS: readonly GridRow[] = [];
/**
 * The key names a position, not the products in it: after a category change the top row is still
 * `row:0` with other products. A row should therefore draw from its props and not keep state of
 * its own about a product.
 */
const rowKey = (_row: GridRow, index: number) => `row:${index}`;

const styles = StyleSheet.create({
  body: { flex: 1 },
  listContent: { paddingHorizontal: PAGE_PADDING, paddingTop: 12 },
  sections: { gap: 16 },
  headerSpace: { paddingBottom: 16 },
  footer: { height: 24 },
});
