/**
 * `npm test`: the type check, the lint, the formatting check, the Android bundle and the three
 * test layers (data, components, browser), ending with one line "N passed, N failed" over all of
 * them. Exits non-zero on any failure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const RESULTS = join(ROOT, 'dist', 'test-results');

interface JestJson {
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites: number;
  success: boolean;
}

let passed = 0;
let failed = 0;

function run(
  label: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): number {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0', ...env },
  });
  return result.status ?? 1;
}

function check(label: string, command: string, args: string[], env: Record<string, string> = {}) {
  if (run(label, command, args, env) === 0) passed += 1;
  else {
    failed += 1;
    console.log(`${label}: FAILED`);
  }
}

function jest(label: string, args: string[], output: string) {
  const file = join(RESULTS, output);
  rmSync(file, { force: true });
  const status = run(label, 'npx', ['jest', ...args, '--json', `--outputFile=${file}`]);
  if (!existsSync(file)) {
    failed += 1;
    console.log(`${label}: jest did not finish (exit ${status})`);
    return;
  }
  const summary = JSON.parse(readFileSync(file, 'utf8')) as JestJson;
  passed += summary.numPassedTests;
  // A suite that fails to load has no failed tests of its own; count it so it cannot pass silently.
  failed += summary.numFailedTests + summary.numRuntimeErrorTestSuites;
  if (status !== 0 && summary.numFailedTests + summary.numRuntimeErrorTestSuites === 0) failed += 1;
}

mkdirSync(RESULTS, { recursive: true });
check('type check', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('formatting', 'npx', ['prettier', '--check', '.']);
// The Android bundle must build too (no device here to start it on).
check(
  'android bundle',
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', join(RESULTS, 'android-bundle')],
  {
    EXPO_PUBLIC_TOVRA_SERVICE_HOST: 'api.tovra.example',
  },
);
jest('data and component tests', ['--selectProjects', 'data', 'components'], 'unit.json');
jest('browser tests', ['-c', 'e2e/jest.config.js'], 'browser.json');

// The benchmarks' tables, as a report: their figures never decide the outcome.
if (process.env.TOVRA_SKIP_BENCH !== '1')
  run('benchmark report', 'npx', ['tsx', 'bench/run.ts', '--quick']);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
