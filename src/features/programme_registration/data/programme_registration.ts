import type { RequestFormTexts } from '../../../app/core/json/answer_outcome';
import type { JsonMap } from '../../../app/core/json/json_map';
import { ApiClient } from '../../../app/core/network/api_client';
import {
  postRequestForm,
  type RequestFormAnswer,
} from '../../../app/core/network/request_form_post';
import { DraftStore } from '../../../app/core/storage/draft_store';
import { SessionHelper } from '../../../app/core/storage/session_helper';
import { debugLogFailure } from '../../../app/core/util/debug_log';
import { clientRequestReference } from '../../../app/core/util/secure_reference';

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
}

/**
 * The one draft-and-submit mechanism of the programme forms; each programme's service is this
 * with its configuration. Every service object builds its own client and session helper. Reads
 * and writes of a draft go through its key's queue, so quick saves land in the order they were
 * made and the clearing after a success lands after every save made before the answer.
 *
 * A registration goes with a client request reference, so that the server takes a repeat as the
 * same registration: one sent again unchanged after its answer was lost (a time-out, a dropped
 * connection) carries the same reference; one the server has answered, with any status, or one
 * whose details changed gets a new one. The service lives as long as its page, and so does the
 * reference.
 */
export class ProgrammeRegistrationService<D extends ProgrammeDraft> {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();
  private readonly drafts = new DraftStore(this.sessionHelper);
  private readonly config: ProgrammeRegistrationConfig<D>;
  /** The reference of the last registration whose answer never came, and what it sent. */
  private unanswered: { reference: string; body: string } | null = null;

  constructor(config: ProgrammeRegistrationConfig<D>) {
    this.config = config;
  }

  /**
   * The stored draft, or none for the emptied "{}" and anything but a JSON object, text that is
   * not JSON included: a damaged draft opens an empty form that the next save overwrites.
   */
  async getSavedDraft(): Promise<D | null> {
    const stored = await this.drafts.readObject(this.config.draftKey);
    return stored === null ? null : this.config.draftFromJson(stored);
  }

  saveDraft(draft: D): Promise<void> {
    return this.drafts.saveObject(this.config.draftKey, draft.toJson());
  }

  clearDraft(): Promise<void> {
    return this.drafts.clear(this.config.draftKey);
  }

  /**
   * Sends the body; on success empties the draft, then runs `afterSuccess`. Never throws: the
   * server's acceptance stands even when a clean-up on the device fails (that is logged), and a
   * failure before the request (`prepare` included) is a failure with the programme's text.
   */
  protected async submitForm({
    prepare,
    afterSuccess,
  }: {
    prepare: () => Promise<JsonMap> | JsonMap;
    afterSuccess?: () => Promise<void>;
  }): Promise<RequestFormAnswer> {
    let body: JsonMap;
    try {
      body = await prepare();
    } catch (error) {
      debugLogFailure('PROGRAMME_SUBMIT_ERROR: ', error);
      return { success: false, message: this.config.texts.failure, answer: null, answered: false };
    }
    const result = await postRequestForm(
      this.apiClient,
      this.config.path,
      { ...body, client_request_reference: this.referenceFor(body) },
      this.config.texts,
    );
    // An answer settles the reference; without one the server may still have the registration.
    this.unanswered = result.answered ? null : this.unanswered;
    if (result.success) {
      await this.afterAcceptance(() => this.clearDraft());
      if (afterSuccess) await this.afterAcceptance(afterSuccess);
    }
    return result;
  }

  private referenceFor(body: JsonMap): string {
    const sent = JSON.stringify(body);
    if (this.unanswered?.body !== sent)
      this.unanswered = {
        reference: clientRequestReference(this.config.referencePrefix),
        body: sent,
      };
    return this.unanswered.reference;
  }

  private async afterAcceptance(task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch (error) {
      debugLogFailure('PROGRAMME_CLEANUP_ERROR: ', error);
    }
  }
}
