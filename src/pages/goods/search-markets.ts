// The marketplaces of the search and its results, read from the marketplace table
// (src/wire/markets.ts): the tab's name, the call, the sort field with its value for 综合 / 销量 /
// 价格, how the answer holds the rows and what the next page is.
import type { Catalog } from '../../apis/catalog';
import type { ProductFields } from '../../wire/product';
import type { CatalogName } from '../../wire/catalog';
import { marketRows } from '../../wire/market-of';
import { pageValue, productsOf } from '../../components/goodsList/goodsList';

export interface SearchMarket {
  name: string;
  call: CatalogName;
  sortField: string;
  /** By sort item: 0 综合, 1 销量, 2 价格. */
  sorts: readonly [string | number, string | number, string | number];
  /** The rows of an answer and the page to ask for after `page`. */
  read(answer: unknown, page: number | string): { rows: ProductFields[]; next: number | string };
}

const nextByCount = (answer: unknown, page: number | string) => ({
  rows: productsOf(answer),
  next: Number(page) + 1,
});

/** Taobao's results page by the answer's `min_id`, the page after when it has none. */
const nextByCursor = (answer: unknown, page: number | string) => {
  const body = answer as { data?: unknown; min_id?: unknown } | null;
  return { rows: productsOf(body?.data), next: pageValue(body?.min_id, Number(page) + 1) };
};

/** The marketplaces with a search tab, in the order of their tabs. */
export const SEARCH_MARKETS: readonly SearchMarket[] = marketRows()
  .flatMap(({ label, search }) => (search ? [{ label, search }] : []))
  .sort((a, b) => a.search.tab - b.search.tab)
  .map(({ label, search }) => ({
    name: label,
    call: search.call,
    sortField: search.sortField,
    sorts: search.sorts,
    read: search.paging === 'cursor' ? nextByCursor : nextByCount,
  }));

/** The sort items of the results' sort bar, in the order drawn, by their index. */
// The arrow shows the order the backends really give: prices rise, sales fall.
export const SORT_ITEMS = [
  { index: 0, label: '综合', arrow: null },
  { index: 2, label: '价格', arrow: 'up' },
  { index: 1, label: '销量', arrow: 'down' },
] as const;

/** A marketplace index from a query value or tap; an index above 2 (or none) is the first tab. */
export function marketTab(value: unknown): number {
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 && index < SEARCH_MARKETS.length ? index : 0;
}

export function marketOfTab(index: number): SearchMarket {
  return SEARCH_MARKETS[marketTab(index)];
}

/** The request of one page: the marketplace's call with `page`, its sort field and `keyword`. */
export function searchRequest(
  apis: Catalog,
  tab: number,
  page: number | string,
  sortItem: number,
  keyword: string,
): Promise<unknown> {
  const market = marketOfTab(tab);
  const sort = market.sorts[sortItem] ?? market.sorts[0];
  return apis[market.call]({ page, [market.sortField]: sort, keyword });
}
