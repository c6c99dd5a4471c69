// What the three product detail screens do differently, as one table: the calls that fill the
// screen, the order in which the sections arrive, the labels, and the purchase of the markets
// whose links the backend hands out ready (Taobao's purchase is its screen's own hook).
import type { CatalogName } from '../../wire/catalog';
import type { FormFields } from '../../apis/form';
import type { Helper } from '../../common/helper';
import { isOne } from '../../common/loose';
import { fieldText } from '../../util/values';
import { SHARE_MARKETS, type DetailRecord, type ShareMarketKey } from '../share/markets';

export type DetailMarketKey = ShareMarketKey;

/** A purchase whose links are ready when `result` is 1: one call, then the marketplace's app. */
export interface ReadyPurchase {
  call: CatalogName;
  fields(info: DetailRecord, itemid: string): FormFields;
  open(helper: Helper, data: Record<string, unknown>): void;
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
  /** The `shop_type` values whose name leads the marketplace-price row. */
  priceLabels: readonly number[];
  likesHeading: string;
  /** Purchases handed out ready; absent where the screen has its own purchase hook. */
  purchase: ReadyPurchase | null;
}

export const DETAIL_MARKETS: Readonly<Record<DetailMarketKey, DetailMarket>> = Object.freeze({
  taobao: {
    key: 'taobao',
    detailCall: 'goodsDetail',
    likesCall: 'guesslike',
    likesFields: (itemid) => ({ itemid }),
    descriptionCall: 'itemDetail',
    galleryAfterLikes: false,
    subsidy: true,
    priceLabels: [0, 1],
    likesHeading: '相似推荐',
    purchase: null,
  },
  pdd: {
    key: 'pdd',
    detailCall: 'pddGoodsDetail',
    likesCall: 'pddGoodsRank',
    likesFields: () => ({}),
    descriptionCall: null,
    galleryAfterLikes: true,
    subsidy: false,
    priceLabels: [0, 1, 2],
    likesHeading: '热销推荐',
    purchase: {
      call: SHARE_MARKETS.pdd.call,
      fields: SHARE_MARKETS.pdd.fields,
      // The app at the coupon page; without it the short link in the in-app browser.
      open: (helper, data) =>
        void helper.openPinDuoDuo(fieldText(data.coupon_url), fieldText(data.coupon_short_url)),
    },
  },
  jd: {
    key: 'jd',
    detailCall: 'jdGoodsDetail',
    // A JD product is recommended the Pinduoduo ranking.
    likesCall: 'pddGoodsRank',
    likesFields: () => ({}),
    descriptionCall: 'jdItemDetail',
    galleryAfterLikes: true,
    subsidy: false,
    priceLabels: [0, 1, 2, 3],
    likesHeading: '热销推荐',
    purchase: {
      call: SHARE_MARKETS.jd.call,
      fields: SHARE_MARKETS.jd.fields,
      open: (helper, data) => helper.openJd(fieldText(data.coupon_short_url)),
    },
  },
});

/** Whether a purchase answer's links are ready. */
export function purchaseReady(answer: unknown): boolean {
  return (
    answer !== null && typeof answer === 'object' && isOne((answer as { result?: unknown }).result)
  );
}
