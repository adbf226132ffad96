/**
 * Cuts the two icon fonts down to the glyphs the app draws: the icon table's glyphs and the few
 * that Paper draws by name itself. Writes the small fonts to assets/fonts/ and their glyph maps
 * to src/core/widgets/icon_fonts/icon_glyphs.ts. Run it after changing the icon table:
 *
 *   npx tsx scripts/icon_subsets.ts
 *
 * Needs `pyftsubset` (Debian: apt-get install fonttools). The output is committed, so building
 * the app does not.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { MATERIAL_ICONS, type IconFamily } from '@/core/widgets/material_icons';

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** Glyphs Paper's own parts name (the snack bar's close button, a selected segment's check). */
const PAPER_GLYPHS = ['check', 'close'];

const ICON_FONT_FILES: Record<IconFamily, string> = {
  MaterialIcons: 'assets/fonts/tovra_material_icons.ttf',
  MaterialCommunityIcons: 'assets/fonts/tovra_material_community_icons.ttf',
};

function neededGlyphs(family: IconFamily): string[] {
  const names = new Set<string>(family === 'MaterialCommunityIcons' ? PAPER_GLYPHS : []);
  for (const { family: of, glyph } of Object.values(MATERIAL_ICONS)) {
    if (of === family) names.add(glyph);
  }
  return [...names].sort();
}

function subset(family: IconFamily): Record<string, number> {
  const full = JSON.parse(
    readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'),
  ) as Record<string, number>;
  const glyphs: Record<string, number> = {};
  for (const name of neededGlyphs(family)) {
    if (full[name] === undefined) throw new Error(`${family} has no glyph "${name}".`);
    glyphs[name] = full[name];
  }
  const unicodes = [...new Set(Object.values(glyphs))].map((code) => code.toString(16)).join(',');
  const result = spawnSync(
    'pyftsubset',
    [
      join(VENDOR, 'Fonts', `${family}.ttf`),
      `--unicodes=${unicodes}`,
      `--output-file=${join(ROOT, ICON_FONT_FILES[family])}`,
      '--no-hinting',
      '--layout-features=',
      '--notdef-outline',
    ],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`pyftsubset failed: ${result.stderr || result.error}`);
  return glyphs;
}

if (require.main === module) {
  const maps = {
    MaterialIcons: subset('MaterialIcons'),
    MaterialCommunityIcons: subset('MaterialCommunityIcons'),
  };
  const source = [
    '// Written by scripts/icon_subsets.ts from the icon table; run it again after changing the table.',
    '/** The glyphs of the cut-down icon fonts in assets/fonts/, by name. */',
    `export const ICON_GLYPHS = ${JSON.stringify(maps, null, 2)} as const;`,
    '',
  ].join('\n');
  writeFileSync(join(ROOT, 'src/core/widgets/icon_fonts/icon_glyphs.ts'), source);
  spawnSync('npx', ['prettier', '--write', 'src/core/widgets/icon_fonts/icon_glyphs.ts'], {
    cwd: ROOT,
  });
}
