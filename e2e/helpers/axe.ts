import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
}

/** The WCAG 2 A and AA violations axe finds in the page as it is drawn now. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  // Evaluated rather than added as a script element: the client's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (...args: unknown[]) => Promise<{ violations: Violation[] }> } }
    ).axe;
    const result = await axe.run(document, { runOnly: ['wcag2a', 'wcag2aa'] });
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target,
        html: n.html.slice(0, 200),
        failureSummary: n.failureSummary,
      })),
    }));
  });
}

/** Fails with each violation's id and nodes when axe finds any in the screen. */
export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  const violations = await axeViolations(page);
  const report = violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id} (${v.help}): ${JSON.stringify(n.target)} ${n.html}\n    ${n.failureSummary ?? ''}`,
    ),
  );
  // Soft: one run reports the violations of every screen it audits.
  expect.soft(report, `axe violations in ${screen}`).toEqual([]);
}
