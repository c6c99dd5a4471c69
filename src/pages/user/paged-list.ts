// Rows paged by the page-by-page list control: page 1 replaces the rows, a later page is appended,
// and each page ends with the rows received and the backend's `last_page`. A failed page is
// reported to the control, so its loading indicator ends and the next pull or scroll tries again.
// A restart (pull-down, a new tab) drops the answers of pages asked for before it.
import { markRaw } from 'vue';
import { ListControl, type ListOptions, type ListPage } from '../../platform/runtime/list-control';
import { fieldText, isRecord } from '../../util/values';

export const PAGED_LIST_OPTIONS: ListOptions = {
  down: { use: true, auto: true },
  up: { use: true, size: 10, noMoreSize: 5, emptyText: '暂无相关数据' },
};

export type Row = Record<string, unknown>;

export interface PageOfRows {
  rows: Row[];
  lastPage: number;
}

/** The rows and `last_page` of a page answer; anything that is not a row is left out. */
export function readPage(answer: unknown): PageOfRows {
  const record = isRecord(answer) ? answer : {};
  const rows = Array.isArray(record.data) ? record.data.filter(isRecord) : [];
  const lastPage = Number(record.last_page);
  return { rows, lastPage: Number.isFinite(lastPage) ? lastPage : Number.NaN };
}

export interface PagedListHost {
  fetchPage(page: number): Promise<unknown>;
  /** Stores the page's rows: `replace` for page 1. */
  takeRows(rows: Row[], replace: boolean): void;
}

export class PagedList {
  readonly control: ListControl;
  private generation = 0;

  constructor(
    private readonly host: PagedListHost,
    options: ListOptions = PAGED_LIST_OPTIONS,
  ) {
    this.control = markRaw(
      new ListControl(options, {
        downCallback: () => this.restart(),
        upCallback: (page) => void this.load(page),
      }),
    );
  }

  /** Starts at page 1 again; pages on their way are dropped when they arrive. */
  restart(): void {
    this.generation += 1;
    this.control.resetUpScroll();
  }

  private async load(page: ListPage): Promise<void> {
    const generation = this.generation;
    let answer: unknown;
    try {
      answer = await this.host.fetchPage(page.num);
    } catch {
      // The request layer has shown the message; the rows already listed stay.
      if (generation === this.generation) this.control.endErr();
      return;
    }
    if (generation !== this.generation) return;
    const { rows, lastPage } = readPage(answer);
    this.host.takeRows(rows, page.num === 1);
    this.control.endByPage(rows.length, lastPage);
  }
}

export const GREEN = '#19be6b';
export const RED = '#ed3f14';

/** Amounts are green from zero up and red below zero; the sign is read from the text. */
export function moneyColour(money: unknown): string {
  return Number(fieldText(money)) < 0 ? RED : GREEN;
}
