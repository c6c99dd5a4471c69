// Loading of a paged list, one protocol for every endless list and paged screen. A screen gives
// how to fetch a page and how to take its rows; the loader keeps the order of loads:
// - a first page starts the list anew, and answers for pages asked before it are dropped when they
//   arrive, so a late page of an order, filter or tab left meanwhile never replaces or extends the
//   list shown now;
// - a later page is asked for only while no page of the current list is on its way, and a bottom
//   reach (`more`) asks for nothing while one is, not even the first page, so no page comes twice;
// - every page of the current list ends with one report: to the list control (the rows, or the
//   rows with the total number of pages, or a failure) where the screen has one, and to the
//   screen's own indicators through `onLoading`;
// - a failed page changes nothing of the list: the list control steps its counter back, and a
//   screen that pages by itself moves its page or cursor only in `take`, so the same page is asked
//   for next.
import type { ListControl } from './list-control';

/** What a page brought, as the list control counts it. */
export interface PageReport {
  /** The rows the page brought. */
  rows: number;
  /** The backend's number of pages, where it reports one: paging ends on the page that reaches it. */
  lastPage?: number;
  /** Whether more pages follow, where the screen knows better than the row count. */
  more?: boolean;
}

export interface PageSource<P, A> {
  /** Asks for one page; a rejection is a failed page (the request layer has said why). */
  fetch(page: P): Promise<A>;
  /** Takes the rows of an answer for the current list: `first` replaces the rows, else they are appended. */
  take(answer: A, page: P, first: boolean): PageReport;
}

export interface ListLoaderOptions<P> {
  /** The list control that asks for the pages and is told how each ended. */
  control?: ListControl;
  /** Whether `page` is the first page of a list; by default page 1, as a number or a text. */
  isFirst?(page: P): boolean;
  /** Told when a page of the current list starts and ends: whether a page is still on its way. */
  onLoading?(loading: boolean): void;
  /** Told when a page of the current list has ended, taken or failed (to end a pull-down). */
  onEnd?(): void;
}

export function isPageOne(page: unknown): boolean {
  return String(page) === '1';
}

export class ListLoader<P = number, A = unknown> {
  /** Taken by every load; a restart makes the tickets of earlier loads stale. */
  private ticket = 0;
  /** Pages of the current list on their way. */
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly source: PageSource<P, A>,
    private readonly options: ListLoaderOptions<P> = {},
  ) {}

  /** Whether a page of the current list is on its way. */
  get loading(): boolean {
    return this.inFlight.size > 0;
  }

  /** Starts the list anew without asking: every answer on its way is dropped when it arrives. */
  restart(): void {
    this.ticket++;
    this.inFlight.clear();
  }

  /** A bottom reach: asks for `page` unless a page of the current list is still on its way. */
  more(page: P): Promise<void> {
    return this.loading ? Promise.resolve() : this.load(page);
  }

  /**
   * Asks for `page`: a first page restarts the list, a later one is asked for only while no page
   * is on its way. Resolves once the page is taken, dropped or failed.
   */
  async load(page: P): Promise<void> {
    const first = (this.options.isFirst ?? isPageOne)(page);
    if (first) this.restart();
    else if (this.loading) return;
    const ticket = this.ticket;
    const key = String(page);
    this.inFlight.add(key);
    this.options.onLoading?.(true);
    let answer: A;
    try {
      answer = await this.source.fetch(page);
    } catch {
      // The rows already listed stay.
      if (this.end(ticket, key)) this.options.control?.endErr();
      return;
    }
    if (ticket !== this.ticket) return;
    let report: PageReport;
    try {
      report = this.source.take(answer, page, first);
    } catch (error) {
      // A page the screen cannot take must not leave the indicators spinning.
      if (this.end(ticket, key)) this.options.control?.endErr();
      throw error;
    }
    this.end(ticket, key);
    const control = this.options.control;
    if (!control) return;
    if (report.lastPage === undefined) control.endSuccess(report.rows, report.more);
    else control.endByPage(report.rows, report.lastPage);
  }

  /** Ends a page; false for a page of a list started anew since, which is dropped. */
  private end(ticket: number, key: string): boolean {
    if (ticket !== this.ticket) return false;
    this.inFlight.delete(key);
    this.options.onLoading?.(this.loading);
    this.options.onEnd?.();
    return true;
  }
}

/** A cursor an answer reported (a number, or a text that is not empty), else `fallback`. */
export function cursorOr<F>(value: unknown, fallback: F): number | string | F {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return fallback;
}
