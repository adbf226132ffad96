/**
 * `npm test`: the checks (type check, lint, formatting, Android bundle) and the three test layers
 * (data, components, browser). It ends with the checks' count, each step's time, and then one
 * line "N passed, N failed, N skipped, N todo" over the test cases. Exits non-zero on any failure.
 *
 * The checks and the web build for the browser tests run side by side: each is mostly one busy
 * core, or a bundler that waits on files, so together they take about as long as the longest.
 * Their output is held and printed whole as each ends, so it never interleaves. The test layers
 * then run one after another, each spreading over the cores itself, and the benchmark report runs
 * last, alone, so nothing else skews its figures.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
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

interface Step {
  label: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
}

/** The checks (type check, lint, formatting, bundle) are counted apart from the test cases. */
const checks = { passed: 0, failed: [] as string[] };
const tests = { passed: 0, failed: 0, skipped: 0, todo: 0 };
const times: { label: string; seconds: number }[] = [];
const started = performance.now();

/**
 * Every lint worker reads the whole import graph again for the cycle rule: past three workers the
 * lint takes no less time, only cores the other checks beside it need.
 */
const LINT_WORKERS = Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4)));

const seconds = (since: number) => (performance.now() - since) / 1000;

/**
 * Runs one step. `held` keeps its output and prints it whole at the end (for steps that run side
 * by side); otherwise the output goes straight through.
 */
function run({ label, command, args, env = {} }: Step, held: boolean): Promise<number> {
  const start = performance.now();
  if (!held) console.log(`\n=== ${label} ===`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, FORCE_COLOR: '0', ...env },
    });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    const finish = (status: number) => {
      const took = seconds(start);
      times.push({ label, seconds: took });
      if (held) {
        console.log(`\n=== ${label} (${took.toFixed(0)} s) ===`);
        process.stdout.write(Buffer.concat(output));
      }
      resolve(status);
    };
    child.once('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.once('close', (code) => finish(code ?? 1));
  });
}

async function check(step: Step): Promise<void> {
  if ((await run(step, true)) === 0) checks.passed += 1;
  else {
    checks.failed.push(step.label);
    console.log(`${step.label}: FAILED`);
  }
}

async function jest(label: string, args: string[], output: string): Promise<void> {
  const file = join(RESULTS, output);
  rmSync(file, { force: true });
  const status = await run(
    { label, command: 'npx', args: ['jest', ...args, '--json', `--outputFile=${file}`] },
    false,
  );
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

/** Made ahead of the browser tests, beside the checks; their own set-up finds it made. */
async function buildForBrowserTests(): Promise<void> {
  const label = 'web build for the browser tests';
  const step = { label, command: 'npx', args: ['tsx', 'scripts/build_test_web.ts'] };
  // Not a check: the browser tests try the build again, and fail and count if it fails there too.
  if ((await run(step, true)) !== 0) console.log(`${label}: failed; the browser tests retry it`);
}

async function main(): Promise<number> {
  mkdirSync(RESULTS, { recursive: true });
  await Promise.all([
    check({ label: 'type check', command: 'npx', args: ['tsc', '--noEmit'] }),
    check({
      label: 'lint',
      command: 'npx',
      args: ['eslint', '.', '--max-warnings=0', `--concurrency=${LINT_WORKERS}`],
    }),
    check({ label: 'formatting', command: 'npx', args: ['prettier', '--check', '.'] }),
    // The Android bundle must build too (no device here to start it on).
    check({
      label: 'android bundle',
      command: 'npx',
      args: [
        'expo',
        'export',
        '--platform',
        'android',
        '--output-dir',
        join(RESULTS, 'android-bundle'),
      ],
      env: { EXPO_PUBLIC_TOVRA_SERVICE_HOST: 'api.tovra.example' },
    }),
    buildForBrowserTests(),
  ]);
  await jest('data and component tests', ['--selectProjects', 'data', 'components'], 'unit.json');
  await jest('browser tests', ['-c', 'e2e/jest.config.js'], 'browser.json');

  // The benchmarks' tables, as a report: their figures never decide the outcome. One round each,
  // and without the two whose one round alone takes most of a minute (the large home document,
  // Lighthouse): `npm run bench` has every row.
  if (process.env.TOVRA_SKIP_BENCH !== '1') {
    const benchmarks = ['web_bundle', 'home_ready', 'home_render', 'reading', 'cart', 'test_time'];
    await run(
      {
        label: 'benchmark report',
        command: 'npx',
        args: ['tsx', 'bench/run.ts', '--quick', ...benchmarks],
      },
      false,
    );
  }

  const failedChecks = checks.failed.length === 0 ? '' : ` (${checks.failed.join(', ')})`;
  console.log(`\nchecks: ${checks.passed} passed, ${checks.failed.length} failed${failedChecks}`);
  const steps = times.map(({ label, seconds: s }) => `${label} ${s.toFixed(0)} s`).join(', ');
  console.log(`times: ${steps}; all ${seconds(started).toFixed(0)} s`);
  // The last line counts the test cases; a failed check still shows on it, so it cannot read as green.
  const checkNote = checks.failed.length === 0 ? '' : `; ${checks.failed.length} check(s) failed`;
  console.log(
    `${tests.passed} passed, ${tests.failed} failed, ${tests.skipped} skipped, ${tests.todo} todo${checkNote}`,
  );
  return tests.failed === 0 && checks.failed.length === 0 ? 0 : 1;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
