/**
 * The route table: every route name of the app and how its argument becomes the inputs of its
 * page. It decides only which page and with what; route_pages.tsx draws the page. Kept free of
 * React so that the whole table runs in plain Node tests.
 */
import { returnAfterSignInOf, type ReturnAfterSignIn } from '../auth/sign_in_return';
import type { RouteSettings } from './page_navigator';
import { isRouteName, type RouteName } from './route_names';
import { textForm } from '../util/text_form';
import type { MaterialIconName } from '../widgets/material_icons';

/** A main-menu entry as the route carries it; the home page's menu items are these. */
export interface MainMenuEntry {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly iconKey: string | null;
}

/** A main-menu link as the route carries it; the home page's static links are these. */
export interface MainMenuLink {
  readonly title: string;
  readonly value: string | null;
}

/** The document pages, each opened by its own route name. */
export type DocumentsRoute = Extract<
  RouteName,
  '/drq-program' | '/user-plan' | '/vq-plan' | '/invest-and-rest-documents'
>;

/** What the home page hands to the main menu: its entries with its own handlers and icon choosers. */
export class MainMenuRouteArgs {
  readonly menuItems: readonly MainMenuEntry[];
  readonly staticLinks: readonly MainMenuLink[];
  readonly onMenuItemSelected: (item: MainMenuEntry) => Promise<void>;
  readonly onStaticLinkSelected: (link: MainMenuLink) => Promise<void>;
  readonly onOpenCategories: () => Promise<void>;
  readonly menuItemIconBuilder: (item: MainMenuEntry) => MaterialIconName;
  readonly staticLinkIconBuilder: (link: MainMenuLink) => MaterialIconName;

  constructor(fields: {
    menuItems: readonly MainMenuEntry[];
    staticLinks: readonly MainMenuLink[];
    onMenuItemSelected: (item: MainMenuEntry) => Promise<void>;
    onStaticLinkSelected: (link: MainMenuLink) => Promise<void>;
    onOpenCategories: () => Promise<void>;
    menuItemIconBuilder: (item: MainMenuEntry) => MaterialIconName;
    staticLinkIconBuilder: (link: MainMenuLink) => MaterialIconName;
  }) {
    this.menuItems = fields.menuItems;
    this.staticLinks = fields.staticLinks;
    this.onMenuItemSelected = fields.onMenuItemSelected;
    this.onStaticLinkSelected = fields.onStaticLinkSelected;
    this.onOpenCategories = fields.onOpenCategories;
    this.menuItemIconBuilder = fields.menuItemIconBuilder;
    this.staticLinkIconBuilder = fields.staticLinkIconBuilder;
  }
}

/** Opens the product list of one category, or of the whole catalogue under the name "Products". */
export class ProductListRouteArgs {
  readonly categoryName: string;
  readonly categoryId?: string | null;

  constructor(fields: { categoryName: string; categoryId?: string | null }) {
    this.categoryName = fields.categoryName;
    this.categoryId = fields.categoryId;
  }
}

/** Opens the product search with a query already typed. */
export class ProductSearchRouteArgs {
  readonly initialQuery: string;

  constructor(fields: { initialQuery: string }) {
    this.initialQuery = fields.initialQuery;
  }
}

type NoInputs = Record<string, never>;

/** Every page the table builds, with the inputs it receives. */
export interface RoutePageInputs {
  StartupScreen: NoInputs;
  /** Set when a page waits for the sign-in: the user then goes back to it. */
  LoginScreen: { returnTo: ReturnAfterSignIn | null };
  RegisterScreen: NoInputs;
  /** Set when the policy follows a sign-in a page waits for: the user then goes back to it. */
  PolicyScreen: { returnTo: ReturnAfterSignIn | null };
  DashboardShellScreen: NoInputs;
  MainMenuScreen: {
    menuItems: readonly MainMenuEntry[];
    staticLinks: readonly MainMenuLink[];
    onMenuItemSelected: (item: MainMenuEntry) => Promise<void>;
    onStaticLinkSelected: (link: MainMenuLink) => Promise<void>;
    onOpenCategories: () => Promise<void>;
    menuItemIconBuilder: (item: MainMenuEntry) => MaterialIconName;
    staticLinkIconBuilder: (link: MainMenuLink) => MaterialIconName;
  };
  CartScreen: NoInputs;
  CheckoutScreen: NoInputs;
  PendingOrdersScreen: { initialTab: number };
  MyOrdersScreen: NoInputs;
  MyOrderDetailsScreen: { orderId: string };
  OrderDetailsScreen: { localId: string };
  ReferralEntryScreen: { rawLink: string };
  ReferralOpenDebugScreen: NoInputs;
  ShareEarnRegistrationScreen: NoInputs;
  DeveloperToolsScreen: NoInputs;
  PictureGalleryScreen: NoInputs;
  LegalStatusScreen: NoInputs;
  ContactUsScreen: NoInputs;
  /** The page map gives the page its configuration and stored copy by this route. */
  ContentDocumentsScreen: { route: DocumentsRoute };
  ProductListScreen: { categoryName: string; categoryId: string | null };
  ProductCategoriesScreen: NoInputs;
  ProductSearchScreen: { initialQuery: string };
  ProductDetailScreen: { productId: string };
  RouteErrorScreen: { title: string; message: string };
  VqGoldRegistrationScreen: NoInputs;
  VqGoldHierarchyScreen: NoInputs;
  HomeShellScreen: NoInputs;
  InvestRestRegistrationScreen: NoInputs;
  BusinessConsultancyScreen: NoInputs;
  ZaduzuDodoDidarScreen: NoInputs;
  ShareHolderHistoryScreen: NoInputs;
  HVKRegistrationScreen: NoInputs;
  HVKOrderTakingScreen: NoInputs;
  VendorRegistrationScreen: NoInputs;
  FranchiseePoolRegistrationScreen: NoInputs;
  ComingSoonScreen: { title: string };
  CalculatorScreen: NoInputs;
}

