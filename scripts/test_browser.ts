/**
 * The Chromium that the browser journeys, the accessibility audit and the benchmarks drive: the
 * headless build that ships inside the pinned `@sparticuz/chromium` package, so `npm ci` alone
 * sets a machine up and every machine audits and measures with the same browser. `CHROMIUM_PATH`
 * chooses another browser on purpose; nothing is looked up on PATH and nothing is downloaded.
 *
 * The package keeps the browser, the fonts and the software renderer compressed. They are
 * unpacked once per package version into a folder of their own under the system's temporary
 * folder (never into the checkout), together with a font configuration that names only the
 * shipped fonts, so text is laid out alike whatever fonts a machine has installed. The package's
 * own unpacker is not used: it writes loose files straight into the temporary folder, keeps
 * whatever browser it finds there whatever its version, and removes nothing.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, normalize, sep } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

export interface TestBrowser {
  executablePath: string;
  /** The environment the browser must start with (its font configuration). */
  env: Record<string, string>;
  /** What a report names it by, e.g. "Chromium 147.0.7727.0 (@sparticuz/chromium 147.0.0)". */
  label: string;
}

const PACKAGE = '@sparticuz/chromium';
const UNPACKED_ROOT = join(tmpdir(), 'tovra-test-browser');
/** A version's folder left unused this long is taken for one an older checkout left behind. */
const STALE_MS = 7 * 24 * 60 * 60 * 1000;
const VERSION_FILE = 'version.txt';

let found: TestBrowser | null = null;

export function testBrowser(): TestBrowser {
  found ??= process.env.CHROMIUM_PATH ? chosenBrowser(process.env.CHROMIUM_PATH) : packedBrowser();
  return found;
}

function chosenBrowser(path: string): TestBrowser {
  if (!existsSync(path)) throw new Error(`CHROMIUM_PATH names no file: ${path}`);
  let version = 'version unknown';
  try {
    version = execFileSync(path, ['--version'], { encoding: 'utf8', timeout: 30_000 }).trim();
  } catch {
    // Some builds refuse --version without a display; the path still says what ran.
  }
  return { executablePath: path, env: {}, label: `${version} (CHROMIUM_PATH=${path})` };
}

function packageFolder(): { folder: string; version: string } {
  // The package exports only its entry module, so its folder is found from that (its build
  // folders hold package.json files of their own, without a name).
  let folder = dirname(require.resolve(PACKAGE));
  for (;;) {
    const manifest = join(folder, 'package.json');
    if (existsSync(manifest)) {
      const { name, version } = JSON.parse(readFileSync(manifest, 'utf8')) as {
        name?: string;
        version?: string;
      };
      if (name === PACKAGE && version) return { folder, version };
    }
    if (dirname(folder) === folder) throw new Error(`${PACKAGE} is not installed (run npm ci).`);
    folder = dirname(folder);
  }
}

function packedBrowser(): TestBrowser {
  const { folder, version } = packageFolder();
  const target = join(UNPACKED_ROOT, version);
  if (!existsSync(join(target, VERSION_FILE))) unpack(join(folder, 'bin'), target);
  // Marks the version as in use, so that clearing stale versions leaves it alone.
  const now = new Date();
  utimesSync(join(target, VERSION_FILE), now, now);
  clearStaleVersions(version);
  const browserVersion = readFileSync(join(target, VERSION_FILE), 'utf8').trim();
  return {
    executablePath: join(target, 'chromium'),
    env: { FONTCONFIG_FILE: join(target, 'fonts.conf') },
    label: `${browserVersion} (${PACKAGE} ${version})`,
  };
}

/**
 * Unpacks into a folder of this process's own, then renames it into place, so that a browser
 * test or a benchmark started beside this one never sees half a browser.
 */
function unpack(bin: string, target: string): void {
  mkdirSync(UNPACKED_ROOT, { recursive: true });
  const partial = `${target}.partial-${process.pid}-${Date.now()}`;
  mkdirSync(partial);
  try {
    const browser = join(partial, 'chromium');
    writeFileSync(browser, brotliDecompressSync(readFileSync(join(bin, 'chromium.br'))), {
      mode: 0o755,
    });
    // The software renderer's libraries are loaded from the browser's own folder.
    extractTar(brotliDecompressSync(readFileSync(join(bin, 'swiftshader.tar.br'))), partial);
    const fonts = join(partial, 'fonts-package');
    extractTar(brotliDecompressSync(readFileSync(join(bin, 'fonts.tar.br'))), fonts);
    writeFileSync(
      join(partial, 'fonts.conf'),
      [
        '<?xml version="1.0"?>',
        '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
        '<fontconfig>',
        `  <dir>${join(target, 'fonts-package', 'fonts')}</dir>`,
        `  <cachedir>${join(target, 'fonts-cache')}</cachedir>`,
        '</fontconfig>',
        '',
      ].join('\n'),
    );
    const version = execFileSync(browser, ['--version'], { encoding: 'utf8', timeout: 60_000 });
    writeFileSync(join(partial, VERSION_FILE), `${version.trim()}\n`);
    try {
      renameSync(partial, target);
    } catch (error) {
      // Another process put the same version in place first; its copy serves as well.
      if (!existsSync(join(target, VERSION_FILE))) throw error;
    }
  } finally {
    rmSync(partial, { recursive: true, force: true });
  }
}

function clearStaleVersions(current: string): void {
  for (const entry of readdirSync(UNPACKED_ROOT)) {
    if (entry === current) continue;
    const path = join(UNPACKED_ROOT, entry);
    const marker = existsSync(join(path, VERSION_FILE)) ? join(path, VERSION_FILE) : path;
    try {
      if (Date.now() - statSync(marker).mtimeMs > STALE_MS) {
        rmSync(path, { recursive: true, force: true });
      }
    } catch {
      // Gone already, or another process is clearing it.
    }
  }
}

/**
 * The package's archives are plain ustar files of folders and regular files, which this reads
 * without a library. Any other kind of entry, or a name that would leave `into`, is refused.
 */
export function extractTar(archive: Buffer, into: string): void {
  const root = normalize(into) + sep;
  mkdirSync(into, { recursive: true });
  let offset = 0;
  while (offset + 512 <= archive.length) {
    const header = archive.subarray(offset, offset + 512);
    if (header.every((byte) => byte === 0)) break;
    const text = (start: number, length: number) =>
      header
        .subarray(start, start + length)
        .toString('utf8')
        .replace(/\0.*$/s, '');
    const prefix = text(345, 155);
    const name = prefix ? `${prefix}/${text(0, 100)}` : text(0, 100);
    const size = Number.parseInt(text(124, 12).trim() || '0', 8);
    const type = text(156, 1) || '0';
    offset += 512;
    const body = archive.subarray(offset, offset + size);
    offset += Math.ceil(size / 512) * 512;
    if (type === 'x' || type === 'g') continue; // extended headers: nothing the files need
    const path = normalize(join(into, name));
    if (!(path + sep).startsWith(root) && path !== normalize(into)) {
      throw new Error(`The archive names a path outside its folder: ${name}`);
    }
    if (type === '5') mkdirSync(path, { recursive: true });
    else if (type === '0') {
      mkdirSync(dirname(path), { recursive: true });
      const mode = Number.parseInt(text(100, 8).trim() || '644', 8) & 0o777;
      writeFileSync(path, body, { mode });
    } else {
      throw new Error(`The archive holds an entry of a kind not expected here (${type}): ${name}`);
    }
  }
}
