import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

/** The accessibility rules every built page keeps with no violation. */
export const AXE_RULES = [
  'image-alt',
  'aria-required-attr',
  'aria-required-parent',
  'aria-prohibited-attr',
  'aria-dialog-name',
  'label-content-name-mismatch',
  'image-redundant-alt',
];

const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

type Violation = { id: string; nodes: { target: unknown[]; html: string }[] };

/** The violations of `AXE_RULES` on what the page shows now, one line each (rule, element). */
export async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated by the browser's tools rather than added as a page script: the app's pages run no
  // inline script, and the checker is none of the app's own.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(axeSource, 'utf8'));
  const violations = await page.evaluate(async (rules) => {
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'rule', values: rules },
      // One of the rules is marked experimental by axe: named here, it runs all the same.
      rules: Object.fromEntries(rules.map((id) => [id, { enabled: true }])),
    });
    return result.violations;
  }, AXE_RULES);
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${JSON.stringify(n.target)} ${n.html.slice(0, 160)}`));
}

/** Fails with every violation of `AXE_RULES` on the page as shown, naming `where` it was looked at. */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  assert.deepEqual(await axeViolations(page), [], `accessibility of ${where}`);
}
