/**
 * The web benchmarks' ground: the app's web build and the blank app's, each served by the stand-in
 * on loopback, and a fresh headless Chromium (the test browser from the lock file) for every round.
 *
 * The app's build is the browser tests' own when the port it was made for is free, so an
 * unchanged app is built once for both; otherwise the benchmarks keep a build of their own.
 */
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { freePort, isFree } from '../../scripts/free_port';
import { testBrowser } from '../../scripts/test_browser';
import {
  buildBlankWeb,
  buildWeb,
  builtHost,
  TEST_WEB_PORT,
  TEST_WEB_ROOT,
} from '../../scripts/web_build';
import { startStandIn, type StandIn } from '../../server/stand_in_server';

const ROOT = join(__dirname, '..', '..');
const BENCH_WEB_ROOT = join(ROOT, 'dist', 'web-bench');
const BLANK_WEB_ROOT = join(ROOT, 'dist', 'web-blank');

/** A mid-range phone: its window, and its processor as a quarter of this machine's. */
export const VIEWPORT = { width: 412, height: 915 };
export const CPU_SLOWDOWN = 4;

const portOf = (host: string | null) => Number(/:(\d+)$/.exec(host ?? '')?.[1] ?? NaN);

async function serve(webRoot: string, port: number): Promise<StandIn | null> {
  try {
    return await startStandIn({ port, webRoot });
  } catch (error) {
    // Taken between the check and the start: try the next place.
    if ((error as { code?: string }).code === 'EADDRINUSE') return null;
    throw error;
  }
}

/** The app's web build served with the stand-in's seeded data. */
export async function serveApp(): Promise<StandIn> {
  const places: [string, () => Promise<number>][] = [
    [TEST_WEB_ROOT, async () => portOf(builtHost(TEST_WEB_ROOT)) || TEST_WEB_PORT],
    [BENCH_WEB_ROOT, async () => portOf(builtHost(BENCH_WEB_ROOT)) || freePort()],
    [BENCH_WEB_ROOT, freePort],
  ];
  for (const [webRoot, choosePort] of places) {
    const port = await choosePort();
    if (!(await isFree(port))) continue;
    await buildWeb(`127.0.0.1:${port}`, webRoot);
    const standIn = await serve(webRoot, port);
    if (standIn) return standIn;
  }
  throw new Error('No free port on 127.0.0.1 for the app.');
}

/** The blank Expo app, served the same way. */
export async function serveBlankApp(): Promise<StandIn> {
  await buildBlankWeb(BLANK_WEB_ROOT);
  return startStandIn({ port: 0, webRoot: BLANK_WEB_ROOT });
}

/** Serves the app and the blank app for `work`, and stops both after it. */
export async function withBothApps<T>(
  work: (app: StandIn, blank: StandIn) => Promise<T>,
): Promise<T> {
  const app = await serveApp();
  try {
    const blank = await serveBlankApp();
    try {
      return await work(app, blank);
    } finally {
      await blank.close();
    }
  } finally {
    await app.close();
  }
}

/** A new browser with a profile of its own (Playwright starts each in a fresh folder). */
export function freshBrowser(args: string[] = []): Promise<Browser> {
  const { executablePath, env } = testBrowser();
  return chromium.launch({
    executablePath,
    env: { ...process.env, ...env },
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
}

/** Slows the page's processor from now on, as `openThrottled` does from the first task. */
export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * A phone-sized page with the processor slowed down from its first task on (unless `slowed` is
 * false: the caller slows it later), and the script at `watcher` installed in every document
 * before the page's own scripts run; the page is left at `url`'s first byte.
 */
export async function openThrottled(
  browser: Browser,
  url: string,
  watcher?: string,
  { slowed = true }: { slowed?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (slowed) await slowDown(page);
  if (watcher) await page.addInitScript({ path: watcher });
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page };
}

interface Watched {
  benchReadyAt?: number;
  benchLongestTaskMs?: number;
  benchLastLongTaskAt?: number;
}

/** The watcher of home readiness and long tasks, for `openThrottled`. */
export const HOME_READY_WATCHER = join(__dirname, 'watch_home_ready.js');

/** How long the page took to be ready (ms from the navigation's start). */
export async function homeReadyMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as Watched).benchReadyAt ?? false,
    null,
    { polling: 200, timeout: 180_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until no long task has run for `quietMs`, then gives the longest one seen (ms). */
export async function longestTaskWhenSettled(page: Page, quietMs = 2000): Promise<number> {
  await page.waitForFunction(
    (quiet) => {
      const watched = window as unknown as Watched;
      return performance.now() - (watched.benchLastLongTaskAt ?? 0) > quiet;
    },
    quietMs,
    { polling: 250, timeout: 180_000 },
  );
  return page.evaluate(() => (window as unknown as Watched).benchLongestTaskMs ?? 0);
}

/** The first contentful paint (ms from the navigation's start), once it has happened. */
export async function firstContentfulPaintMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false,
    null,
    { polling: 100, timeout: 180_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** The nodes in the document (elements, texts and the rest). */
export function documentNodeCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let count = 1;
    while (walker.nextNode()) count += 1;
    return count;
  });
}

/** The page's JavaScript heap in use after a full collection (MiB): what it holds on to. */
export async function retainedHeapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await cdp.detach();
  }
}
