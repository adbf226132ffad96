/**
 * The home page with a 2 MiB home document of real lists (thousands of banners, menu entries,
 * categories and links, bench/support/documents.ts) against the same page with the stand-in's own
 * home document; both show the same 16 products. Headless Chromium at 412 x 915 with the processor
 * slowed four times, a fresh browser per round, the two cases in turn; medians of the rounds.
 * Reports the time until the home page is ready, the longest task until the page has been quiet
 * for 2 s, and the number of nodes in the document then (elements, texts and the rest).
 *
 *   npx tsx bench/large_document_bench.ts [--quick | --rounds N]
 */
import type { StandIn } from '../server/stand_in_server';
import { homeDocumentText, MiB, productListOf } from './support/documents';
import { inTurn, medians, rounds } from './support/options';
import { reportRows, seconds, runBench } from './support/report';
import {
  CPU_SLOWDOWN,
  documentNodeCount,
  freshBrowser,
  homeReadyMs,
  HOME_READY_WATCHER,
  longestTaskWhenSettled,
  openThrottled,
  serveApp,
} from './support/web_app';

const GOAL = 2;
const PRODUCTS = 16;

interface Opened {
  readyMs: number;
  longestTaskMs: number;
  nodes: number;
}

async function open(standIn: StandIn, homeDocument: string | null): Promise<Opened> {
  standIn.faults.clear();
  standIn.faults.arm({
    path: '/products/list.php',
    status: 200,
    body: productListOf(PRODUCTS),
    times: 0,
  });
  if (homeDocument !== null)
    standIn.faults.arm({ path: '/content/home.php', status: 200, body: homeDocument, times: 0 });
  const browser = await freshBrowser();
  try {
    const { page } = await openThrottled(browser, `${standIn.origin}/`, HOME_READY_WATCHER);
    const readyMs = await homeReadyMs(page);
    const longestTaskMs = await longestTaskWhenSettled(page);
    const nodes = await documentNodeCount(page);
    return { readyMs, longestTaskMs, nodes };
  } finally {
    await browser.close();
    standIn.faults.clear();
  }
}

async function main() {
  const count = rounds(3);
  const large = homeDocumentText(2 * MiB);
  const app = await serveApp();
  try {
    const [small, big] = await inTurn(
      count,
      () => open(app, null),
      () => open(app, large),
    );
    const [smallMid, bigMid] = [medians(small), medians(big)];
    console.log(
      `Processor slowed ${CPU_SLOWDOWN}x, ${count} round(s), ${PRODUCTS} products in both; a ${(large.length / MiB).toFixed(2)} MiB home document against the stand-in's own\n`,
    );
    console.log('| home document | ready | longest task | DOM nodes |');
    console.log('|---|---|---|---|');
    for (const [label, runs] of [
      ['stand-in (small)', small],
      ['2 MiB of lists', big],
    ] as const) {
      console.log(
        `| ${label} | ${runs.map((r) => seconds(r.readyMs)).join(', ')} | ${runs.map((r) => seconds(r.longestTaskMs)).join(', ')} | ${runs.map((r) => r.nodes).join(', ')} |`,
      );
    }
    const row = (what: string, key: keyof Opened, show: (n: number) => string) => {
      const ratio = bigMid[key] / smallMid[key];
      return {
        bench: `home with a 2 MiB document: ${what}`,
        figure: show(bigMid[key]),
        baseline: `${PRODUCTS} products, small document ${show(smallMid[key])}`,
        ratio,
        goal: `≤ ${GOAL}x`,
        met: ratio <= GOAL,
      };
    };
    reportRows([
      row('ready', 'readyMs', seconds),
      row('longest task', 'longestTaskMs', seconds),
      row('DOM nodes', 'nodes', String),
    ]);
  } finally {
    await app.close();
  }
}

runBench(main);
