// Logic of the page-by-page list control with pull-to-refresh. The screen owns the rows; the
// control owns its page counter, its indicators and whether paging has ended. For every page it
// asks for, the screen reports exactly one of: the rows that arrived, those rows with the total
// number of pages, or a failure.
import { markRaw, reactive } from 'vue';

/** The control's page size unless the screen gives one; the backend's numbered pages are as long. */
export const LIST_PAGE_SIZE = 10;
export const LIST_END_MIN_ROWS = 5;
export const LIST_EMPTY_TEXT = '暂无相关数据';

/**
 * Marks the records of a page as plain data before they join a screen's list: the list itself
 * stays reactive (appending or replacing rows redraws), but Vue never wraps a record in a proxy
 * nor tracks its fields, which for thousands of loaded rows is most of the list's memory. A row's
 * fields are not changed in place by the lists; a screen that needs that replaces the row.
 */
export function rawRows<T>(rows: T[]): T[] {
  for (const row of rows) if (row !== null && typeof row === 'object') markRaw(row);
  return rows;
}

/** Replaces the list with a first page, or appends a later one; its records are kept as plain data. */
export function mergePage<T>(list: T[], rows: T[], first: boolean): T[] {
  if (first) return rawRows(rows);
  list.push(...rawRows(rows));
  return list;
}

export interface ListPage {
  num: number;
  size: number;
}

export interface ListOptions {
  down?: { use?: boolean; auto?: boolean };
  up?: { use?: boolean; size?: number; emptyText?: string; noMoreSize?: number };
}

export interface ListCallbacks {
  downCallback?(control: ListControl): void;
  upCallback?(page: ListPage, control: ListControl): void;
}

export interface ListControlState {
  downLoading: boolean;
  upLoading: boolean;
  /** The last page asked for; 0 before the first. */
  num: number;
  hasNext: boolean;
  rows: number;
  showEmpty: boolean;
  showEnd: boolean;
  emptyText: string;
}

export class ListControl {
  readonly state: ListControlState;
  readonly downEnabled: boolean;
  readonly upEnabled: boolean;
  readonly size: number;
  private readonly noMoreSize: number;

  constructor(
    options: ListOptions,
    private readonly callbacks: ListCallbacks,
  ) {
    this.downEnabled = options.down?.use !== false;
    this.upEnabled = options.up?.use !== false;
    this.size = options.up?.size ?? LIST_PAGE_SIZE;
    this.noMoreSize = options.up?.noMoreSize ?? LIST_END_MIN_ROWS;
    this.state = reactive({
      downLoading: false,
      upLoading: false,
      num: 0,
      hasNext: true,
      rows: 0,
      showEmpty: false,
      showEnd: false,
      emptyText: options.up?.emptyText ?? LIST_EMPTY_TEXT,
    });
    this.autoDown = options.down?.auto !== false && this.downEnabled;
  }

  private readonly autoDown: boolean;

  /** Called by the host once the screen is ready: runs the pull-down if it is set to run at opening. */
  start(): void {
    if (this.autoDown) this.triggerDownScroll();
  }

  /** The user pulled down (or the screen asked for it). */
  triggerDownScroll(): void {
    if (!this.downEnabled || this.state.downLoading) return;
    this.state.downLoading = true;
    if (this.callbacks.downCallback) this.callbacks.downCallback(this);
    else this.resetUpScroll();
  }

  /** Starts paging anew: the counter goes back and page 1 is asked for. */
  resetUpScroll(): void {
    this.state.num = 0;
    this.state.rows = 0;
    this.state.hasNext = true;
    this.state.showEmpty = false;
    this.state.showEnd = false;
    this.state.upLoading = false;
    this.askNext();
  }

  /** The user scrolled to the bottom of the list. A page still on its way is not asked twice. */
  reachBottom(): void {
    if (!this.upEnabled || this.state.upLoading || this.state.downLoading || !this.state.hasNext)
      return;
    if (this.state.num === 0) return;
    this.askNext();
  }

  /** `count` rows arrived; fewer than the page size ends paging. */
  endSuccess(count: number, hasNext?: boolean): void {
    const rows = toCount(count);
    this.finish(rows, hasNext ?? rows >= this.size);
  }

  /** `count` rows arrived and the backend has `totalPages` pages; paging ends on the last. */
  endByPage(count: number, totalPages: number): void {
    const rows = toCount(count);
    const total = Number(totalPages);
    const hasNext = Number.isFinite(total) ? this.state.num < total : rows >= this.size;
    this.finish(rows, hasNext && rows > 0);
  }

  /** The page failed: loading ends and the same page can be asked for again. */
  endErr(): void {
    if (this.state.upLoading && this.state.num > 0) this.state.num -= 1;
    this.state.upLoading = false;
    this.state.downLoading = false;
  }

  /** Ends the pull-down indicator without touching paging (screens that page on their own). */
  endDownScroll(): void {
    this.state.downLoading = false;
  }

  private askNext(): void {
    this.state.num += 1;
    this.state.upLoading = true;
    this.callbacks.upCallback?.({ num: this.state.num, size: this.size }, this);
  }

  private finish(rows: number, hasNext: boolean): void {
    if (this.state.num === 1) this.state.rows = 0;
    this.state.rows += rows;
    this.state.hasNext = hasNext;
    this.state.upLoading = false;
    this.state.downLoading = false;
    this.state.showEmpty = this.state.num === 1 && rows === 0;
    this.state.showEnd = !hasNext && this.state.rows >= this.noMoreSize;
  }
}

function toCount(value: number): number {
  const count = Math.floor(Number(value));
  return Number.isFinite(count) && count > 0 ? count : 0;
}
