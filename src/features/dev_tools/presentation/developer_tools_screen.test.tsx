import { fireEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { cart } from '../../../../test/cart_fixtures';
import { legacyDraft, storeLegacyDrafts } from '../../../../test/pending_order_fixtures';
import { productItem } from '../../../../test/product_fixtures';
import { installNodePlatform, type NodePlatform } from '@/core/platform/testing';

let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform({ serviceHost: '127.0.0.1:9' });
});

const RECORDS_KEY = 'local_referral_open_records';
const record = (sharerRef: string, productId: string) => ({
  sharer_ref: sharerRef,
  product_id: productId,
  first_open_at_iso: '2026-01-02T10:00:00.000',
  latest_open_at_iso: '2026-01-03T11:00:00.000',
});

async function addToCart(id: string, units: number) {
  const service = cart();
  await service.addFromProductItem(
    productItem({ id, title: `Item ${id}`, price: 'Rs. 100', pv: '2' }),
  );
  for (let i = 1; i < units; i++) await service.increaseQuantity(id);
}

async function openTools() {
  const { navigator } = renderAppFrame();
  await push(navigator, '/developer-tools');
  await screen.findByText('Local Diagnostics');
  return navigator;
}

const counts = () =>
  [
    'Cart Item Count',
    'Pending Order Count',
    'Synced Order Count',
    'Referral Open Record Count',
  ].map((label) => screen.getByText(new RegExp(`^${label}: `)).props.children as string);

describe('the developer tools page', () => {
  it('shows four counts of 0 on an empty device', async () => {
    await openTools();
    expect(counts()).toEqual([
      'Cart Item Count: 0',
      'Pending Order Count: 0',
      'Synced Order Count: 0',
      'Referral Open Record Count: 0',
    ]);
  });

  it('counts cart units, orders by state and the usable referral records', async () => {
    await addToCart('p1', 3);
    await addToCart('p2', 2);
    storeLegacyDrafts(
      platform,
      ['pending_local', 'syncing', 'sync_failed', 'synced', 'archived'].map((status) =>
        legacyDraft(`d_${status}`, { sync_status: status }),
      ),
    );
    platform.keyValueStore.values.set(
      RECORDS_KEY,
      JSON.stringify([record('r1', '12'), record('r2', '7'), record('', '9'), record('r3', '')]),
    );
    await openTools();
    expect(counts()).toEqual([
      'Cart Item Count: 5',
      'Pending Order Count: 3',
      'Synced Order Count: 1',
      'Referral Open Record Count: 2',
    ]);
  });

  it('shows "No diagnostics available" when the referral records do not parse', async () => {
    platform.keyValueStore.values.set(RECORDS_KEY, '[{broken');
    const { navigator } = renderAppFrame();
    await push(navigator, '/developer-tools');
    expect(await screen.findByText('No diagnostics available')).toBeTruthy();
    expect(screen.getByText('Local diagnostics could not be loaded.')).toBeTruthy();
  });

  it.each([
    ['Pending Orders', '/pending-orders', 'No orders need sync'],
    ['Synced Orders', '/pending-orders', 'No synced orders yet'],
    ['Referral Open Debug', '/referral-open-debug', 'No referral-open records'],
    ['Cart', '/cart', 'Your cart is empty'],
  ])('"%s" opens %s', async (card, route, shownText) => {
    const navigator = await openTools();
    fireEvent.press(screen.getByText(card));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/developer-tools', route]);
    expect(await screen.findByText(shownText)).toBeTruthy();
  });

  it('keeps the counts on the page while a pull-to-refresh counts again', async () => {
    await openTools();
    platform.keyValueStore.values.set(RECORDS_KEY, JSON.stringify([record('r1', '12')]));
    // The pull itself: what the refresh control calls when the list is pulled down.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByTestId('developer_tools_progress')).toBeNull();
    expect(counts()[3]).toBe('Referral Open Record Count: 0');
    await waitFor(() => expect(counts()[3]).toBe('Referral Open Record Count: 1'));
  });

  it('counts again when a page it opened closes', async () => {
    platform.keyValueStore.values.set(RECORDS_KEY, JSON.stringify([record('r1', '12')]));
    const navigator = await openTools();
    expect(counts()[3]).toBe('Referral Open Record Count: 1');
    fireEvent.press(screen.getByText('Referral Open Debug'));
    await screen.findByText('Sharer Ref: r1');
    fireEvent.press(screen.getByTestId('tovra_header_menu_button'));
    fireEvent.press(await screen.findByTestId('referral_open_clear'));
    await screen.findByText('No referral-open records');
    await act(async () => navigator.pop());
    await waitFor(() => expect(counts()[3]).toBe('Referral Open Record Count: 0'));
  });
});
