import { valueText } from '@/core/json/json_fields';
import { firstNonNullValue, mapObjectItems, type JsonMap } from '@/core/json/json_map';
import { RequestFormContentService } from '@/core/network/request_form_content_service';
import {
  BusinessConsultancyBanner,
  BusinessConsultancySubmissionRequest,
  type BusinessConsultancyContent,
  type BusinessConsultancySubmitResult,
} from './business_consultancy_models';

export const BUSINESS_CONSULTANCY_PATH = '/business_consultancy.php';
export const BUSINESS_CONSULTANCY_SUBMIT_PATH = '/business_consultancy_submit.php';
export const BUSINESS_CONSULTANCY_CONTENT_KEY = 'business_consultancy_content';
export const BUSINESS_CONSULTANCY_FORMAT_MESSAGE =
  'Unexpected business consultancy response format.';
export const BUSINESS_CONSULTANCY_SUBMIT_TEXTS = {
  success: 'Message sent successfully.',
  failure: 'Unable to send your message.',
};

/**
 * The banners are the first of "banners", "slider", "items" that is not null, when it is a list
 * (every object in it is a banner, even one with no field); the page text as received.
 */
export function businessConsultancyContentOf(content: JsonMap): BusinessConsultancyContent {
  const banners = firstNonNullValue(content, ['banners', 'slider', 'items']);
  return {
    banners: Array.isArray(banners)
      ? mapObjectItems(banners, BusinessConsultancyBanner.fromJson)
      : [],
    pageText: valueText(firstNonNullValue(content, ['page_text', 'description', 'text'])),
  };
}

/** The consultancy page's text and banners, fresh each time, and its message box. */
export class BusinessConsultancyService extends RequestFormContentService<BusinessConsultancyContent> {
  constructor() {
    super({
      path: BUSINESS_CONSULTANCY_PATH,
      copyKey: BUSINESS_CONSULTANCY_CONTENT_KEY,
      formatFailureMessage: BUSINESS_CONSULTANCY_FORMAT_MESSAGE,
      parse: businessConsultancyContentOf,
      logTag: 'BUSINESS_CONSULTANCY',
      submitPath: BUSINESS_CONSULTANCY_SUBMIT_PATH,
      submitTexts: BUSINESS_CONSULTANCY_SUBMIT_TEXTS,
    });
  }

  submitMessage({
    message,
    phoneNumber,
  }: {
    message: string;
    phoneNumber: string;
  }): Promise<BusinessConsultancySubmitResult> {
    return this.sendRequest(
      new BusinessConsultancySubmissionRequest(phoneNumber, message).toJson(),
    );
  }
}
