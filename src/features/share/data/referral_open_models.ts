import { optionalValueText, valueText } from '@/core/json/json_fields';
import { decodeJsonOrUndefined, isJsonMap, type JsonMap } from '@/core/json/json_map';

/** The first referral that reached this device, kept until a registration uses it up. */
export class PendingReferralAttribution {
  readonly sharerRef: string;
  readonly productId: string;
  readonly deviceIdentifier: string;
  readonly sourceLink: string;
  readonly capturedAtIso: string;

  /** Every field is kept trimmed, so a stored record and a new one compare alike. */
  constructor(fields: {
    sharerRef: string;
    productId?: string;
    deviceIdentifier: string;
    sourceLink?: string;
    capturedAtIso?: string;
  }) {
    this.sharerRef = fields.sharerRef.trim();
    this.productId = (fields.productId ?? '').trim();
    this.deviceIdentifier = fields.deviceIdentifier.trim();
    this.sourceLink = (fields.sourceLink ?? '').trim();
    this.capturedAtIso = (fields.capturedAtIso ?? '').trim();
  }

  /** A referral can be attributed only with both the sharer and this device's identifier. */
  get isValid(): boolean {
    return this.sharerRef !== '' && this.deviceIdentifier !== '';
  }

  static fromJson(json: JsonMap): PendingReferralAttribution {
    return new PendingReferralAttribution({
      sharerRef: valueText(json.sharer_ref),
      productId: valueText(json.product_id),
      deviceIdentifier: valueText(json.device_identifier),
      sourceLink: valueText(json.source_link),
      capturedAtIso: valueText(json.captured_at_iso),
    });
  }

  /**
   * The stored text as a referral, or null when there is none to use: nothing stored, blank
   * text, text that is not JSON, JSON that is not an object (the cleared value "{}" included,
   * since it has no sharer), or a record without a sharer or device identifier.
   */
  static fromStoredText(text: string | null | undefined): PendingReferralAttribution | null {
    if (text === null || text === undefined || text.trim() === '') return null;
    const decoded = decodeJsonOrUndefined(text);
    if (!isJsonMap(decoded)) return null;
    const referral = PendingReferralAttribution.fromJson(decoded);
    return referral.isValid ? referral : null;
  }

  toJson(): JsonMap {
    return {
      sharer_ref: this.sharerRef,
      product_id: this.productId,
      device_identifier: this.deviceIdentifier,
      source_link: this.sourceLink,
      captured_at_iso: this.capturedAtIso,
    };
  }
}

/** One shared product opened on this device from one sharer; repeated opens update it. */
export class ReferralOpenRecord {
  constructor(
    readonly sharerRef: string,
    readonly productId: string,
    readonly firstOpenAtIso: string,
    readonly latestOpenAtIso: string,
    readonly sourceLink: string | null,
  ) {}

  /** Values are kept as stored (not trimmed); a missing source link stays absent. */
  static fromJson(json: JsonMap): ReferralOpenRecord {
    return new ReferralOpenRecord(
      valueText(json.sharer_ref),
      valueText(json.product_id),
      valueText(json.first_open_at_iso),
      valueText(json.latest_open_at_iso),
      optionalValueText(json.source_link),
    );
  }

  copyWith(latestOpenAtIso: string, sourceLink: string | null): ReferralOpenRecord {
    return new ReferralOpenRecord(
      this.sharerRef,
      this.productId,
      this.firstOpenAtIso,
      latestOpenAtIso,
      sourceLink,
    );
  }

  toJson(): JsonMap {
    return {
      sharer_ref: this.sharerRef,
      product_id: this.productId,
      first_open_at_iso: this.firstOpenAtIso,
      latest_open_at_iso: this.latestOpenAtIso,
      source_link: this.sourceLink,
    };
  }
}

export interface StoredReferralOpenRecords {
  /** The usable records in stored order: objects with a sharer and a product. */
  records: ReferralOpenRecord[];
  /** True when the stored text was not JSON at all (the records then read as none). */
  unreadable: boolean;
}

/**
 * The stored open-record list. Nothing stored, blank text and JSON that is not an array give no
 * records; elements that are not objects, or lack the sharer or the product, are skipped.
 */
export function readReferralOpenRecords(
  text: string | null | undefined,
): StoredReferralOpenRecords {
  if (text === null || text === undefined || text.trim() === '')
    return { records: [], unreadable: false };
  const decoded = decodeJsonOrUndefined(text);
  if (decoded === undefined) return { records: [], unreadable: true };
  if (!Array.isArray(decoded)) return { records: [], unreadable: false };
  const records = decoded
    .filter(isJsonMap)
    .map((element) => ReferralOpenRecord.fromJson(element))
    .filter((record) => record.sharerRef !== '' && record.productId !== '');
  return { records, unreadable: false };
}
