/**
 * Sends a transfer exactly once however often it is tried: the request reference and details
 * are kept on the device before the request goes out, the same details find the same reference
 * again (after a lost answer, a closed sheet, a restart), and only the server's answer for that
 * reference ends the record.
 */
import { debugLogFailure } from '@/core/util/debug_log';
import { localIsoString } from '@/core/util/local_time';
import { DashboardApiException } from './dashboard_api_exception';
import { TRANSFER_FALLBACK_MESSAGE, type DashboardService } from './dashboard_service';
import {
  TRANSFER_NOT_CONFIRMED,
  transferCompletedText,
  transferErrorMessage,
  transferFailureSettles,
  tryParseAmountToCents,
  type TransferSheetKind,
} from './transfer_rules';
import {
  UnconfirmedTransferStore,
  type TransferDetails,
  type UnconfirmedTransfer,
} from './unconfirmed_transfer_store';

/** What a submit does: send this record, or first ask about the one still unconfirmed. */
export type TransferPlan =
  | { action: 'send'; transfer: UnconfirmedTransfer }
  | { action: 'ask'; standing: UnconfirmedTransfer };

/** The same transfer: the same recipient and the same amount in cents ("100" is "100.00"). */
export function sameTransferDetails(a: TransferDetails, b: TransferDetails): boolean {
  const aCents = tryParseAmountToCents(a.amount);
  return (
    aCents !== null &&
    aCents === tryParseAmountToCents(b.amount) &&
    a.recipientPublicAccountCode === b.recipientPublicAccountCode
  );
}

export interface TransferPlanInput {
  kind: TransferSheetKind;
  details: TransferDetails;
  /** The stored unconfirmed transfer of this kind, if any. */
  standing: UnconfirmedTransfer | null;
  /** The sheet's own reference, used when this is a new transfer. */
  reference: string;
  /** The reference of an unconfirmed transfer the member chose to leave for a new one. */
  setAside: string | null;
  now?: Date;
}

/**
 * The same details as the unconfirmed transfer send it again exactly as it went (its reference,
 * its amount text, its recipient), so the server answers it instead of posting it twice; other
 * details while it stands are asked about first; with none standing, or one the member has set
 * aside, the details go under the sheet's reference.
 */
export function planTransfer({
  kind,
  details,
  standing,
  reference,
  setAside,
  now = new Date(),
}: TransferPlanInput): TransferPlan {
  if (standing !== null && standing.reference !== setAside) {
    if (sameTransferDetails(standing, details)) return { action: 'send', transfer: standing };
    return { action: 'ask', standing };
  }
  return {
    action: 'send',
    transfer: { kind, reference, ...details, sentAt: localIsoString(now) },
  };
}

/**
 * How a send ended: `completed` (posted now or before; the snack bar's text), `refused` (the
 * server answered for the reference, which is over), `unconfirmed` (the outcome is unknown and
 * the record stays) or `notSent` (the record could not be kept, so nothing went out).
 */
export type TransferOutcome =
  | { status: 'completed'; message: string }
  | { status: 'refused' | 'unconfirmed' | 'notSent'; message: string };

export class TransferSender {
  constructor(
    private readonly service: DashboardService,
    private readonly store: UnconfirmedTransferStore = new UnconfirmedTransferStore(
      service.sessionHelper,
    ),
  ) {}

  /**
   * The unconfirmed transfer of this kind, or null. A store that cannot be read counts as none
   * here, so the sheet still opens; a send then keeps its record first or goes nowhere.
   */
  async standing(kind: TransferSheetKind): Promise<UnconfirmedTransfer | null> {
    try {
      return await this.store.read(kind);
    } catch (error) {
      debugLogFailure('DASHBOARD_TRANSFER_RECORD_ERROR: ', error);
      return null;
    }
  }

  async send(transfer: UnconfirmedTransfer): Promise<TransferOutcome> {
    try {
      await this.store.keep(transfer);
    } catch (error) {
      debugLogFailure('DASHBOARD_TRANSFER_RECORD_ERROR: ', error);
      return { status: 'notSent', message: TRANSFER_FALLBACK_MESSAGE };
    }
    try {
      const result = await this.submit(transfer);
      await this.settle(transfer);
      return { status: 'completed', message: transferCompletedText(transfer.kind, result) };
    } catch (error) {
      if (!(error instanceof DashboardApiException))
        debugLogFailure('DASHBOARD_TRANSFER_ERROR: ', error);
      const message =
        error instanceof DashboardApiException
          ? transferErrorMessage(error, transfer.kind)
          : TRANSFER_NOT_CONFIRMED;
      if (!transferFailureSettles(error)) return { status: 'unconfirmed', message };
      await this.settle(transfer);
      return { status: 'refused', message };
    }
  }

  private submit(transfer: UnconfirmedTransfer) {
    return transfer.kind === 'member'
      ? this.service.submitMemberTransfer({
          amount: transfer.amount,
          clientRequestReference: transfer.reference,
          recipientPublicAccountCode: transfer.recipientPublicAccountCode ?? '',
        })
      : this.service.submitShoppingTransfer({
          amount: transfer.amount,
          clientRequestReference: transfer.reference,
        });
  }

  /**
   * Ends the record after the server's answer. The answer stands even when this fails: the
   * record left behind only makes the next opening offer a check, which the server answers as
   * already done.
   */
  private async settle(transfer: UnconfirmedTransfer): Promise<void> {
    try {
      await this.store.settle(transfer.kind, transfer.reference);
    } catch (error) {
      debugLogFailure('DASHBOARD_TRANSFER_RECORD_ERROR: ', error);
    }
  }
}
