// The product record every list endpoint sends for one product of any marketplace.
import type { ShopType } from './markets';

/**
 * The record as the demo backend sends it; money as decimal yuan text. (A type, not an interface,
 * so that it is also a record of the loosely typed fields below.)
 */
export type ProductRecord = {
  goods_id: string;
  shop_type: ShopType;
  goods_name: string;
  goods_image: string;
  coupon_after: string;
  coupon_amount: string;
  discount_price: string;
  goods_sales: number;
  commission: string;
  commission_text: string;
  /** 1 when the product has a coupon. */
  is_coupon: 0 | 1;
  cid: number;
};

/**
 * The record as the client reads it: a backend may send numbers as text or text as numbers, leave
 * fields out and add its own, so every field is optional and loosely typed.
 */
export interface ProductFields {
  goods_id?: string | number;
  /** The marketplace's `shop_type` (src/wire/markets.ts); as a number or as text. */
  shop_type?: string | number;
  goods_name?: string;
  goods_image?: string;
  coupon_after?: string | number;
  coupon_amount?: string | number;
  discount_price?: string | number;
  goods_sales?: string | number;
  commission?: string | number;
  commission_text?: string;
  is_coupon?: string | number;
  cid?: string | number;
  [field: string]: unknown;
}
