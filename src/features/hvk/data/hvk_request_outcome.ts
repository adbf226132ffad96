/**
 * How the two HVK submits read the server: the request-form post, and an id from the first of
 * its alias keys that is present.
 */
import type { RequestFormTexts } from '@/core/json/answer_outcome';
import { firstNonNullFieldText } from '@/core/json/json_fields';
import type { JsonMap } from '@/core/json/json_map';
import type { ApiClient } from '@/core/network/api_client';
import { postRequestForm } from '@/core/network/request_form_post';

export interface HVKSubmitOutcome {
  success: boolean;
  message: string;
  id: string | null;
  answered: boolean;
}

/**
 * Posts one HVK form; never fails. The id is the value of the first of `idKeys` that is present
 * and not null, trimmed, in a 2xx answer (a refusal may carry one too); none when that value is
 * blank (a blank first key hides the later ones), when no key is present, and for an error answer.
 */
export async function postHVKForm(
  apiClient: ApiClient,
  path: string,
  body: JsonMap,
  idKeys: readonly string[],
  texts: RequestFormTexts,
): Promise<HVKSubmitOutcome> {
  const { success, message, answer, answered } = await postRequestForm(
    apiClient,
    path,
    body,
    texts,
  );
  const id = answer === null ? null : firstNonNullFieldText(answer, idKeys) || null;
  return { success, message, id, answered };
}
