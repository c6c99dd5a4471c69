// What the Pinduoduo and the JD product lists do differently, read from the marketplace table
// (src/wire/markets.ts): the header title, the banner pictures, the category call with its storage
// key and field names, the product call and the search tab.
import type { FormFields } from '../../wire/form';
import { marketByKey, tableOfRows } from '../../wire/market-of';
import type { Market, MarketList } from '../../wire/markets';

/** The marketplaces with a list screen of their own. */
export type ListMarketKey = Extract<Market, { list: object }>['key'];

/** A list row of the marketplace table, with the product request and the search tab. */
export interface ListMarket extends MarketList {
  key: ListMarketKey;
  productFields(page: number, curCate: number | string): FormFields;
  /** The `type` that the search screen is opened with. */
  searchType: number;
}

/** The list side of a marketplace with a list screen of its own. */
export function listMarket(key: ListMarketKey): ListMarket {
  const row = marketByKey(key);
  const list = row?.list;
  const search = row?.search;
  if (!list || !search) throw new Error(`no marketplace with a list screen: ${key}`);
  return {
    ...list,
    key,
    productFields: (page, curCate) => ({
      page,
      [list.categoryParam]: curCate,
      ...list.productExtra,
    }),
    searchType: search.tab,
  };
}

export const LIST_MARKETS = tableOfRows((row) => row.list !== null, listMarket);

/** A page of fewer records than this ends the list. */
export const LIST_PAGE_SIZE = 10;
