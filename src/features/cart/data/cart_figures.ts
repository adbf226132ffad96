import type { CartItem } from './cart_models';

export interface CartLineFigures {
  lineTotal: number;
  linePv: number;
  lineCashback: number;
}

/** A line's unit values times its quantity; a missing unit value counts as 0. */
export function cartLineFigures(item: CartItem): CartLineFigures {
  return {
    lineTotal: (item.unitPriceValue ?? 0) * item.quantity,
    linePv: (item.unitPvValue ?? 0) * item.quantity,
    lineCashback: (item.unitCashbackValue ?? 0) * item.quantity,
  };
}
