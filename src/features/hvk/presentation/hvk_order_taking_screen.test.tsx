import { fireEvent, waitFor } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { ApiClient } from '@/core/network/api_client';
import { SessionHelper } from '@/core/storage/session_helper';
import { HVKOrderDraft, HVKOrderDraftItem } from '../data/hvk_order_models';
import { HVK_ORDER_PATH, HVKOrderService } from '../data/hvk_order_service';
import { HVKShopAccount } from '../data/hvk_registration_models';
import { HVKRegistrationService } from '../data/hvk_registration_service';

const fixture = standInFixture();

const registration = () => new HVKRegistrationService(new ApiClient(), new SessionHelper());
const khata = async () => (await registration().getWorkspace()).khataEntries;
const sentBodies = () =>
  fixture.received(HVK_ORDER_PATH).map((r) => r.body as Record<string, unknown>);

function shop(localId: string, shopName: string, remoteId = ''): HVKShopAccount {
  return new HVKShopAccount({
    localId,
    remoteId,
    shopName,
    ownerName: 'Owner',
    phoneNumber: '03001234567',
    address: 'Bazaar',
    username: localId,
    password: 'pass',
    employeeName: 'Ann',
    employeeCode: 'E1',
    notes: '',
    isSynced: remoteId !== '',
    lastUpdatedIso: '',
  });
}

async function seedShops() {
  // Newest first: the registered shop ends up first in the picker.
  await registration().upsertShop(shop('hvk_shop_local', 'Local Store'));
  await registration().upsertShop(shop('hvk_shop_sent', 'Sent Store', 'HVK-1001'));
}

const text = (testID: string) => screen.getByTestId(testID).props.value;
const type = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

async function openOrderTaking() {
  const frame = renderAppFrame();
  const snackBars = recordSnackBars(frame.snackBars);
  await push(frame.navigator, '/hvk-order-taking');
  await screen.findByTestId('hvk_order_taking_list');
  return { ...frame, snackBars };
}

async function chooseShop(index: number) {
  await press('hvk_shop_account_field');
  await press(`hvk_shop_option_${index}`);
}

async function fillOrder(total = '1000', paid = '400') {
  type('hvk_order_line_product_0', 'P-1');
  type('hvk_order_line_quantity_0', '2');
  type('hvk_order_total', total);
  type('hvk_order_paid', paid);
}

describe('choosing the shop', () => {
  it.each([
    ['a registered shop goes under its server id', 0, 'HVK-1001', 'hvk_shop_sent'],
    ['an unsent shop goes under its local id', 1, 'hvk_shop_local', 'hvk_shop_local'],
  ])('%s; its khata entry carries the local id', async (_case, option, sentAs, localId) => {
    await seedShops();
    const { snackBars } = await openOrderTaking();
    type('hvk_order_shop_name', 'Typed before');
    await chooseShop(option);
    expect(text('hvk_order_shop_name')).toBe(option === 0 ? 'Sent Store' : 'Local Store');
    type('hvk_order_shop_name', 'Edited Name');
    await fillOrder();
    await press('hvk_submit_order_button');

    await waitFor(() => expect(snackBars).toContain('HVK order created successfully.'));
    expect(sentBodies()).toHaveLength(1);
    expect(sentBodies()[0]).toEqual(
      expect.objectContaining({ shop_identifier: sentAs, shop_name: 'Edited Name' }),
    );
    const [entry] = await khata();
    expect([entry.shopLocalId, entry.shopName, entry.orderReference]).toEqual([
      localId,
      'Edited Name',
      'HVK-ORD-7001',
    ]);
  });

  it('asks for a shop first, the picker being off while the workspace has none', async () => {
    await openOrderTaking();
    expect(screen.getByTestId('hvk_shop_account_field')).toBeDisabled();
    await press('hvk_submit_order_button');
    expect(screen.getByText('Please select a registered HVK shop account.')).toBeTruthy();
    expect(sentBodies()).toEqual([]);
  });
});

describe('the draft', () => {
  it('reopens a shop that is gone without picker entry or khata card, and still sends its id', async () => {
    await seedShops();
    await new HVKOrderService().saveDraft(
      new HVKOrderDraft({
        shopIdentifier: 'hvk_shop_gone',
        shopName: 'Gone Store',
        notes: '',
        items: [
          new HVKOrderDraftItem({ productId: 'P-1', productTitle: '', quantity: '1' }),
          new HVKOrderDraftItem({ productId: '', productTitle: '', quantity: '' }),
        ],
        totalAmount: '10',
        paidAmount: '0',
      }),
    );
    const { snackBars } = await openOrderTaking();
    expect(screen.getByTestId('hvk_shop_account_field_value')).toHaveTextContent('');
    expect(screen.queryByTestId('hvk_shop_khata')).not.toBeOnTheScreen();
    expect(screen.getByTestId('hvk_order_line_1')).toBeTruthy();
    expect(screen.getByTestId('hvk_order_summary')).toHaveTextContent(/Products Added: 1/);

    await press('hvk_order_line_remove_1');
    await press('hvk_submit_order_button');
    await waitFor(() => expect(snackBars).toContain('HVK order created successfully.'));
    expect(sentBodies()).toHaveLength(1);
    expect(sentBodies()[0].shop_identifier).toBe('hvk_shop_gone');
  });
});

