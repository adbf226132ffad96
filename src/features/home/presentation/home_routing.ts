/**
 * Where the home page's menu entries and links lead, and which icon each shows, decided by the
 * entry's normalised title. Pure: the page (and the main menu, through the page's handlers) only
 * carries out the destination these tables give.
 */
import type { RouteName } from '@/core/navigation/route_names';
import { ProductListRouteArgs } from '@/core/navigation/routes';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import type { HomeLinkItem, HomeMenuItem } from '../data/home_models';
import { normalizeTitle, normalizeTitleWithAliases } from '../data/home_title';

/** What a tap on an entry does; the page carries it out with its own navigator and messenger. */
export type HomeDestination =
  | { readonly kind: 'push'; readonly route: RouteName; readonly argument?: ProductListRouteArgs }
  /** A fresh home page alone on the stack. */
  | { readonly kind: 'home' }
  | { readonly kind: 'external'; readonly url: string; readonly failureMessage: string }
  /** A snack bar; the message is shown trimmed. */
  | { readonly kind: 'message'; readonly title: string; readonly message: string };

const push = (route: RouteName, argument?: ProductListRouteArgs): HomeDestination =>
  argument === undefined ? { kind: 'push', route } : { kind: 'push', route, argument };

/** The normalised title, with the programmes' display names read as their pages' words. */
export const normalizeHomeTitle = normalizeTitleWithAliases;

export function isShareHolderHistoryTitle(normalizedTitle: string): boolean {
  return normalizedTitle === 'shareholderhistory' || normalizedTitle === 'shareholdershistory';
}

/** Pages that a menu entry and a static link both reach by the same words. */
const PROGRAMME_ROUTES: readonly (readonly [readonly string[], RouteName])[] = [
  [['investrest'], '/invest-rest-registration'],
  [['businessconsultancy'], '/business-consultancy'],
  [['zaduzudododidar'], '/zaduzu-dodo-didar'],
  [['shareholderhistory', 'shareholdershistory'], '/share-holder-history'],
  [['hvk'], '/hvk-registration'],
  [['hvkordertaking'], '/hvk-order-taking'],
  [['vendorsform', 'vendorregistration'], '/vendor-registration'],
  [['franchiseepool'], '/franchisee-pool-registration'],
  [['legalforums'], '/legal-forums'],
  [['rma'], '/rma'],
  [['employmentmanagement'], '/employment-management'],
  [['accountsection'], '/account-section'],
  [['appointmentmanagement'], '/appointment-management'],
  [['customersupport'], '/customer-support'],
  [['talentplus'], '/talent-plus'],
  [['hikmat'], '/hikmat'],
  [['calculator'], '/calculator'],
];

const programmeRoute = (n: string): RouteName | null =>
  PROGRAMME_ROUTES.find(([words]) => words.includes(n))?.[1] ?? null;

/** Menu words that are never product categories; every other menu title is one. */
const RESERVED_MENU_WORDS: ReadonlySet<string> = new Set([
  'shareearn',
  'investrest',
  'businessconsultancy',
  'zaduzudododidar',
  'hvk',
  'hvkordertaking',
  'vendorsform',
  'vendorregistration',
  'franchiseepool',
  'legalforums',
  'rma',
  'employmentmanagement',
  'accountsection',
  'appointmentmanagement',
  'customersupport',
  'talentplus',
  'hikmat',
  'calculator',
  'home',
  'login',
  'contactus',
  'picturegallery',
  'joinwhatsapp',
  'youtubechannel',
  'legalstatus',
  'drqprogram',
  'userplan',
  'vqplan',
]);

/** True when a menu entry's title names a product category rather than a page of the app. */
export function looksLikeCategory(entry: Pick<HomeMenuItem, 'title'>): boolean {
  const n = normalizeHomeTitle(entry.title);
  if (isShareHolderHistoryTitle(n)) return false;
  return !RESERVED_MENU_WORDS.has(n);
}

/** Where a main-menu entry leads; the first matching rule wins. */
export function homeMenuEntryDestination(entry: HomeMenuItem): HomeDestination {
  const n = normalizeHomeTitle(entry.title);
  if (n === 'products') return push('/product-categories');
  if (looksLikeCategory(entry)) {
    return push(
      '/product-list',
      new ProductListRouteArgs({ categoryName: entry.title, categoryId: entry.id }),
    );
  }
  if (n === 'home') return { kind: 'home' };
  if (n === 'login') return push('/login');
  if (n === 'contactus') return push('/contact-us');
  if (n === 'shareearn') return push('/share-earn-registration');
  const route = programmeRoute(n);
  if (route !== null) return push(route);
  // Only the document, gallery and channel titles get here; a menu entry carries no link.
  return homeStaticLinkDestination({ title: entry.title, value: null });
}

