import { successElseStatusOutcome } from '@/core/json/answer_outcome';
import { fieldText } from '@/core/json/json_fields';
import {
  acceptMapOrRepeatedJsonText,
  isJsonMap,
  ownValue,
  type JsonMap,
} from '@/core/json/json_map';
import { ApiClient } from '@/core/network/api_client';
import { isApiRequestError } from '@/core/network/api_request_error';
import { AppException } from '@/core/util/failure_text';
import { VqGoldHierarchyViewData } from './vq_gold_hierarchy_models';

export const VQ_HIERARCHY_PATH = '/vq_gold/hierarchy.php';
export const VQ_HIERARCHY_UNAVAILABLE = 'Unable to load your VQ hierarchy right now.';
export const VQ_HIERARCHY_BAD_FORMAT = 'Unexpected VQ hierarchy response format.';

/** A failure whose message is meant for the member (the server's words or the fixed text). */
export class VqGoldHierarchyApiException extends AppException {
  constructor(message: string) {
    super(message);
    this.name = 'VqGoldHierarchyApiException';
  }
}

const MESSAGE_KEYS = ['message', 'msg', 'error'];

function errorBodyMessage(body: unknown): string {
  let map: JsonMap;
  try {
    map = acceptMapOrRepeatedJsonText(body, VQ_HIERARCHY_BAD_FORMAT);
  } catch {
    return '';
  }
  return fieldText(map, MESSAGE_KEYS);
}

/**
 * The window object: the object under "hierarchy", else the body itself. The body's "warnings"
 * are lifted into it only when it has no "warnings" key of its own, even an empty one.
 */
export function hierarchyWindowOf(body: JsonMap): JsonMap {
  const nested = ownValue(body, 'hierarchy');
  const window = isJsonMap(nested) ? nested : body;
  const hasOwnWarnings = Object.prototype.hasOwnProperty.call(window, 'warnings');
  if (hasOwnWarnings || !Object.prototype.hasOwnProperty.call(body, 'warnings')) return window;
  return { ...window, warnings: ownValue(body, 'warnings') };
}

/**
 * Loads one window of the member's binary tree, fresh on every call: the tree is never stored on
 * the device, so a failed load shows an error rather than an old tree.
 */
export class VqGoldHierarchyService {
  readonly apiClient = new ApiClient();

  async loadHierarchy(
    options: { focusPublicAccountCode?: string | null } = {},
  ): Promise<VqGoldHierarchyViewData> {
    const focus = (options.focusPublicAccountCode ?? '').trim();
    const queryParameters: Record<string, string> =
      focus === '' ? {} : { focus_public_account_code: focus };
    let body: unknown;
    try {
      body = (await this.apiClient.get(VQ_HIERARCHY_PATH, { queryParameters })).data;
    } catch (error) {
      if (!isApiRequestError(error)) throw error;
      // Time-outs, lost connections and error statuses all read the same to the member.
      throw new VqGoldHierarchyApiException(
        errorBodyMessage(error.response?.data) || VQ_HIERARCHY_UNAVAILABLE,
      );
    }
    const map = acceptMapOrRepeatedJsonText(body, VQ_HIERARCHY_BAD_FORMAT);
    const outcome = successElseStatusOutcome(map, VQ_HIERARCHY_UNAVAILABLE);
    if (!outcome.succeeded) throw new VqGoldHierarchyApiException(outcome.message);
    return VqGoldHierarchyViewData.fromMap(hierarchyWindowOf(map));
  }
}
