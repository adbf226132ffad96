/** How far a scrolling page moves to show an item whole, as a pure rule the device's reveal uses. */

export interface RevealGeometry {
  /** The item's top inside the scrolled content. */
  readonly itemTop: number;
  readonly itemHeight: number;
  /** The visible height of the scrolling view. */
  readonly viewportHeight: number;
  /** How far the content is scrolled now. */
  readonly offset: number;
  /** Room kept between the item and the edge it is brought to. */
  readonly margin?: number;
}

const DEFAULT_MARGIN = 16;

/**
 * The offset that brings the item into view with the least movement, or null when it is shown
 * whole already. An item taller than the view (with its margins) is shown from its top, where
 * its text begins.
 */
export function offsetToReveal({
  itemTop,
  itemHeight,
  viewportHeight,
  offset,
  margin = DEFAULT_MARGIN,
}: RevealGeometry): number | null {
  const top = itemTop - margin;
  const bottom = itemTop + itemHeight + margin;
  if (itemTop >= offset && itemTop + itemHeight <= offset + viewportHeight) return null;
  if (itemTop < offset || bottom - top > viewportHeight) return Math.max(0, top);
  return bottom - viewportHeight;
}
