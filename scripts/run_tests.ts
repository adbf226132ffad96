/**
 * `npm test`: the checks (type check, lint, formatting, Android bundle) and the three test layers
 * (data, components, browser). It ends with the checks' count and then one line
 * "N passed, N failed, N skipped, N todo" over the test cases. Exits non-zero on any failure.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const RESULTS = join(ROOT, 'dist', 'test-results');

interface JestJson {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  numRuntimeErrorTestSuites: number;
  success: boolean;
}

/** The checks (type check, lint, formatting, bundle) are counted apart from the test cases. */
const checks = { passed: 0, failed: [] as string[] };
const tests = { passed: 0, failed: 0, skipped: 0, todo: 0 };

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
  if (run(label, command, args, env) === 0) checks.passed += 1;
  else {
    checks.failed.push(label);
    console.log(`${label}: FAILED`);
  }
}

function jest(label: string, args: string[], output: string) {
  const file = join(RESULTS, output);
  rmSync(file, { force: true });
  const status = run(label, 'npx', ['jest', ...args, '--json', `--outputFile=${file}`]);
  if (!existsSync(file)) {
    tests.failed += 1;
    console.log(`${label}: jest did not finish (exit ${status})`);
    return;
  }
  const summary = JSON.parse(readFileSync(file, 'utf8')) as JestJson;
  tests.passed += summary.numPassedTests;
  tests.skipped += summary.numPendingTests;
  tests.todo += summary.numTodoTests;
  // A suite that fails to load has no failed tests of its own; count it so it cannot pass silently.
  const failed = summary.numFailedTests + summary.numRuntimeErrorTestSuites;
  tests.failed += failed;
  if (status !== 0 && failed === 0) tests.failed += 1;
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

// The benchmarks' tables, as a report: their figures never decide the outcome. One round each,
// and without the two whose one round alone takes most of a minute (the large home document,
// Lighthouse): `npm run bench` has every row.
if (process.env.TOVRA_SKIP_BENCH !== '1')
  run('benchmark report', 'npx', [
    'tsx',
    'bench/run.ts',
    '--quick',
    'web_bundle',
    'home_ready',
    'home_render',
    'reading',
    'cart',
    'test_time',
  ]);

const failedChecks = checks.failed.length === 0 ? '' : ` (${checks.failed.join(', ')})`;
console.log(`\nchecks: ${checks.passed} passed, ${checks.failed.length} failed${failedChecks}`);
// The last line counts the test cases; a failed check still shows on it, so it cannot read as green.
const checkNote = checks.failed.length === 0 ? '' : `; ${checks.failed.length} check(s) failed`;
console.log(
  `${tests.passed} passed, ${tests.failed} failed, ${tests.skipped} skipped, ${tests.todo} todo${checkNote}`,
);
process.exit(tests.failed === 0 && checks.failed.length === 0 ? 0 : 1);
