/**
 * The accessibility audit of the browser journeys: axe with the WCAG 2.1 A and AA rules over each
 * state a journey reaches, scrolled through. A critical or serious finding fails the journey,
 * unless accessibility_allowances.ts lets it pass on the element it is on.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { JSHandle, Page } from 'playwright-core';

import { isAllowedFinding, type FindingElement } from './accessibility_allowances';
import { AUDIT_RESULTS } from './environment';

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const FAILING_IMPACTS = new Set(['critical', 'serious']);

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

interface ContrastData {
  fgColor?: string;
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

/**
 * How many screens down the audit scrolls a page: the rows of a long list repeat a few views, and
 * its first screens show them all.
 */
const MOST_SCROLL_STEPS = 8;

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
  const findings = await auditScrolledThrough(page, where);
  if (file !== null) remember(file, findings);
  return { state: where, findings };
}

interface ScrollView {
  element: HTMLElement;
  top: number;
}

/**
 * Axe judges a text's contrast and a control's visible words only where they are on screen, and
 * the page's scroll views hide what lies below their fold as if it were not drawn (a long list
 * does not even build it). So each scroll view is moved down a screen at a time, the page audited
 * at every step, and each view put back where it was.
 */
async function auditScrolledThrough(page: Page, where: string): Promise<AuditFinding[]> {
  const found = new Map<string, AuditFinding>();
  const add = (findings: readonly AuditFinding[]) => {
    for (const finding of findings) {
      const earlier = found.get(finding.rule);
      if (earlier === undefined)
        found.set(finding.rule, { ...finding, targets: [...finding.targets] });
      else
        for (const target of finding.targets)
          if (!earlier.targets.includes(target)) earlier.targets.push(target);
    }
  };
  add(await runAxe(page, where));
  const views: JSHandle<ScrollView[]> = await page.evaluateHandle(() =>
    Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((element) => {
        if (element.getClientRects().length === 0) return false;
        const overflow = getComputedStyle(element).overflowY;
        return (
          (overflow === 'auto' || overflow === 'scroll') &&
          element.scrollHeight > element.clientHeight + 1
        );
      })
      .map((element) => ({ element, top: element.scrollTop })),
  );
  try {
    for (let step = 0; step < MOST_SCROLL_STEPS; step += 1) {
      // Four fifths of a screen, so that a text across the fold is whole on one of the steps.
      const moved = await page.evaluate(
        (scrollViews) =>
          scrollViews
            .filter((view) => view.element.isConnected)
            .map((view) => {
              const before = view.element.scrollTop;
              view.element.scrollTop =
                before + Math.max(1, Math.floor(view.element.clientHeight * 0.8));
              return view.element.scrollTop !== before;
            })
            .includes(true),
        views,
      );
      if (!moved) break;
      await settle(page);
      add(await runAxe(page, where));
    }
  } finally {
    await page.evaluate((scrollViews) => {
      for (const view of scrollViews)
        if (view.element.isConnected) view.element.scrollTop = view.top;
    }, views);
    await views.dispose();
  }
  await settle(page);
  return [...found.values()];
}

async function runAxe(page: Page, where: string): Promise<AuditFinding[]> {
  // Legacy mode runs axe inside this page alone; the default mode opens a blank page of its own
  // in the same browser profile, which journeys that count or await pages would see.
  const results = await new AxeBuilder({ page }).setLegacyMode().withTags(WCAG_21_A_AA).analyze();
  const route = where.split(' + ')[0];
  const failing = results.violations.filter((violation) =>
    FAILING_IMPACTS.has(violation.impact ?? ''),
  );
  const read = await readFindingElements(page, failing);
  return failing
    .map((violation, index) => ({
      violation,
      nodes: violation.nodes
        .map((node, at) => ({ node, element: read[index][at] }))
        .filter(({ node, element }) => {
          if (violation.id === 'label-content-name-mismatch' && element.nameHoldsShownWords)
            return false;
          const foreground = (
            node.any[0]?.data as ContrastData | undefined
          )?.fgColor?.toLowerCase();
          return !isAllowedFinding(violation.id, route, { testId: element.testId, foreground });
        }),
    }))
    .filter(({ nodes }) => nodes.length > 0)
    .map(({ violation, nodes }) => ({
      where,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: nodes.map(
        ({ node, element }) =>
          `${node.target.join(' ')}  [${element.testId ?? '-'}]  ${node.html.slice(0, 240)}`,
      ),
    }));
}

