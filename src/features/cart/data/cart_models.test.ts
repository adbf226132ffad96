import { CART_LINE_COLUMNS, CartItem, CartSummary } from './cart_models';
import { parseCartAmount } from './cart_service';

describe('amount texts', () => {
  it.each([
    ['Rs. 1,250', 1250],
    ['Rs.1,250.50', 1250.5],
    ['.5', 0.5],
    [' .75 ', 0.75],
    ['5.', 5],
    ['PV 12', 12],
    ['1.2.3', null],
    ['Rs.', null],
    ['.', null],
    ['free', null],
    ['   ', null],
    ['', null],
    [null, null],
  ])('%p reads %p', (text, value) => {
    expect(parseCartAmount(text)).toBe(value);
  });
});

describe('CartItem map form', () => {
  const full = {
    product_id: 'p1',
    title: 'Green Tea',
    quantity: 2,
    image_url: 'https://x/p.png',
    price_display: 'Rs. 500',
    unit_price_value: 500,
    pv_display: '5',
    unit_pv_value: 5,
    unit_cashback_value: 12.5,
    is_vendor_product: 1,
    vendor_business_name: 'Shop',
  };

  it('gives the eleven columns in order and reads them back', () => {
    const line = CartItem.fromMap(full);
    expect(Object.keys(line.toMap())).toEqual([...CART_LINE_COLUMNS]);
    expect(line.toMap()).toEqual(full);
    expect(line.copyWith({ quantity: 7 }).toMap()).toEqual({ ...full, quantity: 7 });
  });

  it('reads a sparse legacy element with defaults and text forms', () => {
    const line = CartItem.fromMap({ product_id: 42, title: 'Oil', quantity: 2.9 });
    expect(line.toMap()).toEqual({
      product_id: '42',
      title: 'Oil',
      quantity: 2,
      image_url: null,
      price_display: null,
      unit_price_value: null,
      pv_display: null,
      unit_pv_value: null,
      unit_cashback_value: null,
      is_vendor_product: 0,
      vendor_business_name: null,
    });
    expect(CartItem.fromMap({}).quantity).toBe(1);
    expect(CartItem.fromMap({}).productId).toBe('');
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    ['yes', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('vendor flag %p reads %p', (value, expected) => {
    expect(CartItem.fromMap({ is_vendor_product: value }).isVendorProduct).toBe(expected);
  });

  it.each([
    [{ quantity: '2' }],
    [{ quantity: true }],
    [{ unit_price_value: '10' }],
    [{ unit_cashback_value: {} }],
  ])('refuses a non-number where a number belongs: %p', (map) => {
    expect(() => CartItem.fromMap({ product_id: 'p', title: 't', ...map })).toThrow(TypeError);
  });
});

describe('CartSummary', () => {
  it('counts units and tells an empty cart', () => {
    const lines = [
      CartItem.fromMap({ product_id: 'a', title: 'A', quantity: 3 }),
      CartItem.fromMap({ product_id: 'b', title: 'B' }),
    ];
    expect(
      new CartSummary({ items: lines, subtotal: 0, totalPv: 0, totalCashback: 0 }).totalItems,
    ).toBe(4);
    const empty = new CartSummary({ items: [], subtotal: 0, totalPv: 0, totalCashback: 0 });
    expect([empty.totalItems, empty.isEmpty]).toEqual([0, true]);
  });
});
