import { ApiClient } from '@/core/network/api_client';
import { isApiRequestError } from '@/core/network/api_request_error';
import { isTrueOrTrueText } from '@/core/json/answer_outcome';
import { firstNonNullFieldText } from '@/core/json/json_fields';
import { isJsonMap, type JsonMap } from '@/core/json/json_map';
import type { ProductTestimonialSubmitResult } from './product_models';

const SUBMITTED = 'Testimonial submitted for admin approval.';
const UNABLE = 'Unable to submit testimonial.';

/** "status" true (or its text "true" in any case), else "success" true. */
export function testimonialSucceeded(answer: JsonMap): boolean {
  return isTrueOrTrueText(answer.status) || answer.success === true;
}

/** "message", or "msg" only when "message" is absent or null; the fallback when that is blank. */
export function testimonialMessage(answer: JsonMap, fallback: string): string {
  return firstNonNullFieldText(answer, ['message', 'msg']) || fallback;
}

export class ProductTestimonialService {
  readonly apiClient = new ApiClient();

  /** Never fails: every failure becomes a result with `success` false and a message. */
  async submitTestimonial(
    productId: string,
    rating: number,
    testimonial: string,
  ): Promise<ProductTestimonialSubmitResult> {
    try {
      const response = await this.apiClient.post('/product_testimonial_submit.php', {
        data: { product_id: productId, rating, testimonial },
      });
      const answer = isJsonMap(response.data) ? response.data : {};
      const success = testimonialSucceeded(answer);
      return { success, message: testimonialMessage(answer, success ? SUBMITTED : UNABLE) };
    } catch (error) {
      const body = isApiRequestError(error) ? error.response?.data : undefined;
      return {
        success: false,
        message: isJsonMap(body) ? testimonialMessage(body, UNABLE) : UNABLE,
      };
    }
  }
}
