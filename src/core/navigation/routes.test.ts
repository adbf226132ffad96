/*
 * Checks the route table as plain data: a name and an argument go into AppRoutes.onGenerateRoute,
 * and the screen name and inputs that come out are compared without drawing a page. The first
 * group ties the table to ROUTE_NAMES and covers the fallback to home, the kept settings and the
 * fixed titles. The later groups go route by route through how an argument is decoded. The helper
 * `open` drops the settings, so the test about settings calls the table directly.
 */
import { CONTENT_PAGES } from '../../features/shared_content/data/content_pages';
import { ROUTE_NAMES } from './route_names';
import {
  AppRoutes,
  MainMenuRouteArgs,
  ProductListRouteArgs,
  ProductSearchRouteArgs,
  type RoutePage,
} from './routes';

/**
 * Returns only the page half of the route, so a test need not repeat the settings it passed.
 */
const open = (name: string | null | undefined, argument?: unknown): RoutePage =>
  AppRoutes.onGenerateRoute({ name, arguments: argument }).page;

/**
 * Written out rather than taken from ROUTE_ERROR_TITLE and ROUTE_ERROR_MESSAGE, so changing either
 * text in the table fails here.
 */
const routeError: RoutePage = {
  screen: 'RouteErrorScreen',
  inputs: {
    title: 'Product unavailable',
    message: 'A valid product ID is required to open this page.',
  },
};

describe('route names', () => {
  it('lists 47 distinct names, and each opens its own page rather than the home fallback', () => {
    // Adding or removing a route means changing both counts. The Set shows a repeat that the
    // length misses: 47 entries with one name twice give a size of 46.
    expect(ROUTE_NAMES).toHaveLength(47);
    expect(new Set(ROUTE_NAMES).size).toBe(47);
    // "/" opens the home page by its own rule, and "/main-menu" does so when it gets no argument,
    // so both are left out of the search for names that land there by mistake.
    const fallsBackHome = ROUTE_NAMES.filter(
      (name) => name !== '/' && name !== '/main-menu' && open(name).screen === 'HomeShellScreen',
    );
    expect(fallsBackHome).toEqual([]);
  });

  // Names are looked up exactly, with no change of letter case and no trimming of slashes; null
  // and undefined already fail the check that the name is a string.
  it.each([
    ['an unlisted name', '/nowhere'],
    ['a listed name in other letter case', '/Cart'],
    ['a name with a trailing slash', '/cart/'],
    ['no name', null],
    ['an undefined name', undefined],
  ])('opens the home page for %s', (_case, name) => {
    expect(open(name)).toEqual({ screen: 'HomeShellScreen', inputs: {} });
  });

  it('keeps the settings it was given, also on the home fallback and the error page', () => {
    const settings = { name: '/Cart', arguments: { any: 1 } };
    // toBe asks for the very object passed in, so a copy with equal fields would fail.
    expect(AppRoutes.onGenerateRoute(settings).settings).toBe(settings);
    // The argument 0 is an integer below 1, so the rule returns null and the error page is built
    // around the same settings.
    const detail = { name: '/product-detail', arguments: 0 };
    expect(AppRoutes.onGenerateRoute(detail)).toEqual({ settings: detail, page: routeError });
  });

  it.each([
    ['/legal-forums', 'Legal Forums'],
    ['/rma', 'RMA'],
    ['/employment-management', 'Employment Management'],
    ['/account-section', 'Account Section'],
    ['/appointment-management', 'Appointment Management'],
    ['/customer-support', 'Customer Support'],
    ['/talent-plus', 'Talent Plus'],
    ['/hikmat', 'Hikmat'],
  ])('%s is a coming-soon page titled %s', (name, title) => {
    expect(open(name)).toEqual({ screen: 'ComingSoonScreen', inputs: { title } });
  });

  it('opens each document route as the documents page of that route, with its configuration and cache key', () => {
    const names = ['/drq-program', '/user-plan', '/vq-plan', '/invest-and-rest-documents'] as const;
    // The rule hands over nothing but the route; title, endpoint and cache key are found from it
    // in CONTENT_PAGES.
    expect(names.map((name) => open(name))).toEqual(
      names.map((route) => ({ screen: 'ContentDocumentsScreen', inputs: { route } })),
    );
    // The page map draws each with the page of its route.
    expect(
      names.map((name) => [CONTENT_PAGES[name].config.title, CONTENT_PAGES[name].cacheKey]),
    ).toEqual([
      ['DRQ Program', 'cached_drq_program_payload'],
      ['User Plan', 'cached_user_plan_payload'],
      ['VQ Plan', 'cached_vq_plan_payload'],
      ['Vivoza & Roze', 'cached_invest_and_rest_payload'],
    ]);
    expect(CONTENT_PAGES['/invest-and-rest-documents'].config).toEqual({
      title: 'Vivoza & Roze',
      endpoint: '/content/invest-rest.php',
      emptyTitle: 'No Vivoza & Roze documents found',
      emptyMessage: 'Vivoza & Roze content documents will appear here when available.',
    });
  });
});

