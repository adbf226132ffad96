import { firstNonNullFieldText } from '@/core/json/json_fields';
import { firstNonNullValue, mapObjectItems, type JsonMap } from '@/core/json/json_map';
import { RequestFormContentService } from '@/core/network/request_form_content_service';
import {
  ZaduzuDodoDidarTiming,
  type ZaduzuDodoDidarContent,
  type ZaduzuDodoDidarSubmitResult,
} from './zaduzu_dodo_didar_models';

export const ZADUZU_DODO_DIDAR_PATH = '/zaduzu_dodo_didar.php';
export const ZADUZU_DODO_DIDAR_SUBMIT_PATH = '/zaduzu_dodo_didar_submit.php';
export const ZADUZU_DODO_DIDAR_CONTENT_KEY = 'zaduzu_dodo_didar_content';
export const ZADUZU_DODO_DIDAR_FORMAT_MESSAGE = 'Unexpected Zaduzu Dodo Didar response format.';
export const ZADUZU_DODO_DIDAR_SUBMIT_TEXTS = {
  success: 'Your details have been sent to management.',
  failure: 'Unable to submit your inquiry.',
};

/**
 * The timings are the first of "timings", "checkup_timings", "items" that is not null, when it
 * is a list (every object in it is a timing, even an empty one); the description trimmed.
 */
export function zaduzuDodoDidarContentOf(content: JsonMap): ZaduzuDodoDidarContent {
  const timings = firstNonNullValue(content, ['timings', 'checkup_timings', 'items']);
  return {
    timings: Array.isArray(timings) ? mapObjectItems(timings, ZaduzuDodoDidarTiming.fromJson) : [],
    description: firstNonNullFieldText(content, ['description', 'page_text', 'text']),
  };
}

/** The online pharmacy's checkup timings, fresh each time, and its patient inquiry. */
export class ZaduzuDodoDidarService extends RequestFormContentService<ZaduzuDodoDidarContent> {
  constructor() {
    super({
      path: ZADUZU_DODO_DIDAR_PATH,
      copyKey: ZADUZU_DODO_DIDAR_CONTENT_KEY,
      formatFailureMessage: ZADUZU_DODO_DIDAR_FORMAT_MESSAGE,
      parse: zaduzuDodoDidarContentOf,
      logTag: 'ZADUZU_DODO_DIDAR',
      submitPath: ZADUZU_DODO_DIDAR_SUBMIT_PATH,
      submitTexts: ZADUZU_DODO_DIDAR_SUBMIT_TEXTS,
    });
  }

  submitInquiry({
    phoneNumber,
    problem,
  }: {
    phoneNumber: string;
    problem: string;
  }): Promise<ZaduzuDodoDidarSubmitResult> {
    return this.sendRequest({ phone_number: phoneNumber, problem });
  }
}
