/**
 * The rules of the two transfer sheets: what a recipient code and an amount must look like, how
 * the confirmation shows the amount, and how a failed transfer is worded. Amounts are checked
 * in whole cents, never through floating point, so a balance is never exceeded by rounding.
 */
import { centsText, parseCents } from '@/core/money/cents';
import { DashboardApiException } from './dashboard_api_exception';

const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;
const ACCOUNT_CODE = /^[A-Z0-9._:-]+$/;

/** The characters a public account code may hold; others cannot be typed into its field. */
export const ACCOUNT_CODE_CHARACTER = /[A-Za-z0-9._:-]/;
/** The characters an amount field lets through. */
export const AMOUNT_CHARACTER = /[0-9.]/;

export const VERIFY_RECIPIENT_FIRST = 'Verify the recipient account code before continuing.';
export const TRANSFER_NOT_CONFIRMED =
  'The transfer result is not confirmed yet. Retry with the same transfer request shortly.';

/** Plain digits with at most two decimals, as cents; null for any other text. */
export function tryParseAmountToCents(text: string): bigint | null {
  const trimmed = text.trim();
  return PLAIN_AMOUNT.test(trimmed) ? parseCents(trimmed) : null;
}

/** The code as the sheet sends it: trimmed and upper-cased. */
export const normalizedAccountCode = (text: string): string => text.trim().toUpperCase();

export function validatePublicAccountCode(text: string): string | null {
  const code = normalizedAccountCode(text);
  if (code === '') return 'Recipient account code is required';
  if (!ACCOUNT_CODE.test(code)) return 'Enter a valid public account code';
  if (code.length < 4) return 'Enter a complete public account code';
  return null;
}

/**
 * The amount against the commission balance the page showed. A balance that is not plain digits
 * with at most two decimals (a currency mark, thousands separators) is not compared: the server
 * decides then.
 */
export function validateTransferAmount(text: string, commissionBalance: string): string | null {
  const amount = text.trim();
  if (amount === '') return 'Amount is required';
  if (/[+-]/.test(amount) || /[eE]/.test(amount)) return 'Enter a valid amount';
  if (!PLAIN_AMOUNT.test(amount)) return 'Use up to two decimal places';
  const cents = tryParseAmountToCents(amount);
  if (cents === null || cents <= BigInt(0)) return 'Enter a positive amount';
  const balance = tryParseAmountToCents(commissionBalance);
  if (balance !== null && cents > balance)
    return 'Amount cannot exceed your current Commission Wallet balance';
  return null;
}

/**
 * The amount as the confirmation shows it: "0.00" for nothing, a valid amount with exactly two
 * decimals ("7.5" shows "7.50"), any other text trimmed as it is. Built from the digits, so the
 * member confirms exactly the figure that is sent.
 */
export function normalizeAmountPreview(text: string): string {
  const amount = text.trim();
  if (amount === '') return '0.00';
  const cents = parseCents(amount);
  return cents === null ? amount : centsText(cents);
}

export type TransferSheetKind = 'member' | 'shopping';

const SHARED_REASON_TEXTS: Record<string, string> = {
  idempotency_conflict:
    'This request reference was already used for different transfer details. Start a new transfer attempt.',
  request_processing:
    'This transfer is already being processed. Retry shortly with the same details.',
  retryable_lock_conflict:
    'Temporary wallet lock conflict. Please retry with the same transfer request.',
  feature_not_enabled: 'This transfer feature is currently unavailable.',
  account_not_ready: 'This transfer feature is currently unavailable.',
  service_temporarily_unavailable: 'This transfer feature is currently unavailable.',
};

const INSUFFICIENT_BALANCE: Record<TransferSheetKind, string> = {
  member: 'Insufficient Commission Wallet balance. Refreshing your wallet summary may help.',
  shopping: 'Insufficient Commission Wallet balance. Refresh your wallet summary and try again.',
};

/**
 * A failed transfer in the sheet's words: the reason code first, then a lost answer (time-out or
 * no connection: the transfer may have been posted, so the member retries the same request),
 * else the exception's own message.
 */
export function transferErrorMessage(
  error: DashboardApiException,
  sheet: TransferSheetKind,
): string {
  const reason = error.reasonCode ?? '';
  if (reason === 'insufficient_balance') return INSUFFICIENT_BALANCE[sheet];
  const shared = Object.prototype.hasOwnProperty.call(SHARED_REASON_TEXTS, reason)
    ? SHARED_REASON_TEXTS[reason]
    : undefined;
  if (shared !== undefined) return shared;
  if (error.isTimeout || error.isNetworkError) return TRANSFER_NOT_CONFIRMED;
  return error.message;
}

/**
 * Reason codes that tell the member to send the same request again: the transfer may still be
 * posted (it is being processed) or was held back for a moment, so its reference must stay.
 */
const RETRY_SAME_REQUEST = new Set(['request_processing', 'retryable_lock_conflict']);

/**
 * True when a failed transfer's answer settles its reference: the server answered with a reason
 * code that ends the request (a refusal, a reference used for other details). No answer, a
 * time-out, an answer that confirms nothing (no reason code, a body of the wrong shape) and the
 * codes that ask for the same request again leave the outcome unknown.
 */
export function transferFailureSettles(error: unknown): boolean {
  if (!(error instanceof DashboardApiException)) return false;
  if (error.isTimeout || error.isNetworkError) return false;
  return error.reasonCode !== null && !RETRY_SAME_REQUEST.has(error.reasonCode);
}

const COMPLETED_TEXT: Record<TransferSheetKind, string> = {
  member: 'Transfer completed.',
  shopping: 'Shopping transfer completed.',
};

/** The snack bar of a completed transfer; a replay is one the server had already posted. */
export function transferCompletedText(
  kind: TransferSheetKind,
  result: { financialReference: string; idempotentReplay: boolean },
): string {
  const done = result.idempotentReplay ? 'Transfer already completed.' : COMPLETED_TEXT[kind];
  return `${done} Reference: ${result.financialReference}`;
}

/**
 * "A transfer of Rs. 100.00 to TOVRA1002 is not confirmed yet."; the move into shopping goes
 * "to your Shopping Wallet".
 */
export function unconfirmedTransferNotice(transfer: {
  amount: string;
  recipientPublicAccountCode: string | null;
}): string {
  const to = transfer.recipientPublicAccountCode ?? 'your Shopping Wallet';
  return `A transfer of Rs. ${normalizeAmountPreview(transfer.amount)} to ${to} is not confirmed yet.`;
}

/** The snack bar for a transfer option that cannot be used, by its reason code. */
export function unavailableTransferMessage(reasonCode: string | null): string {
  switch (reasonCode) {
    case 'not_implemented':
      return 'This transfer feature is not available yet.';
    case 'account_not_ready':
      return 'Your account is not ready for this transfer feature yet.';
    case 'feature_not_enabled':
      return 'This transfer feature is not currently available.';
    default:
      return 'Transfer features are currently unavailable.';
  }
}
