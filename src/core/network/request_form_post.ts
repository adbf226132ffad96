import {
  isFalseOrFalseText,
  requestFormMessage,
  requestFormOutcome,
  type RequestFormOutcome,
  type RequestFormTexts,
} from '../json/answer_outcome';
import { isJsonMap, ownValue, payloadOf, type JsonMap } from '../json/json_map';
import type { ApiClient } from './api_client';
import { isApiRequestError } from './api_request_error';
import { MultipartForm } from './multipart_form';

/** What a request form learns from one submission; it never throws. */
export interface RequestFormAnswer extends RequestFormOutcome {
  /**
   * The 2xx answer taken as an object (a body that is no object reads as {}), for the fields a
   * form reads beside the outcome; null when no 2xx answer came back.
   */
  answer: JsonMap | null;
  /**
   * Whether the server answered for the request: it said it was done, refused it in so many
   * words (an outcome flag that is false), or refused it with a client-error status. Without
   * such an answer (none at all, a server error, a 2xx answer that states no outcome) the
   * write may still have been done, so a retry must carry the same request reference.
   */
  answered: boolean;
}

/** A 4xx refuses the request as sent; a time-out or a rate limit says nothing of it. */
function isClientRefusal(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** An outcome flag that is explicitly false, on the body or inside its "data" object. */
function statesRefusal(answer: JsonMap): boolean {
  return [answer, payloadOf(answer)].some(
    (map) =>
      isFalseOrFalseText(ownValue(map, 'status')) || isFalseOrFalseText(ownValue(map, 'success')),
  );
}

/**
 * Sends a request form as one POST, a JSON object or multipart form data, and reads the answer
 * by the request-form rule (by default on the body itself; the service requests pass
 * `requestFormOutcomeInData`). A refused request (HTTP status outside 2xx, no connection, a
 * time-out, a file part that cannot be read) gives a failure with the message of its answer's
 * body when there is one, else the form's failure text; anything else thrown gives the failure
 * text. The caller decides what a success changes on the device.
 */
export async function postRequestForm(
  apiClient: ApiClient,
  path: string,
  data: JsonMap | MultipartForm,
  texts: RequestFormTexts,
  readOutcome: (
    answer: JsonMap,
    texts: RequestFormTexts,
  ) => RequestFormOutcome = requestFormOutcome,
): Promise<RequestFormAnswer> {
  try {
    const response = await apiClient.post(
      path,
      data instanceof MultipartForm
        ? { data, options: { contentType: 'multipart/form-data' } }
        : { data },
    );
    const answer = isJsonMap(response.data) ? response.data : {};
    const outcome = readOutcome(answer, texts);
    return { ...outcome, answer, answered: outcome.success || statesRefusal(answer) };
  } catch (error) {
    const refused = isApiRequestError(error) ? error : null;
    const message = refused
      ? requestFormMessage(refused.response?.data, texts.failure)
      : texts.failure;
    return {
      success: false,
      message,
      answer: null,
      answered: isClientRefusal(refused?.statusCode),
    };
  }
}
