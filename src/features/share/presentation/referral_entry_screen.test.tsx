import { fireEvent, waitFor } from '@testing-library/react-native';

import { act, loadsFinished, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { SessionHelper } from '@/core/storage/session_helper';
import type { ReferralState } from '../../../../server/routes/referral_routes';
import {
  PENDING_REFERRAL_KEY,
  REFERRAL_OPEN_RECORDS_KEY,
  REGISTER_REFERRAL_DEVICE_PATH,
  SHARE_PRODUCT_CLICK_PATH,
} from '../data/referral_open_service';

const fixture = standInFixture();

const link = (query: string) => `http://${fixture.standIn.host}/app-link?${query}`;

const reports = () =>
  (fixture.standIn.state.features.get('referrals') as ReferralState).reports.map((report) => ({
    path: report.path,
    body: report.body,
  }));

const pending = () => {
  const stored = fixture.platform.keyValueStore.values.get(PENDING_REFERRAL_KEY);
  return stored === undefined ? null : JSON.parse(stored);
};

/** Opens the entry page as the link service does: alone on the stack. */
async function openLink(rawLink: string) {
  const { navigator } = renderAppFrame();
  await push(navigator, '/');
  await act(async () => navigator.resetTo('/referral-entry', rawLink));
  return navigator;
}

describe('the referral entry page', () => {
  it('a product link with a sharer records and reports the open, then shows only the product', async () => {
    const shared = link('target=product&product_id=101&ref=1002');
    const navigator = await openLink(shared);
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/product-detail']));
    await loadsFinished('Loading product detail...');
    expect(await screen.findByRole('header', { name: 'Tulsi Green Tea' })).toBeTruthy();

    const device = fixture.platform.keyValueStore.values.get('referral_device_identifier');
    // The reports follow the product.
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(reports()).toEqual([
      {
        path: SHARE_PRODUCT_CLICK_PATH,
        body: { product_id: '101', referrer_user_id: '1002', device_identifier: device },
      },
      {
        path: REGISTER_REFERRAL_DEVICE_PATH,
        body: {
          referrer_user_id: '1002',
          referred_user_id: null,
          product_id: '101',
          device_identifier: device,
          source_type: 'share_link',
          source_product_id: '101',
        },
      },
    ]);
    expect(pending()).toMatchObject({ sharer_ref: '1002', product_id: '101', source_link: shared });
    expect(
      JSON.parse(fixture.platform.keyValueStore.values.get(REFERRAL_OPEN_RECORDS_KEY) ?? '[]'),
    ).toHaveLength(1);
  });

  it('opens the product at once when the server is slow to take the reports, which follow', async () => {
    let release = () => {};
    const heldUntil = new Promise<void>((resolve) => (release = resolve));
    fixture.standIn.faults.arm({ path: SHARE_PRODUCT_CLICK_PATH, heldUntil });
    const navigator = await openLink(link('target=product&product_id=101&ref=1002'));
    // While the report is held unanswered, the product is there.
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/product-detail']));
    await loadsFinished('Loading product detail...');
    expect(reports()).toEqual([]);
    expect(pending()).toMatchObject({ sharer_ref: '1002', product_id: '101' });
    release();
    await waitFor(() => expect(reports()).toHaveLength(2), { timeout: 15000 });
  });

  it('a product link without a sharer opens the product with no tracking at all', async () => {
    const navigator = await openLink(link('target=%20Product%20&product_id=102'));
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/product-detail']));
    await loadsFinished('Loading product detail...');
    expect(await screen.findByRole('header', { name: 'Ashwagandha Capsules' })).toBeTruthy();
    expect(reports()).toEqual([]);
    expect(pending()).toBeNull();
  });

  it('with the server unreachable, a product link still opens the product once both reports failed', async () => {
    for (const path of [SHARE_PRODUCT_CLICK_PATH, REGISTER_REFERRAL_DEVICE_PATH])
      fixture.standIn.faults.arm({ path, dropBeforeHandling: true });
    const navigator = await openLink(link('target=product&product_id=103&ref=1002'));
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/product-detail']));
    await loadsFinished('Loading product detail...');
    expect(fixture.received(SHARE_PRODUCT_CLICK_PATH)).toHaveLength(1);
    expect(fixture.received(REGISTER_REFERRAL_DEVICE_PATH)).toHaveLength(1);
    expect(pending()).toMatchObject({ sharer_ref: '1002', product_id: '103' });
  });

  it("a guest's register link reports it and opens the registration page with the referral notice", async () => {
    const navigator = await openLink(link('target=register&ref=1002'));
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/register']));
    expect(await screen.findByText('Referral link applied from member #1002.')).toBeTruthy();
    expect(reports()).toEqual([
      {
        path: REGISTER_REFERRAL_DEVICE_PATH,
        body: {
          referrer_user_id: '1002',
          device_identifier: pending().device_identifier,
          source_type: 'register_link',
        },
      },
    ]);
  });

  it("a signed-in member's register link lands on the dashboard", async () => {
    await new SessionHelper().saveSession('token-1', '1001', 'Amina Khan');
    const navigator = await openLink(link('target=register&ref=1002'));
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/dashboard']));
  });

  it.each([
    ['a register link without a sharer', 'target=register&ref=%20%20'],
    ['a link of another kind', 'target=share&product_id=101&ref=1002'],
  ])('%s opens a fresh home page and reports nothing', async (_case, query) => {
    const navigator = await openLink(link(query));
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/']));
    expect(reports()).toEqual([]);
  });

  it('a text that is not a link shows the failure with "Try Again"', async () => {
    const navigator = await openLink('not a link');
    expect(await screen.findByText('Unable to resolve this shared link.')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(navigator.routeNames()).toEqual(['/referral-entry']);
    expect(reports()).toEqual([]);
  });

  it('a device store that fails before the reports shows the failure; "Try Again" resolves once it works', async () => {
    fixture.platform.keyValueStore.failWith = new Error('disk full');
    const navigator = await openLink(link('target=product&product_id=101&ref=1002'));
    expect(await screen.findByText('Unable to resolve this shared link.')).toBeTruthy();
    expect(reports()).toEqual([]);

    fixture.platform.keyValueStore.failWith = null;
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(navigator.routeNames()).toEqual(['/product-detail']));
    await loadsFinished('Loading product detail...');
    expect(reports()).toHaveLength(2);
  });
});
