/**
 * `npm run bench`: runs every benchmark and prints its table. Benchmarks report; they never fail
 * the build on a figure (targets are printed beside the results). `--quick` asks each for one
 * round, as the test run does for its report.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const BENCH = __dirname;
const entries = readdirSync(BENCH)
  .filter((name) => /_bench\.tsx?$/.test(name))
  .sort();

let status = 0;
for (const entry of entries) {
  console.log(`\n### ${entry}`);
  const args = process.argv.includes('--quick') ? ['--repeats', '1'] : [];
  const result = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), join(BENCH, entry), ...args],
    {
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) status = 1;
}
if (entries.length === 0 || !existsSync(BENCH)) console.log('No benchmarks yet.');
process.exit(status);