/** Where a static link leads: by its normalised title, then by its title trimmed and lower-cased. */
export function homeStaticLinkDestination(link: HomeLinkItem): HomeDestination {
  const n = normalizeHomeTitle(link.title);
  if (n === 'drqprogram') return push('/drq-program');
  if (n === 'userplan') return push('/user-plan');
  if (n === 'vqplan') return push('/vq-plan');
  const route = programmeRoute(n);
  if (route !== null) return push(route);

  const t = link.title.trim().toLowerCase();
  if (t === 'picture gallery') return push('/picture-gallery');
  if (t === 'vorid & ivov') return push('/share-earn-registration');
  if (t === 'legal status') return push('/legal-status');
  if (t === 'contact us') return push('/contact-us');
  if (t === 'join whatsapp' || t === 'youtube channel') {
    const url = (link.value ?? '').trim();
    if (url !== '') {
      return { kind: 'external', url, failureMessage: `Unable to open ${link.title} right now.` };
    }
    return {
      kind: 'message',
      title: link.title,
      message: `${link.title} link is not configured by admin yet.`,
    };
  }
  return {
    kind: 'message',
    title: link.title,
    message: `${link.title} is currently unavailable in this build.`,
  };
}

const ICONS_BY_KEY: Readonly<Record<string, MaterialIconName>> = {
  products: 'shopping_bag_outlined',
  share: 'share_outlined',
  gallery: 'photo_library_outlined',
  legal: 'verified_outlined',
  contact: 'contact_support_outlined',
  drqprogram: 'school_outlined',
  userplan: 'account_tree_outlined',
  vqplan: 'groups_outlined',
  investrest: 'savings_outlined',
  whatsapp: 'chat_outlined',
  youtube: 'play_circle_outline',
  calculator: 'calculate_outlined',
  businessconsultancy: 'business_center_outlined',
};

const ICONS_BY_TITLE: Readonly<Record<string, MaterialIconName>> = {
  products: 'shopping_bag_outlined',
  shareearn: 'share_outlined',
  picturegallery: 'photo_library_outlined',
  legalstatus: 'verified_outlined',
  contactus: 'contact_support_outlined',
  drqprogram: 'school_outlined',
  userplan: 'account_tree_outlined',
  vqplan: 'groups_outlined',
  investrest: 'savings_outlined',
  joinwhatsapp: 'chat_outlined',
  youtubechannel: 'play_circle_outline',
  calculator: 'calculate_outlined',
  businessconsultancy: 'business_center_outlined',
  zaduzudododidar: 'local_hospital_outlined',
  hvk: 'storefront_outlined',
  hvkordertaking: 'receipt_long_outlined',
  vendorregistration: 'store_mall_directory_outlined',
  vendorsform: 'store_mall_directory_outlined',
  franchiseepool: 'groups_2_outlined',
  legalforums: 'gavel_outlined',
  rma: 'assignment_return_outlined',
  employmentmanagement: 'badge_outlined',
  accountsection: 'account_balance_wallet_outlined',
  appointmentmanagement: 'event_available_outlined',
  customersupport: 'support_agent_outlined',
  talentplus: 'workspace_premium_outlined',
  hikmat: 'menu_book_outlined',
  home: 'home_outlined',
  login: 'login_outlined',
};

const own = (table: Readonly<Record<string, MaterialIconName>>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/**
 * The icon of a menu entry, static link or category: its icon key when the key table knows it,
 * else its title, else a storefront for a category and a widgets mark for anything else.
 */
export function homeIconForTitle(
  title: string,
  iconKey?: string | null,
  { isCategory = false }: { isCategory?: boolean } = {},
): MaterialIconName {
  const key = normalizeTitle(iconKey ?? '');
  const byKey = key === '' ? undefined : own(ICONS_BY_KEY, key);
  if (byKey !== undefined) return byKey;
  const n = normalizeHomeTitle(title);
  if (isShareHolderHistoryTitle(n)) return 'insights_outlined';
  return own(ICONS_BY_TITLE, n) ?? (isCategory ? 'storefront_outlined' : 'now_widgets_outlined');
}
