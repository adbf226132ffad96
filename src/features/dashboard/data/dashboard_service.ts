import { explicitRefusalOutcome, successElseStatusOutcome } from '@/core/json/answer_outcome';
import { fieldText, optionalFieldText, textListOf } from '@/core/json/json_fields';
import {
  acceptMapOrRepeatedJsonText,
  mapObjectItems,
  objectUnder,
  ownValue,
  type JsonMap,
} from '@/core/json/json_map';
import { ApiClient } from '@/core/network/api_client';
import { isApiRequestError } from '@/core/network/api_request_error';
import { loadWithLastGoodCopy } from '@/core/storage/last_good_copy';
import { memberStoredCopy } from '@/core/storage/member_copy_key';
import { SessionHelper } from '@/core/storage/session_helper';
import { AppException } from '@/core/util/failure_text';
import { DashboardApiException } from './dashboard_api_exception';
import { dashboardTransactionsCacheKey, dashboardWalletsCacheKey } from './dashboard_cache_keys';
import {
  buildTransferOptions,
  DASHBOARD_EARNING_RULES,
  dashboardTransactionFromMap,
  dashboardWalletsFromMap,
  DEFAULT_TRANSFER_CAPABILITIES,
  EMPTY_DASHBOARD_WALLETS,
  EMPTY_ORDER_SUMMARY,
  memberTransferResultFromMap,
  orderSummaryFromMap,
  readBool,
  readString,
  shareEarnSummaryFromMap,
  shareEarnSummaryFromWallets,
  shoppingTransferResultFromMap,
  transferCapabilitiesFromMap,
  transferRecipientFromMap,
  type DashboardMemberTransferResult,
  type DashboardShoppingTransferResult,
  type DashboardTransaction,
  type DashboardTransferCapabilities,
  type DashboardTransferOption,
  type DashboardTransferRecipient,
  type DashboardViewData,
} from './dashboard_models';

export const DASHBOARD_SUMMARY_PATH = '/wallets/dashboard_wallets.php';
export const DASHBOARD_TRANSACTIONS_PATH = '/wallets/wallet_transactions.php';
export const RESOLVE_RECIPIENT_PATH = '/wallets/resolve_transfer_recipient.php';
export const MEMBER_TRANSFER_PATH = '/wallets/transfer_member.php';
export const SHOPPING_TRANSFER_PATH = '/wallets/transfer_to_shopping.php';

export const DASHBOARD_FORMAT_MESSAGE = 'Unexpected dashboard response format.';
export const DASHBOARD_LOGIN_MESSAGE = 'Login required to load the member dashboard.';
export const TRANSACTIONS_LOGIN_MESSAGE = 'Login required to load transactions.';
export const REQUEST_FAILED_MESSAGE = 'Unable to complete this request right now.';
export const RECIPIENT_FALLBACK_MESSAGE = 'Unable to verify the recipient right now.';
export const TRANSFER_FALLBACK_MESSAGE = 'Unable to complete this transfer right now.';

/** The statement's one page: the server filters by wallet and sends at most this many lines. */
export const TRANSACTIONS_LIMIT = 20;

/**
 * A summary or statement answer as the copy keeps it: an object (or JSON text of one), and not
 * an explicit refusal, which is no data to show or to keep (the copy stands in for it instead).
 * Any other outcome flag, or none, is data.
 */
function acceptDashboardData(body: unknown): JsonMap {
  const map = acceptMapOrRepeatedJsonText(body, DASHBOARD_FORMAT_MESSAGE);
  const outcome = explicitRefusalOutcome(map, REQUEST_FAILED_MESSAGE);
  if (!outcome.succeeded) throw new AppException(outcome.message);
  return map;
}

/** The summary answer as the page shows it (the copy flag set by the caller). */
export function mapDashboardSummary(map: JsonMap, isFromCache: boolean): DashboardViewData {
  const capabilitiesMap = objectUnder(map, 'transfer_capabilities');
  const capabilities =
    capabilitiesMap === null
      ? DEFAULT_TRANSFER_CAPABILITIES
      : transferCapabilitiesFromMap(capabilitiesMap);
  const walletsMap = objectUnder(map, 'wallets');
  const wallets =
    walletsMap === null ? EMPTY_DASHBOARD_WALLETS : dashboardWalletsFromMap(walletsMap);
  const shareEarnMap = objectUnder(map, 'share_earn_summary');
  const orderMap = objectUnder(map, 'order_summary');
  const currentUser = objectUnder(map, 'current_user');
  return {
    wallets,
    shareEarnSummary:
      shareEarnMap === null
        ? shareEarnSummaryFromWallets(wallets)
        : shareEarnSummaryFromMap(shareEarnMap),
    orderSummary: orderMap === null ? EMPTY_ORDER_SUMMARY : orderSummaryFromMap(orderMap),
    earningRules: DASHBOARD_EARNING_RULES,
    transferOptions: buildTransferOptions(capabilities),
    warnings: textListOf(ownValue(map, 'warnings')),
    publicAccountCode:
      (currentUser === null ? '' : readString(currentUser, 'public_account_code')) ||
      readString(map, 'public_account_code'),
    isVqGoldActive: readBool(ownValue(map, 'is_vq_gold_active')),
    isFromCache,
  };
}

/** The statement lines in the server's order; elements that are no object are dropped. */
export function mapDashboardTransactions(map: JsonMap): DashboardTransaction[] {
  const list = ownValue(map, 'transactions');
  return Array.isArray(list) ? mapObjectItems(list, dashboardTransactionFromMap) : [];
}

