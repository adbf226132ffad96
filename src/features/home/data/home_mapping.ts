/**
 * How the home document becomes `HomeContent`. Pure: the service stores the accepted document
 * first and hands it here, so a fresh answer and the stored copy are read alike.
 */
import { ApiMediaUrl } from '../../../app/core/network/api_media_url';
import { fieldText } from '../../../app/core/json/json_fields';
import {
  listUnder,
  mapObjectItems,
  payloadUnderFirstOf,
  type JsonMap,
} from '../../../app/core/json/json_map';
import type { ProductItem } from '../../products/data/product_models';
import type { HomeBannerItem, HomeContent, HomeLinkItem, HomeMenuItem } from './home_models';
import { normalizeTitleWithAliases } from './home_title';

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
  const keys = items.map((item) => normalizeTitleWithAliases(item.title));
  if (keys.includes('zaduzudododidar')) return items;
  let anchor = keys.indexOf('businessconsultancy');
  if (anchor < 0) anchor = keys.indexOf('investrest');
  items.splice(anchor < 0 ? items.length : anchor + 1, 0, REQUIRED_PHARMACY_ENTRY);
  return items;
}

function bannerOf(item: JsonMap): HomeBannerItem | null {
  const imageUrl = ApiMediaUrl.normalize(
    fieldText(item, ['image', 'image_url', 'banner_image', 'photo']),
  );
  if (imageUrl === null || imageUrl === '') return null;
  return { title: fieldText(item, TITLE_KEYS), imageUrl };
}

function menuItemOf(item: JsonMap): HomeMenuItem | null {
  const title = fieldText(item, TITLE_KEYS);
  if (title === '') return null;
  return {
    id: fieldText(item, ['id', 'menu_id']) || title,
    title,
    subtitle: fieldText(item, ['subtitle', 'description', 'text']),
    iconKey: fieldText(item, ['icon', 'icon_key']),
  };
}

function categoryOf(item: JsonMap): HomeMenuItem | null {
  const title = fieldText(item, TITLE_KEYS);
  if (title === '') return null;
  return {
    id: fieldText(item, ['id', 'category_id']) || title,
    title,
    subtitle: fieldText(item, ['subtitle', 'description']),
    iconKey: null,
  };
}

function staticLinkOf(item: JsonMap): HomeLinkItem | null {
  const title = fieldText(item, TITLE_KEYS);
  if (title === '') return null;
  return { title, value: fieldText(item, ['value', 'url', 'link']) };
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
