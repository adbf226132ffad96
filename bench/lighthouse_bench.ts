/**
 * Lighthouse 12's mobile Performance score (its default: a mid-range phone, simulated slow 4G
 * and a processor four times slower) for the home page and a product's page, against the blank
 * Expo app. Every run gets a browser of its own (the test browser, started by Playwright with a
 * debugging port for Lighthouse); the figure is the median score of the rounds. A quick run
 * scores the two pages only, not the blank app.
 *
 *   npx tsx bench/lighthouse_bench.ts [--quick | --rounds N]
 */
import { freePort } from '../scripts/free_port';
import { median, quick, rounds } from './support/options';
import { kib, reportRows, type BenchRow, runBench } from './support/report';
import { freshBrowser, withBothApps } from './support/web_app';

const GOAL = 80;

interface Scored {
  score: number;
  lcpMs: number;
  tbtMs: number;
  bytes: number;
}

async function score(url: string): Promise<Scored> {
  const port = await freePort();
  const browser = await freshBrowser([`--remote-debugging-port=${port}`]);
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result.');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
    };
  } finally {
    await browser.close();
  }
}

/** The run with the median score, so that its details belong to the figure shown. */
function medianRun(runs: Scored[]): Scored {
  const middle = median(runs.map((run) => run.score));
  return runs.find((run) => run.score === middle) ?? runs[0];
}

const describe = (run: Scored) =>
  `LCP ${(run.lcpMs / 1000).toFixed(1)} s, total blocking ${(run.tbtMs / 1000).toFixed(2)} s, ${kib(run.bytes)} sent`;

const PAGES = [
  { label: 'home', path: '/' },
  { label: 'product detail', path: '/app-link?target=product&product_id=101' },
];

async function main() {
  const count = rounds(3);
  await withBothApps(async (app, blank) => {
    const pages = PAGES.map((page) => ({ ...page, url: `${app.origin}${page.path}` }));
    try {
      const blankRuns: Scored[] = [];
      const pageRuns: Scored[][] = pages.map(() => []);
      for (let round = 0; round < count; round += 1) {
        // The goal is a score of its own, so a quick run leaves the yardstick out.
        if (!quick) blankRuns.push(await score(`${blank.origin}/`));
        for (const [index, page] of pages.entries()) pageRuns[index].push(await score(page.url));
      }
      const baseline = blankRuns.length > 0 ? medianRun(blankRuns) : null;
      console.log(`Lighthouse mobile Performance, ${count} round(s)\n`);
      console.log('| page | scores | median run |');
      console.log('|---|---|---|');
      if (baseline)
        console.log(
          `| blank app | ${blankRuns.map((r) => r.score).join(', ')} | ${describe(baseline)} |`,
        );
      const rows: BenchRow[] = pages.map((page, index) => {
        const run = medianRun(pageRuns[index]);
        console.log(
          `| ${page.label} | ${pageRuns[index].map((r) => r.score).join(', ')} | ${describe(run)} |`,
        );
        return {
          bench: `Lighthouse 12 mobile Performance, ${page.label}`,
          figure: `${run.score} (${describe(run)})`,
          baseline: baseline
            ? `blank Expo app ${baseline.score}`
            : 'blank app not scored in --quick',
          ratio: baseline ? run.score / baseline.score : null,
          goal: `≥ ${GOAL}`,
          met: run.score >= GOAL,
        };
      });
      reportRows(rows);
    } catch (error) {
      // Said in the report rather than failing it: the rows then show why nothing was measured.
      const reason = error instanceof Error ? error.message : String(error);
      console.log(`Lighthouse could not run here: ${reason}`);
      reportRows(
        pages.map((page) => ({
          bench: `Lighthouse 12 mobile Performance, ${page.label}`,
          figure: '–',
          baseline: 'blank Expo app',
          ratio: null,
          goal: `≥ ${GOAL}`,
          met: null,
          note: `Lighthouse could not run here: ${reason}`,
        })),
      );
    }
  });
}

runBench(main);
