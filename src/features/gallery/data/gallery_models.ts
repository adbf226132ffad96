/** The picture gallery's records, built only by the gallery service's mapper. */

export interface GalleryImageItem {
  /** "" when the server gives none. */
  readonly title: string;
  /** Never empty; exactly as the server sent it, trimmed (a relative path stays relative). */
  readonly imageUrl: string;
}

export interface GalleryLoadResult {
  /** In the server's order. */
  readonly items: GalleryImageItem[];
  /** True when the items were mapped from the stored copy. */
  readonly fromCache: boolean;
}
