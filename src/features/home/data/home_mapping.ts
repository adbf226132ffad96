/**
 * How the home document becomes `HomeContent`. Pure: the service stores the accepted document
 * first and hands it here, so a fresh answer and the stored copy are read alike.
 */
import { ApiMediaUrl } from '@/core/network/api_media_url';
import { fieldText, FieldTexts } from '@/core/json/json_fields';
import { listUnder, mapObjectItems, payloadUnderFirstOf, type JsonMap } from '@/core/json/json_map';
import type { ProductItem } from '../../products/data/product_models';
import type { HomeBannerItem, HomeContent, HomeLinkItem, HomeMenuItem } from './home_models';
import { normalizeTitleWithAliases, titleMayBeOneOf } from './home_title';

export const DEFAULT_SEARCH_HINT = 'Search products, categories, and pages';

const TITLE_KEYS = ['title', 'name', 'label'];

/** The pharmacy entry the menu must always offer, added when the server leaves it out. */
export const REQUIRED_PHARMACY_ENTRY: HomeMenuItem = Object.freeze({
  id: 'zaduzu_dodo_didar',
  title: 'Zaduzu Dodo Didar',
  subtitle: null,
  iconKey: 'zaduzudododidar',
});

/**
 * A copy of the menu with the pharmacy entry in it: unchanged when an entry already is the
 * pharmacy (by its recognised title, so its display name counts); otherwise the entry goes right
 * after the first business-consultancy entry, else after the first invest-rest entry, else last.
 */
export function ensureRequiredMainMenuItems(menuItems: readonly HomeMenuItem[]): HomeMenuItem[] {
  const items = [...menuItems];
  let consultancy = -1;
  let investRest = -1;
  for (let index = 0; index < items.length; index++) {
    const title = items[index].title;
    if (!mayBeMenuAnchor(title)) continue;
    const key = normalizeTitleWithAliases(title);
    if (key === 'zaduzudododidar') return items;
    if (key === 'businessconsultancy' && consultancy < 0) consultancy = index;
    else if (key === 'investrest' && investRest < 0) investRest = index;
  }
  const anchor = consultancy >= 0 ? consultancy : investRest;
  items.splice(anchor < 0 ? items.length : anchor + 1, 0, REQUIRED_PHARMACY_ENTRY);
  return items;
}

// A large menu would otherwise have every title normalised just to find these three.
const mayBeMenuAnchor = titleMayBeOneOf(['zaduzudododidar', 'businessconsultancy', 'investrest']);

// A home document may hold thousands of entries, so each is read in one pass over its keys.
const BANNER_FIELDS = new FieldTexts([['image', 'image_url', 'banner_image', 'photo'], TITLE_KEYS]);

function bannerOf(item: JsonMap): HomeBannerItem | null {
  const [image, title] = BANNER_FIELDS.read(item);
  const imageUrl = ApiMediaUrl.normalize(image);
  if (imageUrl === null || imageUrl === '') return null;
  return { title, imageUrl };
}

const MENU_ITEM_FIELDS = new FieldTexts([
  TITLE_KEYS,
  ['id', 'menu_id'],
  ['subtitle', 'description', 'text'],
  ['icon', 'icon_key'],
]);

function menuItemOf(item: JsonMap): HomeMenuItem | null {
  const [title, id, subtitle, iconKey] = MENU_ITEM_FIELDS.read(item);
  if (title === '') return null;
  return { id: id || title, title, subtitle, iconKey };
}

const CATEGORY_FIELDS = new FieldTexts([
  TITLE_KEYS,
  ['id', 'category_id'],
  ['subtitle', 'description'],
]);

function categoryOf(item: JsonMap): HomeMenuItem | null {
  const [title, id, subtitle] = CATEGORY_FIELDS.read(item);
  if (title === '') return null;
  return { id: id || title, title, subtitle, iconKey: null };
}

const STATIC_LINK_FIELDS = new FieldTexts([TITLE_KEYS, ['value', 'url', 'link']]);

function staticLinkOf(item: JsonMap): HomeLinkItem | null {
  const [title, value] = STATIC_LINK_FIELDS.read(item);
  if (title === '') return null;
  return { title, value };
}

export interface HomeProductLists {
  featuredProducts: ProductItem[];
  allProducts: ProductItem[];
  allProductsError: string | null;
}

/** The accepted home document (a fresh answer or the stored copy) with the two product lists. */
export function mapHomeContent(body: JsonMap, products: HomeProductLists): HomeContent {
  const payload = payloadUnderFirstOf(body, ['data', 'homeData']);
  const items = <T>(aliases: string[], mapItem: (item: JsonMap) => T | null) =>
    mapObjectItems(listUnder(payload, aliases), mapItem);
  return {
    searchHint:
      fieldText(payload, [
        'search_hint',
        'searchHint',
        'search_placeholder',
        'searchPlaceholder',
        'search_text',
        'searchText',
      ]) || DEFAULT_SEARCH_HINT,
    banners: items(['banners', 'slider', 'home_banners', 'homeBanners'], bannerOf),
    menuItems: ensureRequiredMainMenuItems(
      items(['menus', 'menu_items', 'home_menus', 'menuItems', 'homeMenus'], menuItemOf),
    ),
    categories: items(
      ['categories', 'product_categories', 'sections', 'productCategories'],
      categoryOf,
    ),
    staticLinks: items(
      ['quick_links', 'static_links', 'links', 'quickLinks', 'staticLinks'],
      staticLinkOf,
    ),
    featuredProducts: products.featuredProducts,
    allProducts: products.allProducts,
    allProductsError: products.allProductsError,
  };
}