describe('"/product-detail" product id', () => {
  // An expected null stands for the error page. Keys are tried in order, and only a missing or
  // null value moves on to the next: { productId: '', id: 5 } stops at the empty text, which then
  // counts as no id. The bigint row is 2^53 + 1, which a number cannot hold, so it shows that the
  // digits do not pass through one. A list or a class instance is not taken as a map, even when it
  // holds "7".
  it.each<[string, unknown, string | null]>([
    ['a text with blanks around it', '  42 ', '42'],
    ['the integer 7', 7, '7'],
    ['a large integer, as exact decimal text', 9007199254740993n, '9007199254740993'],
    ['a map with productId', { productId: ' p-9 ' }, 'p-9'],
    ['a map with product_id only', { product_id: 11 }, '11'],
    ['a map with id only', { id: 'x' }, 'x'],
    ['a Map instance', new Map([['productId', 'm1']]), 'm1'],
    ['a null productId falls through to product_id', { productId: null, product_id: 'b' }, 'b'],
    ['an empty productId stops the lookup (id is not consulted)', { productId: '', id: 5 }, null],
    ['the integer 0', 0, null],
    ['a negative integer', -3, null],
    ['a fraction', 2.5, null],
    ['a text of blanks', '   ', null],
    ['no argument', undefined, null],
    ['a map without any id', { name: 'Soap' }, null],
    ['a list', ['7'], null],
    ['a record of another kind', new ProductSearchRouteArgs({ initialQuery: '7' }), null],
  ])('%s', (_case, argument, expected) => {
    expect(open('/product-detail', argument)).toEqual(
      expected === null
        ? routeError
        : { screen: 'ProductDetailScreen', inputs: { productId: expected } },
    );
  });
});

describe('"/product-list" category', () => {
  // The key is chosen before blanks are checked: { categoryName: '  ', category_name: 'B' } stops
  // at the blank name, which becomes "Products" and not "B". A bare text sets only the name, so
  // the id stays null.
  it.each<[string, unknown, string, string | null]>([
    [
      'list arguments, trimmed',
      new ProductListRouteArgs({ categoryName: ' Soaps ', categoryId: ' 3 ' }),
      'Soaps',
      '3',
    ],
    [
      'list arguments with a blank name and id',
      new ProductListRouteArgs({ categoryName: '  ', categoryId: ' ' }),
      'Products',
      null,
    ],
    [
      'list arguments without an id',
      new ProductListRouteArgs({ categoryName: 'Products' }),
      'Products',
      null,
    ],
    [
      'a map with snake_case keys only',
      { category_name: '  Herbal  ', category_id: 3 },
      'Herbal',
      '3',
    ],
    [
      'a map whose camelCase keys win',
      { categoryName: 'A', category_name: 'B', categoryId: '1', category_id: '2' },
      'A',
      '1',
    ],
    [
      'a map whose camelCase keys are null',
      { categoryName: null, category_name: 'B', categoryId: null, category_id: 2 },
      'B',
      '2',
    ],
    ['a map with a blank name', { categoryName: '  ', category_name: 'B' }, 'Products', null],
    ['a text', '  Oils ', 'Oils', null],
    ['a blank text', '   ', 'Products', null],
    ['no argument', undefined, 'Products', null],
    ['a number', 5, 'Products', null],
  ])('%s', (_case, argument, categoryName, categoryId) => {
    // toEqual tells null from undefined, so a missing id has to arrive as an explicit null.
    expect(open('/product-list', argument)).toEqual({
      screen: 'ProductListScreen',
      inputs: { categoryName, categoryId },
    });
  });
});

