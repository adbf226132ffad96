/**
 * The one table from the Material icon names the pages use (`shopping_cart_outlined`) to a glyph of
 * the icon fonts we ship. The filled font has no outlined styles, so outlined names take the
 * community font's "-outline" glyph where one exists; rounded and plain names share a glyph.
 *
 * Add a name here when a page needs a new icon; the table test checks every glyph exists.
 */
export type IconFamily = 'MaterialIcons' | 'MaterialCommunityIcons';

export interface IconGlyph {
  readonly family: IconFamily;
  readonly glyph: string;
}

const mi = (glyph: string): IconGlyph => ({ family: 'MaterialIcons', glyph });
const mc = (glyph: string): IconGlyph => ({ family: 'MaterialCommunityIcons', glyph });

export const MATERIAL_ICONS = {
  account_balance_outlined: mc('bank-outline'),
  account_balance_wallet_outlined: mc('wallet-outline'),
  account_tree_outlined: mi('account-tree'),
  add_shopping_cart_rounded: mi('add-shopping-cart'),
  apps_rounded: mi('apps'),
  arrow_back_ios_new_rounded: mi('arrow-back-ios-new'),
  arrow_back_rounded: mi('arrow-back'),
  arrow_forward: mi('arrow-forward'),
  arrow_forward_ios_rounded: mi('arrow-forward-ios'),
  arrow_forward_rounded: mi('arrow-forward'),
  article_outlined: mc('file-document-outline'),
  assignment_return_outlined: mi('assignment-return'),
  badge_outlined: mc('badge-account-horizontal-outline'),
  business_center_outlined: mc('briefcase-outline'),
  calculate_outlined: mi('calculate'),
  calendar_month_outlined: mc('calendar-month-outline'),
  cancel_rounded: mi('cancel'),
  card_giftcard_rounded: mi('card-giftcard'),
  category: mi('category'),
  category_outlined: mc('shape-outline'),
  chat_bubble_outline_rounded: mi('chat-bubble-outline'),
  chat_outlined: mc('chat-outline'),
  check_circle_outline_rounded: mi('check-circle-outline'),
  check_circle_rounded: mi('check-circle'),
  close_rounded: mi('close'),
  cloud_off_rounded: mi('cloud-off'),
  construction: mi('construction'),
  construction_rounded: mi('construction'),
  contact_support_outlined: mi('contact-support'),
  credit_card_rounded: mi('credit-card'),
  dashboard_outlined: mc('view-dashboard-outline'),
  dashboard_rounded: mi('dashboard'),
  email: mi('email'),
  email_outlined: mc('email-outline'),
  error: mi('error'),
  error_outline: mi('error-outline'),
  error_outline_rounded: mi('error-outline'),
  error_rounded: mi('error'),
  event_available_outlined: mc('calendar-check-outline'),
  filter_alt_outlined: mc('filter-outline'),
  gavel_outlined: mi('gavel'),
  groups_2_outlined: mi('groups-2'),
  groups_outlined: mc('account-group-outline'),
  groups_rounded: mi('groups'),
  home: mi('home'),
  home_outlined: mc('home-outline'),
  home_rounded: mi('home'),
  hourglass_top_rounded: mi('hourglass-top'),
  image_outlined: mc('image-outline'),
  inbox_outlined: mc('inbox-outline'),
  info_outline_rounded: mi('info-outline'),
  insights_outlined: mi('insights'),
  inventory_2_outlined: mi('inventory-2'),
  local_hospital_outlined: mc('hospital-box-outline'),
  local_shipping_outlined: mc('truck-outline'),
  lock_outline_rounded: mi('lock-outline'),
  login: mi('login'),
  login_outlined: mi('login'),
  login_rounded: mi('login'),
  logout: mi('logout'),
  logout_rounded: mi('logout'),
  menu_book_outlined: mc('book-open-page-variant-outline'),
  more_vert: mi('more-vert'),
  notifications_none_rounded: mi('notifications-none'),
  now_widgets_outlined: mc('widgets-outline'),
  payments_outlined: mi('payments'),
  people_alt_outlined: mc('account-multiple-outline'),
  person_outline_rounded: mi('person-outline'),
  phone: mi('phone'),
  phone_outlined: mc('phone-outline'),
  photo_library_outlined: mc('image-multiple-outline'),
  play_circle_outline: mi('play-circle-outline'),
  receipt_long_outlined: mc('receipt-text-outline'),
  savings_outlined: mc('piggy-bank-outline'),
  schedule_outlined: mc('clock-outline'),
  schedule_rounded: mi('schedule'),
  school_outlined: mc('school-outline'),
  search: mi('search'),
  search_off_rounded: mi('search-off'),
  search_rounded: mi('search'),
  share: mi('share'),
  share_outlined: mc('share-variant-outline'),
  shopping_bag_outlined: mc('shopping-outline'),
  shopping_cart_outlined: mc('cart-outline'),
  star_border_rounded: mi('star-border'),
  star_rounded: mi('star'),
  store_mall_directory_outlined: mc('store-outline'),
  storefront_outlined: mc('storefront-outline'),
  storefront_rounded: mi('storefront'),
  subject_rounded: mi('subject'),
  support_agent_outlined: mi('support-agent'),
  support_agent_rounded: mi('support-agent'),
  sync_rounded: mi('sync'),
  timeline_outlined: mc('timeline-outline'),
  trending_up_rounded: mi('trending-up'),
  verified_outlined: mc('check-decagram-outline'),
  verified_user_outlined: mc('shield-check-outline'),
  visibility_off_outlined: mc('eye-off-outline'),
  visibility_outlined: mc('eye-outline'),
  workspace_premium_outlined: mc('medal-outline'),
  workspace_premium_rounded: mi('workspace-premium'),
} as const satisfies Record<string, IconGlyph>;

export type MaterialIconName = keyof typeof MATERIAL_ICONS;

export function iconGlyph(name: MaterialIconName): IconGlyph {
  return MATERIAL_ICONS[name];
}
