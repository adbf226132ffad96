/**
 * The accessibility audit of the browser journeys: axe with the WCAG 2.1 A and AA rules. A
 * critical or serious finding fails the journey, except for the few rules below that only the web
 * rendering of the app breaks.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { AUDIT_RESULTS } from './environment';

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Rules the web rendering breaks and that mean nothing on Android, where TalkBack reads the
 * native views and their accessibility properties, not this document.
 */
export const WEB_ONLY_RULES: readonly string[] = [
  // A scroll view that holds no control (the home banner carousel) is no keyboard stop in a
  // browser. On Android TalkBack scrolls any scroll view with its own scroll actions and reads
  // the pages inside it; there is no keyboard focus to give.
  'scrollable-region-focusable',
];

/**
 * Text drawn in colours the design fixes for these pages, kept although they stay under 4.5:1
 * on their ground; contrast findings for any other colour, or on any other page, still fail.
 */
export const FIXED_TEXT_COLOURS: readonly { route: string; foreground: string; what: string }[] = [
  { route: '/picture-gallery', foreground: '#de7412', what: 'orange card accent (3.2:1)' },
  { route: '/picture-gallery', foreground: '#0f9697', what: 'teal card accent (3.6:1)' },
  { route: '/legal-status', foreground: '#c76a08', what: 'orange card accent (3.8:1 on white)' },
  { route: '/my-orders', foreground: '#159947', what: 'completed status (3.7:1 on white)' },
  { route: '/my-orders', foreground: '#1976d2', what: 'processing status on its tint (4.2:1)' },
  { route: '/my-orders', foreground: '#e98600', what: 'pending status (2.7:1 on white)' },
  { route: '/vq-gold-hierarchy', foreground: '#14b8a6', what: 'first level badge (2.5:1)' },
  { route: '/vq-gold-hierarchy', foreground: '#22c55e', what: 'second level badge (2.3:1)' },
  // The shareholder cards write package names, statuses and amounts in their own colours, some on
  // a 12% tint of the same colour; an unknown package or status takes the card's pale accent.
  ...[
    ['#16a34a', 'starter package, continuing status, package amount (3.3:1, 2.9:1 on its tint)'],
    ['#2563eb', 'business package and pending status on their tint (4.4:1)'],
    ['#8b5cf6', 'premium package, closed status (4.2:1, 3.6:1 on its tint)'],
    ['#0284c7', 'delivered status (4.1:1, 3.5:1 on its tint)'],
    ['#0ea5e9', 'delivered amount (2.8:1)'],
    ['#f97316', 'remaining payable (2.8:1)'],
    ...['#7fd79a', '#8fc4ff', '#cc9eff', '#9be4a8', '#aed3ff', '#d3b2ff', '#f7c58f', '#8fd8cf'].map(
      (accent) => [accent, 'card accent for an unknown package or status (under 2:1)'],
    ),
  ].map(([foreground, what]) => ({ route: '/share-holder-history', foreground, what })),
];

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

interface ContrastData {
  fgColor?: string;
}

/** Whether a contrast finding is text in one of the colours fixed for the page it is on. */
function isFixedColour(route: string, node: Violation['nodes'][number]): boolean {
  const foreground = (node.any[0]?.data as ContrastData | undefined)?.fgColor?.toLowerCase();
  return FIXED_TEXT_COLOURS.some(
    (fixed) => fixed.route === route && fixed.foreground === foreground,
  );
}

export interface AuditFinding {
  /** Where it was found: the page on top and any dialog or menu over it. */
  where: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The route name of the page on top (the app's own console), else the address's path. */
export async function pageState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const console = (window as unknown as { tovra?: { current(): string | undefined } }).tovra;
    const route = console?.current() ?? location.pathname;
    const overlays = [
      ...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="menu"]'),
    ]
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => element.getAttribute('role'));
    return [route, ...[...new Set(overlays)].sort()].join(' + ');
  });
}

