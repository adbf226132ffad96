import type { CartItem } from './cart_models';

/** Two decimals and no thousands separator: 1250 shows as "1250.00". */
export function cartAmountText(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  // `+ 0` keeps a negative zero from showing as "-0.00".
  return (value + 0).toFixed(2);
}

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
