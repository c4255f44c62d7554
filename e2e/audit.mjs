// The accessibility audit of a drawn screen (axe-core in the page). Every e2e test calls
// `audit_screen` on each screen it visits, in every layout it uses: a critical or serious
// violation fails the test with the rule, what it found and where.
import { AxeBuilder } from '@axe-core/playwright';

/** The impacts that fail an audit; moderate and minor findings are left to review. */
export const BLOCKING_IMPACTS = Object.freeze(['critical', 'serious']);

/** The violations of an axe result whose impact is blocking. */
export function blocking_violations(results) {
  return results.violations.filter((violation) => BLOCKING_IMPACTS.includes(violation.impact));
}

/** One line per violation and one per node it names (at most five), for a failure message. */
export function describe_violations(violations) {
  return violations.flatMap((violation) => [
    `${violation.id} (${violation.impact}): ${violation.help}`,
    ...violation.nodes
      .slice(0, 5)
      .map((node) => `    at ${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ') ?? ''}`),
  ]);
}

// Screens fade and slide in; an audit of a half-drawn screen would judge colours that never stay.
async function settle(page) {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(400);
}

/**
 * Audits what the page shows now; `name` says which screen (and layout) in the failure. `exclude`
 * holds selectors of parts that are not the app's own (a third-party frame).
 * Resolves with the full axe result when nothing blocking was found, else throws.
 */
export async function audit_screen(page, { name = page.url(), exclude = [] } = {}) {
  await settle(page);
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const blocking = blocking_violations(results);
  if (blocking.length > 0) {
    throw new Error(
      [
        `Accessibility audit of ${name}: ${blocking.length} blocking violation(s)`,
        ...describe_violations(blocking),
      ].join('\n  '),
    );
  }
  return results;
}
