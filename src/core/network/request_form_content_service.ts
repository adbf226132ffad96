import {
  requestFormOutcomeInData,
  type RequestFormOutcome,
  type RequestFormTexts,
} from '../json/answer_outcome';
import type { JsonMap } from '../json/json_map';
import { FreshContentSource, type FreshContentConfig } from '../storage/fresh_content_source';
import { SessionHelper } from '../storage/session_helper';
import { ApiClient } from './api_client';
import { postRequestForm } from './request_form_post';

export interface RequestFormContentConfig<C> extends Omit<FreshContentConfig<C>, 'copyKey'> {
  /** Where the last good payload is kept (one copy for every user of the device). */
  copyKey: string;
  /** The request form's POST path; its answer's outcome is read inside "data" when it has one. */
  submitPath: string;
  submitTexts: RequestFormTexts;
}

/**
 * A content page with a request form (the consultancy, the pharmacy): content fresh on every
 * load with its last good copy offered separately, and a form that sends one JSON POST.
 */
export class RequestFormContentService<C> {
  readonly apiClient = new ApiClient();
  readonly sessionHelper = new SessionHelper();
  private readonly source: FreshContentSource<C>;

  constructor(private readonly config: RequestFormContentConfig<C>) {
    this.source = new FreshContentSource(
      { ...config, copyKey: () => config.copyKey },
      this.apiClient,
      this.sessionHelper,
    );
  }

  /** Fresh content; every failure reaches the caller and leaves the stored copy as it was. */
  loadContent(): Promise<C> {
    return this.source.loadFresh();
  }

  /** The stored copy, or null when there is none usable. */
  getCachedContent(): Promise<C | null> {
    return this.source.readStoredCopy();
  }

  /** Never fails: every outcome is a result with a message to show. */
  protected async sendRequest(body: JsonMap): Promise<RequestFormOutcome> {
    const { success, message } = await postRequestForm(
      this.apiClient,
      this.config.submitPath,
      body,
      this.config.submitTexts,
      requestFormOutcomeInData,
    );
    return { success, message };
  }
}
