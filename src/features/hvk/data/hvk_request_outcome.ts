/**
 * How the two HVK submits read the server: the request-form outcome of a 2xx answer, the message
 * of an error answer, and an id from the first of its alias keys that is present.
 */
import {
  requestFormMessage,
  requestFormOutcome,
  type RequestFormTexts,
} from '../../../app/core/json/answer_outcome';
import { firstNonNullFieldText } from '../../../app/core/json/json_fields';
import { isJsonMap } from '../../../app/core/json/json_map';
import type { ApiClient } from '../../../app/core/network/api_client';
import { isApiRequestError } from '../../../app/core/network/api_request_error';
import { debugLog } from '../../../app/core/util/debug_log';

export interface HVKSubmitOutcome {
  success: boolean;
  message: string;
  id: string | null;
  answered: boolean;
}

/**
 * The id under the first of the keys that is present and not null, trimmed; none when that value
 * is blank (a blank first key hides the later ones) or no key is present.
 */
export function answerId(body: unknown, keys: readonly string[]): string | null {
  if (!isJsonMap(body)) return null;
  return firstNonNullFieldText(body, keys) || null;
}

/**
 * Posts one HVK form and reads the answer; never fails. A failure of the HTTP client gives the
 * message of the error answer's body when it has one, else the fixed failure text; `logPrefix`
 * names the submit in the diagnostics line, which carries only the failure's kind.
 */
export async function postHVKForm(
  apiClient: ApiClient,
  path: string,
  body: Record<string, unknown>,
  idKeys: readonly string[],
  texts: RequestFormTexts,
  logPrefix: string,
): Promise<HVKSubmitOutcome> {
  try {
    const response = await apiClient.post(path, { data: body });
    const outcome = requestFormOutcome(response.data, texts);
    return { ...outcome, id: answerId(response.data, idKeys), answered: true };
  } catch (error) {
    if (isApiRequestError(error)) {
      debugLog(`${logPrefix}: submit failed (${error.kind})`);
      return {
        success: false,
        message: requestFormMessage(error.response?.data, texts.failure),
        id: null,
        answered: error.response !== undefined,
      };
    }
    debugLog(`${logPrefix}: submit failed`);
    return { success: false, message: texts.failure, id: null, answered: false };
  }
}
