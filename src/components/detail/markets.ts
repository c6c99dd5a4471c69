// What the three product detail screens do differently, read from the marketplace table
// (src/wire/markets.ts): the calls that fill the screen, the order in which the sections arrive,
// the labels, and the purchase of the markets whose links the backend hands out ready (Taobao's
// purchase is its screen's own hook).
import type { CatalogName } from '../../wire/catalog';
import type { FormFields } from '../../wire/form';
import { isOne } from '../../common/loose';
import { marketRows, screenMarket } from '../../wire/market-of';
import type { FieldMap, ScreenKey } from '../../wire/markets';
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

export interface DetailMarket {
  key: DetailMarketKey;
  detailCall: CatalogName;
  likesCall: CatalogName;
  likesFields(itemid: string | number): FormFields;
  /** Description pictures; without a call the description repeats the gallery. */
  descriptionCall: CatalogName | null;
  /**
   * The gallery and the description wait for the recommendations (and stay empty when they
   * fail); otherwise all three come at once with the record.
   */
  galleryAfterLikes: boolean;
  /** Subsidised products (`is_free` 1) get the subsidy block and the one-button buy bar. */
  subsidy: boolean;
  /**
   * The `shop_type` values whose name leads the marketplace-price row: the marketplaces of the
   * table up to the last one this screen shows.
   */
  priceLabels: readonly number[];
  likesHeading: string;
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
    key,
    detailCall: detail.detailCall,
    likesCall: detail.likesCall,
    likesFields: (itemid) => likes({}, itemid),
    descriptionCall: detail.descriptionCall,
    galleryAfterLikes: detail.galleryAfterLikes,
    subsidy: detail.subsidy,
    priceLabels: shopTypesUpTo(key),
    likesHeading: detail.likesHeading,
    purchase: detail.purchase && {
      call: share.call,
      fields: fields(share.fields),
      link: detail.purchase.link,
      fallback: detail.purchase.fallback,
    },
  };
}

/** The detail screens by marketplace. */
export const DETAIL_MARKETS = Object.freeze(
  Object.fromEntries(
    marketRows()
      .filter((row) => row.detail !== null)
      .map((row) => [row.key, detailMarket(row.screens)]),
  ),
) as Readonly<Record<DetailMarketKey, DetailMarket>>;

/** Whether a purchase answer's links are ready. */
export function purchaseReady(answer: unknown): boolean {
  return (
    answer !== null && typeof answer === 'object' && isOne((answer as { result?: unknown }).result)
  );
}
