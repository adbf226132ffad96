/**
 * Writes brotli (.br) and gzip (.gz) copies beside the text and binary files of a web export
 * that compress well (scripts, the SQLite wasm, fonts, the page), once per build, so the
 * stand-in serves them compressed without compressing on every request. The files are
 * compressed side by side on libuv's threads: the largest one alone then sets the time.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COMPRESSIBLE = new Set(['.js', '.wasm', '.ttf', '.html', '.json', '.ico', '.css', '.svg']);
/** Below this, the headers cost more than compression saves. */
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

async function precompress(path: string): Promise<void> {
  const bytes = await readFile(path);
  if (bytes.length < MIN_BYTES) return;
  const [smallest, small] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: 9 }),
  ]);
  await Promise.all([writeFile(`${path}.br`, smallest), writeFile(`${path}.gz`, small)]);
}

export async function precompressWebBuild(outputDir: string): Promise<void> {
  const compressible = [...files(outputDir)].filter((path) => COMPRESSIBLE.has(extname(path)));
  await Promise.all(compressible.map(precompress));
}
