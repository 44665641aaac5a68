// What a screen reader would miss: axe-core's WCAG 2 A/AA rules, run in the walk's page on
// each screen it reaches. Critical and serious findings fail the walk.
import fs from 'node:fs';

import type { Page } from 'playwright-core';

export type AxeFinding = {
  rule: string;
  impact: string;
  help: string;
  /** The CSS path of the offending element, as axe gives it. */
  target: string;
  html: string;
};

/**
 * A known finding left to other work: kept out of the failures by rule and by the element
 * (its CSS path and markup) and, where given, the screen.
 */
export type ExpectedFinding = {
  rules: readonly string[];
  element: RegExp;
  screen?: RegExp;
  why: string;
};

export const FAILING_IMPACTS = ['critical', 'serious'];

const TAGS = ['wcag2a', 'wcag2aa'];

let source: string | undefined;
const axeSource = () =>
  (source ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));

type AxeResult = {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; html: string; impact?: string | null }[];
  }[];
};

/** Runs the rules on the page as it stands; gives every critical or serious finding. */
export async function checkPage(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource() });
  const result = (await page.evaluate(
    (tags) =>
      (
        window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }
      ).axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] }),
    TAGS,
  )) as AxeResult;
  const findings: AxeFinding[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? '';
      if (!FAILING_IMPACTS.includes(impact)) continue;
      findings.push({
        rule: violation.id,
        impact,
        help: violation.help,
        target: node.target.map(String).join(' '),
        html: node.html.slice(0, 160),
      });
    }
  }
  return findings;
}

/** `screen` is the screenshot's file name: the walk, the step and its label. */
export function isExpected(
  screen: string,
  finding: AxeFinding,
  expected: readonly ExpectedFinding[],
): boolean {
  return expected.some(
    (e) =>
      e.rules.includes(finding.rule) &&
      e.element.test(`${finding.target} ${finding.html}`) &&
      (!e.screen || e.screen.test(screen)),
  );
}

export function describeFindings(findings: { screen: string; finding: AxeFinding }[]): string {
  return findings
    .map(
      ({ screen, finding: f }) =>
        `${screen}: [${f.impact}] ${f.rule} (${f.help})\n    ${f.target}\n    ${f.html}`,
    )
    .join('\n');
}
