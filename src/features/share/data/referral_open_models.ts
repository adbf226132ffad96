// Temporary stand-in for the referral feature's models: only what the page shell reads. The
// referral feature's own module replaces this file.

function trimmedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'string' ? value : String(value)).trim();
}

/** The first referral this device received and has not yet spent on a registration. */
export class PendingReferralAttribution {
  constructor(
    readonly sharerRef: string,
    readonly productId: string,
    readonly deviceIdentifier: string,
    readonly sourceLink: string,
    readonly capturedAtIso: string,
  ) {}

  get isValid(): boolean {
    return this.sharerRef !== '' && this.deviceIdentifier !== '';
  }

  static fromMap(map: Record<string, unknown>): PendingReferralAttribution {
    return new PendingReferralAttribution(
      trimmedText(map.sharer_ref),
      trimmedText(map.product_id),
      trimmedText(map.device_identifier),
      trimmedText(map.source_link),
      trimmedText(map.captured_at_iso),
    );
  }

  toMap(): Record<string, string> {
    return {
      sharer_ref: this.sharerRef,
      product_id: this.productId,
      device_identifier: this.deviceIdentifier,
      source_link: this.sourceLink,
      captured_at_iso: this.capturedAtIso,
    };
  }
}
