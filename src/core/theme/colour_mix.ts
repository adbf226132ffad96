/** Colour arithmetic for tints and translucent accents; colours are "#RRGGBB". */

const channels = (color: string): [number, number, number] => {
  const value = /^#([0-9a-fA-F]{6})$/.exec(color);
  if (!value) throw new Error(`Not a #RRGGBB colour: ${color}`);
  const n = parseInt(value[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

/** The colour at an opacity from 0 to 1, as "#RRGGBBAA". */
export function withOpacity(color: string, opacity: number): string {
  channels(color);
  return `${color.toUpperCase()}${hex2(Math.min(1, Math.max(0, opacity)) * 255)}`;
}

/** The colour mixed with white: 0 keeps it, 1 is white. An opaque light tint of an accent. */
export function tintOf(color: string, whiteShare: number): string {
  const share = Math.min(1, Math.max(0, whiteShare));
  return `#${channels(color)
    .map((c) => hex2(c + (255 - c) * share))
    .join('')}`;
}
