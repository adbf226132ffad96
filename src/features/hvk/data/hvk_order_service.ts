import { ApiClient } from '@/core/network/api_client';
import { SessionHelper } from '@/core/storage/session_helper';
import { StoredDocument } from '@/core/storage/stored_document';
import { debugLogFailure } from '@/core/util/debug_log';
import { localIsoString } from '@/core/util/local_time';
import { clientRequestReference } from '@/core/util/secure_reference';
import {
  chooseRequest,
  keptAfterAttempt,
  type NewRequestQuestion,
} from '@/core/network/unanswered_request';
import { nonEmptyObject } from '@/core/json/stored_record';
import {
  HVKOrderAttempt,
  HVKOrderDraft,
  type HVKOrderAttemptToSend,
  type HVKOrderCreateResult,
  type HVKOrderDraftItem,
} from './hvk_order_models';
import { HVKKhataEntry, type HVKShopAccount, type HVKWorkspace } from './hvk_registration_models';
import { HVKRegistrationService } from './hvk_registration_service';
import { postHVKForm } from './hvk_request_outcome';

export const HVK_ORDER_DRAFT_KEY = 'hvk_order_taking_draft';
export const HVK_ORDER_PATH = '/hvk_order_create.php';

export const HVK_ORDER_SUCCESS_MESSAGE = 'HVK order submitted successfully.';
export const HVK_ORDER_FAILURE_MESSAGE = 'Unable to submit HVK order.';
/** Asked before a changed order goes from a form whose last order got no answer. */
export const HVK_NEW_ORDER_QUESTION = {
  title: 'Send as a new order?',
  message:
    'The earlier order from this form may already have reached the server: its answer never arrived. Sending the changed order makes a new order.',
} as const;

/** What one order sends; every text as the form gives it (trimmed). */
export interface HVKOrderSubmission {
  items: readonly HVKOrderDraftItem[];
  notes: string;
  paidAmount: string;
  shopIdentifier: string;
  shopName: string;
  totalAmount: string;
}

export interface HVKKhataEntryInput {
  notes: string;
  orderReference: string;
  paidAmount: string;
  shopLocalId: string;
  shopName: string;
  totalAmount: string;
  /** The entry an earlier attempt of the same order wrote; it is replaced rather than added to. */
  entryLocalId?: string;
}

/**
 * Who the order is for, as the server knows the shop: the chosen account's server id once it has
 * one, else its local id (also when no account has that id any more).
 */
export function orderShopIdentifier(
  shops: readonly HVKShopAccount[],
  selectedShopLocalId: string,
): string {
  const shop = shops.find((candidate) => candidate.localId === selectedShopLocalId);
  return shop && shop.remoteId !== '' ? shop.remoteId : selectedShopLocalId;
}

/** The reference a khata entry carries when the server gave no order id: "LOCAL-" and millis. */
export function localOrderReference(now: number = Date.now()): string {
  return `LOCAL-${now}`;
}

/**
 * What makes two submits the same order: the chosen shop and everything the user typed that is
 * sent or recorded. The product titles are neither, so editing one keeps the order the same.
 */
export function orderFingerprint(
  shopLocalId: string,
  order: Omit<HVKOrderSubmission, 'shopIdentifier'>,
): string {
  return JSON.stringify([
    shopLocalId,
    order.shopName,
    order.items.map((item) => [item.productId, item.quantity]),
    order.totalAmount,
    order.paidAmount,
    order.notes,
  ]);
}

/** An attempt to send, or the question to ask before a changed order leaves one unanswered. */
export type HVKOrderAttemptChoice =
  | { attempt: HVKOrderAttemptToSend; question: null }
  | { attempt: null; question: NewRequestQuestion };

/**
 * The identity to submit an order under, or the question to ask first. The form's khata entry
 * stays whatever changed, so the ledger holds one entry per order form however often it is
 * retried, edited or not. The request reference is the unanswered one when the same order goes
 * again (the server may have taken it); a changed order after an unanswered one is asked about
 * (`question`), and goes under a new reference only with `newRequestInPlaceOf` naming the
 * unanswered one; else a new reference.
 */
export function orderAttemptFor(
  previous: HVKOrderAttempt | null,
  fingerprint: string,
  newKhataEntryId: () => string,
  newRequestInPlaceOf?: string,
): HVKOrderAttemptChoice {
  const choice = chooseRequest(previous?.request ?? null, fingerprint, {
    newReference: () => clientRequestReference('HVK'),
    question: HVK_NEW_ORDER_QUESTION,
    newRequestInPlaceOf,
  });
  if (choice.send === null) return { attempt: null, question: choice.question };
  const attempt = new HVKOrderAttempt({
    khataEntryLocalId: previous?.khataEntryLocalId ?? newKhataEntryId(),
    request: choice.send,
  }) as HVKOrderAttemptToSend;
  return { attempt, question: null };
}

/**
 * The identity a further attempt starts from after this result: none after a success (the form
 * starts a new order); else the same khata entry, with the request kept only while it has had no
 * answer.
 */
export function orderAttemptAfter(
  attempt: HVKOrderAttemptToSend,
  result: HVKOrderCreateResult,
): HVKOrderAttempt | null {
  if (result.success) return null;
  return new HVKOrderAttempt({
    khataEntryLocalId: attempt.khataEntryLocalId,
    request: keptAfterAttempt(attempt.request, result.answered),
  });
}

