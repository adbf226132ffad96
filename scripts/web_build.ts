/**
 * Exports a web build into a folder, skipping the export when the sources and the settings are
 * unchanged since the last one (the stamp file records both; the host file says which service host
 * the build talks to, so a later run can serve it on the port it was made for).
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { markStartScriptsForEagerCompile } from './compile_hints';
import { precompressWebBuild } from './precompress';

const ROOT = join(__dirname, '..');
const INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
  // What is done to the export after Metro, too.
  'scripts/compile_hints.ts',
  'scripts/precompress.ts',
];

const HOST_FILE = '.build-host';

/**
 * The browser tests' build, which the benchmarks reuse. It is always made for this port: the
 * tests reach it through each stand-in's proxy, so nothing has to listen there and the build
 * never has to be remade for another port.
 */
export const TEST_WEB_ROOT = join(ROOT, 'dist', 'web-e2e');
export const TEST_WEB_PORT = Number(process.env.TOVRA_E2E_PORT ?? 47810);

/**
 * Metro keeps its cache in the temporary folder, where every checkout on the machine shares it
 * and a web export's --clear empties it for all of them. Each checkout, and each kind of export in
 * it, keeps its own instead (Metro's cache follows TMPDIR): no run loses its cache to another's,
 * and a fresh clone starts with none, as it would anywhere else.
 */
export function metroCache(name: string): { TMPDIR: string } {
  const folder = join(ROOT, 'node_modules', '.cache', 'metro', name);
  mkdirSync(folder, { recursive: true });
  return { TMPDIR: folder };
}

function* files(path: string): Generator<string> {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path).sort()) {
      // Installed packages and the export's own scratch folder are not sources.
      if (entry !== 'node_modules' && entry !== '.expo') yield* files(join(path, entry));
    }
  } else if (!/\.test\.tsx?$/.test(path)) {
    yield path;
  }
}

function sourceStamp(setting: string, inputs: readonly string[]): string {
  const hash = createHash('sha256').update(setting);
  for (const input of inputs) {
    for (const file of files(join(ROOT, input))) {
      hash.update(relative(ROOT, file));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

interface WebExport {
  /** The project folder, relative to the repository. */
  project: string;
  /** Names the export's own Metro cache. */
  cache: string;
  /** The files and folders whose contents decide the build, relative to the repository. */
  inputs: readonly string[];
  outputDir: string;
  env: Record<string, string>;
  /** What the build is for, recorded beside it. */
  label: string;
  /** Whether the start-up scripts carry the eager compilation hint (see compile_hints.ts). */
  eagerCompile: boolean;
}

async function exportWeb({
  project,
  cache,
  inputs,
  outputDir,
  env,
  label,
  eagerCompile,
}: WebExport): Promise<void> {
  const stampFile = join(outputDir, '.build-stamp');
  const stamp = sourceStamp(JSON.stringify({ env, eagerCompile }), inputs);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return;
  console.log(`Building the web app for ${label} into ${relative(ROOT, outputDir)} ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: join(ROOT, project),
      env: { ...process.env, ...env, ...metroCache(cache), CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  if (eagerCompile) markStartScriptsForEagerCompile(outputDir);
  await precompressWebBuild(outputDir);
  writeFileSync(stampFile, stamp);
}

/**
 * The app's web build binds imports as Metro long did, taking each imported value once when the
 * importing module is set up, instead of through live bindings (a getter read at every use).
 * Setting modules up is most of the browser's first long task, and this takes about a fifth off
 * it. It is safe only where no import cycle reads a value before its module has finished; every
 * browser journey runs on this build. The Android bundle keeps Expo's default, since no device
 * here can prove it there.
 */
const WEB_IMPORTS = { EXPO_UNSTABLE_LIVE_BINDINGS: 'false' };

export async function buildWeb(serviceHost: string, outputDir: string): Promise<void> {
  await exportWeb({
    project: '.',
    cache: 'web',
    inputs: INPUTS,
    outputDir,
    env: { EXPO_PUBLIC_TOVRA_SERVICE_HOST: serviceHost, ...WEB_IMPORTS },
    label: serviceHost,
    eagerCompile: true,
  });
  writeFileSync(join(outputDir, HOST_FILE), serviceHost);
}

/** The smallest Expo app with one screen, the yardstick of the web benchmarks. */
export async function buildBlankWeb(outputDir: string): Promise<void> {
  await exportWeb({
    project: 'bench/blank-app',
    cache: 'blank-app',
    inputs: ['bench/blank-app', 'package-lock.json'],
    outputDir,
    env: {},
    label: 'the blank app',
    // The yardstick stays the app Expo makes, untouched.
    eagerCompile: false,
  });
}

/** The service host the build in this folder was last made for, if any. */
export function builtHost(outputDir: string): string | null {
  const file = join(outputDir, HOST_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** The browser tests' build, for the one service host every stand-in answers for. */
export async function buildTestWeb(): Promise<string> {
  const host = `127.0.0.1:${TEST_WEB_PORT}`;
  await buildWeb(host, TEST_WEB_ROOT);
  return host;
}
