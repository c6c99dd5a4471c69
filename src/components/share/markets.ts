// What product sharing does differently on the three detail screens, as one table, and the
// product poster (750 x 1334, nine elements) that the share flow has drawn.
import type { CatalogName } from '../../wire/catalog';
import type { FormFields } from '../../apis/form';
import { isOne, isZero } from '../../common/loose';
import { fieldText } from '../../util/values';
import type { PosterDescription } from '../posters/posters';

export type ShareMarketKey = 'taobao' | 'pdd' | 'jd';

/** The detail record fields the share flow reads. */
export type DetailRecord = Record<string, unknown>;

/** The `data` of the share-link answer: `result` and the links in its own `data`. */
export interface ShareLinkRecord {
  result?: unknown;
  data?: Record<string, unknown>;
}

export interface ShareMarket {
  /** The share-link endpoint of the catalog. */
  call: CatalogName;
  fields(info: DetailRecord, itemid: string): FormFields;
  ready(result: unknown): boolean;
  /** Links not ready: Taobao asks for the authorization first; the others end the share. */
  whenNotReady: 'authorize' | 'end';
  /** The affiliate link that is shared. */
  link(data: Record<string, unknown>): string;
  /** What "复制" puts on the clipboard. */
  copied(info: DetailRecord, data: Record<string, unknown>): string;
  titleIndent: number;
  tag: string;
  tagWidth: number;
  priceLabel: string;
  /** A failed share-link call shows its text once more (beyond the request layer's toast). */
  toastOnFailure: boolean;
}

export const SHARE_MARKETS: Readonly<Record<ShareMarketKey, ShareMarket>> = Object.freeze({
  taobao: {
    call: 'goodsShare',
    fields: (info, itemid) => ({
      itemid,
      title: fieldText(info.goods_name),
      pic: fieldText(info.goods_image),
    }),
    ready: (result) => !isZero(result),
    whenNotReady: 'authorize',
    link: (data) => fieldText(data.coupon_url),
    copied: (info, data) => `${fieldText(info.goods_name)}${fieldText(data.tkl)}`,
    titleIndent: 8,
    tag: '  淘宝',
    tagWidth: 75,
    // The poster says Tmall price for products of Taobao proper too.
    priceLabel: '天猫价￥',
    toastOnFailure: true,
  },
  pdd: {
    call: 'pddGoodsShare',
    fields: (info, itemid) => ({ itemid, title: fieldText(info.goods_name) }),
    ready: isOne,
    whenNotReady: 'end',
    link: (data) => fieldText(data.coupon_short_url),
    copied: (_info, data) => fieldText(data.coupon_short_url),
    titleIndent: 11,
    tag: '  拼多多',
    tagWidth: 95,
    priceLabel: '拼多多价￥',
    toastOnFailure: false,
  },
  jd: {
    call: 'jdGoodsShare',
    fields: (info) => ({
      materialUrl: fieldText(info.material_url),
      couponUrl: fieldText(info.coupon_url),
      title: fieldText(info.goods_name),
    }),
    ready: isOne,
    whenNotReady: 'end',
    link: (data) => fieldText(data.coupon_short_url),
    copied: (_info, data) => fieldText(data.coupon_short_url),
    titleIndent: 8,
    tag: '  京东',
    tagWidth: 75,
    priceLabel: '京东价￥',
    toastOnFailure: false,
  },
});

export const POSTER_WIDTH = 750;
export const POSTER_HEIGHT = 1334;
export const POSTER_HINT = '长按识别二维码，立即领取优惠券';
const ACCENT = '#F40';
/** Space between the marketplace tag and the title's first character. */
const TAG_GAP = 10;
const GREY = '#999';

/** The product poster: picture, title over its marketplace tag, prices, QR code and hint. */
export function productPoster(
  market: ShareMarket,
  image: unknown,
  name: unknown,
  couponAfter: unknown,
  discountPrice: unknown,
  qrcode: unknown,
): PosterDescription {
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    background: '#ffffff',
    clear: true,
    views: [
      { type: 'image', url: fieldText(image), left: 0, top: 0, width: 750, height: 750 },
      // The box is wider than the poster; the canvas cuts off what lies outside.
      // The written indent is a fallback; the renderer measures the blanks that clear the tag.
      {
        type: 'text',
        content: `${' '.repeat(market.titleIndent)}${fieldText(name)}`,
        left: 20,
        top: 770,
        width: 780,
        height: 50,
        fontSize: 30,
        lineHeight: 40,
        breakWord: true,
        MaxLineNumber: 2,
        bolder: true,
        clearStart: market.tagWidth + TAG_GAP,
      },
      {
        type: 'rect',
        background: '#ff4201',
        left: 20,
        top: 774,
        width: market.tagWidth,
        height: 34,
        radius: 8,
      },
      {
        type: 'text',
        content: market.tag,
        left: 20,
        top: 774,
        width: 400,
        height: 50,
        fontSize: 24,
        lineHeight: 40,
        breakWord: false,
        color: '#ffffff',
        bolder: true,
      },
      {
        type: 'text',
        content: '券后￥',
        left: 20,
        top: 893,
        width: 400,
        fontSize: 30,
        breakWord: false,
        color: ACCENT,
        bolder: true,
      },
      {
        type: 'text',
        content: fieldText(couponAfter),
        left: 110,
        top: 870,
        width: 400,
        fontSize: 54,
        breakWord: false,
        color: ACCENT,
        bolder: true,
      },
      {
        type: 'text',
        content: `${market.priceLabel}${fieldText(discountPrice)}`,
        left: 730,
        top: 893,
        width: 750,
        textAlign: 'right',
        fontSize: 30,
        breakWord: false,
        textDecoration: 'line-through',
        color: GREY,
        bolder: true,
      },
      { type: 'image', url: fieldText(qrcode), left: 275, top: 1000, width: 200, height: 200 },
      {
        type: 'text',
        content: POSTER_HINT,
        left: 375,
        top: 1270,
        width: 750,
        textAlign: 'center',
        fontSize: 30,
        breakWord: false,
        color: GREY,
        bolder: true,
      },
    ],
  };
}
