import { isTrueOrTrueText } from '@/core/json/answer_outcome';
import { fieldText, optionalFieldText } from '@/core/json/json_fields';
import {
  acceptMap,
  decodeJsonOrUndefined,
  isJsonMap,
  objectUnder,
  type JsonMap,
} from '@/core/json/json_map';
import { recordFlag, recordScalarText } from '@/core/json/stored_record';
import type { ApiClient } from '@/core/network/api_client';
import { isApiRequestError } from '@/core/network/api_request_error';
import { MultipartForm } from '@/core/network/multipart_form';
import { mimeTypeForName } from '@/core/platform/device/mime_types';
import { getPlatform } from '@/core/platform/registry';
import { AppDatabase } from '@/core/storage/app_database';
import { SessionHelper } from '@/core/storage/session_helper';
import { debugLogFailure } from '@/core/util/debug_log';
import { lastPathSegment } from '@/core/util/file_name';
import { nextMicrosecondStamp } from '@/core/util/local_id';
import { localIsoString } from '@/core/util/local_time';
import { runSerially } from '@/core/util/serial_queue';
import type { CartSummary } from '../../cart/data/cart_models';
import { CartService } from '../../cart/data/cart_service';
import { ownerScopeForUserId, resolveOwnerScope } from '../../cart/data/owner_scope';
import { deriveShippingArea, deriveShippingCity } from '../../common/data/shipping_address';
import type { PendingOrderAttachment } from '../../orders/data/pending_order_models';

export const CREATE_ORDER_PATH = '/orders/create_order.php';
export const UPLOAD_RECEIPT_PATH = '/orders/upload_payment_receipt.php';
export const CHECKOUT_ATTEMPT_KEY_PREFIX = 'live_checkout_attempt_v1';
/** A prepared attempt whose create request never got through is sent again within this time. */
export const CHECKOUT_ATTEMPT_REUSE_SECONDS = 86400;

export const CheckoutMessages = {
  completedWithReceipt: 'Order placed successfully and receipt uploaded.',
  placed: 'Order placed successfully.',
  resumed: 'Order created successfully.',
  emptyCart: 'Your cart is empty.',
  attemptNotSaved:
    'Unable to save your checkout attempt on this device right now. Please try again.',
  createFailed: 'Unable to create order.',
  orderNotSaved:
    'Order created successfully, but local recovery state could not be saved. Please check My Orders before retrying.',
  receiptRequired:
    'Receipt is still required for this order. Please attach the payment receipt to continue.',
  receiptFileMissing:
    'The selected receipt file is no longer available. Please choose the receipt again to continue.',
  uploadFailed: 'Unable to upload receipt.',
  receiptCompletionNotSaved:
    'Receipt uploaded successfully, but local completion state could not be saved. Please open My Orders before retrying.',
  completionNotSaved:
    'Order placed successfully, but local completion state could not be saved. Please open My Orders before retrying.',
  unavailable: 'Unable to place order right now.',
  newOrderQuestionTitle: 'Place a new order?',
  earlierOrderUnconfirmed:
    'Your previous order may already have been placed: its answer never arrived. Check My Orders before you send this cart as a new order.',
} as const;

/** The question for an order that exists on the server and still waits for its receipt. */
export function orderAwaitingReceiptText(orderNumberOrId: string): string {
  return `Order #${orderNumberOrId} is still waiting for its receipt. Do you want to place this cart as a new order?`;
}

/**
 * A submission the service will not send without the user's word: the attempt record holds an
 * earlier order that this request would leave behind. Submitting again with
 * `newOrderInPlaceOf: attemptRef` sends a new order under a new reference.
 */
export interface CheckoutQuestion {
  /**
   * `orderAwaitingReceipt`: the order was created and waits for its receipt.
   * `earlierOrderUnconfirmed`: a create was sent and no answer came, so it may exist.
   */
  readonly kind: 'orderAwaitingReceipt' | 'earlierOrderUnconfirmed';
  readonly title: string;
  readonly message: string;
  /** The client order reference of the attempt a yes replaces. */
  readonly attemptRef: string;
}

export interface SubmitOrderOptions {
  /**
   * The user agreed to leave the earlier attempt with this reference behind (the answer to a
   * `CheckoutQuestion`). Ignored when the stored attempt is another one by then.
   */
  newOrderInPlaceOf?: string;
}

