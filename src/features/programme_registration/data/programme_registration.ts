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

/** A programme draft's stored form. */
export interface ProgrammeDraft {
  toJson(): JsonMap;
}

/** What differs between the programme forms that share this mechanism. */
export interface ProgrammeRegistrationConfig<D extends ProgrammeDraft> {
  readonly draftKey: string;
  readonly path: string;
  readonly texts: RequestFormTexts;
  readonly draftFromJson: (json: JsonMap) => D;
}

/**
 * The one draft-and-submit mechanism of the programme forms; each programme's service is this
 * with its configuration. Every service object builds its own client and session helper. Reads
 * and writes of a draft go through its key's queue, so quick saves land in the order they were
 * made and the clearing after a success lands after every save made before the answer.
 */
export class ProgrammeRegistrationService<D extends ProgrammeDraft> {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();
  private readonly drafts = new DraftStore(this.sessionHelper);
  private readonly config: ProgrammeRegistrationConfig<D>;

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
    const result = await postRequestForm(this.apiClient, this.config.path, body, this.config.texts);
    if (result.success) {
      await this.afterAcceptance(() => this.clearDraft());
      if (afterSuccess) await this.afterAcceptance(afterSuccess);
    }
    return result;
  }

  private async afterAcceptance(task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch (error) {
      debugLogFailure('PROGRAMME_CLEANUP_ERROR: ', error);
    }
  }
}
