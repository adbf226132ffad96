import type { RequestFormTexts } from '@/core/json/answer_outcome';
import { ownValue, type JsonMap } from '@/core/json/json_map';
import { ApiClient } from '@/core/network/api_client';
import { postRequestForm, type RequestFormAnswer } from '@/core/network/request_form_post';
import { unansweredRequestJson } from '@/core/network/unanswered_request';
import { DraftStore } from '@/core/storage/draft_store';
import { memberCopyOwner } from '@/core/storage/member_copy_key';
import { SessionHelper } from '@/core/storage/session_helper';
import { debugLogFailure } from '@/core/util/debug_log';
import { clientRequestReference } from '@/core/util/secure_reference';
import {
  unconfirmedSubmissionFromJson,
  UnconfirmedSubmissions,
  type UnconfirmedSubmissionQuestion,
  type UnconfirmedSubmissionSlot,
} from './unconfirmed_submission';

/** A programme draft's stored form. */
export interface ProgrammeDraft {
  toJson(): JsonMap;
}

/** What differs between the programme forms that share this mechanism. */
export interface ProgrammeRegistrationConfig<D extends ProgrammeDraft> {
  readonly draftKey: string;
  readonly path: string;
  readonly texts: RequestFormTexts;
  /** Begins the programme's client request references ("IRR-1767189909123-7Q2K..."). */
  readonly referencePrefix: string;
  readonly draftFromJson: (json: JsonMap) => D;
  /** Body keys that hold a secret (a password): kept out of the draft, compared apart. */
  readonly secretBodyKeys?: readonly string[];
}

/** The draft key under which a registration whose answer never came waits beside the form. */
export const UNCONFIRMED_SUBMISSION_KEY = 'unconfirmed_submission';
/** Begins the credential-storage keys of the passwords kept with such a registration. */
export const PROGRAMME_SUBMISSION_SECRET_PREFIX = 'programme_registration_secret';

export const PROGRAMME_NEW_REGISTRATION_TITLE = 'Send a new registration?';
export const PROGRAMME_NEW_REGISTRATION_MESSAGE =
  'Your last registration was sent but its answer never arrived, so it may already have been received. Send these changed details as a new registration?';

/** What a submission learns: the answer, or the question to ask before it may be sent. */
export interface ProgrammeSubmitAnswer extends RequestFormAnswer {
  question?: UnconfirmedSubmissionQuestion;
}

/** What each programme's result record carries. */
export interface ProgrammeRegistrationOutcome {
  success: boolean;
  /** Never empty. */
  message: string;
  /** Only with `success` false: nothing was sent, the user is asked first. */
  question?: UnconfirmedSubmissionQuestion;
}

export function programmeOutcome({
  success,
  message,
  question,
}: ProgrammeSubmitAnswer): ProgrammeRegistrationOutcome {
  return question === undefined ? { success, message } : { success, message, question };
}

export interface ProgrammeSubmitOptions {
  /**
   * The user's yes to the question about an earlier registration whose answer never came: its
   * reference. Other details are then sent under a new reference.
   */
  newRegistrationInPlaceOf?: string;
}

/**
 * The one draft-and-submit mechanism of the programme forms; each programme's service is this
 * with its configuration. Every service object builds its own client and session helper. Reads
 * and writes of a draft go through its key's queue, so quick saves land in the order they were
 * made and the clearing after a success lands after every save made before the answer.
 *
 * A registration goes with a client request reference, so that the server takes a repeat as the
 * same registration. Until the server has answered for it, the reference waits in the draft
 * document with a fingerprint of what was sent (the password of the account apart, which waits
 * in the credential storage): the same details sent again, from this page, a later visit or
 * after a restart, go under it and get the first answer; other details are sent under a new one
 * only on the user's word. An answer for it ends it: done, refused in so many words, or refused
 * with a client-error status; a server error or an answer stating no outcome leaves it waiting.
 */
export class ProgrammeRegistrationService<D extends ProgrammeDraft> {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();
  private readonly drafts = new DraftStore(this.sessionHelper);
  private readonly config: ProgrammeRegistrationConfig<D>;
  private readonly unconfirmed: UnconfirmedSubmissions;

  constructor(config: ProgrammeRegistrationConfig<D>) {
    this.config = config;
    this.unconfirmed = new UnconfirmedSubmissions(
      this.unconfirmedSlot(),
      PROGRAMME_SUBMISSION_SECRET_PREFIX,
      () => clientRequestReference(config.referencePrefix),
    );
  }

  /**
   * The stored draft, or none for the emptied "{}" and anything but a JSON object, text that is
   * not JSON included: a damaged draft opens an empty form that the next save overwrites. A
   * document that holds only an unconfirmed registration holds no draft.
   */
  async getSavedDraft(): Promise<D | null> {
    const stored = await this.drafts.readObject(this.config.draftKey);
    if (stored === null) return null;
    const { [UNCONFIRMED_SUBMISSION_KEY]: _unconfirmed, ...fields } = stored;
    return Object.keys(fields).length === 0 ? null : this.config.draftFromJson(fields);
  }

