/**
 * What the main menu shows: its cards, in order and without duplicates, and their geometry. The
 * menu decides nothing about where a card leads; every action is one the home page handed over.
 */
import type { MaterialIconName } from '@/core/widgets/material_icons';
import type { HomeLinkItem, HomeMenuItem } from '../data/home_models';
import { normalizeTitleWithAliases } from '../data/home_title';

/** One card of the menu; built anew from the menu's inputs on every render. */
export interface MainMenuEntry {
  /** What two cards must not share; the first card of a key wins. */
  readonly key: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly icon: MaterialIconName;
  readonly onTap: () => Promise<void>;
}

export interface MainMenuInputs {
  readonly menuItems: readonly HomeMenuItem[];
  readonly staticLinks: readonly HomeLinkItem[];
  readonly onMenuItemSelected: (item: HomeMenuItem) => Promise<void>;
  readonly onStaticLinkSelected: (link: HomeLinkItem) => Promise<void>;
  readonly onOpenCategories: () => Promise<void>;
  readonly menuItemIconBuilder: (item: HomeMenuItem) => MaterialIconName;
  readonly staticLinkIconBuilder: (link: HomeLinkItem) => MaterialIconName;
}

export const CATEGORIES_ENTRY_KEY = 'product_categories';
const CATEGORIES_TITLE = 'Product Categories';

const isCategoriesTitle = (normalized: string) =>
  normalized === 'products' || normalized === 'productcategories';

function staticLinkKey(normalized: string): string {
  if (normalized === 'joinwhatsapp') return 'link:whatsapp';
  if (normalized === 'youtubechannel') return 'link:youtube';
  return `link:${normalized}`;
}

/**
 * The menu cards, then the link cards. There is always exactly one categories card: in place of
 * the first entry titled like Products or Product Categories, else after the menu cards. Titles
 * are compared normalised, with the programmes' display names read as their pages' words, so
 * "Vivoza & Roze" and "invest-rest" are one card.
 */
export function buildMainMenuEntries(inputs: MainMenuInputs): MainMenuEntry[] {
  const entries: MainMenuEntry[] = [];
  const keys = new Set<string>();
  const add = (entry: MainMenuEntry) => {
    if (keys.has(entry.key)) return;
    keys.add(entry.key);
    entries.push(entry);
  };

  for (const item of inputs.menuItems) {
    const normalized = normalizeTitleWithAliases(item.title);
    const icon = inputs.menuItemIconBuilder(item);
    if (isCategoriesTitle(normalized)) {
      add({
        key: CATEGORIES_ENTRY_KEY,
        title: CATEGORIES_TITLE,
        subtitle: item.subtitle,
        icon,
        onTap: inputs.onOpenCategories,
      });
    } else {
      add({
        key: `menu:${normalized}`,
        title: item.title,
        subtitle: item.subtitle,
        icon,
        onTap: () => inputs.onMenuItemSelected(item),
      });
    }
  }

  add({
    key: CATEGORIES_ENTRY_KEY,
    title: CATEGORIES_TITLE,
    subtitle: null,
    icon: 'category_outlined',
    onTap: inputs.onOpenCategories,
  });

  for (const link of inputs.staticLinks) {
    const normalized = normalizeTitleWithAliases(link.title);
    if (isCategoriesTitle(normalized)) continue;
    add({
      key: staticLinkKey(normalized),
      title: link.title,
      subtitle: null,
      icon: inputs.staticLinkIconBuilder(link),
      onTap: () => inputs.onStaticLinkSelected(link),
    });
  }
  return entries;
}

export const MAIN_MENU_SIDE_PADDING = 14;
export const MAIN_MENU_GRID_SPACING = 12;

/** A card's width: two columns share the list's width less its side padding and one gap. */
export function mainMenuCardWidth(availableWidth: number): number {
  return Math.max(0, (availableWidth - MAIN_MENU_SIDE_PADDING * 2 - MAIN_MENU_GRID_SPACING) / 2);
}

/** Every card's height for a card width: 1.34 times the width, kept within 210 to 246. */
export function mainMenuCardHeightForWidth(cardWidth: number): number {
  return Math.min(246, Math.max(210, cardWidth * 1.34));
}

const ACCENTS = [
  '#2E7D32',
  '#0F9D58',
  '#1E88E5',
  '#7E57C2',
  '#FB8C00',
  '#E91E63',
  '#00897B',
  '#3949AB',
] as const;

/** The accent of the card at a position, repeating every eight cards. */
export function mainMenuAccentColor(position: number): string {
  return ACCENTS[((position % ACCENTS.length) + ACCENTS.length) % ACCENTS.length];
}
