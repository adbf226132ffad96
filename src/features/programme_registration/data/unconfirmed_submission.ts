/**
 * A registration whose outcome is unknown (it was sent and no answer came) may exist on the
 * server, which knows it only by its client request reference. So the reference is kept on the
 * device with what it was sent with until the server has answered for it: sending the same
 * details again, from a later visit or after a restart, goes under the same reference and gets
 * the first answer; other details are sent under a new reference only once the user has said so.
 *
 * What was sent is kept as a fingerprint of the plain details beside the reference; a password
 * that went with it is kept apart, in the protected credential storage, under the reference.
 */
import { isJsonMap } from '@/core/json/json_map';
import {
  unansweredRequestFromJson,
  type NewRequestQuestion,
  type UnansweredRequest,
} from '@/core/network/unanswered_request';
import { getPlatform } from '@/core/platform/registry';
import { debugLogFailure } from '@/core/util/debug_log';

/** A stored record read tolerantly: anything but an object with both texts is none. */
export function unconfirmedSubmissionFromJson(value: unknown): UnansweredRequest | null {
  return unansweredRequestFromJson(isJsonMap(value) ? value : null);
}

/** Where a form keeps its one unconfirmed submission (a key of its draft, a document). */
export interface UnconfirmedSubmissionSlot {
  read(): Promise<UnansweredRequest | null>;
  write(record: UnansweredRequest): Promise<void>;
  /** Forgets the record, only while it is still the one of `reference`. */
  clear(reference: string): Promise<void>;
}

/** Other details than the unconfirmed submission's: the user decides before they are sent. */
export type UnconfirmedSubmissionQuestion = NewRequestQuestion;

export type ReferenceDecision = 'reuse' | 'new' | 'ask';

/**
 * Which reference a submission goes under. `secretMatches` is whether the password it carries
 * is the one kept with the earlier submission (true when it carries none, or when the kept one
 * can no longer be read: the server then judges the repeat by its own record).
 */
export function decideReference(
  kept: UnansweredRequest | null,
  fingerprint: string,
  secretMatches: boolean,
  newInPlaceOf: string | undefined,
): ReferenceDecision {
  if (kept === null) return 'new';
  if (kept.fingerprint === fingerprint && secretMatches) return 'reuse';
  return newInPlaceOf === kept.reference ? 'new' : 'ask';
}

export interface SubmissionReference {
  readonly reference: string;
  /** Sent for the first time (a record to keep before it goes), or a repeat of a kept one. */
  readonly isNew: boolean;
}

/**
 * One form's unconfirmed submission: the decision, keeping it before a request goes out, and
 * forgetting it once the server has answered.
 */
export class UnconfirmedSubmissions {
  constructor(
    private readonly slot: UnconfirmedSubmissionSlot,
    /** Begins the credential-storage keys of the kept passwords ("…_secret" + "." + reference). */
    private readonly secretKeyPrefix: string,
    private readonly newReference: () => string,
  ) {}

  /**
   * The reference for a submission of `fingerprint` (and `secret`, the password it carries, or
   * null), or null when an unconfirmed submission of other details must be asked about first.
   * `newInPlaceOf` is the user's yes to that question: the earlier reference it was asked about.
   */
  async referenceFor(
    fingerprint: string,
    secret: string | null,
    newInPlaceOf?: string,
  ): Promise<SubmissionReference | { askAbout: string }> {
    const kept = await this.slot.read();
    const secretMatches =
      kept === null || secret === null || (await this.secretMatches(kept, secret));
    switch (decideReference(kept, fingerprint, secretMatches, newInPlaceOf)) {
      case 'reuse':
        return { reference: kept!.reference, isNew: false };
      case 'ask':
        return { askAbout: kept!.reference };
      case 'new':
        return { reference: this.newReference(), isNew: true };
    }
  }

  /**
   * Keeps the submission before it is sent; fails when the device cannot keep it, and then it
   * must not be sent. Replaces (and forgets) an earlier one the user chose to leave behind.
   */
  async keep(reference: string, fingerprint: string, secret: string | null): Promise<void> {
    const earlier = await this.slot.read();
    if (secret !== null) await this.credentials.write(this.secretKey(reference), secret);
    try {
      await this.slot.write({ reference, fingerprint });
    } catch (error) {
      if (secret !== null) await this.forgetSecret(reference);
      throw error;
    }
    if (earlier !== null && earlier.reference !== reference)
      await this.forgetSecret(earlier.reference);
  }

  /**
   * The server has answered for the reference: nothing of it is kept any longer. Best effort:
   * a record left behind only makes the same details go under it once more, which the server
   * answers as before.
   */
  async settle(reference: string): Promise<void> {
    try {
      await this.slot.clear(reference);
    } catch (error) {
      debugLogFailure('UNCONFIRMED_SUBMISSION_ERROR: ', error);
    }
    await this.forgetSecret(reference);
  }

  private get credentials() {
    return getPlatform().credentialStorage;
  }

  private secretKey(reference: string): string {
    return `${this.secretKeyPrefix}.${reference}`;
  }

  /** A kept password that cannot be read (gone, or a damaged reference) does not refuse. */
  private async secretMatches(kept: UnansweredRequest, secret: string): Promise<boolean> {
    try {
      const stored = await this.credentials.read(this.secretKey(kept.reference));
      return stored === null || stored === secret;
    } catch (error) {
      debugLogFailure('UNCONFIRMED_SUBMISSION_ERROR: ', error);
      return true;
    }
  }

  private async forgetSecret(reference: string): Promise<void> {
    try {
      await this.credentials.remove(this.secretKey(reference));
    } catch (error) {
      debugLogFailure('UNCONFIRMED_SUBMISSION_ERROR: ', error);
    }
  }
}
