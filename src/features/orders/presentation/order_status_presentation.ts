/**
 * How the order pages draw a status and a payment method. Pure, so the tables are tested on
 * their own; the classification itself lives with the order data.
 */
import type { MaterialIconName } from '@/core/widgets/material_icons';
import { orderStatusKind, orderStatusLabel, type OrderStatusKind } from '../data/order_status';

export interface OrderStatusPresentation {
  readonly label: string;
  readonly kind: OrderStatusKind;
  readonly color: string;
  readonly icon: MaterialIconName;
}

const KIND_LOOKS: Record<OrderStatusKind, { color: string; icon: MaterialIconName }> = {
  completed: { color: '#159947', icon: 'check_circle_rounded' },
  processing: { color: '#1976D2', icon: 'sync_rounded' },
  pending: { color: '#E98600', icon: 'hourglass_top_rounded' },
  cancelled: { color: '#B42318', icon: 'cancel_rounded' },
  other: { color: '#64748B', icon: 'info_outline_rounded' },
};

export function orderStatusPresentation(status: string): OrderStatusPresentation {
  const kind = orderStatusKind(status);
  return { label: orderStatusLabel(status), kind, ...KIND_LOOKS[kind] };
}

/** Wallet, then cash (a delivery van), then card; anything else a generic payments icon. */
export function paymentIcon(paymentMethod: string): MaterialIconName {
  const method = paymentMethod.trim().toLowerCase();
  if (method.includes('wallet')) return 'account_balance_wallet_outlined';
  if (method.includes('cash')) return 'local_shipping_outlined';
  if (method.includes('card')) return 'credit_card_rounded';
  return 'payments_outlined';
}

/** A value as shown in a card: trimmed, or "-" when there is none. */
export function displayValue(value: string): string {
  const shown = value.trim();
  return shown === '' ? '-' : shown;
}