describe('the order lines', () => {
  it('gives only a second line a way to remove one, and numbers the lines anew', async () => {
    await openOrderTaking();
    expect(screen.queryByTestId('hvk_order_line_remove_0')).not.toBeOnTheScreen();
    await press('hvk_add_product_button');
    type('hvk_order_line_product_1', 'P-2');
    expect(screen.getByLabelText('Remove Product 1')).toBeTruthy();
    await press('hvk_order_line_remove_0');
    expect(screen.getByText('Product 1')).toBeTruthy();
    expect(screen.queryByText('Product 2')).not.toBeOnTheScreen();
    expect(text('hvk_order_line_product_0')).toBe('P-2');
    expect(screen.queryByTestId('hvk_order_line_remove_0')).not.toBeOnTheScreen();
  });

  it.each([
    ['1.5', 'Enter a valid quantity.'],
    ['0', 'Enter a valid quantity.'],
    ['-2', 'Enter a valid quantity.'],
    ['', 'Quantity is required.'],
  ])('refuses the quantity %p and lets a total of -5 pass', async (quantity, message) => {
    await seedShops();
    await openOrderTaking();
    await chooseShop(0);
    type('hvk_order_line_product_0', 'P-1');
    type('hvk_order_line_quantity_0', quantity);
    type('hvk_order_total', '-5');
    type('hvk_order_paid', 'abc');
    await press('hvk_submit_order_button');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Enter a valid paid amount.')).toBeTruthy();
    expect(screen.queryByText(/total amount/)).not.toBeOnTheScreen();
    expect(screen.getByText('Please correct the highlighted fields.')).toBeTruthy();
    expect(sentBodies()).toEqual([]);
  });
  it('refuses a negative paid amount, sending nothing and charging nothing', async () => {
    await seedShops();
    await openOrderTaking();
    await chooseShop(0);
    await fillOrder('1000', '-5');
    await press('hvk_submit_order_button');
    expect(screen.getByText('Enter a valid paid amount.')).toBeTruthy();
    expect(screen.getByText('Please correct the highlighted fields.')).toBeTruthy();
    expect(sentBodies()).toEqual([]);
    expect(await khata()).toEqual([]);
  });
});

describe('the khata', () => {
  it('keeps one entry for the form when a refused order is corrected and sent again', async () => {
    await seedShops();
    const { snackBars } = await openOrderTaking();
    await chooseShop(0);
    await fillOrder('1000', '400');
    fixture.standIn.faults.arm({
      path: HVK_ORDER_PATH,
      status: 200,
      body: JSON.stringify({ status: false, message: 'Credit limit reached.' }),
    });
    await press('hvk_submit_order_button');
    expect(await screen.findByTestId('hvk_order_error')).toHaveTextContent(
      /Credit limit reached\./,
    );

    type('hvk_order_total', '900');
    await press('hvk_submit_order_button');
    await waitFor(() => expect(snackBars).toContain('HVK order created successfully.'));
    expect(screen.getByTestId('hvk_order_summary')).toHaveTextContent(
      /Total Khata Outstanding: 500\.00.*Open Shopkeeper Khata Entries: 1/,
    );
    expect((await khata()).map((e) => [e.orderReference, e.totalAmount])).toEqual([
      ['HVK-ORD-7001', '900'],
    ]);
  });

  it('charges a retried order once: Try Again replaces the failed attempt', async () => {
    await seedShops();
    const { snackBars } = await openOrderTaking();
    await chooseShop(0);
    await fillOrder('1000', '400');
    fixture.standIn.faults.arm({ path: HVK_ORDER_PATH, dropAfterCommit: true });
    await press('hvk_submit_order_button');

    expect(await screen.findByTestId('hvk_order_error')).toHaveTextContent(
      /Unable to submit HVK order\./,
    );
    expect(screen.getByTestId('hvk_shop_khata_entry_0')).toHaveTextContent(
      /^LOCAL-\d{13}: 600\.00 outstanding$/,
    );
    expect(screen.getByTestId('hvk_order_summary')).toHaveTextContent(
      /Total Khata Outstanding: 600\.00.*Open Shopkeeper Khata Entries: 1/,
    );

    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await waitFor(() => expect(snackBars).toContain('HVK order created successfully.'));
    const entries = await khata();
    expect(entries.map((e) => [e.orderReference, e.totalAmount, e.paidAmount])).toEqual([
      ['HVK-ORD-7001', '1000', '400'],
    ]);
    expect(new Set(sentBodies().map((b) => b.client_request_reference)).size).toBe(1);
    // The form is ready for the next order: one empty line, no shop chosen.
    expect(screen.getByTestId('hvk_shop_account_field_value')).toHaveTextContent('');
    expect(text('hvk_order_line_product_0')).toBe('');
    expect(screen.getByTestId('hvk_order_summary')).toHaveTextContent(
      /Total Khata Outstanding: 600\.00.*Open Shopkeeper Khata Entries: 1/,
    );
  });

  it('writes the khata entry when the page has closed before the answer', async () => {
    await seedShops();
    const { navigator } = await openOrderTaking();
    await chooseShop(1);
    await fillOrder();
    fixture.standIn.faults.arm({ path: HVK_ORDER_PATH, delayMs: 300 });
    await press('hvk_submit_order_button');
    expect(screen.getByTestId('hvk_submit_order_button')).toHaveTextContent('Submitting...');
    expect(screen.getByTestId('hvk_submit_order_button')).toBeDisabled();
    await act(async () => navigator.pop());

    await waitFor(async () =>
      expect((await khata()).map((e) => e.orderReference)).toEqual(['HVK-ORD-7001']),
    );
  });
});