/**
 * Waits until the document has stopped changing for a moment (a menu growing in, a snack bar
 * fading), so that contrast is judged on what stays on screen. A page that never settles is
 * audited as it is after a few seconds.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet: ReturnType<typeof setTimeout>;
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 250);
        });
        const limit = setTimeout(done, 3000);
        function done() {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(limit);
          resolve();
        }
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        quiet = setTimeout(done, 250);
      }),
  );
}

/**
 * Everything the audit's outcome depends on: the document, every style rule in force, the window,
 * what is scrolled, focused or typed. Most journeys pass the same states (the home page as a fresh
 * profile first draws it, the login page), and axe judges an identical page identically, so a
 * page whose content matches one already audited in this run takes that audit's findings. Null
 * when a style sheet cannot be read, so such a page is always audited.
 */
async function auditedContent(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const parts = [
      `${innerWidth}x${innerHeight}@${devicePixelRatio} at ${scrollX},${scrollY}`,
      `fonts ${document.fonts.status}`,
    ];
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        for (const rule of Array.from(sheet.cssRules)) parts.push(rule.cssText);
      } catch {
        return null;
      }
    }
    document.querySelectorAll('*').forEach((element, index) => {
      if (element === document.activeElement) parts.push(`focus ${index}`);
      if (element.scrollTop !== 0 || element.scrollLeft !== 0)
        parts.push(`scroll ${index} ${element.scrollTop},${element.scrollLeft}`);
      if (
        element instanceof HTMLInputElement ||
        element instanceof HTMLTextAreaElement ||
        element instanceof HTMLSelectElement
      )
        parts.push(
          `value ${index} ${element.value} ${String((element as HTMLInputElement).checked)}`,
        );
    });
    parts.push(document.documentElement.outerHTML);
    return parts.join('\n');
  });
}

function knownFindings(file: string): AuditFinding[] | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as AuditFinding[];
  } catch {
    return null;
  }
}

function remember(file: string, findings: AuditFinding[]): void {
  // Written whole under another name first, so a worker reading it never sees half a file.
  const partial = `${file}.${process.pid}`;
  try {
    writeFileSync(partial, JSON.stringify(findings));
    renameSync(partial, file);
  } catch {
    // Only a saving: the next page like this one is audited again.
  }
}

/** The critical and serious findings on the page once it has settled, and the state it settled in. */
export async function auditPage(page: Page): Promise<{ state: string; findings: AuditFinding[] }> {
  await settle(page);
  const where = await pageState(page);
  const content = await auditedContent(page);
  const file =
    content === null
      ? null
      : join(
          AUDIT_RESULTS,
          `${createHash('sha256').update(where).update('\0').update(content).digest('hex')}.json`,
        );
  const known = file === null ? null : knownFindings(file);
  if (known !== null) return { state: where, findings: known };
  const findings = await runAxe(page, where);
  if (file !== null) remember(file, findings);
  return { state: where, findings };
}

async function runAxe(page: Page, where: string): Promise<AuditFinding[]> {
  // Legacy mode runs axe inside this page alone; the default mode opens a blank page of its own
  // in the same browser profile, which journeys that count or await pages would see.
  const results = await new AxeBuilder({ page })
    .setLegacyMode()
    .withTags(WCAG_21_A_AA)
    .disableRules([...WEB_ONLY_RULES])
    .analyze();
  const route = where.split(' + ')[0];
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      violation,
      nodes: violation.nodes.filter(
        (node) => violation.id !== 'color-contrast' || !isFixedColour(route, node),
      ),
    }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ violation, nodes }) => ({
      where,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: nodes.map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 240)}`),
    }));
}

const SHOWN_TARGETS = 4;

export function describeFindings(findings: readonly AuditFinding[]): string {
  return findings
    .map((finding) => {
      const shown = finding.targets.slice(0, SHOWN_TARGETS).map((target) => `    ${target}`);
      const more = finding.targets.length - shown.length;
      if (more > 0) shown.push(`    ... and ${more} more`);
      return [
        `${finding.where}: ${finding.rule} (${finding.impact}) ${finding.help}`,
        ...shown,
      ].join('\n');
    })
    .join('\n');
}

/** For a state no journey step reaches by itself: fails at once on a finding. */
export async function expectAccessible(page: Page): Promise<void> {
  const { findings } = await auditPage(page);
  if (findings.length > 0)
    throw new Error(`Accessibility findings (WCAG 2.1 A/AA):\n${describeFindings(findings)}`);
}
