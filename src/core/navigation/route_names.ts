/**
 * Every route name of the app, in the route table's order. Pages open each other only by these
 * names; as a type they turn a misspelt name into a type error instead of a page that opens home.
 * The route table (core/navigation/routes.ts) has one rule for each, checked by its type.
 */
export const ROUTE_NAMES = [
  '/startup',
  '/login',
  '/register',
  '/policy',
  '/dashboard',
  '/main-menu',
  '/cart',
  '/checkout',
  '/pending-orders',
  '/my-orders',
  '/my-order-details',
  '/order-details',
  '/referral-entry',
  '/referral-open-debug',
  '/share-earn-registration',
  '/developer-tools',
  '/picture-gallery',
  '/legal-status',
  '/contact-us',
  '/drq-program',
  '/user-plan',
  '/vq-plan',
  '/invest-and-rest-documents',
  '/product-list',
  '/product-categories',
  '/product-search',
  '/product-detail',
  '/vq-gold-registration',
  '/vq-gold-hierarchy',
  '/',
  '/invest-rest-registration',
  '/business-consultancy',
  '/zaduzu-dodo-didar',
  '/share-holder-history',
  '/hvk-registration',
  '/hvk-order-taking',
  '/vendor-registration',
  '/franchisee-pool-registration',
  '/legal-forums',
  '/rma',
  '/employment-management',
  '/account-section',
  '/appointment-management',
  '/customer-support',
  '/talent-plus',
  '/hikmat',
  '/calculator',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const KNOWN: ReadonlySet<string> = new Set(ROUTE_NAMES);

/** True for a name of the table; what a link or the route console gives is checked with it. */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && KNOWN.has(name);
}
