// The share sheet's geometry: five entries laid out in as many columns as the window holds, and
// the hit test that turns a tap on the sheet into an entry index. All sizes are screen points.
import type { OverlayElement, OverlayStyle, OverlayTap } from '../../platform-interface';

export const SHARE_ENTRIES = [
  { icon: '/static/sharemenu/wx.png', label: '微信好友' },
  { icon: '/static/sharemenu/pyq.png', label: '朋友圈' },
  { icon: '/static/sharemenu/qq.png', label: 'QQ' },
  { icon: '/static/sharemenu/copy.png', label: '复制' },
  { icon: '/static/sharemenu/more.png', label: '更多' },
] as const;

const TOP = 25;
const GAP = 25;
const ICON = 55;
const LABEL_OFFSET = 10;
const LABEL_FONT = 12;
const CANCEL_HEIGHT = 44;
const DIVIDER = '#e7e7e7';
/** Taps this close to the sheet's left, right or top edge are ignored. */
const EDGE = 5;

export interface ShareLayout {
  width: number;
  /** Entries per row. */
  columns: number;
  /** Left margin and gap between icons. */
  margin: number;
  /** Column pitch. */
  pitch: number;
  /** Row pitch. */
  rowHeight: number;
  /** Height of the sheet. */
  height: number;
}

export function shareLayout(width: number): ShareLayout {
  // A window narrower than one icon and its gap still gets one column.
  const columns = Math.max(1, Math.floor(width / (ICON + GAP)));
  const spare = (width - (ICON + GAP) * columns - GAP) / (columns + 1);
  const margin = GAP + spare;
  const rowHeight = ICON + LABEL_OFFSET + LABEL_FONT + TOP;
  const rows = Math.ceil(SHARE_ENTRIES.length / columns);
  return {
    width,
    columns,
    margin,
    pitch: ICON + margin,
    rowHeight,
    height: rows * rowHeight + TOP + CANCEL_HEIGHT + 1,
  };
}

export const ALPHA_BG_STYLE: OverlayStyle = {
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  backgroundColor: 'rgba(0,0,0,0.5)',
};

export function shareMenuStyle(layout: ShareLayout): OverlayStyle {
  return {
    bottom: 0,
    left: 0,
    width: '100%',
    height: layout.height,
    backgroundColor: 'rgb(255,255,255)',
    label: '分享到',
    escape: 'sharecancel',
  };
}

/** What the sheet draws: dividers, the five entries and the cancel bar. */
export function shareMenuElements(layout: ShareLayout): OverlayElement[] {
  const elements: OverlayElement[] = [
    { kind: 'rect', id: 'line-top', top: 0, left: 0, width: '100%', height: 1, color: DIVIDER },
  ];
  SHARE_ENTRIES.forEach((entry, index) => {
    const row = Math.floor(index / layout.columns);
    const column = index % layout.columns;
    const top = row * layout.rowHeight + TOP;
    const left = column * layout.pitch + layout.margin;
    elements.push({
      kind: 'image',
      id: `icon${index}`,
      src: entry.icon,
      top,
      left,
      width: ICON,
      height: ICON,
      label: entry.label,
    });
    elements.push({
      kind: 'text',
      id: `label${index}`,
      text: entry.label,
      top: row * layout.rowHeight + ICON + LABEL_OFFSET,
      left,
      width: ICON,
      height: ICON,
      fontSize: LABEL_FONT,
      align: 'center',
      color: '#333333',
    });
  });
  elements.push({
    kind: 'rect',
    id: 'line-cancel',
    top: layout.height - CANCEL_HEIGHT - 1,
    left: 0,
    width: '100%',
    height: 1,
    color: DIVIDER,
  });
  elements.push({
    kind: 'text',
    id: 'sharecancel',
    text: '取消分享',
    top: layout.height - CANCEL_HEIGHT,
    left: 0,
    width: '100%',
    height: CANCEL_HEIGHT,
    fontSize: 14,
    align: 'center',
    color: '#333333',
    label: '取消分享',
  });
  return elements;
}

/**
 * A tap on the sheet: 'cancel' over the cancel bar at the screen's bottom, null near an edge,
 * otherwise the cell's index. The index is not checked against the entries: an empty cell gives
 * 5 or more, which no caller acts on.
 */
export function shareHit(
  layout: ShareLayout,
  tap: OverlayTap,
  screenHeight: number,
): number | 'cancel' | null {
  if (tap.screenY > screenHeight - CANCEL_HEIGHT) return 'cancel';
  if (tap.x < EDGE || tap.x > layout.width - EDGE || tap.y < EDGE) return null;
  return Math.floor(tap.x / layout.pitch) + Math.floor(tap.y / layout.rowHeight) * layout.columns;
}
