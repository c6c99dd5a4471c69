// axe-core over the page as it stands: what it finds of impact "serious" or "critical", one line
// per rule with the elements it names, so that a failing test says what to fix and where.
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** The impacts that fail a screen; "minor" and "moderate" findings are reported by axe only. */
export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/** How many elements of one rule a line names before it says "and N more". */
const NAMED_NODES = 4;

export function describeViolation(
  violation: Pick<Result, 'id' | 'impact' | 'help' | 'nodes'>,
): string {
  const targets = violation.nodes.map((node) => node.target.join(' >> '));
  const shown = targets.slice(0, NAMED_NODES).join(', ');
  const more = targets.length > NAMED_NODES ? ` and ${targets.length - NAMED_NODES} more` : '';
  return `${violation.id} (${violation.impact}): ${violation.help} — ${shown}${more}`;
}

/** The serious and critical violations on the page (or inside `within`), described. */
export async function seriousViolations(page: Page, within?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ]);
  if (within) builder = builder.include(within);
  const results = await builder.analyze();
  return results.violations
    .filter((violation) => FAILING_IMPACTS.includes(violation.impact ?? ''))
    .map(describeViolation);
}
