/*
 * Checks `offsetToReveal` with plain numbers: null means no scrolling, anything else is the new
 * offset.
 */
import { offsetToReveal } from './scroll_to_reveal';

describe('how far a page scrolls to show an item', () => {
  it.each([
    ['shown whole: stays', { itemTop: 300, itemHeight: 100, offset: 200 }, null],
    ['touching both edges: stays', { itemTop: 200, itemHeight: 600, offset: 200 }, null],
    // The case of a message drawn under the fold: its top edge 12 above the bottom.
    [
      'below the fold: brought up to the bottom edge',
      { itemTop: 903, itemHeight: 122, offset: 0 },
      441,
    ],
    [
      'above the view: brought down to the top edge',
      { itemTop: 100, itemHeight: 190, offset: 1200 },
      84,
    ],
    ['cut at the top: its top shown', { itemTop: 180, itemHeight: 100, offset: 200 }, 164],
    ['near the start: never before the content', { itemTop: 4, itemHeight: 40, offset: 300 }, 0],
    [
      'taller than the view, below: shown from its top',
      { itemTop: 1000, itemHeight: 700, offset: 0 },
      984,
    ],
  ])('%s', (_case, where, expected) => {
    // Each case shares a 600 high view and the default margin of 16. Below the fold gives 903 +
    // 122 + 16 - 600 = 441; the tall item needs 732 with its margins, so its top wins: 1000 - 16 =
    // 984.
    expect(offsetToReveal({ viewportHeight: 600, ...where })).toBe(expected);
  });
});
