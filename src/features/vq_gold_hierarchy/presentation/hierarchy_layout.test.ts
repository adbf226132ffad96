import {
  BOARD_HEIGHT,
  boardWidthFor,
  branchPath,
  cardsOverlap,
  connectorGeometry,
  narrowestClearBoardWidth,
  ResponsiveHierarchyLayout,
  SIDEWAYS_SCROLL_WIDTH,
  type HierarchyRect,
} from './hierarchy_layout';

type Box = [number, number, number, number];
const box = (r: HierarchyRect): Box => [r.left, r.top, r.right, r.bottom];

function expectBox(actual: HierarchyRect, expected: Box) {
  box(actual).forEach((value, i) => expect(value).toBeCloseTo(expected[i], 6));
}

const rows = (layout: ResponsiveHierarchyLayout) => [
  [layout.rootRect],
  [layout.leftRect, layout.rightRect],
  [layout.leftLeftRect, layout.leftRightRect, layout.rightLeftRect, layout.rightRightRect],
];

describe('laying the tree out from the board width', () => {
  it('gives the worked example at 400', () => {
    const layout = ResponsiveHierarchyLayout.fromWidth(400);
    expect([layout.width, layout.height]).toEqual([400, BOARD_HEIGHT]);
    expectBox(layout.rootRect, [132, 0, 268, 142]);
    expectBox(layout.leftRect, [41, 206, 159, 338]);
    expectBox(layout.rightRect, [241, 206, 359, 338]);
    expectBox(layout.leftLeftRect, [8, 400, 96, 516]);
    expectBox(layout.leftRightRect, [106, 400, 194, 516]);
    expectBox(layout.rightLeftRect, [206, 400, 294, 516]);
    expectBox(layout.rightRightRect, [304, 400, 392, 516]);
  });

  it.each<[number, Partial<Record<'root' | 'leftLeft' | 'leftRight' | 'rightLeft', Box>>]>([
    // The largest cards, with the margin at its widest.
    [600, { root: [232, 0, 368, 142], leftLeft: [31, 400, 119, 516] }],
    // The smallest cards; the outer level-2 card is held at the margin.
    [264, { root: [76, 0, 188, 142], leftLeft: [6, 400, 82, 516] }],
    // Narrow boards overlap neighbouring level-2 cards; the later one lies on top.
    [
      300,
      {
        leftLeft: [6, 400, 82, 516],
        leftRight: [74.5, 400, 150.5, 516],
        rightLeft: [149.5, 400, 225.5, 516],
      },
    ],
    // The narrowest board the rule is defined for.
    [124, { root: [6, 0, 118, 142] }],
  ])('at %d', (width, expected) => {
    const layout = ResponsiveHierarchyLayout.fromWidth(width);
    const rects = {
      root: layout.rootRect,
      leftLeft: layout.leftLeftRect,
      leftRight: layout.leftRightRect,
      rightLeft: layout.rightLeftRect,
    };
    for (const [name, value] of Object.entries(expected))
      expectBox(rects[name as keyof typeof rects], value);
  });

  it('card sizes follow the level, and widths clamp between their limits', () => {
    for (const width of [124, 264, 400, 600, 1280]) {
      const [[root], levelOne, levelTwo] = rows(ResponsiveHierarchyLayout.fromWidth(width));
      expect(root.bottom - root.top).toBe(142);
      for (const r of levelOne)
        expect([r.bottom - r.top, r.right - r.left >= 96]).toEqual([132, true]);
      for (const r of levelTwo)
        expect([r.bottom - r.top, r.right - r.left >= 76]).toEqual([116, true]);
    }
    const wide = ResponsiveHierarchyLayout.fromWidth(1280);
    expect(box(wide.rootRect)).toEqual([572, 0, 708, 142]);
    expect(wide.rightRightRect.right - wide.rightRightRect.left).toBe(88);
  });

  it('keeps every card on the board, and neighbours apart from 204 (level 1) and 321.1 (level 2)', () => {
    for (const width of [124, 203, 204, 321, 321.2, 360, 412, 1280]) {
      const layout = ResponsiveHierarchyLayout.fromWidth(width);
      for (const row of rows(layout))
        for (const r of row) {
          expect(r.left).toBeGreaterThanOrEqual(0);
          expect(r.right).toBeLessThanOrEqual(layout.width + 1e-9);
        }
      const [, levelOne, levelTwo] = rows(layout);
      const apart = (row: HierarchyRect[]) =>
        row.slice(1).every((r, i) => row[i].right <= r.left + 1e-9);
      expect([apart(levelOne), apart(levelTwo)]).toEqual([width >= 204, width >= 321.2]);
    }
    const at360 = ResponsiveHierarchyLayout.fromWidth(360);
    expectBox(at360.rootRect, [115.2, 0, 244.8, 142]);
    expectBox(at360.leftLeftRect, [7.2, 400, 90.36, 516]);
  });

  it('lays a width below the 124 the rule is defined for out at 124', () => {
    const layout = ResponsiveHierarchyLayout.fromWidth(100);
    expect(layout.width).toBe(124);
    expect(layout).toEqual(ResponsiveHierarchyLayout.fromWidth(124));
    expectBox(layout.rootRect, [6, 0, 118, 142]);
  });
});

describe('the width below which the board scrolls sideways', () => {
  it('is where the level-2 cards stop overlapping, about 321.13', () => {
    expect(narrowestClearBoardWidth()).toBe(321.13);
    expect(SIDEWAYS_SCROLL_WIDTH).toBe(321.13);
  });

  it.each([
    [124, true],
    [300, true],
    [321, true],
    [321.12, true],
    [321.13, false],
    [360, false],
    [412, false],
  ])('cards overlap at %d: %s', (width, overlap) => {
    expect(cardsOverlap(ResponsiveHierarchyLayout.fromWidth(width))).toBe(overlap);
  });

  it('no wider board overlaps again', () => {
    for (let width = SIDEWAYS_SCROLL_WIDTH; width <= 1280; width += 0.5)
      expect([width, cardsOverlap(ResponsiveHierarchyLayout.fromWidth(width))]).toEqual([
        width,
        false,
      ]);
  });

  it.each([
    // A 360-wide phone leaves the board about 304: laid out at the clear width, and scrolled.
    [304, 321.13],
    [321.13, 321.13],
    [412, 412],
  ])('a board given %d is laid out at %d', (available, laidOut) => {
    expect(boardWidthFor(available)).toBe(laidOut);
  });
});

describe('the connectors', () => {
  it('run from the layout alone: stems, bars, drops and dots at 400', () => {
    const { branches, dots } = connectorGeometry(ResponsiveHierarchyLayout.fromWidth(400));
    const [root, left, right] = branches;
    expect(root.stem).toEqual([
      { x: 200, y: 142 },
      { x: 200, y: 170 },
    ]);
    expect(root.bar).toEqual([
      { x: 100, y: 170 },
      { x: 300, y: 170 },
    ]);
    expect(root.drops.map(([, end]) => end)).toEqual([
      { x: 100, y: 196 },
      { x: 300, y: 196 },
    ]);
    expect([left.bar[0].y, right.bar[0].y]).toEqual([366, 366]);
    expect(left.bar.map((p) => p.x)).toEqual([52, 150]);
    expect(dots.map((d) => d.y)).toEqual([196, 196, 390, 390, 390, 390]);
    expect(dots.map((d) => d.x)).toEqual([100, 300, 52, 150, 250, 348]);
    expect(branchPath(root)).toBe(
      'M200 142L200 170M100 170L300 170M100 170L100 196M300 170L300 196',
    );
  });
});
