import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { act, loadsFinished, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { cart, seedCartOfANewerRelease } from '../../../../test/cart_fixtures';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { AppDatabase } from '@/core/storage/app_database';
import { ProductListRouteArgs } from '@/core/navigation/routes';
import { ProductService } from '../data/product_service';

const fixture = standInFixture();

const LOADED = { timeout: 10_000 };

const cartLines = async () =>
  (await cart().getCartSummary()).items.map((line) => `${line.productId} x${line.quantity}`);

/** A category answer holding products of several categories, as a server may send. */
function mixedAnswer(withUnnamed = true) {
  const items: object[] = [
    { id: 't1', title: 'Green tea', category: '  HERBAL wellness ' },
    { id: 't2', title: 'Chamomile', category_name: 'Teas' },
    { id: 's1', title: 'Neem soap', category: 'Personal Care' },
  ];
  if (withUnnamed) items.push({ id: 'n1', title: 'Tea strainer' });
  return JSON.stringify({ data: { items } });
}

const titlesShown = (titles: string[]) =>
  titles.filter((title) => screen.queryByRole('button', { name: title }) !== null);

describe('product list', () => {
  it('opened by name alone shows only that category (the unnamed one carries the name) and filters while typing', async () => {
    fixture.standIn.faults.arm({
      path: '/products/by-category.php',
      status: 200,
      body: mixedAnswer(),
    });
    const { navigator } = renderAppFrame();
    await push(navigator, '/product-list', { category_name: ' Herbal Wellness ' });
    expect(screen.getByText('Loading products...')).toBeTruthy();
    expect(await screen.findByText('Green tea', {}, LOADED)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Herbal Wellness' })).toBeTruthy();
    const all = ['Green tea', 'Chamomile', 'Neem soap', 'Tea strainer'];
    expect(titlesShown(all)).toEqual(['Green tea', 'Tea strainer']);

    const filter = screen.getByTestId('product_list_filter');
    fireEvent.changeText(filter, 'STRAIN');
    expect(titlesShown(all)).toEqual(['Tea strainer']);
    fireEvent.changeText(filter, 'wellness');
    expect(titlesShown(all)).toEqual(['Green tea', 'Tea strainer']);
    fireEvent.changeText(filter, 'coffee');
    expect(screen.getByText('No matching products')).toBeTruthy();
    expect(screen.getByText('Try a different search term.')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['with an id', new ProductListRouteArgs({ categoryName: 'Teas', categoryId: '1' })],
    ['for the whole catalogue', 'Products'],
  ])('opened %s shows every product of the answer', async (_case, argument) => {
    const path = argument === 'Products' ? '/products/list.php' : '/products/by-category.php';
    fixture.standIn.faults.arm({ path, status: 200, body: mixedAnswer() });
    const { navigator } = renderAppFrame();
    await push(navigator, '/product-list', argument);
    expect(await screen.findByText('Green tea', {}, LOADED)).toBeTruthy();
    expect(titlesShown(['Green tea', 'Chamomile', 'Neem soap', 'Tea strainer'])).toHaveLength(4);
  });

  it('says which category had nothing to show, whatever the filter says', async () => {
    fixture.standIn.faults.arm({
      path: '/products/by-category.php',
      status: 200,
      body: mixedAnswer(false),
    });
    const { navigator } = renderAppFrame();
    await push(navigator, '/product-list', 'Garden Tools');
    expect(await screen.findByText('No products found', {}, LOADED)).toBeTruthy();
    expect(screen.getByText('No products found for Garden Tools')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('product_list_filter'), 'tea');
    expect(screen.getByText('No products found for Garden Tools')).toBeTruthy();
  });

  it('two quick taps on "Add to Cart" write one unit; the card then opens the detail', async () => {
    const { navigator, snackBars } = renderAppFrame();
    const shown = recordSnackBars(snackBars);
    await push(navigator, '/product-list', new ProductListRouteArgs({ categoryName: 'Products' }));
    const card = await screen.findByTestId('product_card_101', {}, LOADED);
    const button = () => screen.getByTestId('product_add_to_cart_101');

    const commitsBefore = (await AppDatabase.instance.database).statistics.commits;
    // Both taps land before the page redraws, so only the in-flight guard can stop the second.
    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(button()).toBeDisabled();
    expect(within(button()).getByText('Adding...')).toBeTruthy();
    // A tap while busy is taken by the button, not passed on to the card.
    fireEvent.press(button());
    await waitFor(() => expect(shown).toEqual(['Tulsi Green Tea added to cart.']), LOADED);
    expect(within(button()).getByText('Add to Cart')).toBeTruthy();
    expect(await cartLines()).toEqual(['101 x1']);
    expect((await AppDatabase.instance.database).statistics.commits - commitsBefore).toBe(1);
    expect(navigator.routeNames()).toEqual(['/', '/product-list']);

    fireEvent.press(card);
    expect(await screen.findByText('Loading product detail...')).toBeTruthy();
    expect(navigator.routeNames()).toEqual(['/', '/product-list', '/product-detail']);
    await loadsFinished('Loading product detail...');
    expect(await screen.findByText('Price: 850', {}, LOADED)).toBeTruthy();
  });

  it('reports a cart that cannot be written, logs why, and lets the user try again', async () => {
    const { navigator, snackBars } = renderAppFrame();
    const shown = recordSnackBars(snackBars);
    await push(navigator, '/product-list', 'Products');
    await screen.findByTestId('product_card_101', {}, LOADED);
    const db = await AppDatabase.instance.database;
    await db.execute('DROP TABLE cart_items');

    fireEvent.press(screen.getByTestId('product_add_to_cart_101'));
    await waitFor(
      () => expect(shown).toEqual(['Unable to add this product to cart right now.']),
      LOADED,
    );
    expect(
      fixture.platform.records.logs.some((line) => line.startsWith('ADD_TO_CART_ERROR: ')),
    ).toBe(true);
    expect(screen.getByTestId('product_add_to_cart_101')).not.toBeDisabled();
  });

  it('says so when the cart was saved by a newer release of the app', async () => {
    seedCartOfANewerRelease(fixture.platform.directory);
    const { navigator, snackBars } = renderAppFrame();
    const shown = recordSnackBars(snackBars);
    await push(navigator, '/product-list', 'Products');
    fireEvent.press(await screen.findByTestId('product_add_to_cart_101', {}, LOADED));
    await waitFor(
      () =>
        expect(shown).toEqual([
          'This cart was saved by a newer version of TOVRA. Update the app to change it.',
        ]),
      LOADED,
    );
    expect(await cartLines()).toEqual(['p1 x2']);
  });

  it('shows the last saved list with its banner, and its own text when there is none', async () => {
    await new ProductService().loadProductsForCategory('Products');
    fixture.standIn.faults.arm({ path: '/products/list.php', status: 500, times: 2 });
    const { navigator } = renderAppFrame();
    await push(navigator, '/product-list', 'Products');
    expect(await screen.findByText('Tulsi Green Tea', {}, LOADED)).toBeTruthy();
    expect(
      screen.getByText('Showing last saved product list because fresh data is unavailable.'),
    ).toBeTruthy();

    // The filter text stays across a refresh.
    fireEvent.changeText(screen.getByTestId('product_list_filter'), 'soap');
    await pullToRefresh();
    expect(await screen.findByText('Neem Herbal Soap', {}, LOADED)).toBeTruthy();
    expect(screen.queryByText('Tulsi Green Tea')).toBeNull();
    expect(screen.getByTestId('cached_banner')).toBeTruthy();

    fixture.standIn.faults.arm({ path: '/products/by-category.php', status: 500 });
    await act(() => navigator.maybePop());
    await push(navigator, '/product-list', 'Never Loaded');
    expect(
      await screen.findByText(
        'Unable to load products. Check API mapping or connectivity.',
        {},
        LOADED,
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });
});
