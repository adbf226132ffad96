/**
 * Audits every page a journey visits without the journey asking. Each state of a page (the route
 * on top, with any dialog or menu open over it) is audited once per browser page, at the first of:
 * - a wait of the journey that ends (`locator.waitFor`, `page.waitForFunction`): the journey has
 *   just said which state it means;
 * - an action (click, fill, press, ...), once its target is there, before it acts;
 * - leaving or closing the page, and the end of the test.
 * Findings are collected and fail the test after it has run (see accessibility_setup.ts), so a
 * journey's own failure is still the first thing reported.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { auditPage, pageState, type AuditFinding } from './accessibility_audit';

const auditedStates = new WeakMap<Page, Set<string>>();
const openPages = new Set<Page>();
const findings: AuditFinding[] = [];
/** One audit at a time per page; a second trigger waits for the first and then finds it done. */
const running = new WeakMap<Page, Promise<void>>();

let installed = false;

function pageGone(error: unknown): boolean {
  const text = String(error);
  return /closed|Execution context was destroyed|navigat|Target crashed/i.test(text);
}

async function auditOnce(page: Page): Promise<void> {
  // A profile's page before its first address is blank: nothing of the app to audit.
  if (page.isClosed() || page.url() === 'about:blank') return;
  const seen = auditedStates.get(page) ?? new Set<string>();
  auditedStates.set(page, seen);
  try {
    if (seen.has(await pageState(page))) return;
    const result = await auditPage(page);
    // The audit judged the state the page had settled in, which may differ from the first look.
    const state = result.state;
    if (seen.has(state)) return;
    seen.add(state);
    findings.push(...result.findings);
  } catch (error) {
    if (pageGone(error)) return;
    findings.push({
      where: page.url(),
      rule: 'audit-error',
      impact: 'critical',
      help: `The accessibility audit could not run: ${String(error)}`,
      targets: [],
    });
  }
}

export function auditIfNew(page: Page): Promise<void> {
  const previous = running.get(page) ?? Promise.resolve();
  const next = previous.then(() => auditOnce(page));
  running.set(page, next);
  return next;
}

/** Audits what every open page shows now and hands over everything found since the last call. */
export async function takeFindings(): Promise<AuditFinding[]> {
  for (const page of [...openPages]) await auditIfNew(page);
  return findings.splice(0, findings.length);
}

type Method = (...args: unknown[]) => Promise<unknown>;

function wrap<T extends object>(
  prototype: T,
  name: string,
  around: (self: T, args: unknown[], original: Method) => Promise<unknown>,
): void {
  const original = (prototype as Record<string, Method>)[name];
  if (typeof original !== 'function') return;
  (prototype as Record<string, Method>)[name] = function (this: T, ...args: unknown[]) {
    return around(this, args, original);
  };
}

/** Actions that need their target visible, and those that only need it in the document. */
const VISIBLE_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'hover',
  'dragTo',
];
const ATTACHED_ACTIONS = ['press', 'pressSequentially', 'type', 'setInputFiles', 'focus'];

function installOn(page: Page): void {
  if (installed) return;
  installed = true;
  const locatorPrototype = Object.getPrototypeOf(page.locator('html')) as Locator;
  const pagePrototype = Object.getPrototypeOf(page) as Page;
  const originalWaitFor = locatorPrototype.waitFor;

  const beforeAction = (state: 'visible' | 'attached') => {
    return async (locator: Locator, args: unknown[], original: Method) => {
      const options = args.find(
        (arg): arg is { force?: boolean; timeout?: number } =>
          typeof arg === 'object' && arg !== null && !Array.isArray(arg) && !Buffer.isBuffer(arg),
      );
      if (!options?.force) {
        await originalWaitFor.call(locator, { state, timeout: options?.timeout });
      }
      await auditIfNew(locator.page());
      return original.apply(locator, args);
    };
  };
  for (const name of VISIBLE_ACTIONS) wrap(locatorPrototype, name, beforeAction('visible'));
  for (const name of ATTACHED_ACTIONS) wrap(locatorPrototype, name, beforeAction('attached'));

  wrap(locatorPrototype, 'waitFor', async (locator, args, original) => {
    const result = await original.apply(locator, args);
    await auditIfNew(locator.page());
    return result;
  });
  wrap(pagePrototype, 'waitForFunction', async (self, args, original) => {
    const result = await original.apply(self, args);
    await auditIfNew(self);
    return result;
  });
  for (const name of ['goto', 'reload', 'goBack', 'goForward', 'close']) {
    wrap(pagePrototype, name, async (self, args, original) => {
      await auditIfNew(self);
      return original.apply(self, args);
    });
  }
}

function watchPage(page: Page): void {
  installOn(page);
  openPages.add(page);
  page.once('close', () => openPages.delete(page));
}

/** Watches every page this browser profile opens; closing the profile audits them first. */
export function watchContext(context: BrowserContext): BrowserContext {
  context.on('page', watchPage);
  for (const page of context.pages()) watchPage(page);
  const close = context.close.bind(context);
  context.close = async (...args: Parameters<BrowserContext['close']>) => {
    for (const page of context.pages()) await auditIfNew(page);
    return close(...args);
  };
  return context;
}
