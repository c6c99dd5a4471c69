// What the home screen draws that does not depend on the backend: the skeleton's shapes, the
// header's collapse rule and the tab strip's scroll rule, as data and small pure functions.

export interface SkeletonShape {
  type: 'rect' | 'circle';
  /** Design units. */
  left: number;
  top: number;
  width: number;
  height: number;
}

const CIRCLE_LEFTS = [30, 170, 310, 450, 590];

/** One banner-sized rectangle, then two rows of five entry circles. */
export const SKELETON_SHAPES: readonly SkeletonShape[] = [
  { type: 'rect', left: 0, top: 0, width: 750, height: 400 },
  ...[420, 560].flatMap((top) =>
    CIRCLE_LEFTS.map((left): SkeletonShape => ({
      type: 'circle',
      left,
      top,
      width: 120,
      height: 120,
    })),
  ),
];

export const COLLAPSE_AT = 80;
export const EXPAND_BELOW = 20;

/** The header collapses at 80 px and expands below 20 px; between the two it stays as it is. */
export function headerCollapsed(collapsed: boolean, scrollTop: number): boolean {
  if (!collapsed) return scrollTop >= COLLAPSE_AT;
  return scrollTop >= EXPAND_BELOW;
}

export interface TabRect {
  left: number;
  right: number;
  width: number;
}

/**
 * The strip offset after selecting the tab at strip position `selected` ("精选" is 0): when the
 * tab before it lies right of the window's middle, the widths (plus the gap) of every tab before
 * it, which brings it to the left edge; otherwise null, the strip keeps its offset.
 */
export function tabStripOffset(
  rects: readonly TabRect[],
  selected: number,
  windowWidth: number,
  gap: number,
): number | null {
  if (selected <= 0 || selected > rects.length - 1) return null;
  const before = rects[selected - 1];
  if (!before || before.right <= windowWidth / 2) return null;
  return rects.slice(0, selected).reduce((sum, rect) => sum + rect.width + gap, 0);
}

export function tabRef(position: number): string {
  return `mall-tab-${position}`;
}
