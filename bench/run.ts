/**
 * `npm run bench`: runs every benchmark, each printing its own table and its rows (figure,
 * baseline, ratio, goal, met or not), then prints all the rows again as one table. Benchmarks
 * report; they never fail the build on a figure. The flags are handed to every benchmark:
 * `--quick` asks each for one round, `--rounds N` for N. Names pick some benchmarks only
 * (`reading` runs bench/reading_bench.ts).
 *
 *   npm run bench [-- --quick | --rounds N] [name ...]
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { formatRows, ROWS_FILE_VARIABLE, type BenchRow } from './support/report';

const BENCH = __dirname;
const args = process.argv.slice(2);
// A word that is neither a flag nor a flag's value names a benchmark.
const names = args.filter((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--rounds');
const flags = args.filter((arg) => !names.includes(arg));
// In the order of the goals' table; any other benchmark follows.
const ORDER = [
  'web_bundle_bench.ts',
  'home_ready_bench.ts',
  'home_render_bench.ts',
  'reading_bench.ts',
  'large_document_bench.ts',
  'long_pages_bench.ts',
  'cart_bench.ts',
  'test_time_bench.ts',
  'lighthouse_bench.ts',
];
const rank = (name: string) => (ORDER.includes(name) ? ORDER.indexOf(name) : ORDER.length);
const all = readdirSync(BENCH)
  .filter((name) => /_bench\.tsx?$/.test(name))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
const nameOf = (entry: string) => entry.replace(/_bench\.tsx?$/, '');
const unknown = names.filter((name) => !all.some((entry) => nameOf(entry) === name));
if (unknown.length > 0) {
  console.error(
    `No benchmark named ${unknown.join(', ')}; there are ${all.map(nameOf).join(', ')}.`,
  );
  process.exit(2);
}
const entries = names.length === 0 ? all : all.filter((entry) => names.includes(nameOf(entry)));

const load = () => `load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;
const directory = mkdtempSync(join(tmpdir(), 'tovra-bench-'));
// A caller may hand in the rows of an earlier run of some benchmarks (`npm test` measures the
// sizes beside the tests and the timings alone afterwards), so that one summary holds them all.
const rowsFile = process.env[ROWS_FILE_VARIABLE] ?? join(directory, 'rows.jsonl');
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
