/**
 * Home page first render: the real home page showing a home answer with 500 products, against a
 * bare FlashList of the same 500 products with a one-line cell, in the component tests' renderer.
 *
 *   npx tsx bench/home_render_bench.ts [--quick | --rounds N]
 *
 * The measuring runs under jest (bench/home_render.bench.tsx); this entry starts it and prints its
 * table. A report, not a test: nothing here fails on a slow machine.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { HomeRenderReport } from './home_render_report';
import { rounds } from './support/options';
import { runRenderBenchJest } from './support/render_bench_jest';
import { reportRows } from './support/report';

const runs = rounds(7);
const GOAL = 2;

const directory = mkdtempSync(join(tmpdir(), 'tovra-home-bench-'));
const reportFile = join(directory, 'report.json');
const result = runRenderBenchJest([], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, HOME_RENDER_REPORT: reportFile, HOME_RENDER_RUNS: String(runs) },
});
if (result.status !== 0) {
  rmSync(directory, { recursive: true, force: true });
  process.exit(result.status ?? 1);
}

const report = JSON.parse(readFileSync(reportFile, 'utf8')) as HomeRenderReport;
rmSync(directory, { recursive: true, force: true });

const ms = (n: number) => `${n.toFixed(1)} ms`;
const ratio = report.home.renderMs / report.bare.renderMs;
console.log(
  `Window ${report.window.width} x ${report.window.height}, ${report.products} products, median of ${report.runs} runs (React Profiler, sum of actual render durations until settled)\n`,
);
console.log('| list | render | commits | product cells mounted |');
console.log('|---|---|---|---|');
console.log(
  `| home page | ${ms(report.home.renderMs)} | ${report.home.commits} | ${report.home.gridCells} grid + ${report.home.featuredCells} featured |`,
);
console.log(
  `| bare FlashList, one-line cells | ${ms(report.bare.renderMs)} | ${report.bare.commits} | ${report.bare.cells} |`,
);
const windowed = report.home.gridCells + report.home.featuredCells < report.products;
console.log(`\ncells mounted only for the window: ${windowed ? 'yes' : 'no'}`);
reportRows([
  {
    bench: `home first render in the component renderer, ${report.products} products`,
    figure: ms(report.home.renderMs),
    baseline: `bare FlashList ${ms(report.bare.renderMs)}`,
    ratio,
    goal: `≤ ${GOAL}x`,
    met: ratio <= GOAL,
  },
]);
