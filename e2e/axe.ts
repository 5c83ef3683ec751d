// axe-core in the app's own document: the frames it shows from elsewhere (the live page, whose
// markup is fixed, article and embed pages from other sites) are left out.
import { readFileSync } from 'fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: number;
  /** A few of the failing nodes' selectors, to find them. */
  readonly targets: string[];
}

/** Runs axe's default rules over the top document only; frames are not entered. */
export async function runAxe(page: Page): Promise<AxeFinding[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: AXE_SOURCE });
  // A string, not a function: the test transform would rewrite an async function into helpers
  // that do not exist in the page.
  return page.evaluate(`
    axe.run(document, { iframes: false, resultTypes: ['violations'] }).then((result) =>
      result.violations.map((violation) => ({
        rule: violation.id,
        impact: violation.impact || 'unknown',
        nodes: violation.nodes.length,
        targets: violation.nodes.slice(0, 4).map((node) => node.target.join(' ')),
      })),
    )
  `) as Promise<AxeFinding[]>;
}

/** Findings a screen must not have: critical or serious, but for colour contrast (kept colours). */
export function blocking(findings: readonly AxeFinding[]): AxeFinding[] {
  return findings.filter(
    (finding) =>
      (finding.impact === 'critical' || finding.impact === 'serious') &&
      finding.rule !== 'color-contrast',
  );
}
