// Accessibility checks for the browser tests: axe on the page as it stands, failing on serious or
// critical violations only, with each violation's rule, impact and first few elements listed.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

export interface A11yViolation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface A11yScope {
  /** Only this part of the page (a CSS selector). */
  include?: string;
  /** Only these axe rules. */
  rules?: string[];
}

export async function seriousViolations(
  page: Page,
  scope: A11yScope = {},
): Promise<A11yViolation[]> {
  let builder = new AxeBuilder({ page }).options({ resultTypes: ['violations'] });
  if (scope.include) builder = builder.include(scope.include);
  if (scope.rules) builder = builder.withRules(scope.rules);
  const results = await builder.analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes
        .slice(0, 5)
        .map(
          (node) =>
            `${node.target.join(' ')} ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`,
        ),
    }));
}
