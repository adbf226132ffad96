/**
 * Home ready at a mid-range phone's speed: the time from opening the app until the first banner's
 * picture and a product card are drawn inside the window, in headless Chromium at 412 x 915 with
 * the processor slowed four times, against the blank Expo app's first contentful paint under the
 * same conditions. Each round opens both in a fresh browser, in turn; the figure is the median.
 *
 *   npx tsx bench/home_ready_bench.ts [--quick | --rounds N]
 */
import { median, quick, rounds } from './support/options';
import { reportRows, seconds, runBench } from './support/report';
import {
  CPU_SLOWDOWN,
  firstContentfulPaintMs,
  freshBrowser,
  homeReadyMs,
  openThrottled,
  VIEWPORT,
  HOME_READY_WATCHER,
  withBothApps,
} from './support/web_app';

const GOAL = 3.5;

async function timeApp(origin: string) {
  const browser = await freshBrowser();
  try {
    const { page } = await openThrottled(browser, `${origin}/`, HOME_READY_WATCHER);
    const readyMs = await homeReadyMs(page);
    return { readyMs, paintMs: await firstContentfulPaintMs(page) };
  } finally {
    await browser.close();
  }
}

async function timeBlank(origin: string) {
  const browser = await freshBrowser();
  try {
    const { page } = await openThrottled(browser, `${origin}/`);
    return await firstContentfulPaintMs(page);
  } finally {
    await browser.close();
  }
}

async function main() {
  const count = rounds(5);
  await withBothApps(async (app, blank) => {
    if (!quick) {
      // Untimed: the first loads also fill the file cache and wake the stand-in's JIT.
      await timeApp(app.origin);
      await timeBlank(blank.origin);
    }
    const appRuns: { readyMs: number; paintMs: number }[] = [];
    const blankRuns: number[] = [];
    for (let round = 0; round < count; round += 1) {
      if (round % 2 === 0) {
        appRuns.push(await timeApp(app.origin));
        blankRuns.push(await timeBlank(blank.origin));
      } else {
        blankRuns.push(await timeBlank(blank.origin));
        appRuns.push(await timeApp(app.origin));
      }
    }
    const ready = appRuns.map((run) => run.readyMs);
    console.log(
      `Headless Chromium ${VIEWPORT.width} x ${VIEWPORT.height}, processor slowed ${CPU_SLOWDOWN}x, stand-in on loopback, ${count} round(s), each in a fresh browser\n`,
    );
    console.log('| page | median | rounds |');
    console.log('|---|---|---|');
    const list = (values: number[]) => values.map((v) => (v / 1000).toFixed(2)).join(', ');
    console.log(`| app: home ready | ${seconds(median(ready))} | ${list(ready)} |`);
    console.log(
      `| app: first contentful paint | ${seconds(median(appRuns.map((r) => r.paintMs)))} | ${list(appRuns.map((r) => r.paintMs))} |`,
    );
    console.log(
      `| blank app: first contentful paint | ${seconds(median(blankRuns))} | ${list(blankRuns)} |`,
    );
    const ratio = median(ready) / median(blankRuns);
    reportRows([
      {
        bench: `home ready at ${CPU_SLOWDOWN}x (banner and first products in view)`,
        figure: seconds(median(ready)),
        baseline: `blank app first contentful paint ${seconds(median(blankRuns))}`,
        ratio,
        goal: `≤ ${GOAL}x`,
        met: ratio <= GOAL,
      },
    ]);
  });
}

runBench(main);
