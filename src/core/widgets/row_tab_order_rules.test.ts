/*
 * Checks `rowTabMove` on hand-made drawing orders, without a DOM or a list. Each case gives the
 * stop left, the direction and the expected move, whose `at` is a position in the drawing order,
 * not in the sorted one.
 */
import { rowTabMove, type TabMove, type TabStopPlace } from './row_tab_order_rules';

const header: TabStopPlace = { part: 'header' };
const after: TabStopPlace = { part: 'after' };
const row = (index: number): TabStopPlace => ({ part: 'row', index });

describe('Tab in a windowed list of 10 rows', () => {
  // As a recycled list draws them: the header's two stops, rows 4, 2 and 3 (two stops each,
  // row 3's views reused ahead of row 2's), then the footer's stop.
  const places = [header, header, row(4), row(4), row(2), row(2), row(3), row(3), after];

  it.each<[string, number, boolean, TabMove]>([
    ['inside the header: as drawn', 0, false, { kind: 'default' }],
    ['inside a row: as drawn', 4, false, { kind: 'default' }],
    ['from the header to row 0, not built yet', 1, false, { kind: 'row', index: 0, edge: 'first' }],
    ["from row 2's last stop to row 3, drawn after row 4", 5, false, { kind: 'stop', at: 6 }],
    [
      "from row 4's last stop to row 5, not built yet",
      3,
      false,
      { kind: 'row', index: 5, edge: 'first' },
    ],
    ["back from row 3's first stop to row 2's last", 6, true, { kind: 'stop', at: 5 }],
    [
      "back from row 2's first stop to row 1, not built yet",
      4,
      true,
      { kind: 'row', index: 1, edge: 'last' },
    ],
    [
      'back from the footer to the last row, not built yet',
      8,
      true,
      { kind: 'row', index: 9, edge: 'last' },
    ],
    ['back from the header: as drawn', 0, true, { kind: 'default' }],
  ])('%s', (_case, from, backwards, move) => {
    // Sorted by rank the positions run 0, 1, 4, 5, 6, 7, 2, 3, 8. From 5 (row 2) the next is 6, in
    // row 3, so the move is a stop. From 3 (row 4) the next is the footer, but row 5 is due and
    // has no stop, so the row is asked for.
    expect(rowTabMove(places, from, backwards, 10)).toEqual(move);
  });

  it('leaves the last row for the footer, and the first for the header', () => {
    const ends = [header, row(0), row(0), row(1), after];
    // Row 2 is outside a list of 2, so the neighbour in sorted order, the footer at 4, is taken.
    expect(rowTabMove(ends, 3, false, 2)).toEqual({ kind: 'stop', at: 4 });
    expect(rowTabMove(ends, 1, true, 2)).toEqual({ kind: 'stop', at: 0 });
    // Past the footer's last stop the browser takes over.
    expect(rowTabMove(ends, 4, false, 2)).toEqual({ kind: 'default' });
  });

  it('goes from the header to the footer of a list without rows', () => {
    // With no rows the footer ranks 0, straight after the header's -1.
    expect(rowTabMove([header, after], 0, false, 0)).toEqual({ kind: 'stop', at: 1 });
  });
});
