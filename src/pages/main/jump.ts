// What the membership and market-dividend screens share: performing a jump entry, the entry
// grid with its trailing empty cells, and the earnings figures as shown.
import { performAction, type ActionHost, type ActionOp } from '../../common/actions';
import { isOne } from '../../common/loose';
import type { JumpFields } from '../../wire/jump';
import type { Page } from '../../controller';
import { fieldText } from '../../util/values';

/** Sign-in first where the entry needs it, then its web page (type 1) or its app action (type 2). */
export function commonJump(
  host: Page<any> & ActionHost,
  entry: unknown,
  ops: Record<string, ActionOp>,
): Promise<void> | void {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return;
  const jump = entry as JumpFields;
  if (isOne(jump.is_login) && !host.$helper.isLogin())
    return host.$mRouter.push({ route: host.$mRoutesConfig.login }).catch(() => {});
  const type = fieldText(jump.type);
  if (type === '1')
    return host.$mRouter
      .push({ route: host.$mRoutesConfig.other_web, query: { url: fieldText(jump.url) } })
      .catch(() => {});
  if (type === '2') performAction(jump.param, host, ops);
}

export interface GridCell {
  key: string;
  entry: JumpFields | null;
}

/** One cell per entry, then three empty cells that keep a short last row's spacing. */
export function gridCells(entries: readonly JumpFields[]): GridCell[] {
  const cells: GridCell[] = entries.map((entry, index) => ({ key: `e${index}`, entry }));
  for (let i = 0; i < 3; i++) cells.push({ key: `blank${i}`, entry: null });
  return cells;
}

/** A figure as it came, 0 where it is missing or unreadable. */
export function figure(value: unknown): string {
  return fieldText(value) || '0';
}
