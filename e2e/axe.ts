// axe-core over the page as it stands: what it finds of impact "serious" or "critical", one line
// per rule with the elements it names, so that a failing test says what to fix and where.
//
// Contrast needs more than axe's violations. axe files a text it cannot decide as "incomplete"
// (a layer over it, a picture or gradient behind it, a single glyph …), and a page whose texts
// all land there passes with nothing checked. So an undecided text whose colours axe did read
// and found too faint counts as a violation, and a page with texts none of which was decided
// fails outright.
import { AxeBuilder } from '@axe-core/playwright';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** The impacts that fail a screen; "minor" and "moderate" findings are reported by axe only. */
export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/** How many elements of one rule a line names before it says "and N more". */
const NAMED_NODES = 4;

const CONTRAST = 'color-contrast';

export function describeViolation(
  violation: Pick<Result, 'id' | 'impact' | 'help' | 'nodes'>,
): string {
  const targets = violation.nodes.map((node) => node.target.join(' >> '));
  const shown = targets.slice(0, NAMED_NODES).join(', ');
  const more = targets.length > NAMED_NODES ? ` and ${targets.length - NAMED_NODES} more` : '';
  return `${violation.id} (${violation.impact}): ${violation.help} — ${shown}${more}`;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string | number;
}

/** The contrast axe measured for an undecided text, when it could read both colours. */
function readContrast(node: NodeResult): { ratio: number; expected: number } | null {
  const check = [...node.any, ...node.all].find((one) => one.id === CONTRAST);
  const data = (check?.data ?? {}) as ContrastData;
  const expected = Number.parseFloat(String(data.expectedContrastRatio ?? ''));
  if (!data.fgColor || !data.bgColor || !data.contrastRatio || !Number.isFinite(expected))
    return null;
  return { ratio: data.contrastRatio, expected };
}

/** The serious and critical findings of one axe run, described, contrast as said above. */
export function failingFindings(results: Pick<AxeResults, 'violations' | 'incomplete' | 'passes'>) {
  const lines = results.violations
    .filter((violation) => FAILING_IMPACTS.includes(violation.impact ?? ''))
    .map(describeViolation);
  const undecided = results.incomplete.find((result) => result.id === CONTRAST);
  const faint = (undecided?.nodes ?? []).filter((node) => {
    const read = readContrast(node);
    return read !== null && read.ratio < read.expected;
  });
  if (undecided && faint.length > 0)
    lines.push(
      describeViolation({
        ...undecided,
        impact: 'serious',
        help: `${undecided.help} (axe left these undecided, yet read their colours)`,
        nodes: faint,
      }),
    );
  const decided =
    (results.passes.find((result) => result.id === CONTRAST)?.nodes.length ?? 0) +
    (results.violations.find((result) => result.id === CONTRAST)?.nodes.length ?? 0);
  if (undecided && undecided.nodes.length > 0 && decided === 0)
    lines.push(
      describeViolation({
        ...undecided,
        impact: 'serious',
        help: 'not one text could be checked for contrast: something stands over the screen',
      }),
    );
  return lines;
}

/** The serious and critical findings on the page (or inside `within`), described. */
export async function seriousViolations(page: Page, within?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ]);
  if (within) builder = builder.include(within);
  return failingFindings(await builder.analyze());
}
