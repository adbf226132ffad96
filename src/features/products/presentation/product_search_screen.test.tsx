import { fireEvent } from '@testing-library/react-native';

import { act, loadsFinished, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { pullToRefresh } from '../../../../test/pull_to_refresh';
import { flushIoUntil } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { ProductSearchRouteArgs } from '@/core/navigation/routes';
import { ProductService } from '../data/product_service';

const fixture = standInFixture();
let searches: jest.SpyInstance;

beforeEach(() => {
  // Timers are ours to move (the debounce, the stand-in's delayed answers); I/O stays real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The real search, watched so a test can wait for every answer to have arrived.
  searches = jest.spyOn(ProductService.prototype, 'searchProducts');
});

afterEach(() => {
  searches.mockRestore();
  jest.useRealTimers();
});

const LIST = '/products/list.php';
const searchRequests = () => fixture.received(LIST).map((r) => r.query.search);

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** Lets every search started so far finish, whatever its outcome. */
async function allAnswersIn() {
  await flushIoUntil(() => searches.mock.results.length > 0, 'a search');
  const answers = searches.mock.results.map((r) => r.value as Promise<unknown>);
  let settled = false;
  void Promise.allSettled(answers).then(() => {
    settled = true;
  });
  await flushIoUntil(() => settled, 'the search answers');
}

const field = () => screen.getByTestId('product_search_field');
const type = (text: string) => fireEvent.changeText(field(), text);

async function openSearch(argument?: unknown) {
  const frame = renderAppFrame();
  await push(frame.navigator, '/product-search', argument);
  return frame;
}

describe('product search', () => {
  it('sends one search for the whole text 350 ms after the last keystroke', async () => {
    await openSearch();
    expect(screen.getByText('Start searching')).toBeTruthy();
    type('g');
    await advance(200);
    type('gi');
    await advance(200);
    type(' gin ');
    await advance(349);
    expect(searchRequests()).toEqual([]);
    await advance(1);
    await allAnswersIn();
    expect(searchRequests()).toEqual(['gin']);
    expect(screen.getByText('Honey Ginger Syrup')).toBeTruthy();
  });

  it('sends nothing when the field is emptied within 350 ms', async () => {
    await openSearch();
    type('tea');
    await advance(300);
    type('   ');
    await advance(1000);
    expect(searchRequests()).toEqual([]);
    expect(screen.getByText('Start searching')).toBeTruthy();
    expect(
      screen.getByText('Enter a product name to search across the current TOVRA catalog.'),
    ).toBeTruthy();
  });

  it.each<[string, object]>([
    ['a slow success', { delayMs: 5000 }],
    ['a slow failure', { delayMs: 5000, status: 500 }],
  ])('drops %s of an older search that arrives after a newer one', async (_case, fault) => {
    fixture.standIn.faults.arm({ path: LIST, ...fault });
    await openSearch();
    type('tea');
    await advance(350);
    await flushIoUntil(() => searchRequests().length === 1, 'the first search to reach the server');
    expect(screen.getByText('Searching products...')).toBeTruthy();

    type('soap');
    await advance(350);
    await flushIoUntil(() => screen.queryByText('Neem Herbal Soap') !== null, 'the second answer');

    await advance(5000);
    await allAnswersIn();
    expect(searchRequests()).toEqual(['tea', 'soap']);
    expect(screen.getByText('Neem Herbal Soap')).toBeTruthy();
    expect(screen.queryByText('Tulsi Green Tea')).toBeNull();
    expect(screen.queryByText('Unable to search products right now. Please try again.')).toBeNull();
    expect(screen.queryByText('Searching products...')).toBeNull();
  });

  it('keeps the answer of a search whose text was emptied from showing up under the next text', async () => {
    fixture.standIn.faults.arm({ path: LIST, delayMs: 5000 });
    await openSearch();
    type('tea');
    await advance(350);
    await flushIoUntil(() => searchRequests().length === 1, 'the search to reach the server');
    type('');
    await advance(5000);
    await allAnswersIn();
    expect(screen.getByText('Start searching')).toBeTruthy();

    type('soap');
    expect(screen.queryByText('Tulsi Green Tea')).toBeNull();
    await advance(350);
    await allAnswersIn();
    expect(screen.getByText('Neem Herbal Soap')).toBeTruthy();
  });

  it('shows a failure with "Try Again", which any edit of the text removes at once', async () => {
    fixture.standIn.faults.arm({ path: LIST, status: 500, body: '{"message":"index offline"}' });
    await openSearch();
    type('tea');
    await advance(350);
    await allAnswersIn();
    expect(screen.getByText('Unable to search products right now. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/index offline/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await allAnswersIn();
    expect(screen.getByText('Tulsi Green Tea')).toBeTruthy();

    fixture.standIn.faults.arm({ path: LIST, status: 500 });
    type('teas');
    await advance(350);
    await allAnswersIn();
    expect(screen.getByText('Unable to search products right now. Please try again.')).toBeTruthy();
    type('teas!');
    expect(screen.queryByText('Unable to search products right now. Please try again.')).toBeNull();
  });

  it('says what found nothing, and shows the last saved results with their banner', async () => {
    await new ProductService().searchProducts('neem');
    await openSearch();
    type('xyz');
    await advance(350);
    await allAnswersIn();
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.getByText('No products matched "xyz".')).toBeTruthy();

    fixture.standIn.faults.arm({ path: LIST, status: 503 });
    type('Neem');
    await advance(350);
    await allAnswersIn();
    expect(screen.getByText('Neem Herbal Soap')).toBeTruthy();
    expect(
      screen.getByText('Showing last saved search results because fresh data is unavailable.'),
    ).toBeTruthy();
  });

  it('starts an initial query at once, trimmed; the keyboard search and the pull run at once too', async () => {
    const { navigator } = await openSearch(new ProductSearchRouteArgs({ initialQuery: '  aloe ' }));
    expect(field().props.value).toBe('aloe');
    await advance(0);
    await allAnswersIn();
    expect(searchRequests()).toEqual(['aloe']);
    expect(screen.getByText('Aloe Vera Gel')).toBeTruthy();

    await pullToRefresh();
    await allAnswersIn();
    expect(searchRequests()).toEqual(['aloe', 'aloe']);

    type('argan');
    fireEvent(field(), 'submitEditing');
    await allAnswersIn();
    expect(searchRequests()).toEqual(['aloe', 'aloe', 'argan']);
    expect(screen.getByText('Argan Hair Oil')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Argan Hair Oil' }));
    expect(await screen.findByText('Loading product detail...')).toBeTruthy();
    expect(navigator.routeNames()).toEqual(['/', '/product-search', '/product-detail']);
    await loadsFinished('Loading product detail...');
  });

  it('clears with its close control, after which pulling to refresh sends nothing', async () => {
    await openSearch('soap');
    await advance(0);
    await allAnswersIn();
    fireEvent.press(screen.getByRole('button', { name: 'Clear Search' }));
    expect(field().props.value).toBe('');
    expect(screen.getByText('Start searching')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear Search' })).toBeNull();
    await pullToRefresh();
    await advance(1000);
    expect(searchRequests()).toEqual(['soap']);
  });
});
