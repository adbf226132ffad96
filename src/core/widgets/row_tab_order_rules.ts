/**
 * Where Tab goes in a windowed list whose rows hold controls. The list builds only the rows near
 * its window and reuses a row's views for another row as it scrolls, so the rows' views stand in
 * no particular order among themselves, and a row the keyboard comes to next may not be built
 * yet. The rule: header first, then the rows by their index, then what follows them; inside one
 * part the order it is drawn in holds.
 */

/** Where one tab stop stands in the list. */
export type TabStopPlace =
  | { readonly part: 'header' }
  | { readonly part: 'row'; readonly index: number }
  /** The empty view or the footer. */
  | { readonly part: 'after' };

export type TabMove =
  /** The next stop in drawing order is the right one. */
  | { readonly kind: 'default' }
  /** The stop at this position of the places given. */
  | { readonly kind: 'stop'; readonly at: number }
  /** A row not built yet: bring it into the window, then its first (or last) stop. */
  | { readonly kind: 'row'; readonly index: number; readonly edge: 'first' | 'last' };

const rank = (place: TabStopPlace, rowCount: number) =>
  place.part === 'header' ? -1 : place.part === 'row' ? place.index : rowCount;

/**
 * Where Tab (or Shift+Tab) goes from the stop at `from`, given every built stop's place in
 * drawing order and how many rows the list has. Every row is taken to hold at least one stop.
 */
export function rowTabMove(
  places: readonly TabStopPlace[],
  from: number,
  backwards: boolean,
  rowCount: number,
): TabMove {
  const order = places
    .map((place, at) => ({ at, rank: rank(place, rowCount) }))
    // Stable: inside one part the drawing order stays.
    .sort((a, b) => a.rank - b.rank);
  const position = order.findIndex((stop) => stop.at === from);
  if (position < 0) return { kind: 'default' };
  const here = order[position].rank;
  const next = order[position + (backwards ? -1 : 1)];
  if (next !== undefined && next.rank === here) return { kind: 'default' };
  const row = backwards ? (here === rowCount ? rowCount - 1 : here - 1) : here + 1;
  if (row >= 0 && row < rowCount) {
    if (next !== undefined && next.rank === row) return { kind: 'stop', at: next.at };
    return { kind: 'row', index: row, edge: backwards ? 'last' : 'first' };
  }
  return next === undefined ? { kind: 'default' } : { kind: 'stop', at: next.at };
}