function orderDraftDocument(sessionHelper: SessionHelper): StoredDocument<HVKOrderDraft | null> {
  return new StoredDocument<HVKOrderDraft | null>(
    {
      key: HVK_ORDER_DRAFT_KEY,
      empty: null,
      decode: (value) => {
        const map = nonEmptyObject(value);
        return map === null ? null : HVKOrderDraft.fromJson(map);
      },
      encode: (draft) => draft?.toJson() ?? {},
    },
    sessionHelper,
  );
}

export interface HVKOrderOutcome {
  result: HVKOrderCreateResult;
  /** The workspace with the order's khata entry. */
  workspace: HVKWorkspace;
  /** What a further submit of the form starts from; none after a success. */
  nextAttempt: HVKOrderAttempt | null;
}

/** The order form's draft, the order submit and the khata entry each attempt writes. */
export class HVKOrderService {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();
  readonly registrationService = new HVKRegistrationService(new ApiClient(), new SessionHelper());
  private readonly draft = orderDraftDocument(this.sessionHelper);

  getSavedDraft(): Promise<HVKOrderDraft | null> {
    return this.draft.read();
  }

  saveDraft(draft: HVKOrderDraft): Promise<void> {
    return this.draft.write(draft);
  }

  clearDraft(): Promise<void> {
    return this.draft.write(null);
  }

  /**
   * Never fails. `clientRequestReference` goes with the order so that the server takes a repeat
   * of the same request once.
   */
  async submitOrder(
    order: HVKOrderSubmission & { clientRequestReference: string },
  ): Promise<HVKOrderCreateResult> {
    const outcome = await postHVKForm(
      this.apiClient,
      HVK_ORDER_PATH,
      {
        shop_identifier: order.shopIdentifier,
        shop_name: order.shopName,
        items: order.items.map((item) => ({ product_id: item.productId, quantity: item.quantity })),
        total_amount: order.totalAmount,
        paid_amount: order.paidAmount,
        notes: order.notes,
        client_request_reference: order.clientRequestReference,
      },
      ['order_id', 'id'],
      { success: HVK_ORDER_SUCCESS_MESSAGE, failure: HVK_ORDER_FAILURE_MESSAGE },
    );
    if (outcome.success) {
      // The server has the order; a draft that could not be cleared must not turn that into a failure.
      await this.clearDraft().catch((error) =>
        debugLogFailure('HVK_ORDER: draft not cleared: ', error),
      );
    }
    return {
      success: outcome.success,
      message: outcome.message,
      orderId: outcome.id,
      answered: outcome.answered,
    };
  }

  /** The identity to submit this order under, or the question to ask (see `orderAttemptFor`). */
  attemptFor(
    previous: HVKOrderAttempt | null,
    shopLocalId: string,
    order: HVKOrderSubmission,
    options: { newRequestInPlaceOf?: string } = {},
  ): HVKOrderAttemptChoice {
    return orderAttemptFor(
      previous,
      orderFingerprint(shopLocalId, order),
      () => this.registrationService.buildLocalId('hvk_khata'),
      options.newRequestInPlaceOf,
    );
  }

  /**
   * One attempt of an order: the submit, then its khata entry whatever the outcome, under the
   * server's order id or a "LOCAL-" reference. The entry records what was sent, and each attempt
   * from the same form replaces the form's entry, so the shop is charged once per order. Runs to
   * the end even when the page that started it has closed.
   */
  async takeOrder(args: {
    order: HVKOrderSubmission;
    shopLocalId: string;
    attempt: HVKOrderAttemptToSend;
  }): Promise<HVKOrderOutcome> {
    const { order, shopLocalId, attempt } = args;
    const result = await this.submitOrder({
      ...order,
      clientRequestReference: attempt.request.reference,
    });
    const workspace = await this.recordKhataEntry({
      notes: order.notes,
      orderReference: result.orderId ?? localOrderReference(),
      paidAmount: order.paidAmount,
      shopLocalId,
      shopName: order.shopName,
      totalAmount: order.totalAmount,
      entryLocalId: attempt.khataEntryLocalId,
    });
    return { result, workspace, nextAttempt: orderAttemptAfter(attempt, result) };
  }

  /**
   * Writes one order's khata entry: in place of the entry with `entryLocalId` when there is one,
   * else first. Gives the saved workspace.
   */
  recordKhataEntry(input: HVKKhataEntryInput): Promise<HVKWorkspace> {
    return this.registrationService.updateWorkspace((workspace) => {
      const entry = new HVKKhataEntry({
        localId: input.entryLocalId || this.registrationService.buildLocalId('hvk_khata'),
        shopLocalId: input.shopLocalId,
        shopName: input.shopName,
        orderReference: input.orderReference,
        totalAmount: input.totalAmount,
        paidAmount: input.paidAmount,
        notes: input.notes,
        createdAtIso: localIsoString(),
      });
      const entries = [...workspace.khataEntries];
      const index = entries.findIndex((existing) => existing.localId === entry.localId);
      if (index >= 0) entries[index] = entry;
      else entries.unshift(entry);
      return workspace.copyWith({ khataEntries: entries });
    });
  }
}