/** One submission at a time per device: a second tap waits and then sees what the first stored. */
const CHECKOUT_QUEUE_KEY = CHECKOUT_ATTEMPT_KEY_PREFIX;

export class CheckoutPaymentMethod {
  static readonly wallet = new CheckoutPaymentMethod('wallet', 'wallet', null);
  static readonly cashOnDelivery = new CheckoutPaymentMethod(
    'cashOnDelivery',
    'cash_on_delivery',
    null,
  );
  static readonly easyPaisa = new CheckoutPaymentMethod(
    'easyPaisa',
    'easypaisa',
    'easypaisa_receipt',
  );
  static readonly jazzCash = new CheckoutPaymentMethod('jazzCash', 'jazzcash', 'jazzcash_receipt');
  static readonly values: readonly CheckoutPaymentMethod[] = [
    CheckoutPaymentMethod.wallet,
    CheckoutPaymentMethod.cashOnDelivery,
    CheckoutPaymentMethod.easyPaisa,
    CheckoutPaymentMethod.jazzCash,
  ];

  private constructor(
    readonly name: string,
    /** The text the server receives as "payment_method". */
    readonly wireText: string,
    /** The receipt kind sent when the attachment names none; null for methods without a receipt. */
    readonly defaultReceiptType: string | null,
  ) {}

  get requiresReceipt(): boolean {
    return this.defaultReceiptType !== null;
  }
}

export interface CheckoutRequest {
  readonly cartSummary: CartSummary;
  readonly customerName: string;
  readonly phone: string;
  readonly email: string;
  readonly deliveryAddress: string;
  readonly notes: string;
  readonly paymentMethod: CheckoutPaymentMethod;
  readonly receiptAttachment?: PendingOrderAttachment | null;
}

export interface CheckoutResultFields {
  success: boolean;
  message: string;
  orderId?: string | null;
  orderNumber?: string | null;
  receiptUploaded?: boolean;
  receiptFileUrl?: string | null;
  createdUser?: boolean;
  autoLogin?: boolean;
  passwordSetupRequired?: boolean;
  accountVerificationRequired?: boolean;
  token?: string | null;
  userId?: string | null;
  userName?: string | null;
  publicAccountCode?: string | null;
  question?: CheckoutQuestion | null;
  ownerScope?: string | null;
}

/** What one submission came to; the page shows `message` and, on success, stores the session. */
export class CheckoutResult {
  readonly success: boolean;
  readonly message: string;
  readonly orderId: string | null;
  readonly orderNumber: string | null;
  readonly receiptUploaded: boolean;
  readonly receiptFileUrl: string | null;
  readonly createdUser: boolean;
  readonly autoLogin: boolean;
  readonly passwordSetupRequired: boolean;
  readonly accountVerificationRequired: boolean;
  /** The session token of an account this order signed in; only ever handed to the page. */
  readonly token: string | null;
  readonly userId: string | null;
  readonly userName: string | null;
  readonly publicAccountCode: string | null;
  /** Set when the order was not sent because the user has to choose first. */
  readonly question: CheckoutQuestion | null;
  /**
   * The owner scope whose cart holds the order's lines now (a guest's order that opened an account
   * moves them to it); none when the submission did not get that far.
   */
  readonly ownerScope: string | null;

  constructor(fields: CheckoutResultFields) {
    this.success = fields.success;
    this.message = fields.message;
    this.orderId = fields.orderId ?? null;
    this.orderNumber = fields.orderNumber ?? null;
    this.receiptUploaded = fields.receiptUploaded ?? false;
    this.receiptFileUrl = fields.receiptFileUrl ?? null;
    this.createdUser = fields.createdUser ?? false;
    this.autoLogin = fields.autoLogin ?? false;
    this.passwordSetupRequired = fields.passwordSetupRequired ?? false;
    this.accountVerificationRequired = fields.accountVerificationRequired ?? false;
    this.token = fields.token ?? null;
    this.userId = fields.userId ?? null;
    this.userName = fields.userName ?? null;
    this.publicAccountCode = fields.publicAccountCode ?? null;
    this.question = fields.question ?? null;
    this.ownerScope = fields.ownerScope ?? null;
  }

  /** The page stores the session exactly when this holds. */
  get canPersistSession(): boolean {
    const present = (value: string | null) => value !== null && value.trim() !== '';
    return this.autoLogin && present(this.token) && present(this.userId) && present(this.userName);
  }
}

