/*
 * Pins the exact hex text of both colour functions, including rounding, letter case and refused
 * input.
 */
import { tintOf, withOpacity } from './colour_mix';

describe('colour mixing', () => {
  // 0.12 * 255 is 30.6, which rounds to 31, hence 1F.
  it.each([
    [withOpacity('#159947', 0.12), '#1599471F'],
    [withOpacity('#20833a', 1), '#20833AFF'],
    [withOpacity('#20833A', 0), '#20833A00'],
    [tintOf('#20833A', 0), '#20833A'],
    [tintOf('#20833A', 1), '#FFFFFF'],
    [tintOf('#000000', 0.5), '#808080'],
  ])('%s is %s', (made, expected) => {
    expect(made).toBe(expected);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => tintOf('red', 0.5)).toThrow('Not a #RRGGBB colour: red');
  });
});
