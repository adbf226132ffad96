import { spawnSync, type SpawnSyncReturns, type StdioOptions } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/**
 * Runs the component renderer's benchmark file (bench/home_render.bench.tsx) under jest in one
 * process, quietly, with `args` after the usual ones.
 */
export function runRenderBenchJest(
  args: readonly string[],
  options: { stdio: StdioOptions; env?: NodeJS.ProcessEnv },
): SpawnSyncReturns<Buffer> {
  return spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '-c',
      join(ROOT, 'bench', 'jest.config.js'),
      '--runInBand',
      '--silent',
      ...args,
    ],
    { cwd: ROOT, stdio: options.stdio, env: options.env ?? process.env },
  );
}
