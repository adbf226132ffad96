/**
 * `npm run bench`: runs every benchmark, each printing its own table and its rows (figure,
 * baseline, ratio, goal, met or not), then prints all the rows again as one table. Benchmarks
 * report; they never fail the build on a figure. The flags are handed to every benchmark:
 * `--quick` asks each for one round, as the test run does for its report; `--rounds N` for N.
 *
 *   npm run bench [-- --quick | --rounds N]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { formatRows, ROWS_FILE_VARIABLE, type BenchRow } from './support/report';

const BENCH = __dirname;
const flags = process.argv.slice(2);
// In the order of the goals' table; any other benchmark follows.
const ORDER = [
  'web_bundle_bench.ts',
  'home_ready_bench.ts',
  'home_render_bench.ts',
  'reading_bench.ts',
  'large_document_bench.ts',
  'cart_bench.ts',
  'test_time_bench.ts',
  'lighthouse_bench.ts',
];
const rank = (name: string) => (ORDER.includes(name) ? ORDER.indexOf(name) : ORDER.length);
const entries = readdirSync(BENCH)
  .filter((name) => /_bench\.tsx?$/.test(name))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));

const load = () => `load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;
const directory = mkdtempSync(join(tmpdir(), 'tovra-bench-'));
const rowsFile = join(directory, 'rows.jsonl');
const started = performance.now();
console.log(`Benchmarks${flags.length ? ` (${flags.join(' ')})` : ''}, ${load()} at the start`);

let status = 0;
for (const entry of entries) {
  console.log(`\n### ${entry}`);
  const result = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), join(BENCH, entry), ...flags],
    {
      stdio: 'inherit',
      env: { ...process.env, [ROWS_FILE_VARIABLE]: rowsFile },
    },
  );
  if (result.status !== 0) status = 1;
}
if (entries.length === 0) console.log('No benchmarks yet.');

const rows: BenchRow[] = existsSync(rowsFile)
  ? readFileSync(rowsFile, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as BenchRow)
  : [];
rmSync(directory, { recursive: true, force: true });
console.log(
  `\n### summary (${((performance.now() - started) / 1000).toFixed(0)} s, ${load()} at the end)\n`,
);
console.log(formatRows(rows));
process.exit(status);
