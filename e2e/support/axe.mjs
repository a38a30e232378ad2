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
 * @param {{ strokedText?: string }} [options] strokedText: a selector of text drawn with an outline
 *   (-webkit-text-stroke) over its fill; axe takes the stroke's colour for the text's, so contrast
 *   findings on it are left to the journey's own look at the screen
 * @returns {Promise<Violation[]>}
 */
export async function axeViolations(page, { strokedText } = {}) {
  // Evaluated by the driver, so the page's script policy (own scripts only) does not apply.
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.evaluate(`${axeSource}\n;void 0`);
  return page.evaluate(async (stroked) => {
    const axe = /** @type {any} */ (globalThis).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    const strokedNode = (/** @type {any} */ node) => {
      const el = stroked ? document.querySelector(node.target[node.target.length - 1]) : null;
      return el !== null && el.closest(/** @type {string} */ (stroked)) !== null;
    };
    for (const v of results.violations) if (v.id === 'color-contrast') v.nodes = v.nodes.filter((/** @type {any} */ n) => !strokedNode(n));
    return results.violations.filter((/** @type {any} */ v) => v.nodes.length > 0).map((/** @type {any} */ v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((/** @type {any} */ n) => `${n.target.join(' ')}${n.failureSummary ? ` (${n.failureSummary.split('\n').slice(1).join(' ').trim()})` : ''}`),
    }));
  }, strokedText);
}

/** @param {Violation[]} violations one line per rule, with the first few elements */
export function describeViolations(violations) {
  return violations.map((v) => `${v.id} (${v.impact}, ${v.targets.length}×): ${v.help}; ${v.targets.slice(0, 3).join('; ')}`).join('\n      ');
}
