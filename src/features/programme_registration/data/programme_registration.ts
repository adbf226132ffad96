import type { RequestFormTexts } from '../../../app/core/json/answer_outcome';
import { decodeJsonOrUndefined, isJsonMap, type JsonMap } from '../../../app/core/json/json_map';
import type { ApiClient } from '../../../app/core/network/api_client';
import {
  postRequestForm,
  type RequestFormAnswer,
} from '../../../app/core/network/request_form_post';
import type { SessionHelper } from '../../../app/core/storage/session_helper';
import { debugLogFailure } from '../../../app/core/util/debug_log';
import { runSerially } from '../../../app/core/util/serial_queue';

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
 * A stored draft as its form: nothing for an absent or empty text, for the emptied "{}" and for
 * anything but a JSON object with keys. A text that is not JSON reads as none too, so a damaged
 * draft opens an empty form that the next save overwrites, never a page that cannot open.
 */
export function readStoredDraft<D>(text: string | null, fromJson: (json: JsonMap) => D): D | null {
  if (text === null || text === '') return null;
  const decoded = decodeJsonOrUndefined(text);
  if (!isJsonMap(decoded) || Object.keys(decoded).length === 0) return null;
  return fromJson(decoded);
}

/**
 * The one draft-and-submit mechanism of the programme forms. Reads and writes of a draft go
 * through its key's queue, so quick saves land in the order they were made and the clearing after
 * a success lands after every save made before the answer.
 */
export class ProgrammeRegistration<D extends ProgrammeDraft> {
  constructor(
    private readonly config: ProgrammeRegistrationConfig<D>,
    private readonly apiClient: ApiClient,
    private readonly sessionHelper: SessionHelper,
  ) {}

  getSavedDraft(): Promise<D | null> {
    const { draftKey, draftFromJson } = this.config;
    return runSerially(draftKey, async () =>
      readStoredDraft(await this.sessionHelper.getGenericCachedPayload(draftKey), draftFromJson),
    );
  }

  saveDraft(draft: D): Promise<void> {
    // Encoded now: the form may change before the queue reaches this write.
    const payload = JSON.stringify(draft.toJson());
    return runSerially(this.config.draftKey, () =>
      this.sessionHelper.saveGenericCachedPayload(this.config.draftKey, payload),
    );
  }

  clearDraft(): Promise<void> {
    return runSerially(this.config.draftKey, () =>
      this.sessionHelper.saveGenericCachedPayload(this.config.draftKey, '{}'),
    );
  }

  /**
   * Sends the body; on success empties the draft, then runs `afterSuccess`. Never throws: the
   * server's acceptance stands even when a clean-up on the device fails (that is logged), and a
   * failure before the request (`prepare` included) is a failure with the programme's text.
   */
  async submit({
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
      return { success: false, message: this.config.texts.failure, answer: null };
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
