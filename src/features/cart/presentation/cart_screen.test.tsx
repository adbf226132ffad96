import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { act, push, renderAppFrame, screen } from '../../../../test/app_harness';
import { cart, seedCartOfANewerRelease } from '../../../../test/cart_fixtures';
import { productItem } from '../../../../test/product_fixtures';
import { standInFixture } from '../../../../test/stand_in_fixture';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import type { CartProductItemFields } from '../data/cart_service';

const fixture = standInFixture();

const product = (fields: Partial<CartProductItemFields> & { id: string }) =>
  productItem({ title: `Product ${fields.id}`, ...fields });

const honey = product({
  id: '11',
  title: 'Sidr Honey',
  price: 'Rs. 1,250',
  pv: '10',
  cashback: '25',
});
const vendorSoap = product({
  id: '22',
  title: 'Olive Soap',
  isVendorProduct: true,
  vendorName: '  ',
});

async function addTimes(item: CartProductItemFields, times: number) {
  for (let i = 0; i < times; i += 1) await cart().addFromProductItem(item);
}

async function openCart() {
  const frame = renderAppFrame();
  await push(frame.navigator, '/cart');
  return frame;
}

/** The labelled figure rows of one card ("Line Total 2500.00"). */
const figuresOf = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card)
    .queryAllByLabelText(/^(Price|PV|Line Total|Line PV|Cash Back) /)
    .map((row) => row.props.accessibilityLabel as string);

const summaryRows = () =>
  within(screen.getByTestId('cart_summary'))
    .queryAllByLabelText(/^(Items|Subtotal|Total PV|Total Cash Back) /)
    .map((row) => row.props.accessibilityLabel as string);

async function openMenu() {
  fireEvent.press(screen.getByTestId('tovra_header_menu_button'));
  return screen.findAllByRole('menuitem');
}

