/**
 * A transfer whose outcome the client could not learn (no answer, a time-out, an answer that
 * confirms nothing) may have moved the money. Its request reference and the details it was sent
 * with stay on the device, one record per member and per kind of transfer, until the server has
 * answered for that reference: sent again, the same request is recognised by the server instead
 * of moving the money a second time, also after the sheet was closed or the app restarted.
 */
import { isJsonMap, ownValue } from '@/core/json/json_map';
import { memberCopyKey, memberCopyOwner } from '@/core/storage/member_copy_key';
import { SessionHelper } from '@/core/storage/session_helper';
import { StoredDocument, type StoredDocumentFormat } from '@/core/storage/stored_document';
import { AppException } from '@/core/util/failure_text';
import {
  normalizedAccountCode,
  tryParseAmountToCents,
  validatePublicAccountCode,
  type TransferSheetKind,
} from './transfer_rules';

export const UNCONFIRMED_TRANSFER_PREFIX = 'unconfirmed_wallet_transfer_';

/** What a transfer sends besides its reference. */
export interface TransferDetails {
  /** The amount text as it is sent (trimmed, as typed). */
  amount: string;
  /** The recipient's code as the server confirmed it; null for the move into shopping. */
  recipientPublicAccountCode: string | null;
}

export interface UnconfirmedTransfer extends TransferDetails {
  kind: TransferSheetKind;
  /** The client request reference it was sent under. */
  reference: string;
  /** When it was first sent: local time without a zone. */
  sentAt: string;
}

const textUnder = (map: Record<string, unknown>, key: string): string => {
  const value = ownValue(map, key);
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * The stored record of one kind, or null for anything that is not a whole one (another kind, no
 * reference, an amount or a recipient code the sheet would not send): a damaged record reads as
 * none, so it never keeps a member from the sheet.
 */
export function unconfirmedTransferFromJson(
  kind: TransferSheetKind,
  value: unknown,
): UnconfirmedTransfer | null {
  if (!isJsonMap(value) || ownValue(value, 'kind') !== kind) return null;
  const reference = textUnder(value, 'client_request_reference');
  const amount = textUnder(value, 'amount');
  const cents = tryParseAmountToCents(amount);
  if (reference === '' || cents === null || cents <= BigInt(0)) return null;
  let recipient: string | null = null;
  if (kind === 'member') {
    recipient = normalizedAccountCode(textUnder(value, 'recipient_public_account_code'));
    if (validatePublicAccountCode(recipient) !== null) return null;
  }
  return {
    kind,
    reference,
    amount,
    recipientPublicAccountCode: recipient,
    sentAt: textUnder(value, 'sent_at'),
  };
}

export function unconfirmedTransferToJson(record: UnconfirmedTransfer): Record<string, unknown> {
  return {
    kind: record.kind,
    client_request_reference: record.reference,
    ...(record.recipientPublicAccountCode === null
      ? {}
      : { recipient_public_account_code: record.recipientPublicAccountCode }),
    amount: record.amount,
    sent_at: record.sentAt,
  };
}

/**
 * "unconfirmed_wallet_transfer_user:<id>:member" (or ":shopping"): private to the member, like
 * the dashboard's copies.
 */
export const unconfirmedTransferKey = (owner: string, kind: TransferSheetKind): string =>
  memberCopyKey(UNCONFIRMED_TRANSFER_PREFIX, owner, kind);

const formatFor = (
  owner: string,
  kind: TransferSheetKind,
): StoredDocumentFormat<UnconfirmedTransfer | null> => ({
  key: unconfirmedTransferKey(owner, kind),
  empty: null,
  decode: (value) => unconfirmedTransferFromJson(kind, value),
  // Never removed: an ended record is the emptied "{}".
  encode: (record) => (record === null ? {} : unconfirmedTransferToJson(record)),
});

export const NO_SESSION_FOR_TRANSFER = 'Login required to send a transfer.';

/** The signed-in member's unconfirmed transfers; without a session there are none to read. */
export class UnconfirmedTransferStore {
  constructor(private readonly sessionHelper: SessionHelper = new SessionHelper()) {}

  /** The standing record of this kind, or null; failures of the store itself pass on. */
  async read(kind: TransferSheetKind): Promise<UnconfirmedTransfer | null> {
    const document = await this.document(kind);
    return document === null ? null : document.read();
  }

  /**
   * Keeps the record before its request goes out, replacing any earlier one of its kind. Fails
   * without a session: a transfer whose reference cannot be kept is not sent.
   */
  async keep(record: UnconfirmedTransfer): Promise<void> {
    const document = await this.document(record.kind);
    if (document === null) throw new AppException(NO_SESSION_FOR_TRANSFER);
    await document.write(record);
  }

  /**
   * The server has answered for `reference`: its record ends. A record of a newer transfer of
   * the same kind, kept meanwhile, stays.
   */
  async settle(kind: TransferSheetKind, reference: string): Promise<void> {
    const document = await this.document(kind);
    if (document === null) return;
    await document.update((standing) => (standing?.reference === reference ? null : standing));
  }

  private async document(
    kind: TransferSheetKind,
  ): Promise<StoredDocument<UnconfirmedTransfer | null> | null> {
    const owner = await memberCopyOwner(this.sessionHelper);
    return owner === null ? null : new StoredDocument(formatFor(owner, kind), this.sessionHelper);
  }
}
