/**
 * Web bundle size: the gzip size of our exported JavaScript against a blank Expo app with one
 * screen (bench/blank-app), both exported in this run with the same settings. Reports the ratio.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/web_build';

const ROOT = join(__dirname, '..');

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...jsFiles(path));
    else if (path.endsWith('.js')) found.push(path);
  }
  return found;
}

function sizes(exportDir: string) {
  const files = jsFiles(join(exportDir, '_expo', 'static', 'js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

const appDir = join(ROOT, 'dist', 'bench-web-app');
buildWeb('127.0.0.1:8080', appDir);
const blankDir = join(ROOT, 'dist', 'bench-web-blank');
const blank = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', blankDir, '--clear'],
  {
    cwd: join(__dirname, 'blank-app'),
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
  },
);
if (blank.status !== 0) throw new Error(`The blank app's export failed:\n${blank.stderr}`);

const app = sizes(appDir);
const base = sizes(blankDir);
console.log('| bundle | JavaScript | gzip |');
console.log('|---|---|---|');
console.log(`| TOVRA web | ${kib(app.raw)} | ${kib(app.gzip)} |`);
console.log(`| blank Expo app | ${kib(base.raw)} | ${kib(base.gzip)} |`);
console.log(
  `| ratio | ${(app.raw / base.raw).toFixed(2)} | ${(app.gzip / base.gzip).toFixed(2)} |`,
);
