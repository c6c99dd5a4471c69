// The lists' scroll rules as small pure functions: the header fade and the tab strip's offset.

/**
 * The header's opacity after a scroll to `offset` px, fading in over `span` px. Once 1 or more has
 * been reached it stays while the page keeps further down; back up it follows the scroll again.
 */
export function headerOpacity(current: number, offset: number, span: number): number {
  // A bounce above the top counts as the top.
  const ratio = Math.max(Number(offset) || 0, 0) / (span || 1);
  if (current >= 1 && ratio >= 1) return current;
  return ratio;
}

export interface TabRect {
  left: number;
  width: number;
}

/**
 * The strip offset after selecting the tab at strip position `selected` ("精选" is 0): when that
 * tab's left edge, as the strip is scrolled now, lies right of the window's middle, the widths
 * (each plus the gap) of every tab before it, which brings it to the left edge; otherwise null,
 * the strip keeps its offset.
 */
export function tabStripOffset(
  rects: readonly TabRect[],
  selected: number,
  windowWidth: number,
  gap: number,
): number | null {
  const tab = rects[selected];
  if (!tab || tab.left <= windowWidth / 2) return null;
  return rects.slice(0, selected).reduce((sum, rect) => sum + rect.width + gap, 0);
}

export function tabRef(market: string, position: number): string {
  return `${market}-tab-${position}`;
}