export type RouteScreen = keyof RoutePageInputs;

export type RoutePage = {
  [S in RouteScreen]: { readonly screen: S; readonly inputs: RoutePageInputs[S] };
}[RouteScreen];

/** A full-page route: the settings it keeps (so a page can read its own name) and its page. */
export interface AppRoute {
  readonly settings: RouteSettings;
  readonly page: RoutePage;
}

const page = <S extends RouteScreen>(screen: S, inputs: RoutePageInputs[S]) =>
  ({ screen, inputs }) as RoutePage;
const plain = (
  screen: { [S in RouteScreen]: RoutePageInputs[S] extends NoInputs ? S : never }[RouteScreen],
) => page(screen, {} as NoInputs);

/** Decodes one argument into a page, or null for the route error page. */
type PageRule = (argument: unknown) => RoutePage | null;

export const ROUTE_ERROR_TITLE = 'Product unavailable';
export const ROUTE_ERROR_MESSAGE = 'A valid product ID is required to open this page.';

// --- reading arguments --------------------------------------------------------------------

const isMap = (value: unknown): value is Map<unknown, unknown> | Record<string, unknown> => {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/** The value under a key of a map; undefined when missing. */
const entry = (map: Map<unknown, unknown> | Record<string, unknown>, key: string): unknown =>
  map instanceof Map
    ? map.get(key)
    : Object.prototype.hasOwnProperty.call(map, key)
      ? map[key]
      : undefined;

const isAbsent = (value: unknown) => value === null || value === undefined;

/** The first value that is present and not null, trying the keys in order. */
const firstPresent = (
  map: Map<unknown, unknown> | Record<string, unknown>,
  keys: readonly string[],
): unknown => {
  for (const key of keys) {
    const value = entry(map, key);
    if (!isAbsent(value)) return value;
  }
  return undefined;
};

/** The trimmed text form when that is not empty; else null. */
const nonBlankText = (value: unknown): string | null => {
  if (isAbsent(value)) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
};

const isInteger = (value: unknown): value is number | bigint =>
  typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));

/** A text argument trimmed; "" for none, a blank text or any other kind of value. */
const trimmedTextArgument = (argument: unknown): string =>
  typeof argument === 'string' ? argument.trim() : '';

function productListInputs(argument: unknown): RoutePageInputs['ProductListScreen'] {
  let categoryName: string | null = null;
  let categoryId: string | null = null;
  if (argument instanceof ProductListRouteArgs) {
    categoryName = nonBlankText(argument.categoryName);
    categoryId = nonBlankText(argument.categoryId);
  } else if (isMap(argument)) {
    categoryName = nonBlankText(firstPresent(argument, ['categoryName', 'category_name']));
    categoryId = nonBlankText(firstPresent(argument, ['categoryId', 'category_id']));
  } else if (typeof argument === 'string') {
    categoryName = nonBlankText(argument);
  }
  return { categoryName: categoryName ?? 'Products', categoryId };
}

function productSearchQuery(argument: unknown): string {
  if (argument instanceof ProductSearchRouteArgs)
    return textForm(argument.initialQuery ?? '').trim();
  if (isMap(argument)) {
    const query = firstPresent(argument, ['initialQuery', 'query']);
    return isAbsent(query) ? '' : textForm(query).trim();
  }
  if (typeof argument === 'string') return argument.trim();
  return '';
}

function productId(argument: unknown): string | null {
  if (typeof argument === 'string') return nonBlankText(argument);
  if (isInteger(argument)) return argument >= 1 ? BigInt(argument).toString() : null;
  if (isMap(argument))
    return nonBlankText(firstPresent(argument, ['productId', 'product_id', 'id']));
  return null;
}

// --- the table ----------------------------------------------------------------------------

const documents =
  (route: DocumentsRoute): PageRule =>
  () =>
    page('ContentDocumentsScreen', { route });

const comingSoon =
  (title: string): PageRule =>
  () =>
    page('ComingSoonScreen', { title });

/**
 * The rule of every route name. Its type asks for exactly the names of `RouteName`, so the table
 * and the names pages push cannot drift apart.
 */
