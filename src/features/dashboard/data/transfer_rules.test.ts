import { DashboardApiException } from './dashboard_api_exception';
import {
  normalizeAmountPreview,
  transferErrorMessage,
  tryParseAmountToCents,
  unavailableTransferMessage,
  unconfirmedTransferNotice,
  validatePublicAccountCode,
  validateTransferAmount,
} from './transfer_rules';

const NOT_CONFIRMED =
  'The transfer result is not confirmed yet. Retry with the same transfer request shortly.';

describe('amounts in cents', () => {
  it.each([
    ['3', BigInt(300)],
    ['3.5', BigInt(350)],
    [' 3.05 ', BigInt(305)],
    ['0', BigInt(0)],
    ['12345678901234567890.99', BigInt('1234567890123456789099')],
    ['10.555', null],
    ['10.', null],
    ['.5', null],
    ['-3', null],
    ['+3', null],
    ['1e3', null],
    ['1,000', null],
    ['', null],
  ])('%p is %p cents', (text, cents) => {
    expect(tryParseAmountToCents(text)).toBe(cents);
  });

  it.each([
    ['', '100.00', 'Amount is required'],
    ['  ', '100.00', 'Amount is required'],
    ['-5', '100.00', 'Enter a valid amount'],
    ['+5', '100.00', 'Enter a valid amount'],
    ['1e2', '100.00', 'Enter a valid amount'],
    ['10.555', '100.00', 'Use up to two decimal places'],
    ['10.', '100.00', 'Use up to two decimal places'],
    ['.5', '100.00', 'Use up to two decimal places'],
    ['0', '100.00', 'Enter a positive amount'],
    ['0.00', '100.00', 'Enter a positive amount'],
    ['100.00', '100.00', null],
    ['100', '100', null],
    ['100.01', '100.00', 'Amount cannot exceed your current Commission Wallet balance'],
    ['0.01', '0.00', 'Amount cannot exceed your current Commission Wallet balance'],
    // A balance the sheet cannot read as plain cents is left for the server to check.
    ['99999', '12,500.00', null],
    ['99999', 'Rs. 12500', null],
  ])('%p against a balance of %p gives %p', (amount, balance, message) => {
    expect(validateTransferAmount(amount, balance)).toBe(message);
  });

  it.each([
    ['7.5', '7.50'],
    ['7', '7.00'],
    [' 007.05 ', '7.05'],
    ['', '0.00'],
    // Far beyond what a floating-point number holds exactly: the digits stay as typed.
    ['90071992547409931.99', '90071992547409931.99'],
    ['abc', 'abc'],
  ])('the confirmation shows %p as %p', (amount, preview) => {
    expect(normalizeAmountPreview(amount)).toBe(preview);
  });
});

describe('recipient codes', () => {
  it.each([
    ['', 'Recipient account code is required'],
    ['   ', 'Recipient account code is required'],
    ['TOV RA', 'Enter a valid public account code'],
    ['TOV/1', 'Enter a valid public account code'],
    ['abc', 'Enter a complete public account code'],
    ['abcd', null],
    [' tovra1002 ', null],
    ['A.B_C:D-1', null],
  ])('%p gives %p', (code, message) => {
    expect(validatePublicAccountCode(code)).toBe(message);
  });
});

describe('wording a failed transfer', () => {
  const failure = (reasonCode: string | null, isTimeout = false, isNetworkError = false) =>
    new DashboardApiException('Server says no.', reasonCode, isTimeout, isNetworkError);

  it.each([
    [
      failure('idempotency_conflict', true, true),
      'This request reference was already used for different transfer details. Start a new transfer attempt.',
    ],
    [
      failure('request_processing'),
      'This transfer is already being processed. Retry shortly with the same details.',
    ],
    [
      failure('retryable_lock_conflict'),
      'Temporary wallet lock conflict. Please retry with the same transfer request.',
    ],
    [failure('feature_not_enabled'), 'This transfer feature is currently unavailable.'],
    [failure('account_not_ready'), 'This transfer feature is currently unavailable.'],
    [failure('service_temporarily_unavailable'), 'This transfer feature is currently unavailable.'],
    [failure('recipient_not_found'), 'Server says no.'],
    [failure(null), 'Server says no.'],
    [failure(null, true, true), NOT_CONFIRMED],
    [failure('constructor', false, true), NOT_CONFIRMED],
  ])('%p reads the same in both sheets', (error, message) => {
    expect(transferErrorMessage(error, 'member')).toBe(message);
    expect(transferErrorMessage(error, 'shopping')).toBe(message);
  });

  it('words an insufficient balance differently in each sheet', () => {
    expect(transferErrorMessage(failure('insufficient_balance'), 'member')).toBe(
      'Insufficient Commission Wallet balance. Refreshing your wallet summary may help.',
    );
    expect(transferErrorMessage(failure('insufficient_balance'), 'shopping')).toBe(
      'Insufficient Commission Wallet balance. Refresh your wallet summary and try again.',
    );
  });
});

describe('an unavailable transfer option', () => {
  it.each([
    ['not_implemented', 'This transfer feature is not available yet.'],
    ['account_not_ready', 'Your account is not ready for this transfer feature yet.'],
    ['feature_not_enabled', 'This transfer feature is not currently available.'],
    ['service_temporarily_unavailable', 'Transfer features are currently unavailable.'],
    [null, 'Transfer features are currently unavailable.'],
  ])('%p explains itself as %p', (reasonCode, message) => {
    expect(unavailableTransferMessage(reasonCode)).toBe(message);
  });
});

describe('a transfer that is not confirmed yet', () => {
  it.each<[string, string | null, string]>([
    ['100', 'TOVRA1002', 'A transfer of Rs. 100.00 to TOVRA1002 is not confirmed yet.'],
    ['7.5', 'TOVRA1002', 'A transfer of Rs. 7.50 to TOVRA1002 is not confirmed yet.'],
    ['250', null, 'A transfer of Rs. 250.00 to your Shopping Wallet is not confirmed yet.'],
  ])('of %p to %p reads %p', (amount, recipientPublicAccountCode, notice) => {
    expect(unconfirmedTransferNotice({ amount, recipientPublicAccountCode })).toBe(notice);
  });
});
