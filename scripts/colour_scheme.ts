/**
 * Writes the seed colour's scheme to src/core/theme/seed_scheme.ts, so that the app reads
 * fixed colours instead of deriving them at every start. Run it after changing the seed:
 *
 *   npx tsx scripts/colour_scheme.ts
 */
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { deriveSeedScheme, SEED } from '@/core/theme/seed_scheme_derivation';

const ROOT = join(__dirname, '..');
const TARGET = 'src/core/theme/seed_scheme.ts';

const seed = `#${(SEED & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
const source = [
  '// Written by scripts/colour_scheme.ts from seed_scheme_derivation.ts; run it again after changing the seed.',
  `/** The Material 3 roles the seed colour ${seed} generates (tonal spot, standard contrast). */`,
  `export const SEED_SCHEME = ${JSON.stringify(deriveSeedScheme(), null, 2)} as const;`,
  '',
].join('\n');
writeFileSync(join(ROOT, TARGET), source);
spawnSync('npx', ['prettier', '--write', TARGET], { cwd: ROOT });
