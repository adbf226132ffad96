import { ApiClient } from '@/core/network/api_client';
import { isApiRequestError } from '@/core/network/api_request_error';
import { isFalseOrFalseText, requestFormMessage } from '@/core/json/answer_outcome';
import { fieldText } from '@/core/json/json_fields';
import { isJsonMap, type JsonMap } from '@/core/json/json_map';
import { AppException } from '@/core/util/failure_text';

export const CONTACT_US_PATH = '/content/contact-us.php';
/** Shown for a refusal or a failed request whose answer gives no message of its own. */
export const CONTACT_REFUSED_MESSAGE = 'Unable to submit your message right now.';

export interface ContactUsFields {
  name: string;
  phone: string;
  email: string;
  message: string;
}

/** One contact-form submission; the page passes every field trimmed, `email` possibly "". */
export class ContactUsRequest implements ContactUsFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly message: string;

  constructor({ name, phone, email, message }: ContactUsFields) {
    this.name = name;
    this.phone = phone;
    this.email = email;
    this.message = message;
  }

  /** Every key always present, in this order. */
  toApiPayload(): { name: string; phone: string; email: string; message: string } {
    return { name: this.name, phone: this.phone, email: this.email, message: this.message };
  }
}

/**
 * The message of a 2xx answer that refuses the submission outright ("status", else "success",
 * false, "false", 0 or "0"), or null when the answer does not refuse. Any other answer, a body
 * that is no object included, counts as delivered.
 */
export function contactRefusalMessage(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const answer: JsonMap = body;
  const outcome = answer.status ?? answer.success;
  if (!isFalseOrFalseText(outcome)) return null;
  return fieldText(answer, ['message', 'msg']) || CONTACT_REFUSED_MESSAGE;
}

export class ContactUsService {
  readonly apiClient = new ApiClient();

  /**
   * Resolves when the company has the message. Otherwise it fails with the text the page shows,
   * keeping what the user typed: the server's words of a 2xx refusal or of an error answer, else
   * "Unable to submit your message right now." (never the transport's own wording).
   */
  async submit(request: ContactUsRequest): Promise<void> {
    let response;
    try {
      response = await this.apiClient.post(CONTACT_US_PATH, { data: request.toApiPayload() });
    } catch (error) {
      if (!isApiRequestError(error)) throw error;
      throw new AppException(requestFormMessage(error.response?.data, CONTACT_REFUSED_MESSAGE));
    }
    const refusal = contactRefusalMessage(response.data);
    if (refusal !== null) throw new AppException(refusal);
  }
}
