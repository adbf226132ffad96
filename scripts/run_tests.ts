/**
 * `npm test`: the checks (type check, lint, formatting, Android bundle) and the three test layers
 * (data, components, browser). It ends with the checks' count and the browser they ran on, each
 * step's time, and then one line "N passed, N failed, N skipped, N todo" over the test cases.
 * Exits non-zero on any failure.
 *
 * Everything that needs nothing else starts at once: the checks, the data and component tests and
 * the web build; the browser tests start as soon as that build is ready. The tests, the build
 * and the lint (the longest check) set the pace; the other checks and the report's preparation
 * only want processor time, so they run at a lower priority and fill the cores those leave (the
 * tests never do: a starved test would run into its time-out). Every step's output is held and
 * printed whole as it ends, so it never interleaves. The benchmark report's timed part runs
 * last, alone, so nothing else skews its figures.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { ROWS_FILE_VARIABLE } from '../bench/support/report';
import { testBrowser } from './test_browser';
import { metroCache } from './web_build';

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
  /** Runs at a lower priority, so that the browser tests beside it keep their pace. */
  background?: boolean;
}

/** The checks (type check, lint, formatting, bundle) are counted apart from the test cases. */
const checks = { passed: 0, failed: [] as string[] };
const tests = { passed: 0, failed: 0, skipped: 0, todo: 0 };
const times: { label: string; seconds: number }[] = [];
const started = performance.now();

const CORES = availableParallelism();

/**
 * Every lint worker reads the whole import graph again for the cycle rule, so each added worker
 * costs most of a lint's processor time again: two finish beside the tests without taking the
 * cores they need.
 */
const LINT_WORKERS = Math.max(1, Math.min(2, Math.floor(CORES / 4)));

/**
 * The data and component tests share the cores with the checks and the browsers; more workers
 * than this only make each of them wait longer for a core.
 */
const UNIT_WORKERS = Math.max(1, Math.floor((CORES * 2) / 3));

const seconds = (since: number) => (performance.now() - since) / 1000;

/** `nice` where there is one; elsewhere the step simply runs at the usual priority. */
const NICE = existsSync('/usr/bin/nice') ? '/usr/bin/nice' : null;

/**
 * Runs one step. `held` keeps its output and prints it whole at the end (for steps that run side
 * by side); otherwise the output goes straight through.
 */
function run(
  { label, command, args, env = {}, background = false }: Step,
  held = true,
): Promise<number> {
  const start = performance.now();
  if (!held) console.log(`\n=== ${label} ===`);
  const [file, argv] =
    background && NICE ? [NICE, ['-n', '10', command, ...args]] : [command, args];
  return new Promise((resolve) => {
    const child = spawn(file, argv, {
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
  if ((await run(step)) === 0) checks.passed += 1;
  else {
    checks.failed.push(step.label);
    console.log(`${step.label}: FAILED`);
  }
}

async function jest(label: string, args: string[], output: string): Promise<void> {
  const file = join(RESULTS, output);
  rmSync(file, { force: true });
  const status = await run({
    label,
    command: 'npx',
    args: ['jest', ...args, '--json', `--outputFile=${file}`],
  });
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

/** The web build, then the browser tests on it; `built` is called once the build is done. */
async function browserTests(built: () => void): Promise<void> {
  const label = 'web build for the browser tests';
  const step = { label, command: 'npx', args: ['tsx', 'scripts/build_test_web.ts'] };
  // Not a check: the browser tests try the build again, and fail and count if it fails there too.
  if ((await run(step)) !== 0) console.log(`${label}: failed; the browser tests retry it`);
  built();
  await jest('browser tests', ['-c', 'e2e/jest.config.js'], 'browser.json');
}

const BENCH_ROWS = join(RESULTS, 'bench-rows.jsonl');

/** The benchmark report's command, its rows gathered in one file over both of its parts. */
const benchReport = (label: string, benchmarks: string[], background = false): Step => ({
  label,
  command: 'npx',
  args: ['tsx', 'bench/run.ts', '--quick', ...benchmarks],
  env: { [ROWS_FILE_VARIABLE]: BENCH_ROWS },
  background,
});

/** Not a check: the report compiles what it lacks itself, and never decides the outcome. */
async function prepareBenchReport(): Promise<void> {
  if (process.env.TOVRA_SKIP_BENCH === '1') return;
  const label = 'benchmark report set-up';
  const step = { label, command: 'npx', args: ['tsx', 'scripts/prepare_bench_report.ts'] };
  if ((await run({ ...step, background: true })) !== 0) console.log(`${label}: failed`);
}

/**
 * The part of the benchmark report that counts bytes (what the home page loads, and the last
 * recorded `npm test` time, which is only read): the load of the tests beside it changes no figure
 * of theirs, so it runs beside them once the app's build is made; it builds the blank app itself.
 */
async function benchReportBesideTests(webBuilt: Promise<void>): Promise<void> {
  if (process.env.TOVRA_SKIP_BENCH === '1') return;
  await webBuilt;
  await run(benchReport('benchmark report, sizes', ['web_bundle', 'test_time'], true));
}

/**
 * The browser that the journeys, the audit and the benchmarks run on, for the summary. Finding it
 * unpacks it, once per version, before the steps that launch it side by side start.
 */
function browserLabel(): string {
  try {
    return testBrowser().label;
  } catch (error) {
    return `none found (${error instanceof Error ? error.message : String(error)})`;
  }
}

async function main(): Promise<number> {
  const browser = browserLabel();
  mkdirSync(RESULTS, { recursive: true });
  rmSync(BENCH_ROWS, { force: true });
  let webBuilt = () => {};
  const built = new Promise<void>((resolve) => (webBuilt = resolve));
  await Promise.all([
    browserTests(webBuilt),
    prepareBenchReport(),
    benchReportBesideTests(built),
    jest(
      'data and component tests',
      ['--selectProjects', 'data', 'components', `--maxWorkers=${UNIT_WORKERS}`],
      'unit.json',
    ),
    check({ label: 'type check', command: 'npx', args: ['tsc', '--noEmit'], background: true }),
    check({
      label: 'lint',
      command: 'npx',
      args: ['eslint', '.', '--max-warnings=0', `--concurrency=${LINT_WORKERS}`],
    }),
    check({
      label: 'formatting',
      command: 'npx',
      args: ['prettier', '--check', '.'],
      background: true,
    }),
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
      env: { EXPO_PUBLIC_TOVRA_SERVICE_HOST: 'api.tovra.example', ...metroCache('android') },
      background: true,
    }),
  ]);

  // The benchmarks' tables, as a report: their figures never decide the outcome. One round each,
  // and without the two whose one round alone takes most of a minute (the large home document,
  // Lighthouse): `npm run bench` has every row. The timed ones run alone, so nothing skews them.
  if (process.env.TOVRA_SKIP_BENCH !== '1') {
    const timed = ['home_ready', 'home_render', 'reading', 'cart'];
    await run(benchReport('benchmark report', timed), false);
  }

  const failedChecks = checks.failed.length === 0 ? '' : ` (${checks.failed.join(', ')})`;
  console.log(
    `\nchecks: ${checks.passed} passed, ${checks.failed.length} failed${failedChecks}; browser: ${browser}`,
  );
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
