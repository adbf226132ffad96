/**
 * Draws the app's own mark (a teal disc with a white "T" and a ring) into
 * assets/branding/logo_final2.png. Run with `npx tsx scripts/draw_logo.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, hexToPixel } from '../server/png';

const SIZE = 512;
const teal = hexToPixel('#0F766E');
const gold = hexToPixel('#D4A017');
const white: [number, number, number, number] = [255, 255, 255, 255];
const clear: [number, number, number, number] = [0, 0, 0, 0];

const png = encodePng(SIZE, SIZE, (x, y) => {
  const cx = SIZE / 2;
  const r = Math.hypot(x + 0.5 - cx, y + 0.5 - cx);
  if (r > SIZE * 0.49) return clear;
  if (r > SIZE * 0.45) return gold;
  const u = (x - cx) / SIZE;
  const v = (y - cx) / SIZE;
  const bar = v > -0.2 && v < -0.1 && u > -0.22 && u < 0.22;
  const stem = u > -0.055 && u < 0.055 && v >= -0.1 && v < 0.24;
  return bar || stem ? white : teal;
});
writeFileSync(join(__dirname, '..', 'assets', 'branding', 'logo_final2.png'), png);
