// What the membership and market-dividend screens share: the entry grid with its trailing empty
// cells, and the earnings figures as shown.
import type { JumpFields } from '../../wire/jump';
import { fieldText } from '../../util/values';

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
