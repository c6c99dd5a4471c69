// What a product detail screen shows for its record and state, as plain values the views bind;
// the marketplace's row of the detail table says where the screens differ. The record comes from
// the backend with prices as text or numbers and fields left out; nothing here throws on either.
import { add } from '../../common/helper/dialogs';
import { isOne, isZero } from '../../common/loose';
import { marketOf, priceDian, priceYuan } from '../goodsItem/goodsItem';
import { fieldText } from '../../util/values';
import type { DetailMarket } from './markets';

export type DetailRecord = Record<string, unknown>;

export interface DetailViewInput {
  goodsInfo: DetailRecord;
  banner: readonly string[];
  bannerIndex: number;
  isAbc: unknown;
  opcity: number;
}

export interface DetailView {
  title: string;
  /** The marketplace tag before the title; empty outside the four marketplaces. */
  marketTag: string;
  /** A subsidised product: the subsidy block instead of the price rows, one buy button. */
  subsidy: boolean;
  finalMoney: string;
  goodsMoney: string;
  discountPrice: string;
  yuan: string;
  dian: string;
  commissionText: string;
  /** "天猫价￥59.9"; "价￥59.9" for a product whose marketplace this screen does not name. */
  marketPrice: string;
  sales: string;
  showShareRow: boolean;
  commissionMaxText: string;
  showCoupon: boolean;
  couponTitle: string;
  couponTime: string;
  /** "3/5"; empty without pictures. */
  counter: string;
  oneButton: boolean;
  shareButton: string;
  buyButton: string;
  likesHeading: string;
  /** The header has become opaque: dark icons, a red filled heart. */
  headerSolid: boolean;
}

/** The entries of a list that are texts; anything but a list is an empty list. */
export function stringList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '')
    : [];
}

function amount(value: unknown): number {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : 0;
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Rebate and coupon together, cent-exact, with two decimals: what buying here saves. */
export function totalSaving(info: DetailRecord): string {
  return add(amount(info.commission), amount(info.coupon_amount)).toFixed(2);
}

/** The marketplace's name before "价￥", for the marketplaces this screen names. */
function priceLabel(shopType: unknown, named: readonly number[]): string {
  const market = marketOf({ shop_type: shopType });
  return named.includes(market.shopType) ? market.priceLabel : '';
}

export function detailView(state: DetailViewInput, market: DetailMarket): DetailView {
  const info = state.goodsInfo ?? {};
  const subsidy = market.subsidy && isOne(info.is_free);
  const count = state.banner.length;
  return {
    title: fieldText(info.goods_name),
    marketTag: marketOf(info).priceLabel,
    subsidy,
    finalMoney: fieldText(info.final_money),
    goodsMoney: fieldText(info.goods_money),
    discountPrice: fieldText(info.discount_price),
    yuan: priceYuan(info.coupon_after),
    dian: priceDian(info.coupon_after),
    commissionText: fieldText(info.commission_text),
    marketPrice: `${priceLabel(info.shop_type, market.priceLabels)}价￥${fieldText(info.discount_price)}`,
    sales: `${fieldText(info.goods_sales)}人领券`,
    showShareRow: !isOne(info.is_full),
    commissionMaxText: fieldText(info.commission_max_text),
    showCoupon: !isZero(info.is_coupon),
    couponTitle: `${fieldText(info.coupon_amount)}元优惠券${subsidy ? `补贴${fieldText(info.goods_money)}元` : ''}`,
    couponTime: `使用时间：${fieldText(info.coupon_start_time)} - ${fieldText(info.coupon_end_time)}`,
    counter: count > 0 ? `${Math.min(state.bannerIndex, count - 1) + 1}/${count}` : '',
    oneButton: subsidy || isOne(state.isAbc),
    shareButton: `分享赚${fieldText(info.commission)}元`,
    buyButton: `购买省${totalSaving(info)}元`,
    likesHeading: market.likesHeading,
    headerSolid: state.opcity >= 1,
  };
}
