import { fireEvent, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import {
  sendJson,
  startLoopbackServer,
  type LoopbackServer,
} from '../../../../test/loopback_server';
import { legacyDraft, storeLegacyDrafts } from '../../../../test/pending_order_fixtures';
import { installNodePlatform, type NodePlatform } from '@/core/platform/testing';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';

let server: LoopbackServer;
let platform: NodePlatform;
/** Create-order answers wait here until the test lets them go. */
let held: ServerResponse[];
let holdAnswers: boolean;

beforeEach(async () => {
  held = [];
  holdAnswers = false;
  server = await startLoopbackServer((request, response) => {
    if (request.url === '/api/orders/create_order.php') {
      if (holdAnswers) held.push(response);
      else sendJson(response, 200, { status: true, order_id: 57, message: 'Order accepted.' });
    } else sendJson(response, 404, { message: 'not here' });
  });
  platform = installNodePlatform({ serviceHost: server.host });
});

afterEach(() => server.close());

const signIn = () => new SessionHelper().saveSession('token-1', '1001', 'member1');

const failed = legacyDraft('local_failed', {
  customer_name: 'Amina Khan',
  sync_status: 'sync_failed',
  payment_method: 'easypaisa',
  subtotal: 1250.5,
  attachment: {
    local_path: '/r.png',
    file_name: 'r.png',
    attachment_type: 'easypaisa_receipt',
    attached_at_iso: 't',
  },
  last_sync_message: 'Upload failed',
});
const synced = legacyDraft('local_synced', {
  customer_name: 'Bilal Ahmed',
  sync_status: 'synced',
  created_at_iso: '2026-01-08T10:00:00.000',
});
const syncing = legacyDraft('local_syncing', { customer_name: 'Cut Off', sync_status: 'syncing' });

async function openPage(argument?: unknown) {
  const { navigator } = renderAppFrame();
  await push(navigator, '/pending-orders', argument);
  return navigator;
}

async function openMenu() {
  fireEvent.press(screen.getByTestId('tovra_header_menu_button'));
  return screen.findByTestId('pending_orders_sync');
}

const lines = (localId: string) =>
  within(screen.getByTestId(`pending_order_${localId}`))
    .getAllByText(/\|/)
    .map((node) => node.props.children as string);

describe('the pending orders page', () => {
  it.each([
    [1, 'No synced orders yet'],
    [5, 'No synced orders yet'],
    [-3, 'No orders need sync'],
    [undefined, 'No orders need sync'],
    ['1', 'No orders need sync'],
  ])('argument %p opens on the tab that shows %p', async (argument, title) => {
    await openPage(argument);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('shows each tab its own empty view', async () => {
    await openPage(0);
    expect(
      await screen.findByText('Local drafts that still need syncing will appear here.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Synced'));
    expect(await screen.findByText('Successfully synced orders will appear here.')).toBeTruthy();
  });

  it('lists the drafts that need syncing, then the synced ones', async () => {
    storeLegacyDrafts(platform, [failed, synced, syncing]);
    await openPage();
    await screen.findByText('Amina Khan');
    expect(screen.getByText('Cut Off')).toBeTruthy();
    expect(screen.queryByText('Bilal Ahmed')).toBeNull();
    expect(screen.getByTestId('pending_order_local_failed')).toBeTruthy();
    expect(
      within(screen.getByTestId('pending_order_local_failed')).getByText(/Items: /).props.children,
    ).toBe(
      'Items: 1 | Subtotal: 1250.50\nPayment: easypaisa | Status: sync_failed\nAttachment: Attached | Upload pending',
    );
    expect(lines('local_syncing')).toEqual([
      'Items: 1 | Subtotal: 900.00\nPayment: cash_on_delivery | Status: syncing\nAttachment: Not Attached | No receipt',
    ]);
    expect(
      within(screen.getByTestId('pending_order_local_syncing')).getByTestId(
        'pending_order_status_dot',
      ),
    ).toHaveStyle({ backgroundColor: '#1D4ED8' });

    fireEvent.press(screen.getByText('Synced'));
    await screen.findByText('Bilal Ahmed');
    expect(lines('local_synced')).toEqual([
      'Order ID: - | Subtotal: 900.00\nPayment: cash_on_delivery | Created: 2026-01-08T10:00:00.000\nSynced At: -',
    ]);
    expect(screen.queryByText('Amina Khan')).toBeNull();
  });

  it('opens a draft by its local id', async () => {
    storeLegacyDrafts(platform, [failed]);
    const navigator = await openPage();
    fireEvent.press(await screen.findByText('Amina Khan'));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/pending-orders', '/order-details']);
    expect(await screen.findByText('Local Order Ref: local_failed')).toBeTruthy();
  });
});

describe('syncing from the pending orders page', () => {
  it('asks a guest to sign in first, and declining starts nothing', async () => {
    storeLegacyDrafts(platform, [legacyDraft('a')]);
    await openPage();
    await screen.findByText('Amina Khan');
    fireEvent.press(await openMenu());
    expect(await screen.findByText('Login Required')).toBeTruthy();
    expect(screen.getByText('Login required to sync pending orders to the server.')).toBeTruthy();
    fireEvent.press(screen.getByText('Not Now'));
    await act(async () => undefined);
    expect(server.seen).toEqual([]);
    expect(screen.queryByText(/Sync complete/)).toBeNull();
  });

  it('is busy while the sync runs and free again after it failed', async () => {
    await signIn();
    storeLegacyDrafts(platform, [legacyDraft('a')]);
    holdAnswers = true;
    await openPage();
    await screen.findByText('Amina Khan');
    fireEvent.press(await openMenu());
    await waitFor(() => expect(held).toHaveLength(1));

    await openMenu();
    const busy = await screen.findByText('Syncing Pending Orders...');
    expect(busy).toBeTruthy();
    expect(screen.getByTestId('pending_orders_sync')).toBeDisabled();
    fireEvent.press(screen.getByTestId('pending_orders_sync'));
    expect(held).toHaveLength(1);

    await act(async () => sendJson(held[0], 500, { status: false, message: 'Down' }));
    expect(await screen.findByText('Sync complete. Success: 0, Failed: 1')).toBeTruthy();
    await waitFor(() => expect(lines('a')[0]).toContain('Status: sync_failed'));
    await openMenu();
    expect(await screen.findByText('Sync Pending Orders')).toBeTruthy();
    expect(screen.getByTestId('pending_orders_sync')).not.toBeDisabled();
  });

  it('moves a synced draft to the synced tab and reports the counts', async () => {
    await signIn();
    storeLegacyDrafts(platform, [
      legacyDraft('a'),
      legacyDraft('b', { payment_method: 'jazzcash' }),
    ]);
    await openPage();
    await screen.findAllByText('Amina Khan');
    fireEvent.press(await openMenu());
    expect(await screen.findByText('Sync complete. Success: 1, Failed: 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Synced'));
    await waitFor(() => expect(lines('a')[0]).toMatch(/^Order ID: 57 \| Subtotal: 900\.00\n/));
    expect(screen.queryByTestId('pending_order_b')).toBeNull();
  });

  it('offline, a member gets one failure and the drafts stay as they were', async () => {
    await signIn();
    storeLegacyDrafts(platform, [legacyDraft('a')]);
    platform.controls.linkKinds = ['none'];
    await openPage();
    await screen.findByText('Amina Khan');
    fireEvent.press(await openMenu());
    expect(await screen.findByText('Sync complete. Success: 0, Failed: 1')).toBeTruthy();
    expect(lines('a')[0]).toContain('Status: pending_local');
    expect(server.seen).toEqual([]);
  });
  it('a sync that throws before any result says why and frees the entry', async () => {
    await signIn();
    storeLegacyDrafts(platform, [legacyDraft('a')]);
    platform.controls.linkKinds = new Error('Reachability unavailable');
    await openPage();
    await screen.findByText('Amina Khan');
    fireEvent.press(await openMenu());
    expect(await screen.findByText('Error: Reachability unavailable')).toBeTruthy();
    await openMenu();
    expect(await screen.findByText('Sync Pending Orders')).toBeTruthy();
    expect(screen.getByTestId('pending_orders_sync')).not.toBeDisabled();
  });
});

describe('the local order detail page', () => {
  const openDetail = async (localId: string) => {
    const { navigator } = renderAppFrame();
    await push(navigator, '/order-details', localId);
  };

  it.each(['nope', ''])('shows "Order not found" for local id %p', async (localId) => {
    storeLegacyDrafts(platform, [legacyDraft('a')]);
    await openDetail(localId);
    expect(await screen.findByText('Order not found')).toBeTruthy();
    expect(screen.getByText('This local order could not be found in storage.')).toBeTruthy();
  });

  it('shows everything stored for the draft, leaving out what it lacks', async () => {
    storeLegacyDrafts(platform, [
      legacyDraft('a', {
        notes: '  ',
        total_pv: 0,
        items: [
          {
            product_id: '12',
            title: 'Honey',
            quantity: 2,
            unit_price_value: 450,
            unit_pv_value: 6.25,
          },
          { product_id: '7', title: 'Oil', quantity: 1 },
        ],
        attachment: {
          local_path: '/data/r.png',
          attachment_type: 'easypaisa_receipt',
          attached_at_iso: 't1',
        },
      }),
    ]);
    await openDetail('a');
    await screen.findByText('Local Order Ref: a');
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    for (const expected of [
      'pending_local',
      'Created: 2026-01-10T09:00:00.000',
      'Name: Amina Khan',
      'Payment Method: cash_on_delivery',
      'Quantity: 2',
      'Unit Price: 450.00',
      'Unit PV: 6.25',
      'Quantity: 1',
      'Subtotal: 900.00',
      'Upload State: Upload pending',
      'Attachment Type: easypaisa_receipt',
      'File: /data/r.png',
      'Path: /data/r.png',
      'Attached At: t1',
    ])
      expect(texts).toContain(expected);
    expect(screen.getAllByText(/^Unit Price: /)).toHaveLength(1);
    for (const absent of [
      /^Total PV: /,
      /^Notes: /,
      /^Backend Order ID: /,
      /^Synced At: /,
      /^Uploaded Receipt URL: /,
    ])
      expect(screen.queryByText(absent)).toBeNull();
    expect(screen.getByText('Retry Sync')).toBeTruthy();
  });

  it('retries one draft: busy while it runs, then the stored outcome and no button once synced', async () => {
    await signIn();
    storeLegacyDrafts(platform, [legacyDraft('a')]);
    holdAnswers = true;
    await openDetail('a');
    fireEvent.press(await screen.findByText('Retry Sync'));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByTestId('order_details_retry_busy')).toBeTruthy();

    await act(async () =>
      sendJson(held[0], 200, { status: true, order_id: 57, message: 'Order accepted.' }),
    );
    expect(await screen.findByText('Backend Order ID: 57')).toBeTruthy();
    expect(screen.getAllByText('Order accepted.').length).toBeGreaterThan(0);
    expect(screen.getByText('synced')).toBeTruthy();
    expect(screen.queryByText('Retry Sync')).toBeNull();
  });

  it('a failed retry shows its message and frees the button', async () => {
    await signIn();
    storeLegacyDrafts(platform, [legacyDraft('a', { payment_method: 'jazzcash' })]);
    await openDetail('a');
    fireEvent.press(await screen.findByText('Retry Sync'));
    const message = 'Receipt attachment is required before this order can finish syncing.';
    expect(await screen.findByText(message)).toBeTruthy();
    expect(await screen.findByText(`Last Sync Message: ${message}`)).toBeTruthy();
    expect(screen.getByText('Upload State: No receipt')).toBeTruthy();
    expect(screen.queryByTestId('order_details_retry_busy')).toBeNull();
    expect(screen.getByTestId('order_details_retry')).not.toBeDisabled();
  });

  it('shows the error view when the store cannot be read', async () => {
    const db = await AppDatabase.instance.database;
    await db.execute('DROP TABLE pending_orders');
    await openDetail('a');
    expect(await screen.findByText('Unable to load local order details.')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
  });
});
