// What the product-list screens share beside their views: the list control's settings, reading a
// page of records and the page to ask for next, the order of loads (an answer for a list that was
// started anew meanwhile is dropped), and the row/grid switch.
import {
  ListControl,
  rawRows,
  LIST_EMPTY_TEXT,
  LIST_END_MIN_ROWS,
  LIST_PAGE_SIZE,
  type ListCallbacks,
} from '../../platform/runtime/list-control';
import type { ProductFields } from '../../wire/product';
import { isRecord } from '../../util/values';

/**
 * The page-by-page list control of a product list: pull-down on (run at opening when
 * `downAtOpening`), paging on but never by itself at opening, 10 rows a page, no end marker
 * below 5 rows, "暂无相关数据" for an empty first page.
 */
export function productListControl(callbacks: ListCallbacks, downAtOpening: boolean): ListControl {
  return new ListControl(
    {
      down: { use: true, auto: downAtOpening },
      up: {
        use: true,
        size: LIST_PAGE_SIZE,
        noMoreSize: LIST_END_MIN_ROWS,
        emptyText: LIST_EMPTY_TEXT,
      },
    },
    callbacks,
  );
}

/** The product records of a list; entries that are not records are left out, a non-list gives none. */
export function productsOf(value: unknown): ProductFields[] {
  return Array.isArray(value) ? (value.filter(isRecord) as ProductFields[]) : [];
}

/** A page value the backend reported (`min_id`), or `fallback` when it sent none that can be asked for. */
export function pageValue(value: unknown, fallback: number): number | string {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,9}$/.test(value) && Number(value) > 0) return value;
  return fallback;
}

/** Page 1, whether it came as the number or the text. */
export function isFirstPage(page: unknown): boolean {
  return String(page) === '1';
}

/**
 * Loads of one list in turn. Every load takes a ticket; starting the list anew (page 1) makes the
 * tickets of earlier loads stale, so a late answer for an order or filter the user has left cannot
 * replace or extend the list that is shown now.
 */
export class LoadTurns {
  private current = 0;

  /** A ticket for a load; `restart` for a first page. */
  take(restart: boolean): number {
    if (restart) this.current++;
    return this.current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }
}

/** Replaces the list with a first page, or appends a later one; its records are kept as plain data. */
export function mergePage<T>(list: T[], rows: T[], first: boolean): T[] {
  if (first) return rawRows(rows);
  list.push(...rawRows(rows));
  return list;
}

export interface LayoutSwitchView {
  /** What the switch shows: the grid icon while rows are shown, the list icon while the grid is. */
  icon: 'grid' | 'list';
  /** The switch's accessible name: what a tap does. */
  label: string;
}

export function layoutSwitch(isList: boolean): LayoutSwitchView {
  return isList ? { icon: 'grid', label: '切换为两列' } : { icon: 'list', label: '切换为列表' };
}

/** Columns of the result list: one for rows, two for the grid. */
export function columnsOf(isList: boolean): number {
  return isList ? 1 : 2;
}
