/**
 * Lighthouse 12's mobile Performance score (its default: a mid-range phone, simulated slow 4G
 * and a processor four times slower) and its layout shift for the home page, a product's page,
 * the member dashboard and the registration page a shared link opens, against the blank Expo app.
 * Every run gets a browser of its own (the test browser, started by Playwright with a debugging
 * port for Lighthouse); the figure is the median score of the rounds. The dashboard has no
 * address of its own: its member signs in first in the tab Lighthouse then loads the app in
 * (the tab keeps the session, Lighthouse keeps the stored data but not the cache), and the app
 * opens the dashboard as soon as it can. A quick run scores the pages only, not the blank app.
 *
 *   npx tsx bench/lighthouse_bench.ts [--quick | --rounds N]
 */
import type { Browser } from 'playwright-core';
import type { Page as PuppeteerPage } from 'puppeteer-core';

import { signIn } from '../e2e/support/page_helpers';
import { freePort } from '../scripts/free_port';
import { median, quick, rounds } from './support/options';
import { kib, reportRows, type BenchRow, runBench } from './support/report';
import { freshBrowser, VIEWPORT, withBothApps } from './support/web_app';

const GOAL = 90;
const SHIFT_GOAL = 0.1;

interface Scored {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  bytes: number;
}

interface ScoredPage {
  label: string;
  path: string;
  /** A route the app opens at start for a signed-in member. */
  memberRoute?: string;
}

/** In every document of the app's origin: opens the route once the route console is there. */
const openRouteAtStart = (origin: string, route: string) => `(() => {
  if (location.origin !== ${JSON.stringify(origin)}) return;
  const open = () =>
    window.tovra ? window.tovra.reset(${JSON.stringify(route)}) : setTimeout(open, 20);
  open();
})();`;

/** A tab of a signed-in member that opens `route` at start, as Puppeteer (Lighthouse's) sees it. */
async function memberTab(
  browser: Browser,
  port: number,
  origin: string,
  route: string,
): Promise<{ tab: PuppeteerPage; disconnect: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await signIn(page, 'member1', 'secret123');
  await page.addInitScript(openRouteAtStart(origin, route));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  const { default: puppeteer } = await import('puppeteer-core');
  const connected = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${port}`,
    defaultViewport: null,
  });
  const tab = (await connected.pages()).find((candidate) => candidate.url().startsWith(origin));
  if (!tab) throw new Error("The member's tab is not among the browser's pages.");
  return { tab, disconnect: () => connected.disconnect() };
}

async function score(origin: string, page: ScoredPage): Promise<Scored> {
  const port = await freePort();
  const browser = await freshBrowser([`--remote-debugging-port=${port}`]);
  let disconnect: () => Promise<void> = async () => undefined;
  try {
    const { default: lighthouse } = await import('lighthouse');
    let tab: PuppeteerPage | undefined;
    if (page.memberRoute) {
      const member = await memberTab(browser, port, origin, page.memberRoute);
      ({ tab, disconnect } = member);
    }
    const result = await lighthouse(
      `${origin}${page.path}`,
      {
        port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
        // The member's session and stored data stay; the cache was emptied above.
        disableStorageReset: tab !== undefined,
      },
      undefined,
      tab,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result.');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
    };
  } finally {
    await disconnect();
    await browser.close();
  }
}

/** The run with the median score, so that its details belong to the figure shown. */
function medianRun(runs: Scored[]): Scored {
  const middle = median(runs.map((run) => run.score));
  return runs.find((run) => run.score === middle) ?? runs[0];
}

const describe = (run: Scored) =>
  `LCP ${(run.lcpMs / 1000).toFixed(1)} s, total blocking ${(run.tbtMs / 1000).toFixed(2)} s, CLS ${run.cls.toFixed(3)}, ${kib(run.bytes)} sent`;

const PAGES: ScoredPage[] = [
  { label: 'home', path: '/' },
  { label: 'product detail', path: '/app-link?target=product&product_id=101' },
  { label: 'member dashboard', path: '/', memberRoute: '/dashboard' },
  { label: 'registration from a shared link', path: '/app-link?target=register&ref=1002' },
];

async function main() {
  const count = rounds(3);
  await withBothApps(async (app, blank) => {
    try {
      const blankRuns: Scored[] = [];
      const pageRuns: Scored[][] = PAGES.map(() => []);
      for (let round = 0; round < count; round += 1) {
        // The goal is a score of its own, so a quick run leaves the yardstick out.
        if (!quick) blankRuns.push(await score(blank.origin, { label: 'blank app', path: '/' }));
        for (const [index, page] of PAGES.entries())
          pageRuns[index].push(await score(app.origin, page));
      }
      const baseline = blankRuns.length > 0 ? medianRun(blankRuns) : null;
      console.log(`Lighthouse mobile Performance, ${count} round(s)\n`);
      console.log('| page | scores | median run |');
      console.log('|---|---|---|');
      if (baseline)
        console.log(
          `| blank app | ${blankRuns.map((r) => r.score).join(', ')} | ${describe(baseline)} |`,
        );
      const rows: BenchRow[] = PAGES.map((page, index) => {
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
          goal: `≥ ${GOAL}, CLS < ${SHIFT_GOAL}`,
          met: run.score >= GOAL && run.cls < SHIFT_GOAL,
        };
      });
      reportRows(rows);
    } catch (error) {
      // Said in the report rather than failing it: the rows then show why nothing was measured.
      const reason = error instanceof Error ? error.message : String(error);
      console.log(`Lighthouse could not run here: ${reason}`);
      reportRows(
        PAGES.map((page) => ({
          bench: `Lighthouse 12 mobile Performance, ${page.label}`,
          figure: '–',
          baseline: 'blank Expo app',
          ratio: null,
          goal: `≥ ${GOAL}, CLS < ${SHIFT_GOAL}`,
          met: null,
          note: `Lighthouse could not run here: ${reason}`,
        })),
      );
    }
  });
}

runBench(main);
