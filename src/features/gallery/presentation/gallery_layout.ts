/** The picture grid's geometry and the cards' numbering and palettes. Pure, so tested alone. */

export const GALLERY_GRID_MAX_WIDTH = 900;
export const GALLERY_GRID_SPACING = 14;
/** The list's margin at either side of the grid. */
export const GALLERY_SIDE_MARGIN = 16;

export interface GalleryGridLayout {
  columns: number;
  /** Cell width divided by cell height. */
  aspectRatio: number;
  gridWidth: number;
  cellWidth: number;
  cellHeight: number;
}

/** Columns follow the width of the page body; the grid itself is at most 900 wide. */
export function galleryGridLayout(bodyWidth: number): GalleryGridLayout {
  const [columns, aspectRatio] =
    bodyWidth < 340 ? [1, 1.35] : bodyWidth >= 760 ? [3, 0.92] : [2, 0.76];
  const gridWidth = Math.max(
    0,
    Math.min(GALLERY_GRID_MAX_WIDTH, bodyWidth - 2 * GALLERY_SIDE_MARGIN),
  );
  const cellWidth = Math.max(0, (gridWidth - GALLERY_GRID_SPACING * (columns - 1)) / columns);
  return { columns, aspectRatio, gridWidth, cellWidth, cellHeight: cellWidth / aspectRatio };
}

/** A card's number: its position from 1, at least two digits ("01", "10", "100"). */
export function galleryCardNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

export function galleryDisplayTitle(title: string): string {
  return title.trim() === '' ? 'Gallery Image' : title;
}

const GALLERY_ACCENTS = ['#20833A', '#7E3FAD', '#DE7412', '#1976CF', '#0F9697'] as const;

/** Neighbouring cards differ: the accent goes round the five by the card's index. */
export function galleryAccent(index: number): string {
  return GALLERY_ACCENTS[index % GALLERY_ACCENTS.length];
}
