// What the member center draws from the cached user record and its own counters, as plain
// functions so that the view only binds: the screens its short keys lead to, the counter row,
// the order shortcuts with their badges and the header's fade.
import type { RouteKey } from '../../config/routes';
import type { NavTarget } from '../../common/router';
import { fieldText } from '../../util/values';

/** `href` keys and the screens they open. Keys without a control on the screen reach it through app actions. */
export const HREF_TARGETS: Readonly<
  Record<string, { route: RouteKey; query?: NavTarget['query'] }>
> = {
  login: { route: 'login' },
  set: { route: 'user_set' },
  userinfo: { route: 'user_userinfo' },
  moneylog: { route: 'user_moneylog' },
  myorder: { route: 'user_myorder' },
  myorder1: { route: 'user_myorder', query: { type: 1 } },
  myorder2: { route: 'user_myorder', query: { type: 2 } },
  myorder3: { route: 'user_myorder', query: { type: 3 } },
  history: { route: 'user_history' },
  tixian: { route: 'user_tixian' },
  collection: { route: 'user_collection' },
  share: { route: 'user_share' },
  about: { route: 'other_about' },
};

export function hrefTarget(key: unknown): { route: RouteKey; query?: NavTarget['query'] } | null {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(HREF_TARGETS, key)
    ? HREF_TARGETS[key]
    : null;
}

export interface CounterCell {
  value: string;
  label: string;
  href: string;
}

/** A number of the record as shown: what came, or 0 where the field is missing or unreadable. */
export function shownNumber(value: unknown): string {
  return fieldText(value) || '0';
}

/** The counter row, shown whatever the sign-in state, from the cached record. */
export function counterCells(user: Record<string, unknown>): CounterCell[] {
  return [
    { value: shownNumber(user.collection_nums), label: '收藏夹', href: 'collection' },
    { value: shownNumber(user.history_num), label: '足迹', href: 'history' },
    { value: shownNumber(user.order_nums), label: '订单', href: 'myorder' },
    { value: shownNumber(user.money), label: '账户余额', href: 'tixian' },
  ];
}

export interface OrderCounts {
  all_num: number;
  soon_num: number;
  already_num: number;
  invalid_num: number;
}

export type OrderIcon = 'all' | 'soon' | 'already' | 'invalid';

export interface OrderShortcut {
  label: string;
  href: string;
  icon: OrderIcon;
  /** The red badge's text; null when none shows. */
  badge: string | null;
}

const SHORTCUTS: ReadonlyArray<{
  label: string;
  href: string;
  icon: OrderIcon;
  count: keyof OrderCounts;
}> = [
  { label: '全部订单', href: 'myorder', icon: 'all', count: 'all_num' },
  { label: '即将到账', href: 'myorder1', icon: 'soon', count: 'soon_num' },
  { label: '已到账', href: 'myorder2', icon: 'already', count: 'already_num' },
  { label: '无效订单', href: 'myorder3', icon: 'invalid', count: 'invalid_num' },
];

/** The four order shortcuts; a badge shows only while signed in and for a count above 0. */
export function orderShortcuts(counts: OrderCounts, signedIn: boolean): OrderShortcut[] {
  return SHORTCUTS.map(({ label, href, icon, count }) => {
    const value = Number(counts[count]);
    return {
      label,
      href,
      icon,
      badge: signedIn && Number.isFinite(value) && value > 0 ? String(value) : null,
    };
  });
}

/** An order count from the backend: a number, a numeric text, or 0. */
export function countOf(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : 0;
}

/**
 * The header's opacity after a scroll to `offset`: it fades in over `distance` and, once opaque,
 * stays opaque however far the page scrolls.
 */
export function fadedOpacity(current: number, offset: number, distance: number): number {
  const ratio = distance > 0 ? Math.max(offset, 0) / distance : 1;
  if (current >= 1 && ratio >= 1) return current;
  return ratio;
}

export interface HeaderLook {
  background: string;
  titleOpacity: number;
  iconColor: string;
}

/** White behind the header at alpha `opacity`; white icons until it starts to show, then grey. */
export function headerLook(opacity: number): HeaderLook {
  const alpha = Math.min(Math.max(opacity, 0), 1);
  return {
    background: `rgba(255, 255, 255, ${alpha})`,
    titleOpacity: alpha,
    iconColor: opacity <= 0.02 ? '#ffffff' : `rgba(85, 85, 85, ${alpha})`,
  };
}
