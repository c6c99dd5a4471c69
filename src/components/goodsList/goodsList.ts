// What the product-list screens share beside their views: the list control's settings, reading a
// page of records and the page to ask for next, and the row/grid switch. The order of loads is the
// list loader's (`platform/runtime/list-loader.ts`).
import {
  ListControl,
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

/** A page of products paged by the `min_id` cursor: its records and the page to ask for next. */
export function cursorPage(
  answer: unknown,
  page: number | string,
): { rows: ProductFields[]; next: number | string } {
  const record = isRecord(answer) ? answer : {};
  return { rows: productsOf(record.data), next: pageValue(record.min_id, Number(page) + 1) };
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
