// What the three product detail screens do differently, read from the marketplace table
// (src/wire/markets.ts): the calls that fill the screen, the order in which the sections arrive,
// the labels, and the purchase of the markets whose links the backend hands out ready (Taobao's
// purchase is its screen's own hook).
import type { CatalogName } from '../../wire/catalog';
import type { FormFields } from '../../wire/form';
import { isOne } from '../../common/loose';
import { marketRows, screenMarket, tableOfRows } from '../../wire/market-of';
import type { FieldMap, MarketDetail, ScreenKey } from '../../wire/markets';
import { requestFields, type DetailRecord } from '../share/markets';

export type DetailMarketKey = ScreenKey;

/** A purchase whose links are ready when `result` is 1: one call, then the marketplace's app. */
export interface ReadyPurchase {
  call: CatalogName;
  fields(info: DetailRecord, itemid: string): FormFields;
  /** The answer's fields with the link handed off, and the address opened without the app. */
  link: string;
  fallback: string | null;
}

/** A detail row of the marketplace table, with its requests and the price row's labels. */
export interface DetailMarket extends Omit<MarketDetail, 'likesFields' | 'purchase'> {
  key: DetailMarketKey;
  likesFields(itemid: string | number): FormFields;
  /**
   * The `shop_type` values whose name leads the marketplace-price row: the marketplaces of the
   * table up to the last one this screen shows.
   */
  priceLabels: readonly number[];
  /** Purchases handed out ready; absent where the screen has its own purchase hook. */
  purchase: ReadyPurchase | null;
}

function shopTypesUpTo(key: ScreenKey): number[] {
  const rows = marketRows();
  let last = -1;
  rows.forEach((row, index) => {
    if (row.screens === key) last = index;
  });
  return rows.slice(0, last + 1).map((row) => row.shopType);
}

/** The detail side of a marketplace with screens of its own. */
export function detailMarket(key: ScreenKey): DetailMarket {
  const { detail, share } = screenMarket(key);
  const fields = (map: FieldMap) => (info: DetailRecord, itemid: string | number) =>
    requestFields(map, info, itemid);
  const likes = fields(detail.likesFields);
  return {
    ...detail,
    key,
    likesFields: (itemid) => likes({}, itemid),
    priceLabels: shopTypesUpTo(key),
    purchase: detail.purchase && {
      ...detail.purchase,
      call: share.call,
      fields: fields(share.fields),
    },
  };
}

/** The detail screens by marketplace. */
export const DETAIL_MARKETS = tableOfRows((row) => row.detail !== null, detailMarket);

/** Whether a purchase answer's links are ready. */
export function purchaseReady(answer: unknown): boolean {
  return (
    answer !== null && typeof answer === 'object' && isOne((answer as { result?: unknown }).result)
  );
}