type AccountFields = Pick<
  CheckoutResultFields,
  | 'createdUser'
  | 'autoLogin'
  | 'passwordSetupRequired'
  | 'accountVerificationRequired'
  | 'token'
  | 'userId'
  | 'userName'
  | 'publicAccountCode'
>;

const FORMAT_MESSAGE = 'Unexpected checkout response format.';

const orNone = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' ? null : text;

export function buildOrderNotes(email: string, notes: string): string {
  const lines: string[] = [];
  if (email.trim() !== '') lines.push(`Email: ${email.trim()}`);
  if (notes.trim() !== '') lines.push(notes.trim());
  return lines.join('\n');
}

const NOT_A_WHOLE_NUMBER = 2147483647;

function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The identity of a submission: scope, user, contact and address fields, method, notes and the
 * lines with their quantities (in product order, so reordering the cart changes nothing).
 */
export function buildRequestFingerprint(
  scope: string,
  request: CheckoutRequest,
  sessionUserId: string,
): string {
  const address = request.deliveryAddress;
  const lines = request.cartSummary.items.map((line) => {
    const id = wholeNumber(line.productId);
    return {
      sortKey: id ?? NOT_A_WHOLE_NUMBER,
      text: line.productId,
      productId: id ?? line.productId,
      quantity: Math.trunc(line.quantity),
    };
  });
  lines.sort((a, b) => a.sortKey - b.sortKey || (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
  return JSON.stringify({
    checkout_scope: scope,
    user_id: sessionUserId.trim(),
    email: request.email.trim(),
    payment_method: request.paymentMethod.wireText,
    shipping_name: request.customerName.trim(),
    shipping_phone: request.phone.trim(),
    shipping_address: address.trim(),
    shipping_city: deriveShippingCity(address),
    shipping_area: deriveShippingArea(address),
    notes: buildOrderNotes(request.email, request.notes),
    cart_items: lines.map((line) => ({ product_id: line.productId, quantity: line.quantity })),
  });
}

/** Local ISO-8601 text as we store it; other ISO forms (with a zone) as the platform reads them. */
function parseStoredTime(text: string): number | null {
  const local = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(
    text.trim(),
  );
  if (local) {
    const [, y, mo, d, h, mi, s, fraction = '0'] = local;
    const ms = Math.round(Number(`0.${fraction}`) * 1000);
    const date = new Date(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      ms,
    );
    return Number.isNaN(date.getTime()) ? null : date.getTime();
  }
  if (!/^\d{4}-\d{2}-\d{2}/.test(text.trim())) return null;
  const parsed = Date.parse(text.trim());
  return Number.isNaN(parsed) ? null : parsed;
}

interface AttemptChanges {
  orderId?: string | null;
  orderNumber?: string | null;
  receiptUploaded?: boolean;
  receiptFileUrl?: string | null;
  isWorkflowCompleted?: boolean;
  createAnswered?: boolean;
}

/** The stored attempt of one owner scope; saved before each step that talks to the server. */
class CheckoutAttemptRecord {
  constructor(
    readonly ownerScope: string,
    readonly clientOrderRef: string,
    readonly requestFingerprint: string,
    readonly createdAtIso: string,
    readonly orderId: string | null,
    readonly orderNumber: string | null,
    readonly receiptUploaded: boolean,
    readonly receiptFileUrl: string | null,
    readonly isWorkflowCompleted: boolean,
    /**
     * The server answered the last create request of this reference without an order (a refusal
     * or an error status), so no order can exist under it. False while a create may be on its
     * way or its answer was lost; records from before this field read as false.
     */
    readonly createAnswered: boolean = false,
  ) {}

  /**
   * A field of the wrong kind reads as missing. What is left is no attempt (null) when it can
   * neither resume an order nor resend a request: no order and no reference to send again, or a
   * finished workflow without its order, which would answer a checkout as placed with none.
   */
  static fromMap(map: JsonMap): CheckoutAttemptRecord | null {
    const record = new CheckoutAttemptRecord(
      recordScalarText(map, 'owner_scope') ?? '',
      recordScalarText(map, 'client_order_ref') ?? '',
      recordScalarText(map, 'request_fingerprint') ?? '',
      recordScalarText(map, 'created_at_iso') ?? '',
      recordScalarText(map, 'order_id'),
      recordScalarText(map, 'order_number'),
      recordFlag(map, 'receipt_uploaded'),
      recordScalarText(map, 'receipt_file_url'),
      recordFlag(map, 'is_workflow_completed'),
      recordFlag(map, 'create_answered'),
    );
    if (record.hasServerOrder) return record;
    if (record.isWorkflowCompleted || record.clientOrderRef.trim() === '') return null;
    return record;
  }

  toMap(): JsonMap {
    return {
      owner_scope: this.ownerScope,
      client_order_ref: this.clientOrderRef,
      request_fingerprint: this.requestFingerprint,
      created_at_iso: this.createdAtIso,
      order_id: this.orderId,
      order_number: this.orderNumber,
      receipt_uploaded: this.receiptUploaded,
      receipt_file_url: this.receiptFileUrl,
      is_workflow_completed: this.isWorkflowCompleted,
      create_answered: this.createAnswered,
    };
  }

  get hasServerOrder(): boolean {
    return this.orderId !== null && this.orderId.trim() !== '';
  }

  copyWith(changes: AttemptChanges): CheckoutAttemptRecord {
    const pick = <K extends keyof AttemptChanges>(
      key: K,
      current: NonNullable<AttemptChanges[K]> | null,
    ) => (changes[key] === undefined ? current : changes[key]) as typeof current;
    return new CheckoutAttemptRecord(
      this.ownerScope,
      this.clientOrderRef,
      this.requestFingerprint,
      this.createdAtIso,
      pick('orderId', this.orderId),
      pick('orderNumber', this.orderNumber),
      pick('receiptUploaded', this.receiptUploaded) ?? false,
      pick('receiptFileUrl', this.receiptFileUrl),
      pick('isWorkflowCompleted', this.isWorkflowCompleted) ?? false,
      pick('createAnswered', this.createAnswered) ?? false,
    );
  }

  /** The same attempt kept under another scope, fingerprinted as that scope's request. */
  movedTo(scope: string, fingerprint: string): CheckoutAttemptRecord {
    return new CheckoutAttemptRecord(
      scope,
      this.clientOrderRef,
      fingerprint,
      this.createdAtIso,
      this.orderId,
      this.orderNumber,
      this.receiptUploaded,
      this.receiptFileUrl,
      this.isWorkflowCompleted,
      this.createAnswered,
    );
  }
}

/**
 * Whether the attempt's order still needs its receipt: it exists, no receipt went up, and the
 * request it was made for paid with a method that needs one (a fingerprint we cannot read counts
 * as needing one).
 */
function attemptAwaitsReceipt(record: CheckoutAttemptRecord): boolean {
  if (!record.hasServerOrder || record.receiptUploaded) return false;
  const made = decodeJsonOrUndefined(record.requestFingerprint);
  const wire = isJsonMap(made) ? made.payment_method : undefined;
  const method = CheckoutPaymentMethod.values.find((value) => value.wireText === wire);
  return method === undefined || method.requiresReceipt;
}

/** Saving the attempt record failed; `message` is what the user is shown. */
class CheckoutStorageException extends Error {
  constructor(
    message: string,
    readonly orderId: string | null,
    readonly orderNumber: string | null,
  ) {
    super(message);
    this.name = 'CheckoutStorageException';
  }
}

interface UploadOutcome {
  success: boolean;
  receiptUploaded: boolean;
  message: string;
  orderId: string;
  receiptFileUrl: string | null;
}

/**
 * Turns the current scope's cart into one server order, exactly once per attempt. Each step is
 * saved in the attempt record before the next begins, so a retry after a lost answer or a closed
 * page sends the same client order reference, never creates the order twice and never uploads a
 * saved receipt twice.
 */
export class CheckoutService {
  /** The owner scope of the last submission; none at first and after a completed attempt is cleared. */
  activeScope: string | null = null;

  constructor(
    readonly apiClient: ApiClient,
    readonly sessionHelper: SessionHelper,
  ) {}

  submitOrder(request: CheckoutRequest, options: SubmitOrderOptions = {}): Promise<CheckoutResult> {
    return runSerially(CHECKOUT_QUEUE_KEY, () => this._submitOrder(request, options));
  }

  clearCompletedCheckoutAttempt(): Promise<void> {
    return runSerially(CHECKOUT_QUEUE_KEY, async () => {
      const scope = this.activeScope ?? (await this._resolveCheckoutScope());
      const stored = await this._loadCheckoutAttempt(scope);
      if (stored === null || !stored.isWorkflowCompleted) return;
      await this.sessionHelper.saveGenericCachedPayload(this._checkoutAttemptCacheKey(scope), '');
      this.activeScope = null;
    });
  }

  private async _submitOrder(
    request: CheckoutRequest,
    options: SubmitOrderOptions,
  ): Promise<CheckoutResult> {
    const sessionUserId = ((await this.sessionHelper.getUserId()) ?? '').trim();
    const scope = ownerScopeForUserId(sessionUserId);
    this.activeScope = scope;
    let stored = await this._loadCheckoutAttempt(scope);
    const fingerprint = buildRequestFingerprint(scope, request, sessionUserId);

    if (stored?.isWorkflowCompleted) {
      // The finished order answers only for the request it was made for; another cart or form
      // is a new order, not a repeat of that one.
      if (stored.requestFingerprint === fingerprint) {
        return new CheckoutResult({
          success: true,
          message: stored.receiptUploaded
            ? CheckoutMessages.completedWithReceipt
            : CheckoutMessages.placed,
          orderId: stored.orderId,
          orderNumber: stored.orderNumber,
          receiptUploaded: stored.receiptUploaded,
          receiptFileUrl: stored.receiptFileUrl,
        });
      }
      stored = null;
    }
    if (
      stored?.hasServerOrder &&
      stored.requestFingerprint !== fingerprint &&
      request.cartSummary.items.length > 0 &&
      !attemptAwaitsReceipt(stored)
    ) {
      // Its order has everything it needs and only its completion was never saved: another
      // request is another order, as after a completed one.
      stored = null;
    }

    if (request.cartSummary.items.length === 0 && !stored?.hasServerOrder) {
      return new CheckoutResult({ success: false, message: CheckoutMessages.emptyCart });
    }

    // An earlier attempt that this request would leave behind is given up only on the user's
    // word: a waiting order would lose its receipt, a lost create may have placed an order.
    if (stored !== null) {
      const question = this._questionBefore(stored, fingerprint, request);
      if (question !== null) {
        if (options.newOrderInPlaceOf !== stored.clientOrderRef) {
          return new CheckoutResult({ success: false, message: question.message, question });
        }
        stored = null;
      }
    }

    let record: CheckoutAttemptRecord;
    try {
      record = await this._prepareCheckoutAttempt(scope, stored, fingerprint);
    } catch (error) {
      if (error instanceof CheckoutStorageException) return this._storageFailure(error);
      throw error;
    }

    try {
      return await this._continueAttempt(record, request, sessionUserId);
    } catch (error) {
      if (error instanceof CheckoutStorageException) return this._storageFailure(error);
      if (isApiRequestError(error)) {
        const body = isJsonMap(error.response?.data) ? error.response.data : {};
        return new CheckoutResult({
          success: false,
          message: fieldText(body, ['message', 'msg']) || CheckoutMessages.unavailable,
          accountVerificationRequired:
            fieldText(body, ['reason_code']) === 'account_verification_required',
        });
      }
      return new CheckoutResult({ success: false, message: CheckoutMessages.unavailable });
    }
  }

  /** Steps 5 to 11: create (unless the record holds the order), receipt, completion. */
  private async _continueAttempt(
    initial: CheckoutAttemptRecord,
    request: CheckoutRequest,
    sessionUserId: string,
  ): Promise<CheckoutResult> {
    let record = initial;
    let account: AccountFields = {};
    let createToken: string | null = null;
    let pendingMessage: string;

    if (record.hasServerOrder) {
      pendingMessage = CheckoutMessages.resumed;
    } else {
      if (record.createAnswered) {
        // From here until an answer arrives, an order may exist under this reference.
        record = record.copyWith({ createAnswered: false });
        await this._persistCheckoutAttemptOrThrow(
          record,
          CheckoutMessages.attemptNotSaved,
          null,
          null,
        );
      }
      let response;
      try {
        response = await this.apiClient.post(CREATE_ORDER_PATH, {
          data: this._buildCreateOrderPayload(
            record.ownerScope,
            record.clientOrderRef,
            request,
            sessionUserId,
          ),
        });
      } catch (error) {
        // An error status is the server's answer: it made no order. No answer at all may hide one.
        if (isApiRequestError(error) && error.response !== undefined)
          await this._noteCreateAnswered(record);
        throw error;
      }
      const body = acceptMap(response.data, FORMAT_MESSAGE);
      const data = objectUnder(body, 'data') ?? {};
      const user = objectUnder(data, 'user') ?? {};
      const status = isTrueOrTrueText(body.status);
      const message = fieldText(body, ['message', 'msg']);
      const orderId = fieldText(body, ['order_id']);
      const orderNumber = fieldText(body, ['order_number']);
      const token = fieldText(data, ['token', 'auth_token', 'access_token']);
      const userId = fieldText(user, ['id', 'user_id']);
      const userName = fieldText(user, ['name', 'full_name', 'user_name']);
      account = {
        createdUser: isTrueOrTrueText(data.created_user),
        autoLogin:
          isTrueOrTrueText(data.auto_login) && token !== '' && userId !== '' && userName !== '',
        passwordSetupRequired: isTrueOrTrueText(data.password_setup_required),
        accountVerificationRequired:
          isTrueOrTrueText(body.account_verification_required) ||
          fieldText(body, ['reason_code']) === 'account_verification_required',
        token: orNone(token),
        userId: orNone(userId),
        userName: orNone(userName),
        publicAccountCode: optionalFieldText(user, ['public_account_code']),
      };
      createToken = orNone(token);

      if (!status || orderId === '') {
        // The record keeps no order id, so a retry of the same request sends the same reference.
        await this._noteCreateAnswered(record);
        return new CheckoutResult({
          success: false,
          message: message || CheckoutMessages.createFailed,
          ...account,
        });
      }
      record = record.copyWith({ orderId, orderNumber: orNone(orderNumber) });
      await this._persistCheckoutAttemptOrThrow(
        record,
        CheckoutMessages.orderNotSaved,
        orderId,
        orNone(orderNumber),
      );
      pendingMessage = message || CheckoutMessages.placed;
      if (account.autoLogin) {
        record = await this._signInOrderAccount(record, request, {
          token,
          userId,
          userName,
        });
      }
    }

    const orderId = record.orderId ?? '';
    const orderNumber = orNone(record.orderNumber);
    const method = request.paymentMethod;
    let receiptFileUrl = record.receiptFileUrl;

    if (method.requiresReceipt) {
      if (!record.receiptUploaded) {
        const attachment = request.receiptAttachment ?? null;
        if (attachment === null) {
          return new CheckoutResult({
            success: false,
            message: CheckoutMessages.receiptRequired,
            orderId,
            orderNumber,
            ...account,
          });
        }
        const path = attachment.localPath.trim();
        if (path === '' || !(await getPlatform().files.exists(path))) {
          return new CheckoutResult({
            success: false,
            message: CheckoutMessages.receiptFileMissing,
            orderId,
            orderNumber,
            ...account,
          });
        }
        const uploadUserId = (account.userId ?? '').trim() || sessionUserId;
        const upload = await this._uploadReceipt(
          attachment,
          createToken,
          orderId,
          method,
          uploadUserId,
        );
        if (!upload.success) {
          return new CheckoutResult({
            success: false,
            message: upload.message,
            orderId,
            orderNumber,
            ...account,
          });
        }
        receiptFileUrl = upload.receiptFileUrl;
        record = record.copyWith({
          receiptUploaded: true,
          receiptFileUrl,
          isWorkflowCompleted: true,
        });
      } else {
        // Uploaded earlier, but the completion was never saved: finish the record now, or every
        // later checkout of this scope would keep resuming this order.
        record = record.copyWith({ isWorkflowCompleted: true });
      }
      await this._persistCheckoutAttemptOrThrow(
        record,
        CheckoutMessages.receiptCompletionNotSaved,
        orderId,
        orderNumber,
      );
    } else {
      record = record.copyWith({ isWorkflowCompleted: true });
      await this._persistCheckoutAttemptOrThrow(
        record,
        CheckoutMessages.completionNotSaved,
        orderId,
        orderNumber,
      );
    }

    return new CheckoutResult({
      success: true,
      message: method.requiresReceipt ? CheckoutMessages.completedWithReceipt : pendingMessage,
      orderId: orNone(orderId),
      orderNumber,
      receiptUploaded: method.requiresReceipt,
      receiptFileUrl,
      ...account,
      ownerScope: record.ownerScope,
    });
  }

  /**
   * The question to ask before this request may leave the stored attempt behind, or null when
   * the attempt answers it (the same request, or a waiting order resumed with an empty cart) or
   * there is nothing to lose.
   */
  private _questionBefore(
    stored: CheckoutAttemptRecord,
    fingerprint: string,
    request: CheckoutRequest,
  ): CheckoutQuestion | null {
    if (stored.hasServerOrder) {
      if (stored.requestFingerprint === fingerprint || request.cartSummary.items.length === 0)
        return null;
      if (!attemptAwaitsReceipt(stored)) return null;
      return {
        kind: 'orderAwaitingReceipt',
        title: CheckoutMessages.newOrderQuestionTitle,
        message: orderAwaitingReceiptText(
          (stored.orderNumber ?? '').trim() || (stored.orderId ?? '').trim(),
        ),
        attemptRef: stored.clientOrderRef,
      };
    }
    if (stored.createAnswered || stored.clientOrderRef.trim() === '') return null;
    if (stored.requestFingerprint === fingerprint && this._isReusableAttempt(stored)) return null;
    return {
      kind: 'earlierOrderUnconfirmed',
      title: CheckoutMessages.newOrderQuestionTitle,
      message: CheckoutMessages.earlierOrderUnconfirmed,
      attemptRef: stored.clientOrderRef,
    };
  }

  /** A refusal arrived for the record's reference: no order can exist under it. Best effort. */
  private async _noteCreateAnswered(record: CheckoutAttemptRecord): Promise<void> {
    try {
      await this._persistCheckoutAttemptOrThrow(
        record.copyWith({ createAnswered: true }),
        CheckoutMessages.attemptNotSaved,
        null,
        null,
      );
    } catch {
      // Left unmarked, a later changed request only asks once more before a new order.
    }
  }

  /**
   * The order opened an account and signed it in: that session is stored now, before the
   * receipt, so the order never sits in an account nobody can reach. The attempt and the order's
   * cart lines move to the new account's scope with it, so a retry of the upload finds them.
   */
  private async _signInOrderAccount(
    record: CheckoutAttemptRecord,
    request: CheckoutRequest,
    session: { token: string; userId: string; userName: string },
  ): Promise<CheckoutAttemptRecord> {
    const orderId = record.orderId;
    const orderNumber = record.orderNumber;
    const scope = ownerScopeForUserId(session.userId);
    let current = record;
    if (scope !== record.ownerScope) {
      current = record.movedTo(scope, buildRequestFingerprint(scope, request, session.userId));
      // Kept under the new scope before the session points there.
      await this._persistCheckoutAttemptOrThrow(
        current,
        CheckoutMessages.orderNotSaved,
        orderId,
        orderNumber,
      );
    }
    try {
      await this.sessionHelper.saveSession(session.token, session.userId, session.userName);
      await this.sessionHelper.clearSessionRestoreNotice();
    } catch (error) {
      debugLogFailure('CHECKOUT_SESSION_ERROR: ', error);
      return record;
    }
    this.activeScope = scope;
    if (scope === record.ownerScope) return current;
    try {
      await this.sessionHelper.saveGenericCachedPayload(
        this._checkoutAttemptCacheKey(record.ownerScope),
        '',
      );
    } catch (error) {
      debugLogFailure('CHECKOUT_SESSION_ERROR: ', error);
    }
    try {
      await new CartService(new SessionHelper(), AppDatabase.instance).takeOrderedLines(
        record.ownerScope,
        request.cartSummary.items,
        scope,
      );
    } catch (error) {
      debugLogFailure('CHECKOUT_SESSION_ERROR: ', error);
    }
    return current;
  }

  private _storageFailure(error: CheckoutStorageException): CheckoutResult {
    return new CheckoutResult({
      success: false,
      message: error.message,
      orderId: error.orderId,
      orderNumber: error.orderNumber,
    });
  }

  private _resolveCheckoutScope(): Promise<string> {
    return resolveOwnerScope(this.sessionHelper);
  }

  private _checkoutAttemptCacheKey(scope: string): string {
    return `${CHECKOUT_ATTEMPT_KEY_PREFIX}_${scope}`;
  }

  private async _loadCheckoutAttempt(scope: string): Promise<CheckoutAttemptRecord | null> {
    const text = await this.sessionHelper.getGenericCachedPayload(
      this._checkoutAttemptCacheKey(scope),
    );
    if (text === null || text === '') return null;
    const decoded = decodeJsonOrUndefined(text);
    if (!isJsonMap(decoded)) return null;
    const record = CheckoutAttemptRecord.fromMap(decoded);
    return record?.ownerScope === scope ? record : null;
  }

  private async _persistCheckoutAttemptOrThrow(
    record: CheckoutAttemptRecord,
    message: string,
    orderId: string | null,
    orderNumber: string | null,
  ): Promise<void> {
    try {
      await this.sessionHelper.saveGenericCachedPayload(
        this._checkoutAttemptCacheKey(record.ownerScope),
        JSON.stringify(record.toMap()),
      );
    } catch {
      throw new CheckoutStorageException(message, orNone(orderId), orNone(orderNumber));
    }
  }

  private async _prepareCheckoutAttempt(
    scope: string,
    stored: CheckoutAttemptRecord | null,
    fingerprint: string,
  ): Promise<CheckoutAttemptRecord> {
    if (stored?.hasServerOrder) return stored;
    if (
      stored !== null &&
      stored.requestFingerprint === fingerprint &&
      this._isReusableAttempt(stored)
    )
      return stored;
    const record = new CheckoutAttemptRecord(
      scope,
      this._generateClientOrderRef(scope),
      fingerprint,
      localIsoString(),
      null,
      null,
      false,
      null,
      false,
    );
    await this._persistCheckoutAttemptOrThrow(record, CheckoutMessages.attemptNotSaved, null, null);
    return record;
  }

  private _isReusableAttempt(record: CheckoutAttemptRecord): boolean {
    if (record.hasServerOrder) return true;
    const created = parseStoredTime(record.createdAtIso);
    return created !== null && (Date.now() - created) / 1000 <= CHECKOUT_ATTEMPT_REUSE_SECONDS;
  }

  private _generateClientOrderRef(scope: string): string {
    return `live_${scope.replace(/[^A-Za-z0-9_-]/g, '_')}_${nextMicrosecondStamp()}`;
  }

  private _buildCreateOrderPayload(
    scope: string,
    clientOrderRef: string,
    request: CheckoutRequest,
    sessionUserId: string,
  ): JsonMap {
    const name = request.customerName.trim();
    const phone = request.phone.trim();
    const email = request.email.trim();
    const address = request.deliveryAddress.trim();
    const city = deriveShippingCity(request.deliveryAddress);
    const area = deriveShippingArea(request.deliveryAddress);
    const payload: JsonMap = {
      client_order_ref: clientOrderRef,
      payment_method: request.paymentMethod.wireText,
      shipping_name: name,
      customer_name: name,
      shipping_phone: phone,
      phone,
    };
    if (email !== '') payload.email = email;
    Object.assign(payload, {
      shipping_address: address,
      delivery_address: address,
      shipping_city: city,
      city,
      shipping_area: area,
      area,
      notes: buildOrderNotes(request.email, request.notes),
      cart_items: request.cartSummary.items.map((line) => ({
        product_id: line.productId,
        quantity: Math.trunc(line.quantity),
      })),
    });
    if (sessionUserId !== '') payload.user_id = sessionUserId;
    payload.checkout_scope = scope;
    return payload;
  }

  private async _uploadReceipt(
    attachment: PendingOrderAttachment,
    token: string | null,
    orderId: string,
    method: CheckoutPaymentMethod,
    uploadUserId: string,
  ): Promise<UploadOutcome> {
    const path = attachment.localPath.trim();
    const fileName =
      attachment.fileName !== null && attachment.fileName !== ''
        ? attachment.fileName
        : lastPathSegment(path);
    const form = new MultipartForm()
      .addField('order_id', orderId)
      .addField('user_id', uploadUserId)
      .addField(
        'receipt_type',
        attachment.attachmentType !== ''
          ? attachment.attachmentType
          : (method.defaultReceiptType ?? ''),
      )
      .setFile('receipt_image', {
        path,
        filename: fileName,
        mimeType: mimeTypeForName(fileName) ?? 'application/octet-stream',
      });
    // The client's own hook replaces this with the stored session's token when one is stored, so
    // the order's new token authenticates the upload only when nobody is signed in on the device.
    const headers =
      token !== null && token.trim() !== ''
        ? { Authorization: `Bearer ${token.trim()}` }
        : undefined;
    const response = await this.apiClient.post(UPLOAD_RECEIPT_PATH, {
      data: form,
      options: { contentType: 'multipart/form-data', ...(headers ? { headers } : {}) },
    });
    const body = acceptMap(response.data, FORMAT_MESSAGE);
    const status = isTrueOrTrueText(body.status);
    return {
      success: status,
      receiptUploaded: status,
      message: fieldText(body, ['message', 'msg']) || CheckoutMessages.uploadFailed,
      orderId,
      receiptFileUrl: optionalFieldText(body, ['file_url']),
    };
  }
}
