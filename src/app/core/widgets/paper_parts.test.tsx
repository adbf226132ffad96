import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const APP_SOURCES = join(__dirname, '../../..');
const PAPER_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g;

function* appSources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* appSources(path);
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) yield path;
  }
}

/** Every value the app's code imports from Paper (type imports leave no trace in the bundle). */
function importedParts(): string[] {
  const names = new Set<string>();
  for (const file of appSources(APP_SOURCES)) {
    for (const [, list] of readFileSync(file, 'utf8').matchAll(PAPER_IMPORT)) {
      for (const item of list.split(',').map((part) => part.trim())) {
        if (item !== '' && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

describe("the Paper parts the bundle gives the app's code", () => {
  it('hold every part the app imports, each the very one Paper exports', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const parts = require('./paper_parts') as Record<string, unknown>;
    // The package's index as the bundler reads it (its "react-native" entry, the sources).
    const paper = require('react-native-paper/src') as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const used = importedParts();
    expect(used).toEqual(expect.arrayContaining(['PaperProvider', 'TextInput']));
    expect(used.filter((name) => parts[name] === undefined || parts[name] !== paper[name])).toEqual(
      [],
    );
  });
});
