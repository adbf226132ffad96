/**
 * How long `npm test` takes on a clean clone. Measuring takes minutes and runs the whole test
 * suite, so it happens only when asked; every other run prints the last measurement, kept in
 * bench/test_time.json, and says whether it was taken at the commit checked out now or is an
 * older record (and how many commits older).
 *
 *   npx tsx bench/test_time_bench.ts                 the last measurement
 *   npx tsx bench/test_time_bench.ts --measure [--rounds N]
 *       clones this checkout's last commit into a temporary folder, installs it with `npm ci`
 *       (not timed), times `npm test` there N times (default 1) and records the median
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { median, rounds } from './support/options';
import { reportRows } from './support/report';

const ROOT = join(__dirname, '..');
const RECORD = join(__dirname, 'test_time.json');
const GOAL_S = 120;

interface Measurement {
  commit: string;
  measuredAt: string;
  /** Wall seconds of each `npm test`, and whether it ended green. */
  runs: { seconds: number; passed: boolean; loadBefore: number; loadAfter: number }[];
  medianSeconds: number;
  installSeconds: number;
  cores: number;
}

function run(command: string, args: string[], cwd: string): { seconds: number; status: number } {
  const start = performance.now();
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env });
  return { seconds: (performance.now() - start) / 1000, status: result.status ?? 1 };
}

const git = (args: string[]) =>
  spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' }).stdout.trim();

/** Where the record stands against the commit checked out now, in words. */
function recordAge(recordCommit: string): { current: boolean; words: string } {
  const head = git(['rev-parse', 'HEAD']);
  if (head === recordCommit) return { current: true, words: 'measured at this commit' };
  const behind = git(['rev-list', '--count', `${recordCommit}..${head}`]);
  const short = recordCommit.slice(0, 10);
  return {
    current: false,
    words: /^\d+$/.test(behind)
      ? `an older record, taken at ${short}, ${behind} commit(s) before ${head.slice(0, 10)}`
      : `an older record, taken at ${short}, which is not among this checkout's commits`,
  };
}

function measure(count: number): Measurement {
  const commit = git(['rev-parse', 'HEAD']);
  const directory = mkdtempSync(join(tmpdir(), 'tovra-test-time-'));
  const clone = join(directory, 'tovra');
  try {
    if (run('git', ['clone', '--quiet', ROOT, clone], directory).status !== 0)
      throw new Error('git clone failed');
    const install = run('npm', ['ci', '--no-audit', '--no-fund'], clone);
    if (install.status !== 0) throw new Error('npm ci failed in the clone');
    const runs: Measurement['runs'] = [];
    for (let round = 0; round < count; round += 1) {
      const loadBefore = loadavg()[0];
      const test = run('npm', ['test'], clone);
      runs.push({
        seconds: test.seconds,
        passed: test.status === 0,
        loadBefore,
        loadAfter: loadavg()[0],
      });
    }
    return {
      commit,
      measuredAt: new Date().toISOString(),
      runs,
      medianSeconds: median(runs.map((r) => r.seconds)),
      installSeconds: install.seconds,
      cores: cpus().length,
    };
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

function main() {
  if (process.argv.includes('--measure')) {
    writeFileSync(RECORD, `${JSON.stringify(measure(rounds(1)), null, 2)}\n`);
  }
  const bench = '`npm test` on a clean clone';
  if (!existsSync(RECORD)) {
    reportRows([
      {
        bench,
        figure: '–',
        baseline: '–',
        ratio: null,
        goal: `≤ ${GOAL_S} s`,
        met: null,
        note: 'never measured; run `npx tsx bench/test_time_bench.ts --measure`',
      },
    ]);
    return;
  }
  const record = JSON.parse(readFileSync(RECORD, 'utf8')) as Measurement;
  const age = recordAge(record.commit);
  const green = record.runs.every((r) => r.passed);
  const loads = record.runs.map((r) => `${r.loadBefore.toFixed(1)}-${r.loadAfter.toFixed(1)}`);
  reportRows([
    {
      bench,
      figure: `${record.medianSeconds.toFixed(0)} s (${age.current ? 'this commit' : 'an older record'})`,
      baseline: '–',
      ratio: null,
      goal: `≤ ${GOAL_S} s`,
      met: record.medianSeconds <= GOAL_S && green,
      note:
        `${age.words}; measured ${record.measuredAt.slice(0, 16).replace('T', ' ')} UTC, ` +
        `${record.runs.length} run(s): ${record.runs.map((r) => r.seconds.toFixed(0)).join(', ')} s` +
        `${green ? '' : ' (not all green)'}; load average ${loads.join(', ')} on ${record.cores} cores; ` +
        'not measured in this run (`--measure` to measure)',
    },
  ]);
}

main();
