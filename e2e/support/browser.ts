import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { testBrowser } from '../../scripts/test_browser';
import { watchContext } from './accessibility_watch';
import { ARTIFACTS, E2E_STATE_FILE, type E2eRun, type E2eServer } from './environment';

let own: E2eServer | null = null;

/** This jest worker's stand-in: workers run side by side, each against a server of its own. */
export function server(): E2eServer {
  if (own) return own;
  const run = JSON.parse(readFileSync(E2E_STATE_FILE, 'utf8')) as E2eRun;
  const worker = process.env.JEST_WORKER_ID ?? '1';
  const standIn = run.standIns[worker];
  if (!standIn) throw new Error(`The global set-up started no stand-in for jest worker ${worker}.`);
  own = { origin: run.origin, ...standIn };
  return own;
}

let browser: Browser | null = null;

/**
 * The one browser of a test file. Every profile opened on it is watched by the accessibility
 * audit, so each page a journey visits is audited without the journey asking.
 */
export async function launchBrowser(): Promise<Browser> {
  if (browser === null) {
    browser = await launchChromium();
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (...args: Parameters<Browser['newContext']>) =>
      watchContext(await newContext(...args));
  }
  return browser;
}

function launchChromium(): Promise<Browser> {
  const { executablePath, env } = testBrowser();
  return chromium.launch({
    executablePath,
    env: { ...process.env, ...env },
    headless: true,
    // Every address the page asks for, the build's own origin included, goes to this worker's
    // stand-in (Playwright sends loopback through the proxy too).
    proxy: { server: server().address },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** A fresh browser profile (its own storage) on a phone-sized window. */
export async function openApp(path = '/'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (
    await launchBrowser()
  ).newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(`${server().origin}${path}`);
  return { context, page };
}

/**
 * A picture of the page once its animations have come to rest (a field's label floating up after
 * typing): when no inline style has changed for five frames, or after three seconds at most, for
 * a page that animates without end. A picture only: no test's outcome hangs on this wait.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  // A plain function body: the test's own transpiled helpers do not exist in the page.
  await page.evaluate(`new Promise((resolve) => {
    const styles = () =>
      Array.from(document.querySelectorAll('[style]'), (e) => e.getAttribute('style')).join('|');
    const end = Date.now() + 3000;
    let last = styles();
    let still = 0;
    const tick = () => {
      const now = styles();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 5 || Date.now() > end) resolve(null);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Test controls of the stand-in. */
export const standIn = {
  async reset() {
    await fetch(`${server().address}/__standin/reset`, { method: 'POST' });
  },
  async arm(rule: object) {
    await fetch(`${server().address}/__standin/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    });
  },
  /** Disarms every fault; the stand-in's records stay. */
  async clearFaults() {
    await fetch(`${server().address}/__standin/faults`, { method: 'DELETE' });
  },
  /** Changes settings a feature keeps in its state (undone by the next reset). */
  async configure(feature: string, settings: object) {
    const response = await fetch(`${server().address}/__standin/state/${feature}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(settings),
    });
    if (!response.ok) throw new Error(`The stand-in refused settings for ${feature}.`);
  },
  async state<T>(feature: string): Promise<T> {
    return (await (await fetch(`${server().address}/__standin/state/${feature}`)).json()) as T;
  },
  async received(): Promise<{ method: string; path: string; query: unknown; body: unknown }[]> {
    return (await (await fetch(`${server().address}/__standin/received`)).json()) as never;
  },
};
