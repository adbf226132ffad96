/**
 * The pages that can hold long lists, each opened with a long list and with a short one: the
 * dashboard's statement of 500 lines (against 20), the HVK shop accounts of 500 shops with 5,000
 * khata entries (against 20 shops with 200), and the vendor's 500 products (against 20). Headless
 * Chromium at 412 x 915 with the processor slowed four times, a fresh browser per opening, the
 * two lengths in turn; medians of the rounds.
 *
 * Each opening reaches the page as its user does (the statement's member signs in first; the
 * workspaces are stored on the device beforehand), then presses the control that shows the list
 * and reports: the time from that press until the list's first row is drawn,
 * the rows the list has built, the nodes in the document, the heap the page holds after a full
 * collection, and the longest task from the press until the page has been quiet for 2 s.
 * A windowed list builds only the rows near the window; the HVK accounts' khata summaries, done in
 * one pass over the entries, keep its time near the short list's.
 *
 *   npx tsx bench/long_pages_bench.ts [--quick | --rounds N]
 */
import type { Page } from 'playwright-core';

import { openRoute } from '../e2e/support/layout_checks';
import {
  HVK_WORKSPACE_KEY,
  hvkWorkspaceOf,
  statementOf,
  storeValue,
  VENDOR_WORKSPACE_KEY,
  vendorWorkspaceOf,
} from '../e2e/support/long_workspaces';
import { builtCount, signIn, visible, waitForHome } from '../e2e/support/page_helpers';
import type { StandIn } from '../server/stand_in_server';
import { inTurn, medians, rounds } from './support/options';
import { reportRows, runBench, seconds, type BenchRow } from './support/report';
import {
  CPU_SLOWDOWN,
  documentNodeCount,
  freshBrowser,
  HOME_READY_WATCHER,
  longestTaskWhenSettled,
  openThrottled,
  retainedHeapMiB,
  serveApp,
  slowDown,
} from './support/web_app';

const READY_GOAL = 1.5;

interface Opened {
  readyMs: number;
  rows: number;
  nodes: number;
  heapMiB: number;
  longestTaskMs: number;
}

interface LongPage {
  label: string;
  /** How many rows the long list and the short one hold, as the rows read. */
  long: number;
  short: number;
  lengthText(count: number): string;
  /**
   * Done before the processor is slowed: the member of the statement signs in at full speed,
   * since the sign-in page takes tens of seconds to draw on the slowed processor, a figure of the
   * sign-in's and none of the list's.
   */
  prepare?(page: Page): Promise<void>;
  /** Stores or arms what the page shows with `count` rows, and opens it; its list not yet shown. */
  open(page: Page, standIn: StandIn, count: number): Promise<void>;
  /** The control that shows the list. */
  press: string;
  /** The test ids of the list's rows. */
  row: RegExp;
  goal: string;
  met(long: Opened, ratio: number, count: number): boolean;
}

/** Every page's two lengths: the long list and the short one it is held against. */
const LENGTHS = { long: 500, short: 20 };

const PAGES: LongPage[] = [
  {
    label: 'statement',
    ...LENGTHS,
    lengthText: (count) => `${count} lines`,
    prepare: (page) => signIn(page, 'member1', 'secret123'),
    async open(page, standIn, count) {
      standIn.faults.arm({
        path: '/wallets/wallet_transactions.php',
        status: 200,
        body: statementOf(count),
        times: 0,
      });
      await openRoute(page, '/dashboard');
      // The toggle is drawn from the summary's answer, and only once the statement's request has
      // ended: nothing is in flight when it shows.
      await visible(page, 'dashboard_statement_toggle').waitFor();
    },
    press: 'dashboard_statement_toggle',
    row: /^dashboard_transaction$/,
    goal: `window only; ready ≤ ${READY_GOAL}x of 20 lines`,
    met: (long, ratio, count) => long.rows < count && ratio <= READY_GOAL,
  },
  {
    label: 'HVK shop accounts',
    ...LENGTHS,
    lengthText: (count) => `${count} shops / ${count * 10} khata entries`,
    async open(page, _standIn, count) {
      await storeValue(page, HVK_WORKSPACE_KEY, hvkWorkspaceOf(count, 10));
      await openRoute(page, '/hvk-registration');
      await visible(page, 'hvk_tab_shop_accounts').waitFor();
    },
    press: 'hvk_tab_shop_accounts',
    row: /^hvk_shop_card_/,
    goal: `window only; summaries in one pass (ready ≤ ${READY_GOAL}x of 20 shops)`,
    met: (long, ratio, count) => long.rows < count && ratio <= READY_GOAL,
  },
  {
    label: 'vendor products',
    ...LENGTHS,
    lengthText: (count) => `${count} products`,
    async open(page, _standIn, count) {
      await storeValue(page, VENDOR_WORKSPACE_KEY, vendorWorkspaceOf(count, 0));
      await openRoute(page, '/vendor-registration');
      await visible(page, 'vendor_tab_products').waitFor();
    },
    press: 'vendor_tab_products',
    row: /^vendor_product_\d+$/,
    goal: 'window only',
    met: (long, _ratio, count) => long.rows < count,
  },
];

