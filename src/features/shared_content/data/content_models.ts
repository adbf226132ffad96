/** The document pages' records, built only by the content service's mapper. */

export interface ContentDocumentEntry {
  /** Never empty. */
  readonly title: string;
  /** May be "". */
  readonly description: string;
  /** Exactly as the server sent it, trimmed (a relative path stays relative); may be "". */
  readonly fileUrl: string;
}

export interface ContentLoadResult {
  /** In the server's order. */
  readonly items: ContentDocumentEntry[];
  /** True when the items were mapped from the stored copy. */
  readonly fromCache: boolean;
}

/** What one document page shows and where it asks for its documents. */
export interface ContentScreenConfig {
  readonly title: string;
  /** Path under the API base. */
  readonly endpoint: string;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
}
