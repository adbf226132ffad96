import { cartAmountText, cartLineFigures } from './cart_figures';
import { CartItem } from './cart_models';

describe('cart figures', () => {
  it.each([
    [1250, '1250.00'],
    [99.5, '99.50'],
    [3, '3.00'],
    [0, '0.00'],
    [-0, '0.00'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
  ])('shows %p as %p', (value, text) => {
    expect(cartAmountText(value)).toBe(text);
  });

  it('multiplies each unit value by the quantity, missing ones counting as 0', () => {
    const line = new CartItem({
      productId: '7',
      title: 'Soap',
      quantity: 3,
      unitPriceValue: 250,
      unitPvValue: null,
      unitCashbackValue: 1.5,
    });
    expect(cartLineFigures(line)).toEqual({ lineTotal: 750, linePv: 0, lineCashback: 4.5 });
  });
});
