// What the three product cards make of the product record (src/wire/product.ts): the price split,
// the coupon label, the marketplace (logo, price label and detail screen, from the marketplace
// table in src/wire/markets.ts) and the two-column split of the grids. The backend sends numbers as
// numbers or as text and may leave fields out; nothing here throws on either, and nothing changes
// the record.
import type { RouteKey, RouteTable } from '../../config/routes';
import type { Router } from '../../common/router';
import { fieldText, isRecord } from '../../util/values';
import { marketOfShopType } from '../../wire/market-of';

export interface Market {
  shopType: number;
  /** Picture before the title; empty for a marketplace outside the table. */
  logo: string;
  /** The marketplace's name before "价￥"; empty outside the table. */
  priceLabel: string;
  detailRoute: RouteKey;
}

/** What a record of an unknown or missing marketplace shows: no logo, no label, the Taobao detail. */
export const OTHER_MARKET: Market = Object.freeze({
  shopType: -1,
  logo: '',
  priceLabel: '',
  detailRoute: 'goods_detail',
});

/** The marketplace of a record (its row of the marketplace table), compared by value. */
export function marketOf(item: unknown): Market {
  const row = marketOfShopType(isRecord(item) ? item.shop_type : undefined);
  if (!row) return OTHER_MARKET;
  const detailRoute: RouteKey = row.detailRoute;
  return { shopType: row.shopType, logo: row.logo, priceLabel: row.label, detailRoute };
}

/** A price value as the text the cards split; empty for a missing value, "" and the number 0. */
function priceText(price: unknown): string {
  if (typeof price === 'number') return Number.isFinite(price) && price !== 0 ? String(price) : '';
  return typeof price === 'string' ? price : '';
}

/** The yuan part: the text up to the first "." (the whole text when it has none). */
export function priceYuan(price: unknown): string {
  const text = priceText(price);
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}

/** The fen part with its point: "." and the text up to the next "." or the end; nothing is rounded. */
export function priceDian(price: unknown): string {
  const text = priceText(price);
  const point = text.indexOf('.');
  if (point < 0) return '';
  const rest = text.slice(point + 1);
  const next = rest.indexOf('.');
  return `.${next < 0 ? rest : rest.slice(0, next)}`;
}

/** "5元券" for a coupon amount above 0 read as a number ("5.00" shows as 5); empty otherwise. */
export function couponLabel(item: unknown): string {
  const amount = isRecord(item) ? item.coupon_amount : undefined;
  if (typeof amount !== 'number' && typeof amount !== 'string') return '';
  if (typeof amount === 'string' && amount.trim() === '') return '';
  const value = Number(amount);
  return Number.isFinite(value) && value > 0 ? `${value}元券` : '';
}

/** Everything a card draws for a record, so views only bind. */
export interface CardView {
  image: string;
  title: string;
  logo: string;
  commission: string;
  yuan: string;
  dian: string;
  /** `coupon_after` whole, for the ranked strip. */
  price: string;
  coupon: string;
  /** "淘宝价￥39.9"; "价￥39.9" outside the table. */
  marketPrice: string;
  /** "1234人领券". */
  sales: string;
}

export function cardView(item: unknown): CardView | null {
  if (!isRecord(item)) return null;
  const market = marketOf(item);
  return {
    image: fieldText(item.goods_image),
    title: fieldText(item.goods_name),
    logo: market.logo,
    commission: fieldText(item.commission_text),
    yuan: priceYuan(item.coupon_after),
    dian: priceDian(item.coupon_after),
    price: fieldText(item.coupon_after),
    coupon: couponLabel(item),
    marketPrice: `${market.priceLabel}价￥${fieldText(item.discount_price)}`,
    sales: `${fieldText(item.goods_sales)}人领券`,
  };
}

/** The rank badge of the ranked strip: the first three positions only. */
export function rankBadge(index: unknown): string {
  const position = Number(index);
  return Number.isInteger(position) && position >= 0 && position <= 2
    ? `/static/images/badge_ic_rank_${position + 1}.png`
    : '';
}

export interface GoodsHost {
  $mRouter: Router;
  $mRoutesConfig: RouteTable;
}

/**
 * The tap of a card: the marketplace's detail screen with `itemid` = `goods_id`. A card without a
 * record, or a record without an identifier, opens nothing (a detail screen could not load it).
 */
export function openGoods(host: GoodsHost, item: unknown): Promise<void> {
  if (!isRecord(item)) return Promise.resolve();
  const itemid = fieldText(item.goods_id);
  if (itemid === '') return Promise.resolve();
  const route = host.$mRoutesConfig[marketOf(item).detailRoute];
  return host.$mRouter.push({ route, query: { itemid } }).catch(() => {});
}

/** The two columns of a grid: positions 0, 2, 4 ... left, 1, 3, 5 ... right, each in list order. */
export function splitColumns<T>(list: readonly T[] | null | undefined): { left: T[]; right: T[] } {
  const left: T[] = [];
  const right: T[] = [];
  if (Array.isArray(list))
    list.forEach((item, index) => (index % 2 === 0 ? left : right).push(item));
  return { left, right };
}
