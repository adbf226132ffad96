/**
 * One line of the benchmark report: a figure beside its baseline, their ratio, the goal and
 * whether it is met. Each benchmark prints its own rows; `bench/run.ts` gathers them (through the
 * file named by BENCH_ROWS_FILE) and prints them all again at the end.
 */
import { appendFileSync } from 'node:fs';

export interface BenchRow {
  bench: string;
  figure: string;
  baseline: string;
  /** figure / baseline; null where the row has no baseline. */
  ratio: number | null;
  goal: string;
  /** null: not measured in this run (the note says why). */
  met: boolean | null;
  note?: string;
}

export const ROWS_FILE_VARIABLE = 'BENCH_ROWS_FILE';

export function formatRows(rows: readonly BenchRow[]): string {
  const lines = [
    '| bench | figure | baseline | ratio | goal | met |',
    '|---|---|---|---|---|---|',
    ...rows.map(
      (row) =>
        `| ${row.bench} | ${row.figure} | ${row.baseline} | ${
          row.ratio === null ? '–' : `${row.ratio.toFixed(2)}x`
        } | ${row.goal} | ${row.met === null ? 'not measured' : row.met ? 'met' : 'not met'} |`,
    ),
  ];
  const notes = rows.filter((row) => row.note).map((row) => `${row.bench}: ${row.note}`);
  return [...lines, ...notes].join('\n');
}

export function reportRows(rows: readonly BenchRow[]): void {
  console.log(`\n${formatRows(rows)}`);
  const file = process.env.BENCH_ROWS_FILE;
  if (file) appendFileSync(file, rows.map((row) => `${JSON.stringify(row)}\n`).join(''));
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** Runs a benchmark's main, so that a failure shows its error and fails the benchmark's process. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
