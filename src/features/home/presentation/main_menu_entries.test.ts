import type { MaterialIconName } from '@/core/widgets/material_icons';
import type { HomeLinkItem, HomeMenuItem } from '../data/home_models';
import {
  buildMainMenuEntries,
  mainMenuAccentColor,
  mainMenuCardHeightForWidth,
  mainMenuCardWidth,
  type MainMenuInputs,
} from './main_menu_entries';

const menu = (title: string, subtitle: string | null = null): HomeMenuItem => ({
  id: '',
  title,
  subtitle,
  iconKey: '',
});
const link = (title: string): HomeLinkItem => ({ title, value: `https://example.com/${title}` });

function inputs(menuItems: HomeMenuItem[], staticLinks: HomeLinkItem[]) {
  const calls: string[] = [];
  const built: MainMenuInputs = {
    menuItems,
    staticLinks,
    onMenuItemSelected: async (item) => void calls.push(`menu ${item.title}`),
    onStaticLinkSelected: async (item) => void calls.push(`link ${item.title}`),
    onOpenCategories: async () => void calls.push('categories'),
    menuItemIconBuilder: (item): MaterialIconName =>
      item.title.toLowerCase() === 'products' ? 'shopping_bag_outlined' : 'now_widgets_outlined',
    staticLinkIconBuilder: (): MaterialIconName => 'share_outlined',
  };
  return { built, calls };
}

const summary = (menuItems: HomeMenuItem[], staticLinks: HomeLinkItem[] = []) =>
  buildMainMenuEntries(inputs(menuItems, staticLinks).built).map(
    (e) => `${e.key} | ${e.title} | ${e.subtitle ?? '-'} | ${e.icon}`,
  );

describe('main menu entries', () => {
  it.each<[string, HomeMenuItem[], HomeLinkItem[], string[]]>([
    [
      'nothing given: only the categories card',
      [],
      [],
      ['product_categories | Product Categories | - | category_outlined'],
    ],
    [
      'a Products entry becomes the categories card in its place, with its subtitle and icon',
      [menu('Calculator'), menu('Products', 'Shop all'), menu('Product Categories', 'Again')],
      [],
      [
        'menu:calculator | Calculator | - | now_widgets_outlined',
        'product_categories | Product Categories | Shop all | shopping_bag_outlined',
      ],
    ],
    [
      'titles that normalise alike: the first wins, a programme name counting as its page word',
      [
        menu('Vivoza & Roze', 'Plans'),
        menu('invest-rest'),
        menu('  CALCULATOR! '),
        menu('calculator'),
      ],
      [],
      [
        'menu:investrest | Vivoza & Roze | Plans | now_widgets_outlined',
        'menu:calculator |   CALCULATOR!  | - | now_widgets_outlined',
        'product_categories | Product Categories | - | category_outlined',
      ],
    ],
    [
      'links follow the menu cards; WhatsApp and YouTube have fixed keys; a categories link is dropped',
      [menu('Calculator')],
      [
        link('Join WhatsApp'),
        link('JOIN whatsapp'),
        link('YouTube Channel'),
        link('Product Categories'),
        link('Products'),
        link('Calculator'),
      ],
      [
        'menu:calculator | Calculator | - | now_widgets_outlined',
        'product_categories | Product Categories | - | category_outlined',
        'link:whatsapp | Join WhatsApp | - | share_outlined',
        'link:youtube | YouTube Channel | - | share_outlined',
        'link:calculator | Calculator | - | share_outlined',
      ],
    ],
  ])('%s', (_case, menuItems, staticLinks, expected) => {
    expect(summary(menuItems, staticLinks)).toEqual(expected);
  });

  it('each card runs the home page action it stands for', async () => {
    const { built, calls } = inputs(
      [menu('Products'), menu('Calculator')],
      [link('Join WhatsApp')],
    );
    for (const entry of buildMainMenuEntries(built)) await entry.onTap();
    expect(calls).toEqual(['categories', 'menu Calculator', 'link Join WhatsApp']);
  });
});

describe('main menu card geometry', () => {
  it.each<[number, number, number]>([
    // available width, card width, card height
    [400, 180, 241.2],
    [300, 130, 210],
    [500, 230, 246],
    [360, 160, 214.4],
    [40, 0, 210],
  ])('a width of %d gives cards %d wide and %d high', (available, width, height) => {
    expect(mainMenuCardWidth(available)).toBe(width);
    expect(mainMenuCardHeightForWidth(width)).toBeCloseTo(height, 9);
  });

  it('takes the accent colours in turn, repeating after eight', () => {
    expect([0, 1, 7, 8, 9].map(mainMenuAccentColor)).toEqual([
      '#2E7D32',
      '#0F9D58',
      '#3949AB',
      '#2E7D32',
      '#0F9D58',
    ]);
  });
});
