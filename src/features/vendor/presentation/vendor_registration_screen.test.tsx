import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { drawProductPicture } from '../../../../server/png';
import { vendorState } from '../../../../server/routes/vendor_routes';
import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { recordSnackBars } from '../../../../test/screen_helpers';
import { standInFixture } from '../../../../test/stand_in_fixture';
import {
  VENDOR_REGISTRATION_PATH,
  VENDOR_WORKSPACE_KEY,
} from '../data/vendor_registration_service';

const fixture = standInFixture();

const stored = () =>
  JSON.parse(fixture.platform.keyValueStore.values.get(VENDOR_WORKSPACE_KEY) ?? '{}');
const sent = () => fixture.received(VENDOR_REGISTRATION_PATH);
const listedProducts = () => vendorState(fixture.standIn.state).products;

async function openVendor() {
  const frame = renderAppFrame();
  const snacks = recordSnackBars(frame.snackBars);
  await push(frame.navigator, '/vendor-registration');
  await screen.findByTestId('vendor_profile_tab');
  return { ...frame, snacks };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

async function showTab(tab: 'profile' | 'products' | 'sales') {
  await press(`vendor_tab_${tab}`);
  await screen.findByTestId(`vendor_${tab}_tab`);
}

function fillProfile() {
  type('vendor_name_field', ' Asif Traders ');
  type('vendor_phone_field', '03001234567');
  type('vendor_address_field', 'Mall Road');
}

function fillProduct(values: Partial<Record<string, string>> = {}) {
  const texts: Record<string, string> = {
    productCategory: 'Spices',
    productName: 'Red Chilli',
    quantity: '40',
    productPrice: '250',
    marketingBudget: '1000',
    productPv: '5',
    productLocation: 'Lahore',
    ...values,
  };
  for (const [key, text] of Object.entries(texts)) type(`product_${key}_field`, text);
}

function fillSale(values: Partial<Record<string, string>> = {}) {
  const texts: Record<string, string> = {
    customerName: 'Bilal',
    customerPhone: '03111234567',
    quantity: '2',
    totalAmount: '100',
    paidAmount: '40',
    saleLocation: 'Shop',
    ...values,
  };
  for (const [key, text] of Object.entries(texts)) type(`sale_${key}_field`, text);
}

async function chooseSaleProduct(index = 0) {
  await press('sale_product_field');
  await press(`sale_product_option_${index}`);
}

/** The status message, on the tab the press left the user on. */
const expectStatus = (message: string) =>
  expect(within(screen.getByTestId('vendor_status')).getByText(message)).toBeTruthy();

/** A stored workspace with one product, the given profile and no sales. */
function storeWorkspace(profile: Record<string, string> = {}) {
  fixture.platform.keyValueStore.values.set(
    VENDOR_WORKSPACE_KEY,
    JSON.stringify({
      profile: {
        vendor_name: 'Asif Traders',
        phone_number: '03001234567',
        address: 'Mall Road',
        ...profile,
      },
      products: [
        { local_id: 'product_1', product_name: 'Red Chilli', quantity: '40', is_synced: true },
      ],
      sales: [],
    }),
  );
}

describe('the profile', () => {
  it('is stored at every keystroke and shows again when the page opens anew', async () => {
    const { navigator } = await openVendor();
    expect(screen.getByText('New Vendor. Your Vendor ID will appear after a successful save.'));
    type('vendor_name_field', 'Asif');
    type('vendor_notes_field', 'Calls after 5 ');
    await waitFor(() => expect(stored().profile.notes).toBe('Calls after 5'));
    expect(stored().profile.vendor_name).toBe('Asif');
    expect(sent()).toHaveLength(0);

    await act(async () => navigator.pop());
    await push(navigator, '/vendor-registration');
    await waitFor(() => expect(screen.getByTestId('vendor_name_field').props.value).toBe('Asif'));
  });

  it('refuses an incomplete profile, stores it as typed, and shows the vendor id of a save', async () => {
    const { snacks } = await openVendor();
    type('vendor_name_field', 'Asif');
    type('vendor_phone_field', '0300');
    await press('vendor_profile_submit');
    expectStatus('Please correct the vendor profile fields.');
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();
    expect(screen.getByText('Address is required.')).toBeTruthy();
    expect(sent()).toHaveLength(0);
    await waitFor(() => expect(stored().profile.phone_number).toBe('0300'));

    fillProfile();
    await press('vendor_profile_submit');
    expect(await screen.findByText('Vendor ID: VND-501')).toBeTruthy();
    expect(screen.queryByTestId('vendor_status')).not.toBeOnTheScreen();
    expect(snacks).toEqual(['Vendor profile saved successfully.']);
    expect(sent()[0].body).toMatchObject({ vendor_name: 'Asif Traders', sales: [] });
    expect(stored().profile.vendor_id).toBe('VND-501');
  });

  it('shows a failed save with "Try Again", which sends the profile again', async () => {
    storeWorkspace();
    await openVendor();
    fixture.standIn.faults.arm({
      path: VENDOR_REGISTRATION_PATH,
      status: 500,
      body: '{"message":"Server busy"}',
    });
    await press('vendor_profile_submit');
    await waitFor(() => expectStatus('Server busy'));
    expect(screen.getByText('New Vendor. Your Vendor ID will appear after a successful save.'));
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(await screen.findByText('Vendor ID: VND-501')).toBeTruthy();
    expect(sent()).toHaveLength(2);
  });
});

describe('products', () => {
  it('asks for the profile first, selecting its tab, and sends nothing', async () => {
    await openVendor();
    await showTab('products');
    fillProduct();
    await press('product_submit');
    expect(await screen.findByTestId('vendor_profile_tab')).toBeTruthy();
    expectStatus('Save the vendor profile first so products stay linked to the correct vendor.');
    expect(sent()).toHaveLength(0);
  });

  it.each([
    ['-1', 'quantity cannot be negative.'],
    ['ten', 'Enter a valid quantity.'],
    ['', 'quantity is required.'],
  ])(
    'reports a quantity of %p as %p, before it asks for the profile',
    async (quantity, message) => {
      await openVendor();
      await showTab('products');
      fillProduct({ quantity });
      await press('product_submit');
      expect(screen.getByText(message)).toBeTruthy();
      expect(sent()).toHaveLength(0);
      await showTab('profile');
      expectStatus('Please correct the product fields.');
    },
  );

  it('keeps a product whose answer was lost on its form, and a retry lists it once', async () => {
    storeWorkspace();
    const { snacks } = await openVendor();
    await showTab('products');
    fillProduct({ productName: 'Turmeric' });
    const picture = join(fixture.platform.directory, 'turmeric.png');
    writeFileSync(picture, drawProductPicture('#e1a100'));
    fixture.platform.fileChooser.answers.push({ path: picture, name: 'turmeric.png' });
    await press('product_choose_image');
    expect(screen.getByTestId('product_image_name').props.children).toBe('turmeric.png');

    fixture.standIn.faults.arm({ path: VENDOR_REGISTRATION_PATH, dropAfterCommit: true });
    await press('product_submit');
    await waitFor(() => expect(snacks).toEqual(['Unable to submit vendor product.']));
    const card = within(screen.getByTestId('vendor_product_0'));
    expect(card.getByText('Turmeric')).toBeTruthy();
    expect(card.getByText('Local')).toBeTruthy();
    expect(screen.getByText('Update Product')).toBeTruthy();
    expect(screen.getByTestId('product_productName_field').props.value).toBe('Turmeric');

    await showTab('profile');
    expectStatus('Unable to submit vendor product.');
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await waitFor(() => expect(snacks).toHaveLength(2));
    expect(snacks[1]).toBe('Vendor product saved successfully.');
    expect(listedProducts()).toHaveLength(1);
    expect(listedProducts()[0].picture?.fileName).toBe('turmeric.png');
    expect(stored().products.map((p: { product_name: string }) => p.product_name)).toEqual([
      'Turmeric',
      'Red Chilli',
    ]);
    expect(stored().products[0]).toMatchObject({ is_synced: true, vendor_id: 'VND-501' });

    await showTab('products');
    expect(within(screen.getByTestId('vendor_product_0')).getByText('Submitted')).toBeTruthy();
    expect(screen.getByText('Submit Product')).toBeTruthy();
    expect(screen.getByTestId('product_productName_field').props.value).toBe('');
  });

  it('marks an edited product saved locally as "Local" in its place, and a delete takes its sales', async () => {
    storeWorkspace();
    const stores = JSON.parse(fixture.platform.keyValueStore.values.get(VENDOR_WORKSPACE_KEY)!);
    stores.products.push({ local_id: 'product_0', product_name: 'Salt', is_synced: true });
    stores.sales = [
      { local_id: 'sale_1', customer_name: 'Bilal', product_local_id: 'product_1' },
      { local_id: 'sale_2', customer_name: 'Sana', product_local_id: 'product_0' },
    ];
    fixture.platform.keyValueStore.values.set(VENDOR_WORKSPACE_KEY, JSON.stringify(stores));
    await openVendor();
    await showTab('products');

    await press('vendor_product_0_edit');
    expect(screen.getByText('Update Product')).toBeTruthy();
    expect(screen.getByTestId('product_productName_field').props.value).toBe('Red Chilli');
    type('product_productName_field', 'Red Chilli Fine');
    await press('product_save_locally');
    await waitFor(() => expect(screen.getByText('Submit Product')).toBeTruthy());
    const first = within(screen.getByTestId('vendor_product_0'));
    expect(first.getByText('Red Chilli Fine')).toBeTruthy();
    expect(first.getByText('Local')).toBeTruthy();
    expect(stored().products[0].local_id).toBe('product_1');

    await press('vendor_product_0_edit');
    await press('vendor_product_0_delete');
    await waitFor(() => expect(stored().products).toHaveLength(1));
    expect(screen.getByText('Submit Product')).toBeTruthy();
    expect(screen.getByTestId('product_productName_field').props.value).toBe('');
    expect(stored().sales.map((s: { local_id: string }) => s.local_id)).toEqual(['sale_2']);
    expect(sent()).toHaveLength(0);
  });

  it('leaves the picture as it was when the chosen file has no path', async () => {
    await openVendor();
    await showTab('products');
    fixture.platform.fileChooser.answers.push({ path: '  ', name: 'cloud.png' });
    await press('product_choose_image');
    expect(fixture.platform.fileChooser.requests).toEqual([['jpg', 'jpeg', 'png', 'webp']]);
    expect(screen.getByText('No image selected yet.')).toBeTruthy();
    expect(screen.queryByTestId('product_remove_image')).not.toBeOnTheScreen();
  });
});

describe('sales and khata', () => {
  it('without products disables the product choice and sends the user to the Products tab, which says why', async () => {
    await openVendor();
    await showTab('sales');
    expect(screen.getByTestId('sale_product_field').props.accessibilityState.disabled).toBe(true);
    await press('sale_submit');
    expect(await screen.findByTestId('vendor_products_tab')).toBeTruthy();
    expectStatus('Add at least one vendor product before recording sales or khata.');
    await showTab('profile');
    expect(screen.queryByTestId('vendor_status')).not.toBeOnTheScreen();
  });

  it.each<[string, Record<string, string>, boolean, Record<string, string>, string, string]>([
    // Each case also fails every later test, so the first failing test is the one reported.
    [
      'no product is chosen',
      { address: '' },
      false,
      { totalAmount: '1,000' },
      'Please choose the sold product.',
      'sales',
    ],
    [
      'the form is invalid',
      { address: '' },
      true,
      { totalAmount: '1,000' },
      'Please correct the sale and khata fields.',
      'sales',
    ],
    [
      'the profile is incomplete',
      { address: '' },
      true,
      {},
      'Save the vendor profile first so sales stay linked to the correct vendor.',
      'profile',
    ],
  ])('stops when %s', async (_case, profile, choose, values, message, tabAfter) => {
    storeWorkspace(profile);
    await openVendor();
    await showTab('sales');
    fillSale(values);
    if (choose) await chooseSaleProduct();
    await press('sale_submit');
    expect(screen.getByTestId(`vendor_${tabAfter}_tab`)).toBeTruthy();
    expectStatus(message);
    expect(sent()).toHaveLength(0);
  });

  it('reports a total written with a comma, and lets a negative paid amount pass', async () => {
    storeWorkspace();
    await openVendor();
    await showTab('sales');
    fillSale({ totalAmount: '1,000', paidAmount: '-5' });
    await chooseSaleProduct();
    await press('sale_submit');
    expect(screen.getByText('Enter a valid total amount.')).toBeTruthy();
    expect(screen.queryByText(/paid amount/)).not.toBeOnTheScreen();
  });

  it('records sales with their khata, a refused one too, and sums them', async () => {
    storeWorkspace();
    const { snacks } = await openVendor();
    await showTab('sales');

    fillSale({ totalAmount: '100', paidAmount: '40' });
    await chooseSaleProduct();
    await press('sale_submit');
    await waitFor(() => expect(snacks).toEqual(['Sale synced and outstanding khata updated.']));
    const open = within(screen.getByTestId('vendor_sale_0'));
    expect(open.getByText('Khata')).toBeTruthy();
    expect(open.getByText('Product: Red Chilli')).toBeTruthy();
    expect(open.getByText('Balance: 60.00')).toBeTruthy();
    expect(screen.getByTestId('sale_customerName_field').props.value).toBe('');

    fillSale({ customerName: 'Sana', totalAmount: '100', paidAmount: '100' });
    await chooseSaleProduct();
    await press('sale_submit');
    await waitFor(() => expect(snacks[1]).toBe('Sale synced successfully.'));
    expect(within(screen.getByTestId('vendor_sale_0')).getByText('Paid')).toBeTruthy();

    fixture.standIn.faults.arm({ path: VENDOR_REGISTRATION_PATH, dropBeforeHandling: true });
    fillSale({ customerName: 'Omar', totalAmount: '50', paidAmount: '-5' });
    await chooseSaleProduct();
    await press('sale_submit');
    await waitFor(() => expect(snacks[2]).toBe('Unable to submit vendor information.'));
    expect(within(screen.getByTestId('vendor_sale_0')).getByText('Omar')).toBeTruthy();
    expect(screen.getByLabelText('Total Sales 250.00')).toBeTruthy();
    expect(screen.getByLabelText('Received 135.00')).toBeTruthy();
    expect(screen.getByLabelText('Outstanding 115.00')).toBeTruthy();
    expect(screen.getByLabelText('Khata Entries 2')).toBeTruthy();

    // "Try Again", beside the button pressed, sends the refused sale as it was, and the server
    // lists it once.
    expectStatus('Unable to submit vendor information.');
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await waitFor(() => expect(snacks[3]).toBe('Sale synced and outstanding khata updated.'));
    expect(vendorState(fixture.standIn.state).sales).toHaveLength(3);
    expect(stored().sales).toHaveLength(3);
  });

  it('edits a sale in place, taking the product name as it is now', async () => {
    storeWorkspace();
    const workspace = stored();
    workspace.sales = [
      {
        local_id: 'sale_1',
        customer_name: 'Bilal',
        product_local_id: 'product_1',
        product_name: 'Old name',
        total_amount: '10',
        sale_date_iso: '2020-01-01T00:00:00.000',
      },
    ];
    fixture.platform.keyValueStore.values.set(VENDOR_WORKSPACE_KEY, JSON.stringify(workspace));
    await openVendor();
    await showTab('sales');
    await press('vendor_sale_0_edit');
    expect(screen.getByText('Update Sale')).toBeTruthy();
    expect(screen.getByTestId('sale_product_field_value').props.children).toBe('Red Chilli');
    await press('sale_save_locally');
    await waitFor(() => expect(screen.getByText('Record Sale')).toBeTruthy());
    expect(stored().sales).toHaveLength(1);
    expect(stored().sales[0]).toMatchObject({ local_id: 'sale_1', product_name: 'Red Chilli' });
    expect(stored().sales[0].sale_date_iso).not.toBe('2020-01-01T00:00:00.000');
  });
});

describe('the device store and a closed page', () => {
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      'a profile',
      () => press('vendor_profile_submit'),
      { products: [{ local_id: 'product_1' }], sales: [] },
    ],
    [
      'a product',
      async () => {
        await showTab('products');
        fillProduct({ productName: 'Cumin' });
        await press('product_submit');
      },
      {
        products: [
          { product_name: 'Cumin', is_synced: true, vendor_id: 'VND-501' },
          { local_id: 'product_1' },
        ],
      },
    ],
    [
      'a sale',
      async () => {
        await showTab('sales');
        fillSale({ customerName: 'Sana' });
        await chooseSaleProduct();
        await press('sale_submit');
      },
      { sales: [{ customer_name: 'Sana', product_name: 'Red Chilli' }] },
    ],
  ])('stores the answer to %s that arrives after the page was left', async (_kind, send, kept) => {
    storeWorkspace();
    const { navigator, snacks } = await openVendor();
    fixture.standIn.faults.arm({ path: VENDOR_REGISTRATION_PATH, delayMs: 300 });
    await send();
    await act(async () => navigator.pop());
    await waitFor(() => expect(stored().profile.vendor_id).toBe('VND-501'));
    expect(stored()).toMatchObject(kept);
    expect(sent()).toHaveLength(1);
    expect(snacks).toEqual([]);
  });

  it('shows a store that cannot be read or written, and "Try Again" repeats what failed', async () => {
    fixture.platform.keyValueStore.failWith = new Error('store gone');
    const { navigator } = renderAppFrame();
    await push(navigator, '/vendor-registration');
    expect(
      await screen.findByText('The vendor workspace could not be read on this device.'),
    ).toBeTruthy();
    fixture.platform.keyValueStore.failWith = null;
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await screen.findByTestId('vendor_profile_tab');

    fixture.platform.keyValueStore.failWith = new Error('store gone');
    type('vendor_name_field', 'Asif');
    await waitFor(() => expectStatus('The vendor workspace could not be saved on this device.'));
    fixture.platform.keyValueStore.failWith = null;
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await waitFor(() => expect(screen.queryByTestId('vendor_status')).not.toBeOnTheScreen());
    expect(stored().profile.vendor_name).toBe('Asif');
  });
});
