// Rows paged by the page-by-page list control: page 1 replaces the rows, a later page is appended,
// and each page ends with the rows received and the backend's `last_page`. The list loader drops
// the answers a restart (pull-down, a new tab) overtook and reports a failed page to the control.
import { markRaw } from 'vue';
import { ListControl, type ListOptions } from '../../platform/runtime/list-control';
import { ListLoader } from '../../platform/runtime/list-loader';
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
  private readonly loader: ListLoader;

  constructor(
    private readonly host: PagedListHost,
    options: ListOptions = PAGED_LIST_OPTIONS,
  ) {
    this.control = markRaw(
      new ListControl(options, {
        downCallback: () => this.restart(),
        upCallback: (page) => void this.loader.load(page.num),
      }),
    );
    this.loader = new ListLoader(
      {
        fetch: (page) => this.host.fetchPage(page),
        take: (answer, _page, first) => {
          const { rows, lastPage } = readPage(answer);
          this.host.takeRows(rows, first);
          return { rows: rows.length, lastPage };
        },
      },
      { control: this.control },
    );
  }

  /** Starts at page 1 again; pages on their way are dropped when they arrive. */
  restart(): void {
    this.control.resetUpScroll();
  }
}

export const GREEN = '#19be6b';
export const RED = '#ed3f14';

/** Amounts are green from zero up and red below zero; the sign is read from the text. */
export function moneyColour(money: unknown): string {
  return Number(fieldText(money)) < 0 ? RED : GREEN;
}
