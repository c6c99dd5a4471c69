// What product sharing does differently on the three detail screens, read from the marketplace
// table (src/wire/markets.ts), and the product poster (750 x 1334, nine elements) that the share flow has drawn.
import type { FormFields } from '../../wire/form';
import { isOne, isZero } from '../../common/loose';
import { fieldText } from '../../util/values';
import type { PosterDescription } from '../posters/posters';
import { screenMarket, tableOfRows } from '../../wire/market-of';
import { ITEMID, type FieldMap, type MarketShare, type ScreenKey } from '../../wire/markets';

export type ShareMarketKey = ScreenKey;

/** The detail record fields the share flow reads. */
export type DetailRecord = Record<string, unknown>;

/** The `data` of the share-link answer: `result` and the links in its own `data`. */
export interface ShareLinkRecord {
  result?: unknown;
  data?: Record<string, unknown>;
}

/** A share row of the marketplace table, with the request, the ready test and the links read. */
export interface ShareMarket extends Omit<MarketShare, 'fields' | 'linkField' | 'copies'> {
  fields(info: DetailRecord, itemid: string): FormFields;
  ready(result: unknown): boolean;
  /** The affiliate link that is shared. */
  link(data: Record<string, unknown>): string;
  /** What "复制" puts on the clipboard. */
  copied(info: DetailRecord, data: Record<string, unknown>): string;
}

/** A request's fields from a field map of the marketplace table: record fields as text. */
export function requestFields(
  map: FieldMap,
  info: DetailRecord,
  itemid: string | number,
): FormFields {
  const fields: FormFields = {};
  for (const [name, source] of Object.entries(map))
    fields[name] = source === ITEMID ? itemid : fieldText(info[source]);
  return fields;
}

/** The share side of a marketplace with screens of its own. */
export function shareMarket(key: ShareMarketKey): ShareMarket {
  const { share } = screenMarket(key);
  const authorize = share.whenNotReady === 'authorize';
  return {
    ...share,
    fields: (info, itemid) => requestFields(share.fields, info, itemid),
    // Links that need the authorization come with `result` 0; the others are ready at 1.
    ready: authorize ? (result) => !isZero(result) : isOne,
    link: (data) => fieldText(data[share.linkField]),
    copied: (info, data) =>
      share.copies === 'title-password'
        ? `${fieldText(info.goods_name)}${fieldText(data.tkl)}`
        : fieldText(data[share.linkField]),
  };
}

export const SHARE_MARKETS = tableOfRows((row) => row.share !== null, shareMarket);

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
