import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '../../..');
const PARTS = join(__dirname, 'flash_list_react_native.js');
const FLASH_LIST = dirname(require.resolve('@shopify/flash-list/package.json'));
const REACT_NATIVE_WEB = dirname(require.resolve('react-native-web/package.json'));

function* compiledFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (entry !== '__tests__') yield* compiledFiles(path);
    } else if (entry.endsWith('.js')) yield path;
  }
}

/**
 * Every name FlashList's compiled code reads off its requires of 'react-native'. A require in any
 * other form than a binding read by name is listed as such, so that it cannot slip by unread.
 */
function namesFlashListReads(): string[] {
  const names = new Set<string>();
  for (const file of compiledFiles(join(FLASH_LIST, 'dist'))) {
    const code = readFileSync(file, 'utf8');
    const requires = code.match(/require\("react-native"\)/g) ?? [];
    const bindings = [...code.matchAll(/var (\w+) = require\("react-native"\);/g)].map((m) => m[1]);
    if (bindings.length !== requires.length) names.add(`an unread require in ${file}`);
    for (const binding of bindings) {
      for (const [, name] of code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g')))
        names.add(name);
    }
  }
  return [...names].sort();
}

/** name → module, of a file of `export { default as Name } from 'module'` lines. */
function reExports(file: string, moduleOf: (from: string) => string): Map<string, string> {
  const found = new Map<string, string>();
  const code = readFileSync(file, 'utf8');
  for (const [, name, from] of code.matchAll(/export \{ default as (\w+) \} from '([^']+)';/g)) {
    found.set(name, moduleOf(from));
  }
  return found;
}

describe("FlashList's React Native in the browser build", () => {
  it("is the parts module for FlashList's own files on the web, and nowhere else", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require(join(ROOT, 'metro.config.js'));
    const usual = { type: 'sourceFile', filePath: 'the usual resolution' };
    const resolve = (origin: string, moduleName: string, platform: string) =>
      config.resolver.resolveRequest(
        { originModulePath: origin, resolveRequest: () => usual },
        moduleName,
        platform,
      );
    const flashListFile = join(FLASH_LIST, 'dist/recyclerview/RecyclerView.js');
    // The web build's Babel has rewritten the require by the time it is resolved.
    for (const name of ['react-native', 'react-native-web/dist/index']) {
      expect(resolve(flashListFile, name, 'web')).toEqual({ type: 'sourceFile', filePath: PARTS });
      expect(resolve(flashListFile, name, 'android')).toBe(usual);
      expect(resolve(join(ROOT, 'src/app/app.tsx'), name, 'web')).toBe(usual);
    }
  });

  it("holds every part FlashList reads, each the very module react-native-web's index gives", () => {
    const read = namesFlashListReads();
    expect(read).toEqual(expect.arrayContaining(['Animated', 'ScrollView', 'View']));
    const parts = reExports(PARTS, (from) => from);
    const index = reExports(
      join(REACT_NATIVE_WEB, 'dist/index.js'),
      (from) => `react-native-web/dist/${from.replace(/^\.\//, '')}`,
    );
    expect(read.filter((name) => !parts.has(name) || parts.get(name) !== index.get(name))).toEqual(
      [],
    );
  });
});
