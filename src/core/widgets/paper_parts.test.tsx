/*
 * Walks the app's sources and checks, for each file that imports values from Paper, that the
 * module chosen for it holds those names. The choice is made from source text and the comparison
 * from the loaded modules, so a part missing from the export lists is reported with the file that
 * needs it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { paperPartsImportedBy, partsExportedBy, paperPartsModuleFor } =
  require('./paper_imports') as {
    paperPartsImportedBy(code: string): string[];
    partsExportedBy(code: string): string[];
    paperPartsModuleFor(code: string, firstParts: string[]): 'first' | 'all';
  };
/* eslint-enable @typescript-eslint/no-require-imports */

const APP_SOURCES = join(__dirname, '../..');

function* appSources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* appSources(path);
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) yield path;
  }
}

describe("the Paper parts the bundle gives the app's code", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  // The package's index as the bundler reads it (its "react-native" entry, the sources).
  const paper = require('react-native-paper/src') as Record<string, unknown>;
  const modules = {
    first: require('./paper_parts') as Record<string, unknown>,
    all: require('./paper_parts_all') as Record<string, unknown>,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */

  it('give every file a module holding each part it imports, each the very one Paper exports', () => {
    const firstParts = partsExportedBy(readFileSync(join(__dirname, 'paper_parts.js'), 'utf8'));
    // The text pattern reads one name per export statement, so a statement listing two would be
    // missed there and fail here.
    expect(firstParts).toEqual(Object.keys(modules.first).sort());
    const missing: string[] = [];
    const given = new Set<string>();
    for (const file of appSources(APP_SOURCES)) {
      const code = readFileSync(file, 'utf8');
      const names = paperPartsImportedBy(code);
      // Without this skip, a file with no Paper values would count as a use of 'first'.
      if (names.length === 0) continue;
      const module = paperPartsModuleFor(code, firstParts);
      given.add(module);
      for (const name of names) {
        // The undefined check is needed because a name absent from both sides would compare as
        // equal.
        if (modules[module][name] === undefined || modules[module][name] !== paper[name])
          missing.push(`${name} for ${file}`);
      }
    }
    expect(missing).toEqual([]);
    // `missing` is also empty when no import is found at all; seeing both modules chosen rules
    // that out.
    expect(given).toEqual(new Set(['first', 'all']));
  });
});
