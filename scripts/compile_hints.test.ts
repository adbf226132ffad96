import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EAGER_COMPILE_HINT, markStartScriptsForEagerCompile, startScripts } from './compile_hints';

describe('eager compilation of the start-up scripts', () => {
  let root: string;
  const entry = '_expo/static/js/web/index-0123abcd.js';
  const late = '_expo/static/js/web/late-4567ef.js';

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tovra-compile-hints-'));
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      join(root, 'index.html'),
      `<html><body><div id="root"></div><script src="/${entry}" defer></script></body></html>`,
    );
    writeFileSync(join(root, entry), 'var a=1;\n__r(0);');
    writeFileSync(
      join(root, `${entry}.map`),
      JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    );
    writeFileSync(join(root, late), 'var b=2;');
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('marks the scripts the page loads, once, and moves their source maps down a line', () => {
    expect(markStartScriptsForEagerCompile(root)).toEqual([`/${entry}`]);
    expect(markStartScriptsForEagerCompile(root)).toEqual([]);
    expect(readFileSync(join(root, entry), 'utf8')).toBe(`${EAGER_COMPILE_HINT}var a=1;\n__r(0);`);
    expect(JSON.parse(readFileSync(join(root, `${entry}.map`), 'utf8')).mappings).toBe(
      ';AAAA;AACA',
    );
    expect(readFileSync(join(root, late), 'utf8')).toBe('var b=2;');
  });

  it.each([
    [
      '<script src="/_expo/static/js/web/index-1.js" defer></script>',
      ['/_expo/static/js/web/index-1.js'],
    ],
    ['<script src="https://cdn.example/x.js"></script>', []],
    ['<script src="//cdn.example/x.js"></script>', []],
    ['<script src="/../../etc/x.js"></script>', []],
    ['<script>inline()</script>', []],
  ])("takes only the export's own files from %s", (html, expected) => {
    expect(startScripts(html)).toEqual(expected);
  });
});
