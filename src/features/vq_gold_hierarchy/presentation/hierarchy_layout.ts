/**
 * Where the seven cards of the tree sit on a board of a given width, and where the connector
 * lines and dots run between them. Pure geometry: the board draws exactly what this says, so the
 * tests here pin the whole picture without rendering anything.
 */

export interface HierarchyRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const BOARD_HEIGHT = 534;
/** Below this width the root row has no room between its margins (M > W − M − R). */
export const MIN_BOARD_WIDTH = 124;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export const rectWidth = (rect: HierarchyRect) => rect.right - rect.left;
export const centreX = (rect: HierarchyRect) => (rect.left + rect.right) / 2;

export class ResponsiveHierarchyLayout {
  private constructor(
    readonly width: number,
    readonly rootRect: HierarchyRect,
    readonly leftRect: HierarchyRect,
    readonly rightRect: HierarchyRect,
    readonly leftLeftRect: HierarchyRect,
    readonly leftRightRect: HierarchyRect,
    readonly rightLeftRect: HierarchyRect,
    readonly rightRightRect: HierarchyRect,
    readonly height: number = BOARD_HEIGHT,
  ) {}

  /**
   * The layout for a board W wide. The rule is defined from 124 on, where the root row first has
   * room between its margins; a narrower width is laid out at 124. Below about 321 the level-2
   * cards overlap, so the board itself is never drawn narrower than `SIDEWAYS_SCROLL_WIDTH`.
   */
  static fromWidth(requestedWidth: number): ResponsiveHierarchyLayout {
    const w = Math.max(requestedWidth, MIN_BOARD_WIDTH);
    const margin = clamp(0.02 * w, 6, 10);
    const gap = clamp(0.012 * w, 3, 6);
    const rootWidth = clamp(0.36 * w, 112, 136);
    const levelOneWidth = clamp(0.305 * w, 96, 118);
    const levelTwoWidth = clamp((w - 2 * margin - 3 * gap) / 4, 76, 88);
    const card = (centre: number, width: number, top: number, bottom: number): HierarchyRect => {
      const left = clamp(centre - width / 2, margin, w - margin - width);
      return { left, top, right: left + width, bottom };
    };
    return new ResponsiveHierarchyLayout(
      w,
      card(0.5 * w, rootWidth, 0, 142),
      card(0.25 * w, levelOneWidth, 206, 338),
      card(0.75 * w, levelOneWidth, 206, 338),
      card(0.125 * w, levelTwoWidth, 400, 516),
      card(0.375 * w, levelTwoWidth, 400, 516),
      card(0.625 * w, levelTwoWidth, 400, 516),
      card(0.875 * w, levelTwoWidth, 400, 516),
    );
  }

  /** The cards of each row, top row first, left to right. */
  get rows(): readonly (readonly HierarchyRect[])[] {
    return [
      [this.rootRect],
      [this.leftRect, this.rightRect],
      [this.leftLeftRect, this.leftRightRect, this.rightLeftRect, this.rightRightRect],
    ];
  }

  /** The six cards below the root, in drawing order. */
  get childRects(): readonly HierarchyRect[] {
    return [
      this.leftRect,
      this.rightRect,
      this.leftLeftRect,
      this.leftRightRect,
      this.rightLeftRect,
      this.rightRightRect,
    ];
  }
}

/** True when two neighbouring cards of a row lie on each other. */
export function cardsOverlap(layout: ResponsiveHierarchyLayout): boolean {
  return layout.rows.some((row) => row.some((card, i) => i > 0 && row[i - 1].right > card.left));
}

const WIDEST_BOARD = 1280;

/**
 * The narrowest board width whose cards lie apart (about 321.13: the outer level-2 card is held
 * at the side margin while its neighbour keeps moving in). Found from the layout rule itself, to
 * a hundredth of a pixel above the edge, so it follows any change of the rule.
 */
export function narrowestClearBoardWidth(): number {
  let overlapping = MIN_BOARD_WIDTH;
  let clear = WIDEST_BOARD;
  while (clear - overlapping > 0.001) {
    const middle = (overlapping + clear) / 2;
    if (cardsOverlap(ResponsiveHierarchyLayout.fromWidth(middle))) overlapping = middle;
    else clear = middle;
  }
  return Math.ceil(clear * 100) / 100;
}

/** Below this width the board keeps it and scrolls sideways, rather than drawing cards on cards. */
export const SIDEWAYS_SCROLL_WIDTH = narrowestClearBoardWidth();

/** The width the board is laid out at for the width the screen gives it. */
export function boardWidthFor(available: number): number {
  return Math.max(available, SIDEWAYS_SCROLL_WIDTH);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One parent's connectors: the stem below it, the bar across its children, a drop to each. */
export interface ConnectorBranch {
  readonly stem: readonly [Point, Point];
  readonly bar: readonly [Point, Point];
  readonly drops: readonly (readonly [Point, Point])[];
}

/** How far below a parent the bar runs, and how far above a child its line ends in a dot. */
const BAR_DROP = 28;
const DOT_LIFT = 10;

function branch(parent: HierarchyRect, children: readonly HierarchyRect[]): ConnectorBranch {
  const y = parent.bottom + BAR_DROP;
  const first = children[0];
  const last = children[children.length - 1];
  return {
    stem: [
      { x: centreX(parent), y: parent.bottom },
      { x: centreX(parent), y },
    ],
    bar: [
      { x: centreX(first), y },
      { x: centreX(last), y },
    ],
    drops: children.map(
      (child) =>
        [
          { x: centreX(child), y },
          { x: centreX(child), y: child.top - DOT_LIFT },
        ] as const,
    ),
  };
}

/**
 * Every line and dot, from the layout alone: the lines of all six child slots are drawn whether
 * anybody is registered there or not, so the shape of the tree stays visible.
 */
export function connectorGeometry(layout: ResponsiveHierarchyLayout): {
  branches: readonly ConnectorBranch[];
  dots: readonly Point[];
} {
  return {
    branches: [
      branch(layout.rootRect, [layout.leftRect, layout.rightRect]),
      branch(layout.leftRect, [layout.leftLeftRect, layout.leftRightRect]),
      branch(layout.rightRect, [layout.rightLeftRect, layout.rightRightRect]),
    ],
    dots: layout.childRects.map((child) => ({ x: centreX(child), y: child.top - DOT_LIFT })),
  };
}

/** One SVG path of move/line pairs for a branch, stroked once. */
export function branchPath(branch: ConnectorBranch): string {
  const segments = [branch.stem, branch.bar, ...branch.drops];
  return segments.map(([from, to]) => `M${from.x} ${from.y}L${to.x} ${to.y}`).join('');
}
