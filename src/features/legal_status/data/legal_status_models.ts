/** The legal papers' records, built only by the legal status service's mapper. */

export interface LegalDocumentItem {
  /** Never empty. */
  readonly title: string;
  /** May be "". */
  readonly description: string;
  /** Exactly as the server sent it, trimmed (a relative path stays relative); may be "". */
  readonly fileUrl: string;
}

export interface LegalStatusLoadResult {
  /** In the server's order. */
  readonly items: LegalDocumentItem[];
  /** True when the items were mapped from the stored copy. */
  readonly fromCache: boolean;
}
