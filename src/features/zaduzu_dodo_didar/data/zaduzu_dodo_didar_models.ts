import { firstNonNullFieldText } from '@/core/json/json_fields';
import type { JsonMap } from '@/core/json/json_map';

/** One checkup timing: a heading and its timing text, both trimmed, "" when absent. */
export class ZaduzuDodoDidarTiming {
  private constructor(
    readonly title: string,
    readonly valueText: string,
  ) {}

  /** Each field from the first of its keys whose value is not null, even a blank text. */
  static fromJson(map: JsonMap): ZaduzuDodoDidarTiming {
    return new ZaduzuDodoDidarTiming(
      firstNonNullFieldText(map, ['title', 'name', 'label']),
      firstNonNullFieldText(map, ['value_text', 'value', 'time', 'timing', 'text']),
    );
  }
}

export interface ZaduzuDodoDidarContent {
  /** In the server's order. */
  readonly timings: readonly ZaduzuDodoDidarTiming[];
  /** Trimmed; "" when absent. */
  readonly description: string;
}

export interface ZaduzuDodoDidarSubmitResult {
  readonly success: boolean;
  /** Never empty. */
  readonly message: string;
}
