import { valueText } from '@/core/json/json_fields';
import { firstNonNullValue, type JsonMap } from '@/core/json/json_map';

/** One banner; its texts as received, not trimmed, "" when absent. */
export class BusinessConsultancyBanner {
  private constructor(
    readonly title: string,
    readonly imageUrl: string,
    readonly subtitle: string,
  ) {}

  /** Each field from the first of its keys whose value is not null, even a blank text. */
  static fromJson(map: JsonMap): BusinessConsultancyBanner {
    const text = (keys: readonly string[]) => valueText(firstNonNullValue(map, keys));
    return new BusinessConsultancyBanner(
      text(['title', 'name', 'label']),
      text(['image', 'image_url', 'banner_image']),
      text(['subtitle', 'description', 'text']),
    );
  }
}

export interface BusinessConsultancyContent {
  /** In the server's order. */
  readonly banners: readonly BusinessConsultancyBanner[];
  /** As received, not trimmed; "" when absent. */
  readonly pageText: string;
}

/** The message form's request. */
export class BusinessConsultancySubmissionRequest {
  constructor(
    readonly phoneNumber: string,
    readonly message: string,
  ) {}

  toJson(): { phone_number: string; message: string } {
    return { phone_number: this.phoneNumber, message: this.message };
  }
}

export interface BusinessConsultancySubmitResult {
  readonly success: boolean;
  /** Never empty. */
  readonly message: string;
}
