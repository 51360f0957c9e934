// axe-core run inside a page, the way an auditor would: the package from node_modules injected as a script
// (never from a CDN), every WCAG A/AA rule plus the ones that say a screen can be found and named.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
let axeText: string | undefined;
const axeSource = (): string => (axeText ??= readFileSync(AXE_SCRIPT, 'utf8'));

/**
 * Findings that fail whatever impact axe gives them: a screen reader's user needs one `main` to skip to and
 * one top heading to know where they are, and a visible label a voice user can say.
 */
const ALWAYS_FAIL = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'page-has-heading-one',
  'label-content-name-mismatch',
  'aria-dialog-name',
]);

/**
 * axe asks for at least one top heading; a screen has exactly one, or a reader's "next heading" lands on
 * two titles. Counted among what is drawn: a title in a closed (unmounted or hidden) part does not count.
 */
const TOP_HEADINGS = `Array.from(document.querySelectorAll('[role="heading"][aria-level="1"], h1:not([role])'))
  .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
  .map((el) => (el.textContent || '').trim())`;

const AXE_RUN = `axe.run(document, {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  rules: { 'label-content-name-mismatch': { enabled: true } },
  resultTypes: ['violations'],
}).then((result) => result.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160), data: n.any[0] && n.any[0].data })) })))`;

export interface AxeFinding {
  where: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
}

/** Runs axe on the page as it stands; gives back what must be fixed, labelled with `where`. */
export async function axeFindings(page: Page, where: string): Promise<AxeFinding[]> {
  // Evaluated through the debugging protocol rather than a <script> tag: the app's and the console's
  // Content-Security-Policy refuse inline scripts, and the audit must see the pages with that policy on.
  if (!(await page.evaluate('typeof axe === "object"'))) await page.evaluate(axeSource());
  // Sent as source text: the test's compiler would turn an async arrow into helpers the page lacks.
  const violations = (await page.evaluate(AXE_RUN)) as AxeViolation[];
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALWAYS_FAIL.has(v.id))
    .map((v) => ({
      where,
      rule: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      targets: v.nodes
        .slice(0, 5)
        .map((n) => n.target.map(String).join(' ') + (v.id === 'color-contrast' && n.data ? ` ${n.data.fgColor} on ${n.data.bgColor} = ${n.data.contrastRatio}: ${n.html}` : '')),
    }));
}

/** Collects the findings of a walk through many screens, so one run names every fault at once. */
export class AxeAudit {
  readonly findings: AxeFinding[] = [];

  async check(page: Page, where: string): Promise<void> {
    this.findings.push(...(await axeFindings(page, where)));
    const headings = (await page.evaluate(TOP_HEADINGS)) as string[];
    if (headings.length !== 1) {
      this.findings.push({ where, rule: 'one-top-heading', impact: 'serious', help: 'A screen has exactly one top heading', targets: headings });
    }
  }

  report(): string {
    return this.findings.map((f) => `${f.where}: [${f.impact}] ${f.rule} (${f.help}) at ${f.targets.join(' | ')}`).join('\n');
  }
}
