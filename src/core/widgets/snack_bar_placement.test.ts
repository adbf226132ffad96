/*
 * Checks the snack bar's lift as plain arithmetic, with spans touching, overlapping and missing
 * its usual place.
 */
import { snackBarLift } from './snack_bar_placement';

describe('where the snack bar stands', () => {
  // A 915-high window: the snack bar's 48-high surface spans 859 to 907 when not lifted.
  it.each([
    ['nothing pressed', null, 0],
    ['a control above it', { top: 700, bottom: 756 }, 0],
    ['a control ending where it begins', { top: 803, bottom: 859 }, 0],
    ['the button at the bottom edge: just above it', { top: 851, bottom: 907 }, 64],
    ['a control under its lower half', { top: 890, bottom: 915 }, 25],
    ['a control below it (the navigation bar)', { top: 907, bottom: 915 }, 0],
    ['no room above: as high as the window allows', { top: 40, bottom: 915 }, 851],
  ])('%s', (_case, pressed, lift) => {
    // For the button at 851 the lift is 907 - (851 - 8) = 64. In the last case 907 - (40 - 8) =
    // 875 exceeds the room, 859 - 8 = 851, so 851 wins.
    expect(snackBarLift({ windowHeight: 915, bottomInset: 0, snackBarHeight: 48, pressed })).toBe(
      lift,
    );
  });

  it('stands above the navigation bar as well', () => {
    const pressed = { top: 800, bottom: 856 };
    expect(snackBarLift({ windowHeight: 915, bottomInset: 48, snackBarHeight: 48, pressed })).toBe(
      67,
    );
  });
});
