import { fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { installNodePlatform } from '@/core/platform/testing';
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { MainMenuRouteArgs } from '@/core/navigation/routes';
import type { HomeLinkItem, HomeMenuItem } from '../data/home_models';

beforeEach(() => {
  installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

const menu = (title: string, subtitle: string | null = null): HomeMenuItem => ({
  id: '',
  title,
  subtitle,
  iconKey: '',
});

/** The home page's side of the menu: its entries, and a record of what the cards asked it to do. */
function homeArgs(menuItems: HomeMenuItem[], staticLinks: HomeLinkItem[]) {
  const calls: string[] = [];
  const args = new MainMenuRouteArgs({
    menuItems,
    staticLinks,
    onMenuItemSelected: async (item) => void calls.push(`menu ${item.title}`),
    onStaticLinkSelected: async (link) => void calls.push(`link ${link.title}`),
    onOpenCategories: async () => void calls.push('categories'),
    menuItemIconBuilder: (item): MaterialIconName =>
      item.title === 'Products' ? 'shopping_bag_outlined' : 'now_widgets_outlined',
    staticLinkIconBuilder: (): MaterialIconName => 'chat_outlined',
  });
  return { args, calls };
}

const cardIds = () =>
  within(screen.getByTestId('main_menu_grid'))
    .getAllByTestId(/^main_menu_card_/)
    .map((card) => card.props.testID as string);

const cardHeights = () =>
  screen
    .getAllByTestId('main_menu_cell')
    .map((cell) => StyleSheet.flatten(cell.props.style).height as number);

describe('main menu', () => {
  it('lists the cards in order, runs the home page actions, and goes back from its header', async () => {
    const { args, calls } = homeArgs(
      [
        menu('Calculator'),
        menu('Products', 'Shop all'),
        menu('Vivoza & Roze'),
        menu('invest-rest'),
      ],
      [
        { title: 'Join WhatsApp', value: 'https://wa.me/1' },
        { title: 'Calculator', value: '' },
      ],
    );
    const { navigator } = renderAppFrame();
    await push(navigator, '/main-menu', args);
    expect(screen.getByRole('header', { name: 'Main Menu' })).toBeTruthy();
    expect(screen.getByText('Browse everything from one place.')).toBeTruthy();
    expect(screen.getByLabelText('TOVRA menu logo')).toBeTruthy();
    // A mark without an action still reads as a button of that name, one that does nothing.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeDisabled();
    expect(cardIds()).toEqual([
      'main_menu_card_menu:calculator',
      'main_menu_card_product_categories',
      'main_menu_card_menu:investrest',
      'main_menu_card_link:whatsapp',
      'main_menu_card_link:calculator',
    ]);
    const categories = within(screen.getByTestId('main_menu_card_product_categories'));
    expect(categories.getByText('Product Categories')).toBeTruthy();
    expect(categories.getByText('Shop all')).toBeTruthy();
    // A card is read with its subtitle.
    expect(screen.getByTestId('main_menu_card_product_categories').props.accessibilityLabel).toBe(
      'Product Categories, Shop all',
    );

    fireEvent.press(screen.getByTestId('main_menu_card_product_categories'));
    fireEvent.press(screen.getByTestId('main_menu_card_menu:investrest'));
    fireEvent.press(screen.getByTestId('main_menu_card_link:whatsapp'));
    await act(async () => undefined);
    expect(calls).toEqual(['categories', 'menu Vivoza & Roze', 'link Join WhatsApp']);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/']);
  });

  it('without a page to go back to shows the menu mark instead of "Back"; nothing given leaves the categories card', async () => {
    const { args } = homeArgs([], []);
    const { navigator } = renderAppFrame();
    await act(async () => {
      void navigator.pushNamedAndRemoveAll('/main-menu', args);
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByLabelText('Main Menu')).toBeTruthy();
    expect(cardIds()).toEqual(['main_menu_card_product_categories']);
  });

  it('sizes every card from the width it is given and colours the tenth like the second', async () => {
    const { args } = homeArgs(
      Array.from({ length: 12 }, (_, i) => menu(`Entry ${i + 1}`)),
      [],
    );
    const { navigator } = renderAppFrame();
    await push(navigator, '/main-menu', args);
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('main_menu_page'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
      });

    for (const [width, height] of [
      [400, 241.2],
      [300, 210],
      [500, 246],
    ]) {
      layout(width);
      const heights = cardHeights();
      expect(heights).toHaveLength(13);
      for (const h of heights) expect(h).toBeCloseTo(height, 9);
    }

    const tile = (index: number) =>
      StyleSheet.flatten(
        within(screen.getByTestId(`main_menu_card_menu:entry${index}`)).getByTestId(
          'main_menu_icon',
        ).props.style,
      ).backgroundColor;
    expect(tile(2)).toBe('#0F9D581A');
    expect(tile(10)).toBe('#0F9D581A');
    expect(tile(1)).toBe('#2E7D321A');
  });
});