/** A refusal in a recipient or transfer answer becomes the typed failure the sheets word. */
function throwIfPayloadFailure(map: JsonMap): void {
  const outcome = successElseStatusOutcome(map, REQUEST_FAILED_MESSAGE);
  if (!outcome.succeeded) throw new DashboardApiException(outcome.message, outcome.reasonCode);
}

/**
 * A transport failure becomes the typed failure, with the error body's message and reason code
 * when it has them. Anything else (a refusal already typed, an answer of the wrong shape) passes
 * on as it is.
 */
function mapApiError(error: unknown, fallbackMessage: string): unknown {
  if (!isApiRequestError(error)) return error;
  let body: JsonMap | null = null;
  try {
    body = acceptMapOrRepeatedJsonText(error.response?.data, DASHBOARD_FORMAT_MESSAGE);
  } catch {
    body = null;
  }
  return new DashboardApiException(
    (body === null ? '' : fieldText(body, ['message', 'msg', 'error'])) || fallbackMessage,
    body === null ? null : optionalFieldText(body, ['reason_code']),
    error.isTimeout,
    error.kind === 'connectionError' || error.response === undefined,
  );
}

/**
 * The member dashboard's link to the server and to its stored copies: the summary and the
 * statement (each with this member's last good copy), the recipient check and the two
 * transfers. It keeps no state; the request reference of a transfer is the sheet's.
 */
export class DashboardService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();

  /**
   * Without a stored user id it fails at once (no request, no copy). A failed, unusable or
   * refused answer falls back to this member's copy; with none the failure passes on.
   */
  async loadDashboardSummary(): Promise<DashboardViewData> {
    const userId = ((await this.sessionHelper.getUserId()) ?? '').trim();
    if (userId === '') throw new AppException(DASHBOARD_LOGIN_MESSAGE);
    const { value } = await loadWithLastGoodCopy({
      copy: await memberStoredCopy(this.sessionHelper, dashboardWalletsCacheKey),
      request: async () =>
        (
          await this.apiClient.get(DASHBOARD_SUMMARY_PATH, {
            queryParameters: { user_id: userId },
          })
        ).data,
      accept: acceptDashboardData,
      map: mapDashboardSummary,
    });
    return value;
  }

  /**
   * The statement of one wallet type (none or blank: every wallet), with the same fallback. The
   * result does not tell a stored statement from a fresh one.
   */
  async loadTransactions(walletType?: string | null): Promise<DashboardTransaction[]> {
    const userId = ((await this.sessionHelper.getUserId()) ?? '').trim();
    if (userId === '') throw new AppException(TRANSACTIONS_LOGIN_MESSAGE);
    const wallet = (walletType ?? '').trim();
    const { value } = await loadWithLastGoodCopy({
      copy: await memberStoredCopy(this.sessionHelper, (owner) =>
        dashboardTransactionsCacheKey(owner, walletType),
      ),
      request: async () =>
        (
          await this.apiClient.get(DASHBOARD_TRANSACTIONS_PATH, {
            queryParameters: {
              user_id: userId,
              limit: TRANSACTIONS_LIMIT,
              ...(wallet === '' ? {} : { wallet_type: wallet }),
            },
          })
        ).data,
      accept: acceptDashboardData,
      map: mapDashboardTransactions,
    });
    return value;
  }

  transferOptions(capabilities: DashboardTransferCapabilities): DashboardTransferOption[] {
    return buildTransferOptions(capabilities);
  }

  async resolveTransferRecipient(publicAccountCode: string): Promise<DashboardTransferRecipient> {
    return this.postCall(
      RESOLVE_RECIPIENT_PATH,
      { recipient_public_account_code: publicAccountCode.trim() },
      RECIPIENT_FALLBACK_MESSAGE,
      (map) =>
        transferRecipientFromMap(
          acceptMapOrRepeatedJsonText(ownValue(map, 'recipient'), DASHBOARD_FORMAT_MESSAGE),
        ),
    );
  }

  /**
   * Posts a member transfer under the sheet's request reference, sent as given on every retry;
   * the server answers a repeated reference with its first result.
   */
  submitMemberTransfer(args: {
    amount: string;
    clientRequestReference: string;
    recipientPublicAccountCode: string;
  }): Promise<DashboardMemberTransferResult> {
    return this.postCall(
      MEMBER_TRANSFER_PATH,
      {
        client_request_reference: args.clientRequestReference,
        recipient_public_account_code: args.recipientPublicAccountCode.trim(),
        amount: args.amount.trim(),
      },
      TRANSFER_FALLBACK_MESSAGE,
      memberTransferResultFromMap,
    );
  }

  submitShoppingTransfer(args: {
    amount: string;
    clientRequestReference: string;
  }): Promise<DashboardShoppingTransferResult> {
    return this.postCall(
      SHOPPING_TRANSFER_PATH,
      { client_request_reference: args.clientRequestReference, amount: args.amount.trim() },
      TRANSFER_FALLBACK_MESSAGE,
      shoppingTransferResultFromMap,
    );
  }

  /** A recipient or transfer call: post, take the answer as an object, check its outcome, read it. */
  private async postCall<T>(
    path: string,
    data: Record<string, unknown>,
    fallbackMessage: string,
    read: (map: JsonMap) => T,
  ): Promise<T> {
    try {
      const response = await this.apiClient.post(path, { data });
      const map = acceptMapOrRepeatedJsonText(response.data, DASHBOARD_FORMAT_MESSAGE);
      throwIfPayloadFailure(map);
      return read(map);
    } catch (error) {
      throw mapApiError(error, fallbackMessage);
    }
  }
}
