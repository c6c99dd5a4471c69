// The three marketplaces of the search and its results, as one table: the tab's name, the call,
// the sort field with its value for 综合 / 销量 / 价格, how the answer holds the rows and what the
// next page is.
import type { Catalog } from '../../apis/catalog';
import type { ProductFields } from '../../wire/product';
import { pageValue, productsOf } from '../../components/goodsList/goodsList';

export interface SearchMarket {
  name: string;
  call: 'searchGoodsList' | 'jdGoodsSearch' | 'pddGoodsSearch';
  sortField: 'sort' | 'sortName' | 'sort_type';
  /** By sort item: 0 综合, 1 销量, 2 价格. */
  sorts: readonly [string | number, string | number, string | number];
  /** The rows of an answer and the page to ask for after `page`. */
  read(answer: unknown, page: number | string): { rows: ProductFields[]; next: number | string };
}

const nextByCount = (answer: unknown, page: number | string) => ({
  rows: productsOf(answer),
  next: Number(page) + 1,
});

export const SEARCH_MARKETS: readonly SearchMarket[] = [
  {
    name: '淘宝',
    call: 'searchGoodsList',
    sortField: 'sort',
    sorts: [0, 2, 4],
    read: (answer, page) => {
      const body = answer as { data?: unknown; min_id?: unknown } | null;
      return { rows: productsOf(body?.data), next: pageValue(body?.min_id, Number(page) + 1) };
    },
  },
  {
    name: '京东',
    call: 'jdGoodsSearch',
    sortField: 'sortName',
    sorts: ['', 'inOrderCount30Days', 'price'],
    read: nextByCount,
  },
  {
    name: '拼多多',
    call: 'pddGoodsSearch',
    sortField: 'sort_type',
    sorts: [0, 6, 3],
    read: nextByCount,
  },
];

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