  /** Replaces the form's fields; an unconfirmed registration waiting beside them stays. */
  saveDraft(draft: D): Promise<void> {
    return this.drafts.updateObject(this.config.draftKey, (current) => {
      const waiting = current === null ? undefined : ownValue(current, UNCONFIRMED_SUBMISSION_KEY);
      return waiting === undefined
        ? draft.toJson()
        : { ...draft.toJson(), [UNCONFIRMED_SUBMISSION_KEY]: waiting };
    });
  }

  clearDraft(): Promise<void> {
    return this.drafts.clear(this.config.draftKey);
  }

  /**
   * Sends the body; on success empties the draft, then runs `afterSuccess`. Never throws: the
   * server's acceptance stands even when a clean-up on the device fails (that is logged), and a
   * failure before the request (`prepare` included, or a device that cannot keep the reference)
   * is a failure with the programme's text, with nothing sent.
   */
  protected async submitForm({
    prepare,
    afterSuccess,
    options = {},
  }: {
    prepare: () => Promise<JsonMap> | JsonMap;
    afterSuccess?: () => Promise<void>;
    options?: ProgrammeSubmitOptions;
  }): Promise<ProgrammeSubmitAnswer> {
    let body: JsonMap;
    let reference: string;
    try {
      body = await prepare();
      const { fingerprint, secret } = this.identityOf(
        body,
        await memberCopyOwner(this.sessionHelper),
      );
      const choice = await this.unconfirmed.referenceFor(
        fingerprint,
        secret,
        options.newRegistrationInPlaceOf,
      );
      if ('askAbout' in choice) return this.questionAbout(choice.askAbout);
      reference = choice.reference;
      if (choice.isNew) await this.unconfirmed.keep(reference, fingerprint, secret);
    } catch (error) {
      debugLogFailure('PROGRAMME_SUBMIT_ERROR: ', error);
      return { success: false, message: this.config.texts.failure, answer: null, answered: false };
    }
    const result = await postRequestForm(
      this.apiClient,
      this.config.path,
      { ...body, client_request_reference: reference },
      this.config.texts,
    );
    if (result.success) {
      await this.afterAcceptance(() => this.clearDraft());
      if (afterSuccess) await this.afterAcceptance(afterSuccess);
    }
    // Without an answer the server may hold the registration: the reference keeps waiting.
    if (result.answered) await this.unconfirmed.settle(reference);
    return result;
  }

  /**
   * What makes two submissions the same registration: who sends it and every key of the body;
   * the secret keys are compared apart, so no password is kept in the draft.
   */
  private identityOf(
    body: JsonMap,
    member: string | null,
  ): { fingerprint: string; secret: string | null } {
    const plain = { ...body };
    const secrets: unknown[] = [];
    for (const key of this.config.secretBodyKeys ?? []) {
      secrets.push(plain[key] ?? null);
      delete plain[key];
    }
    return {
      fingerprint: JSON.stringify({ member, body: plain }),
      secret: secrets.length === 0 ? null : JSON.stringify(secrets),
    };
  }

  private questionAbout(earlierReference: string): ProgrammeSubmitAnswer {
    return {
      success: false,
      message: PROGRAMME_NEW_REGISTRATION_MESSAGE,
      answer: null,
      answered: false,
      question: {
        title: PROGRAMME_NEW_REGISTRATION_TITLE,
        message: PROGRAMME_NEW_REGISTRATION_MESSAGE,
        earlierReference,
      },
    };
  }

  /** The unconfirmed registration's place: one key of the draft document, beside the fields. */
  private unconfirmedSlot(): UnconfirmedSubmissionSlot {
    const key = () => this.config.draftKey;
    const recordIn = (document: JsonMap | null) =>
      document === null
        ? null
        : unconfirmedSubmissionFromJson(ownValue(document, UNCONFIRMED_SUBMISSION_KEY));
    return {
      read: async () => recordIn(await this.drafts.readObject(key())),
      write: (record) =>
        this.drafts.updateObject(key(), (current) => ({
          ...(current ?? {}),
          [UNCONFIRMED_SUBMISSION_KEY]: unansweredRequestJson(record),
        })),
      clear: (reference) =>
        this.drafts.updateObject(key(), (current) => {
          if (current === null) return {};
          const waiting = recordIn(current);
          if (waiting !== null && waiting.reference !== reference) return current;
          const { [UNCONFIRMED_SUBMISSION_KEY]: _settled, ...fields } = current;
          return fields;
        }),
    };
  }

  private async afterAcceptance(task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch (error) {
      debugLogFailure('PROGRAMME_CLEANUP_ERROR: ', error);
    }
  }
}