describe('"/product-search" initial query', () => {
  // The number 12 is turned into text when it sits under a key of a map, but as the bare argument
  // it gives the empty query. A blank initialQuery counts as present, so "b" is not tried.
  it.each<[string, unknown, string]>([
    ['search arguments, trimmed', new ProductSearchRouteArgs({ initialQuery: '  soap ' }), 'soap'],
    ['a map with only "query" holding 12', { query: 12 }, '12'],
    ['a map whose initialQuery wins', { initialQuery: ' a ', query: 'b' }, 'a'],
    ['a map whose initialQuery is null', { initialQuery: null, query: 'b' }, 'b'],
    ['a map with a blank initialQuery (kept empty)', { initialQuery: '  ', query: 'b' }, ''],
    ['a map without either key', { q: 'x' }, ''],
    ['a text', ' oil ', 'oil'],
    ['no argument', undefined, ''],
    ['a number', 12, ''],
  ])('%s', (_case, argument, initialQuery) => {
    expect(open('/product-search', argument)).toEqual({
      screen: 'ProductSearchScreen',
      inputs: { initialQuery },
    });
  });
});

describe('text and tab arguments', () => {
  // The rule asks only for an integer, not for a tab that exists: 9 goes through as 9, while 1.5
  // and the text "1" become 0.
  it.each<[string, unknown, number]>([
    ['the integer 1 opens the second tab', 1, 1],
    ['any integer is passed unchecked', 9, 9],
    ['the text "1" opens the first tab', '1', 0],
    ['no argument', undefined, 0],
    ['a fraction', 1.5, 0],
  ])('"/pending-orders": %s', (_case, argument, initialTab) => {
    expect(open('/pending-orders', argument)).toEqual({
      screen: 'PendingOrdersScreen',
      inputs: { initialTab },
    });
  });

  it.each<[string, unknown, string]>([
    ['a text with blanks around it is trimmed', '  L-1 ', 'L-1'],
    ['no argument gives the empty text', undefined, ''],
    ['a blank text gives the empty text', '   ', ''],
    ['a number gives the empty text', 17, ''],
  ])('%s', (_case, argument, expected) => {
    // Three routes read their argument in the same way but name the input differently, so each row
    // runs against all of them. The number 17 is not turned into text here, unlike a product id.
    expect(open('/order-details', argument)).toEqual({
      screen: 'OrderDetailsScreen',
      inputs: { localId: expected },
    });
    expect(open('/my-order-details', argument)).toEqual({
      screen: 'MyOrderDetailsScreen',
      inputs: { orderId: expected },
    });
    expect(open('/referral-entry', argument)).toEqual({
      screen: 'ReferralEntryScreen',
      inputs: { rawLink: expected },
    });
  });
});

describe('"/main-menu"', () => {
  it('copies the seven fields of its arguments, callbacks included', () => {
    const args = new MainMenuRouteArgs({
      menuItems: [{ id: '1', title: 'Dashboard', subtitle: null, iconKey: 'dash' }],
      staticLinks: [{ title: 'Site', value: 'https://example.com' }],
      onMenuItemSelected: async () => undefined,
      onStaticLinkSelected: async () => undefined,
      onOpenCategories: async () => undefined,
      menuItemIconBuilder: () => 'dashboard_rounded',
      staticLinkIconBuilder: () => 'share_outlined',
    });
    const built = open('/main-menu', args);
    expect(built.screen).toBe('MainMenuScreen');
    // The spread turns the instance into a plain object of its fields. Functions are equal only by
    // reference, so a wrapped or swapped callback fails.
    expect(built.inputs).toEqual({ ...args });
    // toEqual ignores undefined fields and key order, so the keys are compared as a list too; a
    // new field has to be added to the rule and here.
    expect(Object.keys(built.inputs)).toEqual([
      'menuItems',
      'staticLinks',
      'onMenuItemSelected',
      'onStaticLinkSelected',
      'onOpenCategories',
      'menuItemIconBuilder',
      'staticLinkIconBuilder',
    ]);
  });

  it('opens the home page without its arguments', () => {
    // The rule tests for an instance of MainMenuRouteArgs, so a plain object with a menuItems key
    // is not enough.
    expect(open('/main-menu', { menuItems: [] }).screen).toBe('HomeShellScreen');
  });
});
