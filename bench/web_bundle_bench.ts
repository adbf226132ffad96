/**
 * What the home page loads: the JavaScript, the wasm and the fonts the browser actually fetches
 * while opening the home page until it is ready and the network is quiet (taken from the
 * browser's own network events, not from the files of the export), raw and gzip-compressed,
 * against the blank Expo app opened the same way. The goal is on the JavaScript, gzip.
 *
 *   npx tsx bench/web_bundle_bench.ts [--quick | --rounds N]
 *
 * The sizes do not vary between rounds; the flags are read for the runner's sake.
 */
import { gzipSync } from 'node:zlib';

import type { Request } from 'playwright-core';

import { kib, reportRows, runBench } from './support/report';
import {
  freshBrowser,
  homeReadyMs,
  HOME_READY_WATCHER,
  openThrottled,
  firstContentfulPaintMs,
  withBothApps,
} from './support/web_app';

const GOAL = 3;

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
    await page.goto(`${origin}/`);
    if (waitReady === 'home') await homeReadyMs(page);
    else await firstContentfulPaintMs(page);
    await page.waitForLoadState('networkidle');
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
      });
    }
    return found;
  } finally {
    await browser.close();
  }
}

const total = (files: Fetched[], kind: Kind, size: 'raw' | 'gzip') =>
  files.filter((file) => file.kind === kind).reduce((sum, file) => sum + file[size], 0);

async function main() {
  await withBothApps(async (app, blank) => {
    const appFiles = await fetchedBy(app.origin, 'home');
    const blankFiles = await fetchedBy(blank.origin, 'paint');
    console.log('| page | file | raw | gzip |');
    console.log('|---|---|---|---|');
    for (const [page, files] of [
      ['app home', appFiles],
      ['blank app', blankFiles],
    ] as const) {
      for (const file of files)
        console.log(`| ${page} | ${file.name} | ${kib(file.raw)} | ${kib(file.gzip)} |`);
    }
    const js = total(appFiles, 'JavaScript', 'gzip');
    const blankJs = total(blankFiles, 'JavaScript', 'gzip');
    const beside = (kind: Kind) =>
      `${kind} ${kib(total(appFiles, kind, 'gzip'))} gzip (${kib(total(appFiles, kind, 'raw'))} raw; blank app ${kib(total(blankFiles, kind, 'gzip'))})`;
    reportRows([
      {
        bench: 'web JavaScript the home page loads, gzip',
        figure: kib(js),
        baseline: `blank Expo app ${kib(blankJs)}`,
        ratio: js / blankJs,
        goal: `≤ ${GOAL}x`,
        met: js / blankJs <= GOAL,
        note: `beside it the home page loads ${beside('wasm')} and ${beside('fonts')}`,
      },
    ]);
  });
}

runBench(main);
