/**
 * What the home page loads: the JavaScript, the wasm and the fonts the browser actually fetches
 * while opening the home page (taken from the browser's own network events, not from the files of
 * the export), raw and gzip-compressed, against the blank Expo app opened the same way. A file
 * counts as on the path to the first screen when its request began before the home page was
 * ready; what the page fetches after that, until no request has been in flight for half a second,
 * is listed beside it. The goal is on the JavaScript on that path, gzip, and on the SQLite worker
 * and wasm staying off it.
 *
 *   npx tsx bench/web_bundle_bench.ts [--quick | --rounds N]
 *
 * The sizes do not vary between rounds; the flags are read for the runner's sake.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import type { BrowserContext, Request } from 'playwright-core';

import { kib, reportRows, runBench } from './support/report';
import {
  freshBrowser,
  homeReadyMs,
  HOME_READY_WATCHER,
  openThrottled,
  firstContentfulPaintMs,
  withBothApps,
} from './support/web_app';

const GOAL = 3.7;

type Kind = 'JavaScript' | 'wasm' | 'fonts';

function kindOf(url: URL): Kind | null {
  if (url.protocol !== 'http:') return null; // blob: and data: hold what was already fetched
  if (/\.m?js$/.test(url.pathname)) return 'JavaScript';
  if (/\.wasm$/.test(url.pathname)) return 'wasm';
  if (/\.(ttf|otf|woff2?)$/.test(url.pathname)) return 'fonts';
  return null;
}

interface Fetched {
  kind: Kind;
  name: string;
  raw: number;
  gzip: number;
  /** Requested before the page was ready (for the blank app, before its first paint). */
  atStart: boolean;
}

const ENGINE_WAIT_MS = 15_000;
const QUIET_MS = 500;
const QUIET_WAIT_MS = 30_000;
const isWasm = (request: Request) => kindOf(new URL(request.url())) === 'wasm';

/** The SQLite engine's files: its worker script and its wasm. */
const isSqliteEngine = (file: Fetched) =>
  file.kind === 'wasm' || (file.kind === 'JavaScript' && /^worker-/.test(file.name));

/**
 * Counts the context's requests in flight from now on; the wait it gives ends once none has been
 * for `QUIET_MS`. Playwright's 'networkidle' comes once per document, and the app's has come and
 * gone before the home page is ready: what follows would be missed.
 */
function quietWait(context: BrowserContext): () => Promise<void> {
  let inFlight = 0;
  let changedAt = performance.now();
  const change = (by: number) => () => {
    inFlight += by;
    changedAt = performance.now();
  };
  context.on('request', change(1));
  context.on('requestfinished', change(-1));
  context.on('requestfailed', change(-1));
  return async () => {
    const deadline = performance.now() + QUIET_WAIT_MS;
    while (inFlight > 0 || performance.now() - changedAt < QUIET_MS) {
      if (performance.now() > deadline)
        throw new Error(`The network was not quiet within ${QUIET_WAIT_MS / 1000} s.`);
      await sleep(50);
    }
  };
}

/** Opens the page in a fresh browser and lists what it fetched until it was ready and quiet. */
async function fetchedBy(origin: string, waitReady: 'home' | 'paint'): Promise<Fetched[]> {
  const browser = await freshBrowser();
  try {
    const requests: Request[] = [];
    const { context, page } = await openThrottled(
      browser,
      'about:blank',
      waitReady === 'home' ? HOME_READY_WATCHER : undefined,
    );
    context.on('requestfinished', (request) => requests.push(request));
    const quiet = quietWait(context);
    await page.goto(`${origin}/`);
    const readyMs =
      waitReady === 'home' ? await homeReadyMs(page) : await firstContentfulPaintMs(page);
    // Both clocks in milliseconds since 1970: the page's own and the requests'.
    const readyAt = await page.evaluate((ms) => performance.timeOrigin + ms, readyMs);
    await quiet();
    // The app's SQLite engine loads once the first screen has settled: wait for it, so that the
    // table shows where it came.
    if (waitReady === 'home' && !requests.some(isWasm))
      await context
        .waitForEvent('requestfinished', {
          predicate: isWasm,
          timeout: ENGINE_WAIT_MS,
        })
        .catch(() => undefined);
    await quiet();
    const found: Fetched[] = [];
    for (const request of requests) {
      const url = new URL(request.url());
      const kind = kindOf(url);
      if (kind === null) continue;
      const body = (await request.response())?.body();
      const bytes = body ? await body : Buffer.alloc(0);
      found.push({
        kind,
        name: decodeURIComponent(url.pathname.split('/').pop() ?? url.pathname),
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        atStart: request.timing().startTime < readyAt,
      });
    }
    return found;
  } finally {
    await browser.close();
  }
}

const total = (files: Fetched[], kind: Kind, size: 'raw' | 'gzip') =>
  files.filter((file) => file.kind === kind).reduce((sum, file) => sum + file[size], 0);
const atStart = (files: Fetched[]) => files.filter((file) => file.atStart);
const later = (files: Fetched[]) => files.filter((file) => !file.atStart);

async function main() {
  await withBothApps(async (app, blank) => {
    const appFiles = await fetchedBy(app.origin, 'home');
    const blankFiles = await fetchedBy(blank.origin, 'paint');
    console.log('| page | file | raw | gzip | requested |');
    console.log('|---|---|---|---|---|');
    for (const [page, files, moment] of [
      ['app home', appFiles, 'home ready'],
      ['blank app', blankFiles, 'first paint'],
    ] as const) {
      for (const file of files)
        console.log(
          `| ${page} | ${file.name} | ${kib(file.raw)} | ${kib(file.gzip)} | ${file.atStart ? 'before' : 'after'} ${moment} |`,
        );
    }
    const start = atStart(appFiles);
    const js = total(start, 'JavaScript', 'gzip');
    const blankJs = total(blankFiles, 'JavaScript', 'gzip');
    const engineAtStart = start.filter(isSqliteEngine);
    const beside = (files: Fetched[], kind: Kind) =>
      `${kind} ${kib(total(files, kind, 'gzip'))} gzip (${kib(total(files, kind, 'raw'))} raw)`;
    const after = later(appFiles);
    reportRows([
      {
        bench: 'web JavaScript until the home page is ready, gzip',
        figure: kib(js),
        baseline: `blank Expo app ${kib(blankJs)}`,
        ratio: js / blankJs,
        goal: `≤ ${GOAL}x, SQLite worker and wasm after the first screen`,
        met: js / blankJs <= GOAL && engineAtStart.length === 0,
        note:
          `before ready also ${beside(start, 'wasm')} and ${beside(start, 'fonts')}` +
          `${engineAtStart.length > 0 ? ` (SQLite on the start path: ${engineAtStart.map((f) => f.name).join(', ')})` : ''}; ` +
          `after ready: ${beside(after, 'JavaScript')}, ${beside(after, 'wasm')}` +
          `${after.some(isSqliteEngine) || engineAtStart.length > 0 ? '' : ` (the SQLite engine not within ${ENGINE_WAIT_MS / 1000} s)`}`,
      },
    ]);
  });
}

runBench(main);
