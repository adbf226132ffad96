import { orderStatusPresentation, paymentIcon } from './order_status_presentation';

describe('status looks', () => {
  it.each([
    ['Delivered', 'Delivered', '#159947', 'check_circle_rounded'],
    [' Out-for-Delivery ', 'Out-for-Delivery', '#1976D2', 'sync_rounded'],
    ['Awaiting Payment', 'Awaiting Payment', '#E98600', 'hourglass_top_rounded'],
    ['Unsuccessful', 'Unsuccessful', '#B42318', 'cancel_rounded'],
    ['', 'Unknown', '#64748B', 'info_outline_rounded'],
  ])('%j', (status, label, color, icon) => {
    expect(orderStatusPresentation(status)).toMatchObject({ label, color, icon });
  });
});

describe('payment icons', () => {
  it.each([
    ['Wallet cash', 'account_balance_wallet_outlined'],
    [' Cash_On_Delivery ', 'local_shipping_outlined'],
    ['Credit card', 'credit_card_rounded'],
    ['easypaisa', 'payments_outlined'],
    ['', 'payments_outlined'],
  ])('%j', (method, icon) => {
    expect(paymentIcon(method)).toBe(icon);
  });
});