interface ReadElement extends Pick<FindingElement, 'testId'> {
  /** For a label-content-name-mismatch finding: whether the name holds the words shown after all. */
  nameHoldsShownWords: boolean;
}

/**
 * For each finding's element: its test id (its own or the nearest around it), and for a control
 * whose name axe found not to hold its visible words, whether it does once the words of
 * neighbouring blocks are kept apart. Axe joins a control's texts with nothing between them, and
 * the web build draws each text of a card as a block of its own with no space between, so a
 * title and a price run into one word that is nowhere on screen ("TeaPrice"). The rule axe
 * implements takes the visible text as it is laid out, a block starting on a line of its own; so
 * the words are judged again with a space at each block's edges, otherwise as axe does: case,
 * punctuation and bracketed text aside, the shown words must stand in the name, in their order.
 */
async function readFindingElements(
  page: Page,
  violations: readonly Violation[],
): Promise<ReadElement[][]> {
  const asked = violations.map((violation) =>
    violation.nodes.map((node: ViolationNode) => ({
      // The web build has no frames or shadow roots: one selector finds the element.
      selector: node.target.length === 1 ? String(node.target[0]) : null,
      judgeWords: violation.id === 'label-content-name-mismatch',
    })),
  );
  if (asked.every((nodes) => nodes.length === 0)) return asked.map(() => []);
  return page.evaluate((questions) => {
    interface VirtualNode {
      actualNode?: Element;
      props: { nodeType: number; nodeName: string; nodeValue?: string | null };
      children: VirtualNode[];
    }
    // The parts of axe, left in the page by the run, that judge as its own rule does.
    interface PageAxe {
      setup(root: Document): void;
      teardown(): void;
      utils: { getNodeFromTree(element: Element): VirtualNode };
      commons: {
        dom: { isVisibleOnScreen(node: VirtualNode): boolean };
        text: {
          accessibleText(element: Element): string;
          removeUnicode(text: string, options: { emoji: boolean; replaceWith: string }): string;
          isIconLigature(node: VirtualNode, pixelThreshold: number, occurrences: number): boolean;
        };
      };
    }
    const axe = (window as unknown as { axe: PageAxe }).axe;
    const words = (text: string): string[] => {
      let rest = text.normalize('NFKD');
      for (let previous = ''; previous !== rest;) {
        previous = rest;
        rest = rest.replace(/\([^()]*\)/g, '');
      }
      rest = axe.commons.text
        .removeUnicode(rest, { emoji: true, replaceWith: ' ' })
        .replace(/[^\p{L}\p{N}]+/gu, ' ');
      const segmenter = new Intl.Segmenter(undefined, { granularity: 'word' });
      return Array.from(segmenter.segment(rest), (part) => part.segment.trim()).filter(
        (word) => word !== '',
      );
    };
    const shownText = (node: VirtualNode): string => {
      const shown = !node.actualNode || axe.commons.dom.isVisibleOnScreen(node);
      return node.children
        .map((child) => {
          if (child.props.nodeType === 3) {
            const value = child.props.nodeValue ?? '';
            if (value === '' || !shown || axe.commons.text.isIconLigature(child, 0.1, 3)) return '';
            return value;
          }
          if (child.props.nodeName === 'br') return ' ';
          const text = shownText(child);
          const display = child.actualNode ? getComputedStyle(child.actualNode).display : 'inline';
          return display.startsWith('inline') || display === 'contents' ? text : ` ${text} `;
        })
        .join('');
    };
    axe.setup(document);
    try {
      return questions.map((nodes) =>
        nodes.map(({ selector, judgeWords }) => {
          const element = selector === null ? null : document.querySelector(selector);
          const testId = element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
          if (element === null || !judgeWords) return { testId, nameHoldsShownWords: false };
          const shown = words(shownText(axe.utils.getNodeFromTree(element)).toLowerCase());
          const name = words(axe.commons.text.accessibleText(element).toLowerCase());
          const holds = name.some(
            (_, start) =>
              start + shown.length <= name.length &&
              shown.every((word, offset) => word === name[start + offset]),
          );
          return { testId, nameHoldsShownWords: shown.length === 0 || holds };
        }),
      );
    } finally {
      axe.teardown();
    }
  }, asked);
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