describe('cart page', () => {
  it('shows each line with its figures and the cart totals', async () => {
    await addTimes(honey, 2);
    await addTimes(vendorSoap, 1);
    await openCart();

    const honeyCard = await screen.findByTestId('cart_item_11');
    expect(within(honeyCard).getByText('Sidr Honey')).toBeTruthy();
    expect(figuresOf(honeyCard)).toEqual([
      'Price Rs. 1,250',
      'PV 10',
      'Line Total 2500.00',
      'Line PV 20.00',
      'Cash Back PKR 50.00',
    ]);
    expect(within(honeyCard).getByTestId('cart_item_quantity')).toHaveTextContent('2');

    // A vendor without a business name gets the badge alone; no price hides the line total.
    const soapCard = screen.getByTestId('cart_item_22');
    expect(within(soapCard).getByText('Vendor')).toBeTruthy();
    expect(figuresOf(soapCard)).toEqual(['Cash Back PKR 0.00']);
    expect(within(soapCard).getByTestId('cart_item_image_fallback')).toBeTruthy();

    expect(summaryRows()).toEqual([
      'Items 3',
      'Subtotal 2500.00',
      'Total PV 20.00',
      'Total Cash Back PKR 50.00',
    ]);
    expect(screen.getByText('Proceed to Checkout')).toBeTruthy();
  });

  it('raises and lowers quantities, drops a line at 1, and ends in the empty view', async () => {
    await addTimes(honey, 1);
    await addTimes(vendorSoap, 1);
    await openCart();
    const honeyCard = await screen.findByTestId('cart_item_11');

    fireEvent.press(within(honeyCard).getByLabelText('Increase quantity'));
    await waitFor(() => expect(summaryRows()).toContain('Items 3'));
    expect(within(honeyCard).getByTestId('cart_item_quantity')).toHaveTextContent('2');

    fireEvent.press(within(honeyCard).getByLabelText('Decrease quantity'));
    await waitFor(() => expect(summaryRows()).toContain('Items 2'));

    fireEvent.press(within(screen.getByTestId('cart_item_11')).getByLabelText('Decrease quantity'));
    // Not toBeNull: a failed check would print the whole element tree on every retry.
    await waitFor(() => expect(screen.queryByTestId('cart_item_11')).not.toBeOnTheScreen());
    // Without any unit PV left there is no PV total.
    expect(summaryRows()).toEqual(['Items 1', 'Subtotal 0.00', 'Total Cash Back PKR 0.00']);

    fireEvent.press(within(screen.getByTestId('cart_item_22')).getByLabelText('Remove'));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(
      screen.getByText('Add products from the product list or detail screen to see them here.'),
    ).toBeTruthy();
    expect(screen.queryByText('Proceed to Checkout')).toBeNull();
    expect((await cart().getCartSummary()).isEmpty).toBe(true);
  });

  it('gives a guest Home and Clear Cart, and a member also the dashboard; Clear Cart empties only the current scope', async () => {
    await addTimes(vendorSoap, 1);
    const guest = await openCart();
    await screen.findByTestId('cart_item_22');
    let entries = await openMenu();
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual(['Home', 'Clear Cart']);
    fireEvent.press(screen.getByTestId('cart_menu_home'));
    await act(async () => undefined);
    expect(guest.navigator.routeNames()).toEqual(['/']);
    screen.unmount();

    await new SessionHelper().saveSession('token-7', '7', 'Amina');
    await addTimes(honey, 3);
    await openCart();
    await screen.findByTestId('cart_item_11');
    expect(screen.queryByTestId('cart_item_22')).toBeNull();
    entries = await openMenu();
    await waitFor(() =>
      expect(
        screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel),
      ).toEqual(['Home', 'User Dashboard', 'Clear Cart']),
    );
    fireEvent.press(screen.getByTestId('cart_menu_clear_cart'));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();

    const db = await AppDatabase.instance.database;
    expect(
      await db.rawQuery(
        'SELECT owner_scope, product_id, quantity FROM cart_items ORDER BY owner_scope',
      ),
    ).toEqual([{ owner_scope: 'guest', product_id: '22', quantity: 1 }]);
  });

  it('reads the cart again when it changes elsewhere, and leads on to checkout', async () => {
    const { navigator } = await openCart();
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();

    await act(async () => {
      await cart().addFromProductItem(honey);
    });
    expect(await screen.findByTestId('cart_item_11')).toBeTruthy();

    fireEvent.press(screen.getByText('Proceed to Checkout'));
    await act(async () => undefined);
    expect(navigator.routeNames()).toEqual(['/', '/cart', '/checkout']);
  });

  it('stacks the quantity control over Remove and shrinks the picture on a narrow card', async () => {
    await addTimes(honey, 1);
    await openCart();
    const card = await screen.findByTestId('cart_item_11');
    expect(within(card).getByTestId('cart_controls_side_by_side')).toBeTruthy();

    fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 300 } } });
    expect(within(card).getByTestId('cart_controls_stacked')).toBeTruthy();
    expect(within(card).getByTestId('cart_item_picture')).toHaveStyle({ width: 92, height: 92 });
  });

  it('says why a cart a newer release saved cannot be changed, and keeps its lines', async () => {
    seedCartOfANewerRelease(fixture.platform.directory);
    await openCart();
    const card = await screen.findByTestId('cart_item_p1');
    fireEvent.press(within(card).getByLabelText('Increase quantity'));
    expect(
      await screen.findByText(
        'This cart was saved by a newer version of TOVRA. Update the app to change it.',
      ),
    ).toBeTruthy();
    expect(within(card).getByTestId('cart_item_quantity')).toHaveTextContent('2');
  });

  it('shows the failure of a read with a retry', async () => {
    const db = await AppDatabase.instance.database;
    await db.execute('DROP TABLE cart_items');
    await openCart();
    expect(await screen.findByText('Unable to load your cart right now.')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
  });
});