const RULES: { readonly [N in RouteName]: PageRule } = {
  '/startup': () => plain('StartupScreen'),
  '/login': (argument) => page('LoginScreen', { returnTo: returnAfterSignInOf(argument) }),
  '/register': () => plain('RegisterScreen'),
  '/policy': (argument) => page('PolicyScreen', { returnTo: returnAfterSignInOf(argument) }),
  '/dashboard': () => plain('DashboardShellScreen'),
  '/main-menu':
    // No caller opens the menu without its arguments; without them there is nothing to list.
    (argument) =>
      argument instanceof MainMenuRouteArgs
        ? page('MainMenuScreen', {
            menuItems: argument.menuItems,
            staticLinks: argument.staticLinks,
            onMenuItemSelected: argument.onMenuItemSelected,
            onStaticLinkSelected: argument.onStaticLinkSelected,
            onOpenCategories: argument.onOpenCategories,
            menuItemIconBuilder: argument.menuItemIconBuilder,
            staticLinkIconBuilder: argument.staticLinkIconBuilder,
          })
        : plain('HomeShellScreen'),
  '/cart': () => plain('CartScreen'),
  '/checkout': () => plain('CheckoutScreen'),
  '/pending-orders': (argument) =>
    page('PendingOrdersScreen', { initialTab: isInteger(argument) ? Number(argument) : 0 }),
  '/my-orders': () => plain('MyOrdersScreen'),
  '/my-order-details': (argument) =>
    page('MyOrderDetailsScreen', { orderId: trimmedTextArgument(argument) }),
  '/order-details': (argument) =>
    page('OrderDetailsScreen', { localId: trimmedTextArgument(argument) }),
  '/referral-entry': (argument) =>
    page('ReferralEntryScreen', { rawLink: trimmedTextArgument(argument) }),
  '/referral-open-debug': () => plain('ReferralOpenDebugScreen'),
  '/share-earn-registration': () => plain('ShareEarnRegistrationScreen'),
  '/developer-tools': () => plain('DeveloperToolsScreen'),
  '/picture-gallery': () => plain('PictureGalleryScreen'),
  '/legal-status': () => plain('LegalStatusScreen'),
  '/contact-us': () => plain('ContactUsScreen'),
  '/drq-program': documents('/drq-program'),
  '/user-plan': documents('/user-plan'),
  '/vq-plan': documents('/vq-plan'),
  '/invest-and-rest-documents': documents('/invest-and-rest-documents'),
  '/product-list': (argument) => page('ProductListScreen', productListInputs(argument)),
  '/product-categories': () => plain('ProductCategoriesScreen'),
  '/product-search': (argument) =>
    page('ProductSearchScreen', { initialQuery: productSearchQuery(argument) }),
  '/product-detail': (argument) => {
    const id = productId(argument);
    return id === null ? null : page('ProductDetailScreen', { productId: id });
  },
  '/vq-gold-registration': () => plain('VqGoldRegistrationScreen'),
  '/vq-gold-hierarchy': () => plain('VqGoldHierarchyScreen'),
  '/': () => plain('HomeShellScreen'),
  '/invest-rest-registration': () => plain('InvestRestRegistrationScreen'),
  '/business-consultancy': () => plain('BusinessConsultancyScreen'),
  '/zaduzu-dodo-didar': () => plain('ZaduzuDodoDidarScreen'),
  '/share-holder-history': () => plain('ShareHolderHistoryScreen'),
  '/hvk-registration': () => plain('HVKRegistrationScreen'),
  '/hvk-order-taking': () => plain('HVKOrderTakingScreen'),
  '/vendor-registration': () => plain('VendorRegistrationScreen'),
  '/franchisee-pool-registration': () => plain('FranchiseePoolRegistrationScreen'),
  '/legal-forums': comingSoon('Legal Forums'),
  '/rma': comingSoon('RMA'),
  '/employment-management': comingSoon('Employment Management'),
  '/account-section': comingSoon('Account Section'),
  '/appointment-management': comingSoon('Appointment Management'),
  '/customer-support': comingSoon('Customer Support'),
  '/talent-plus': comingSoon('Talent Plus'),
  '/hikmat': comingSoon('Hikmat'),
  '/calculator': () => plain('CalculatorScreen'),
};

export const AppRoutes = {
  /** A full-page route for every settings value: unknown names, and no name, open the home page. */
  onGenerateRoute(settings: RouteSettings): AppRoute {
    const rule = isRouteName(settings.name) ? RULES[settings.name] : undefined;
    if (rule === undefined) return { settings, page: plain('HomeShellScreen') };
    const built = rule(settings.arguments);
    return built === null ? AppRoutes._buildRouteError(settings) : { settings, page: built };
  },

  _buildRouteError(settings: RouteSettings): AppRoute {
    return {
      settings,
      page: page('RouteErrorScreen', { title: ROUTE_ERROR_TITLE, message: ROUTE_ERROR_MESSAGE }),
    };
  },
};
