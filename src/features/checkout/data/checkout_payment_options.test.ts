import {
  offeredPaymentMethods,
  paymentGuidanceLines,
  paymentMethodOption,
  receiptTypeFor,
  shownPaymentMethod,
} from './checkout_payment_options';
import { CheckoutPaymentMethod as M } from './checkout_service';

const labels = (methods: M[]) => methods.map((method) => paymentMethodOption(method).label);

describe('payment options', () => {
  it('offers the wallet only to a signed-in user, in declaration order', () => {
    expect(labels(offeredPaymentMethods(true))).toEqual([
      'Wallet',
      'Cash on Delivery',
      'EasyPaisa',
      'JazzCash',
    ]);
    expect(labels(offeredPaymentMethods(false))).toEqual([
      'Cash on Delivery',
      'EasyPaisa',
      'JazzCash',
    ]);
  });

  it.each([
    ['member, wallet', M.wallet, true, M.wallet, ['Wallet amount will be applied to this order.']],
    [
      'guest, wallet still selected',
      M.wallet,
      false,
      M.cashOnDelivery,
      [
        'Wallet payment is available only after login.',
        'Cash on delivery will be recorded on the order.',
      ],
    ],
    [
      'member, cash',
      M.cashOnDelivery,
      true,
      M.cashOnDelivery,
      ['Cash on delivery will be recorded on the order.'],
    ],
    [
      'guest, EasyPaisa',
      M.easyPaisa,
      false,
      M.easyPaisa,
      [
        'Wallet payment is available only after login.',
        'This payment method requires a receipt upload before the order is submitted.',
      ],
    ],
    [
      'member, JazzCash',
      M.jazzCash,
      true,
      M.jazzCash,
      ['This payment method requires a receipt upload before the order is submitted.'],
    ],
  ])('%s', (_case, selected, signedIn, shown, guidance) => {
    expect(shownPaymentMethod(selected, signedIn)).toBe(shown);
    expect(paymentGuidanceLines(signedIn, shownPaymentMethod(selected, signedIn))).toEqual(
      guidance,
    );
  });

  it('names the receipt after the method it is picked for', () => {
    expect(receiptTypeFor(M.easyPaisa)).toBe('easypaisa_receipt');
    expect(receiptTypeFor(M.jazzCash)).toBe('jazzcash_receipt');
  });
});
