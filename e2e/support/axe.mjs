// @ts-check
/**
 * Accessibility checks in the page with axe-core: `await axeViolations(page)` lists what axe
 * finds on the screen shown (every rule axe runs by default, best practices included).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * @typedef {{ id: string, impact: string | null, help: string, targets: string[] }} Violation
 */

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<Violation[]>}
 */
export async function axeViolations(page) {
  // Evaluated by the driver, so the page's script policy (own scripts only) does not apply.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(`${axeSource}\n;void 0`);
  return page.evaluate(async () => {
    const axe = /** @type {any} */ (globalThis).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((/** @type {any} */ v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((/** @type {any} */ n) => `${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.split('\n').slice(1).join(' ').trim()})` : ''}`),
    }));
  });
}

/** @param {Violation[]} violations one line per rule, with the first few elements */
export function describeViolations(violations) {
  return violations.map((v) => `${v.id} (${v.impact}, ${v.targets.length}×): ${v.help}; ${v.targets.slice(0, 3).join('; ')}`).join('\n      ');
}
