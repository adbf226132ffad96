import { cartLineFigures } from './cart_figures';
import { CartItem } from './cart_models';

describe('cart figures', () => {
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
