import { fireEvent } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { ProductCategoryService } from '../data/product_category_service';

const fixture = standInFixture();

const LOADED = { timeout: 10_000 };
const CATEGORIES = '/content/product_categories.php';

/** The test IDs of the drawn tree in document order. */
function testIdsInOrder(): string[] {
  const ids: string[] = [];
  const walk = (node: unknown) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const element = node as { props?: { testID?: string }; children?: unknown[] };
    if (element.props?.testID) ids.push(element.props.testID);
    (element.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return ids;
}

describe('category grid', () => {
  it('shows the categories, opens a category list by name and id, and the search without a query', async () => {
    const { navigator } = renderAppFrame();
    await push(navigator, '/product-categories');
    expect(screen.getByText('Loading product categories...')).toBeTruthy();
    expect(await screen.findByText('Herbal Wellness', {}, LOADED)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Product Categories' })).toBeTruthy();
    expect(screen.getByText('Explore our quality products')).toBeTruthy();
    expect(screen.getByText('Teas, tonics and herbal supplements')).toBeTruthy();
    expect(screen.queryByTestId('cached_banner')).toBeNull();

    fireEvent.press(screen.getByTestId('product_category_explore_2'));
    expect(await screen.findByRole('header', { name: 'Personal Care' })).toBeTruthy();
    expect(await screen.findByText('Aloe Vera Gel', {}, LOADED)).toBeTruthy();
    const listRequest = fixture.standIn.state.received.find(
      (r) => r.path === '/products/by-category.php',
    );
    expect(listRequest?.query).toEqual({ category_id: '2', limit: '100' });

    await act(() => navigator.maybePop());
    fireEvent.press(await screen.findByRole('button', { name: 'Home Essentials' }));
    expect(await screen.findByRole('header', { name: 'Home Essentials' })).toBeTruthy();
    await act(() => navigator.maybePop());
    fireEvent.press(await screen.findByRole('button', { name: 'Search products or categories' }));
    expect(await screen.findByText('Start searching')).toBeTruthy();
    expect(navigator.routeNames()).toEqual(['/', '/product-categories', '/product-search']);
  });

  it('shows the last saved categories with the banner between the search bar and the grid', async () => {
    await new ProductCategoryService().loadCategories();
    fixture.standIn.faults.arm({ path: CATEGORIES, status: 503 });
    const { navigator } = renderAppFrame();
    await push(navigator, '/product-categories');
    expect(await screen.findByText('Home Essentials', {}, LOADED)).toBeTruthy();
    expect(
      screen.getByText('Showing last saved category data because fresh data is unavailable.'),
    ).toBeTruthy();
    const ids = testIdsInOrder();
    const search = ids.indexOf('product_categories_search');
    const banner = ids.indexOf('cached_banner');
    const grid = ids.indexOf('product_categories_grid');
    expect(search).toBeGreaterThanOrEqual(0);
    expect(search < banner && banner < grid).toBe(true);

    // A fresh answer on refresh takes the banner away.
    await pullToRefresh();
    expect(await screen.findByText('Home Essentials', {}, LOADED)).toBeTruthy();
    expect(screen.queryByTestId('cached_banner')).toBeNull();
  });

  it('shows its own text for a failure without a saved copy, and loads again on "Try Again"', async () => {
    fixture.standIn.faults.arm({
      path: CATEGORIES,
      status: 500,
      body: '{"message":"database down"}',
    });
    const { navigator } = renderAppFrame();
    await push(navigator, '/product-categories');
    expect(
      await screen.findByText(
        'Unable to load product categories right now. Please try again.',
        {},
        LOADED,
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/database down/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Daily Nutrition', {}, LOADED)).toBeTruthy();
  });

  it('says so when the server has no categories, dropping those without an id or a name', async () => {
    fixture.standIn.faults.arm({
      path: CATEGORIES,
      status: 200,
      body: JSON.stringify({ data: { categories: [{ name: 'No id' }, { id: 4 }] } }),
    });
    const { navigator } = renderAppFrame();
    await push(navigator, '/product-categories');
    expect(await screen.findByText('No categories available', {}, LOADED)).toBeTruthy();
    expect(
      screen.getByText(
        'Product categories will appear here when they are available from the server.',
      ),
    ).toBeTruthy();
  });
});