/**
 * Presses the control and gives the time from the press until the first frame with a row of the
 * list drawn (the vendor's products lie below their form), both taken in the page.
 */
async function pressUntilRowShown(page: Page, press: string, row: RegExp): Promise<number> {
  // Handed over as text: the bench's compiler would add helpers the page does not have.
  await page.evaluate(`(() => {
    const watched = window;
    watched.benchLongestTaskMs = 0;
    watched.benchPressAt = undefined;
    watched.benchRowAt = undefined;
    window.addEventListener('pointerdown', () => (watched.benchPressAt = performance.now()), {
      capture: true,
      once: true,
    });
    const pattern = new RegExp(${JSON.stringify(row.source)});
    const drawn = (element) => element.getBoundingClientRect().height > 0;
    const check = () => {
      const shown = [...document.querySelectorAll('[data-testid]')].some(
        (element) => pattern.test(element.getAttribute('data-testid') ?? '') && drawn(element),
      );
      if (watched.benchPressAt !== undefined && shown) watched.benchRowAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  await visible(page, press).click();
  const handle = await page.waitForFunction(
    () => {
      const watched = window as unknown as { benchPressAt?: number; benchRowAt?: number };
      return watched.benchRowAt === undefined || watched.benchPressAt === undefined
        ? false
        : watched.benchRowAt - watched.benchPressAt;
    },
    null,
    { polling: 100, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function openOnce(standIn: StandIn, longPage: LongPage, count: number): Promise<Opened> {
  standIn.state.reset();
  standIn.faults.clear();
  const browser = await freshBrowser();
  try {
    const { page } = await openThrottled(browser, `${standIn.origin}/`, HOME_READY_WATCHER, {
      slowed: longPage.prepare === undefined,
    });
    await waitForHome(page);
    if (longPage.prepare) {
      await longPage.prepare(page);
      await slowDown(page);
    }
    await longPage.open(page, standIn, count);
    const readyMs = await pressUntilRowShown(page, longPage.press, longPage.row);
    const longestTaskMs = await longestTaskWhenSettled(page);
    return {
      readyMs,
      longestTaskMs,
      rows: await builtCount(page, longPage.row),
      nodes: await documentNodeCount(page),
      heapMiB: await retainedHeapMiB(page),
    };
  } finally {
    await browser.close();
    standIn.faults.clear();
  }
}

async function main() {
  const count = rounds(3);
  const app = await serveApp();
  const rows: BenchRow[] = [];
  try {
    console.log(
      `Processor slowed ${CPU_SLOWDOWN}x, ${count} round(s), a fresh browser per opening\n`,
    );
    console.log('| page | list | ready | rows built | DOM nodes | heap | longest task |');
    console.log('|---|---|---|---|---|---|---|');
    for (const longPage of PAGES) {
      const [long, short] = await inTurn(
        count,
        () => openOnce(app, longPage, longPage.long),
        () => openOnce(app, longPage, longPage.short),
      );
      const [l, s] = [medians(long), medians(short)];
      for (const [length, runs] of [
        [longPage.long, long],
        [longPage.short, short],
      ] as const) {
        console.log(
          `| ${longPage.label} | ${longPage.lengthText(length)} | ${runs.map((r) => seconds(r.readyMs)).join(', ')} | ${runs.map((r) => r.rows).join(', ')} | ${runs.map((r) => r.nodes).join(', ')} | ${runs.map((r) => `${r.heapMiB.toFixed(1)} MiB`).join(', ')} | ${runs.map((r) => seconds(r.longestTaskMs)).join(', ')} |`,
        );
      }
      const ratio = l.readyMs / s.readyMs;
      rows.push({
        bench: `${longPage.label} of ${longPage.lengthText(longPage.long)}`,
        figure: `ready ${seconds(l.readyMs)}, ${l.rows} rows built, ${l.nodes} DOM nodes, ${l.heapMiB.toFixed(1)} MiB heap, longest task ${seconds(l.longestTaskMs)}`,
        baseline: `${longPage.lengthText(longPage.short)}: ready ${seconds(s.readyMs)}, ${s.rows} rows, ${s.nodes} nodes`,
        ratio,
        goal: longPage.goal,
        met: longPage.met(l, ratio, longPage.long),
      });
    }
  } finally {
    await app.close();
  }
  reportRows(rows);
}

runBench(main);
