import { textForm } from '../../../app/core/util/text_form';

type JsonMap = Record<string, unknown>;

/** A stored value as text: null and missing give null, text stays text, anything else its text form. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : textForm(value);
}

function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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
    const read = (key: string) => textOf(json[key]) ?? '';
    return new PendingReferralAttribution({
      sharerRef: read('sharer_ref'),
      productId: read('product_id'),
      deviceIdentifier: read('device_identifier'),
      sourceLink: read('source_link'),
      capturedAtIso: read('captured_at_iso'),
    });
  }

  /**
   * The stored text as a referral, or null when there is none to use: nothing stored, blank
   * text, text that is not JSON, JSON that is not an object (the cleared value "{}" included,
   * since it has no sharer), or a record without a sharer or device identifier.
   */
  static fromStoredText(text: string | null | undefined): PendingReferralAttribution | null {
    if (text === null || text === undefined || text.trim() === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(decoded)) return null;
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
      textOf(json.sharer_ref) ?? '',
      textOf(json.product_id) ?? '',
      textOf(json.first_open_at_iso) ?? '',
      textOf(json.latest_open_at_iso) ?? '',
      textOf(json.source_link),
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
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { records: [], unreadable: true };
  }
  if (!Array.isArray(decoded)) return { records: [], unreadable: false };
  const records = decoded
    .filter(isJsonObject)
    .map((element) => ReferralOpenRecord.fromJson(element))
    .filter((record) => record.sharerRef !== '' && record.productId !== '');
  return { records, unreadable: false };
}
