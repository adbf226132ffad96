import { CheckoutPaymentMethod } from './checkout_service';

export interface PaymentMethodOption {
  readonly method: CheckoutPaymentMethod;
  readonly label: string;
  readonly description: string;
}

const OPTIONS: ReadonlyMap<CheckoutPaymentMethod, PaymentMethodOption> = new Map(
  [
    {
      method: CheckoutPaymentMethod.wallet,
      label: 'Wallet',
      description: 'Apply your available wallet balance.',
    },
    {
      method: CheckoutPaymentMethod.cashOnDelivery,
      label: 'Cash on Delivery',
      description: 'Pay when you receive your order.',
    },
    {
      method: CheckoutPaymentMethod.easyPaisa,
      label: 'EasyPaisa',
      description: 'Upload your EasyPaisa payment receipt.',
    },
    {
      method: CheckoutPaymentMethod.jazzCash,
      label: 'JazzCash',
      description: 'Upload your JazzCash payment receipt.',
    },
  ].map((option) => [option.method, option]),
);

export function paymentMethodOption(method: CheckoutPaymentMethod): PaymentMethodOption {
  return OPTIONS.get(method)!;
}

/** Every method in declaration order; the wallet only for a signed-in user. */
export function offeredPaymentMethods(signedIn: boolean): CheckoutPaymentMethod[] {
  return CheckoutPaymentMethod.values.filter(
    (method) => signedIn || method !== CheckoutPaymentMethod.wallet,
  );
}

/** The method the list shows as chosen, and the one an order is placed with. */
export function shownPaymentMethod(
  selected: CheckoutPaymentMethod,
  signedIn: boolean,
): CheckoutPaymentMethod {
  return offeredPaymentMethods(signedIn).includes(selected)
    ? selected
    : CheckoutPaymentMethod.cashOnDelivery;
}

/** The lines under the payment list, top to bottom. */
export function paymentGuidanceLines(signedIn: boolean, shown: CheckoutPaymentMethod): string[] {
  const lines: string[] = [];
  if (!signedIn) lines.push('Wallet payment is available only after login.');
  if (shown === CheckoutPaymentMethod.wallet)
    lines.push('Wallet amount will be applied to this order.');
  else if (shown.requiresReceipt)
    lines.push('This payment method requires a receipt upload before the order is submitted.');
  else lines.push('Cash on delivery will be recorded on the order.');
  return lines;
}

/** The receipt kind a picked file is attached as. */
export function receiptTypeFor(method: CheckoutPaymentMethod): string {
  return method === CheckoutPaymentMethod.easyPaisa ? 'easypaisa_receipt' : 'jazzcash_receipt';
}

/** The file kinds a payment receipt may be. */
export const RECEIPT_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'pdf'];
