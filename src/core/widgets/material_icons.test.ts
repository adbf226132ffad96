/*
 * Checks the icon table against two sources: the glyph maps that come with the icon package, and
 * the font files in assets. The first test looks up each glyph name in the package's map. The
 * second takes the code point from that map and expects the same one in the app's own glyph map
 * and in the cmap read out of the font file. Both collect the names that fail, so a failed run
 * lists the icons concerned.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_GLYPHS } from './icon_fonts/icon_glyphs';
import { MATERIAL_ICONS, type IconFamily } from './material_icons';

// The fonts' own glyph maps: a glyph name missing there draws a question mark on the device.
const GLYPHS: Record<string, Record<string, number>> = {
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
};

const SHIPPED_FONTS: Record<IconFamily, string> = {
  MaterialIcons: 'assets/fonts/tovra_material_icons.ttf',
  MaterialCommunityIcons: 'assets/fonts/tovra_material_community_icons.ttf',
};

/** The code points a TrueType font maps to a glyph, from its cmap (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4, and 16-byte records follow the 12-byte header; a record's
  // table offset is at its byte 8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // Subtable offsets count from the start of cmap, not of the file.
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      // The field stores twice the segment count. With 6 there are 3 segments: the ends start at
      // byte 14, two padding bytes follow at 20, and the starts begin at 22.
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        // 0xffff closes the segment list and is no character, so it is left out.
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c += 1)
          codes.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(table + 12); g += 1) {
        // Groups are 12 bytes each, with the first and last code point as 32-bit numbers, which
        // reaches code points above 0xffff.
        const group = table + 16 + g * 12;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c += 1) codes.add(c);
      }
    }
  }
  return codes;
}

describe('Material icon table', () => {
  it('maps every name to a glyph its font has', () => {
    const missing = Object.entries(MATERIAL_ICONS)
      .filter(([, { family, glyph }]) => GLYPHS[family][glyph] === undefined)
      .map(([name]) => name);
    expect(missing).toEqual([]);
  });

  it('ships every glyph of the table in the cut-down fonts, at the code point of the whole font', () => {
    const shipped = {
      MaterialIcons: mappedCodePoints(
        readFileSync(join(__dirname, '../../..', SHIPPED_FONTS.MaterialIcons)),
      ),
      MaterialCommunityIcons: mappedCodePoints(
        readFileSync(join(__dirname, '../../..', SHIPPED_FONTS.MaterialCommunityIcons)),
      ),
    };
    const subsetMaps: Record<IconFamily, Record<string, number>> = ICON_GLYPHS;
    // Run scripts/icon_subsets.ts after changing the table; this lists what it would add.
    const stale = Object.entries(MATERIAL_ICONS)
      .filter(
        ([, { family, glyph }]) =>
          subsetMaps[family][glyph] !== GLYPHS[family][glyph] ||
          !shipped[family].has(GLYPHS[family][glyph]),
      )
      .map(([name]) => name);
    expect(stale).toEqual([]);
  });
});
