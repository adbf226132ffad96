/**
 * The curved lower edge of the Vorid & Ivov header band, as an SVG path for a band of the given
 * size: down the left edge to 52 above the bottom, a dip below it, a rise to the right, and the
 * right edge ending 70 above the bottom. It depends on the size alone.
 */
export function shareEarnHeroOutline(width: number, height: number): string {
  const w = width;
  const h = height;
  return [
    'M 0 0',
    `L 0 ${h - 52}`,
    `Q ${0.26 * w} ${h + 4} ${0.62 * w} ${h - 36}`,
    `Q ${0.84 * w} ${h - 58} ${w} ${h - 70}`,
    `L ${w} 0`,
    'Z',
  ].join(' ');
}
