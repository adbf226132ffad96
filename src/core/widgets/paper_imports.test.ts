/*
 * Runs short import statements through the functions that read a source file's text, then asks the
 * bundler's own configuration what it resolves for two real app files. The text cases touch no
 * disk, while the last test builds its paths from the repository root, so it depends on how deep
 * this folder sits.
 */
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { paperPartsImportedBy, paperPartsModuleFor } = require('./paper_imports') as {
  paperPartsImportedBy(code: string): string[];
  paperPartsModuleFor(code: string, firstParts: string[]): 'first' | 'all';
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = join(__dirname, '../../..');

describe('the Paper parts a file imports', () => {
  // The last two cases expect an empty list for different reasons: the pattern wants a brace after
  // `import`, where `import type {` has a word, and a closing quote right after
  // `react-native-paper`, where the longer package name goes on.
  it.each([
    ['named parts', "import { Menu, Snackbar } from 'react-native-paper';", ['Menu', 'Snackbar']],
    [
      'a part under another name',
      "import { Text as PaperText } from 'react-native-paper';",
      ['Text'],
    ],
    [
      'a list over several lines, with a type',
      "import {\n  Button,\n  type MD3Theme,\n  Dialog,\n} from 'react-native-paper';",
      ['Button', 'Dialog'],
    ],
    ['types only', "import type { MD3Theme } from 'react-native-paper';", []],
    ['another package', "import { Menu } from 'react-native-paper-dates';", []],
  ])('reads %s', (_label, code, names) => {
    expect(paperPartsImportedBy(code)).toEqual(names);
  });

  // A file that takes no value from Paper gets 'first', because `every` is true of an empty list.
  it.each([
    ["only the first screens' parts", "import { Menu } from 'react-native-paper';", 'first'],
    ['any other part too', "import { Menu, ProgressBar } from 'react-native-paper';", 'all'],
    ['no part', "import type { MD3Theme } from 'react-native-paper';", 'first'],
  ])('gives a file importing %s that module', (_label, code, module) => {
    expect(paperPartsModuleFor(code, ['Menu', 'Snackbar'])).toBe(module);
  });

  it('decide what the bundler resolves an app file’s import of Paper to', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require(join(ROOT, 'metro.config.js'));
    // The fallback resolver returns null, so a result taken from it would throw at `.filePath`.
    const resolved = (file: string) =>
      config.resolver.resolveRequest(
        { originModulePath: join(ROOT, file), resolveRequest: () => null },
        'react-native-paper',
        'web',
      ).filePath;
    const widgets = join(ROOT, 'src/core/widgets');
    expect(resolved('src/core/widgets/app_scaffold_shell.tsx')).toBe(
      join(widgets, 'paper_parts.js'),
    );
    expect(resolved('src/features/orders/presentation/pending_orders_screen.tsx')).toBe(
      join(widgets, 'paper_parts_all.js'),
    );
  });
});
