import type Database from 'better-sqlite3';
import { pictureAddress } from '../images/formats';
import { yuan } from '../util/money';
import { PAGE_SIZE, shopTypesOf, type ProductRecord, type ShopType } from '../../src/wire';

export interface ProductRow {
  id: number;
  goods_id: string;
  shop_type: number;
  cid: number;
  goods_name: string;
  short_name: string;
  discount_price: number;
  coupon_amount: number;
  coupon_after: number;
  commission: number;
  commission_max: number;
  goods_sales: number;
  sales_2h: number;
  is_free: number;
  goods_money: number;
  is_full: number;
  coupon_start: string;
  coupon_end: string;
  banner_count: number;
  desc_count: number;
  tkl: string;
  hue: number;
  rank: number;
}

/** The `shop_type` values of the marketplaces that the Taobao, Pinduoduo and JD routes serve. */
export const TAOBAO_TYPES = shopTypesOf('taobao');
export const PDD_TYPES = shopTypesOf('pdd');
export const JD_TYPES = shopTypesOf('jd');

/** "?, ?" for a list of SQL parameters. */
export function placeholders(values: readonly unknown[]): string {
  return values.map(() => '?').join(', ');
}

/** Sort orders by name; only these fixed SQL fragments ever reach ORDER BY. */
export const SORTS = {
  rank: 'rank ASC, id ASC',
  priceAsc: 'coupon_after ASC, id ASC',
  priceDesc: 'coupon_after DESC, id ASC',
  sales: 'goods_sales DESC, id ASC',
  sales2h: 'sales_2h DESC, id ASC',
} as const;
export type SortName = keyof typeof SORTS;

/** The card picture of a product. */
export function productImage(origin: string, row: Pick<ProductRow, 'goods_id'>): string {
  return pictureAddress(origin, 'goods', row.goods_id);
}

/** Picture `index` of the detail screen's gallery, drawn for its full width. */
export function galleryImage(
  origin: string,
  row: Pick<ProductRow, 'goods_id'>,
  index: number,
): string {
  return pictureAddress(origin, 'goods', `${row.goods_id}-${index}`);
}

export function productRecord(origin: string, row: ProductRow): ProductRecord {
  return {
    goods_id: row.goods_id,
    shop_type: row.shop_type as ShopType,
    goods_name: row.goods_name,
    goods_image: productImage(origin, row),
    coupon_after: yuan(row.coupon_after),
    coupon_amount: yuan(row.coupon_amount),
    discount_price: yuan(row.discount_price),
    goods_sales: row.goods_sales,
    commission: yuan(row.commission),
    commission_text: `返¥${yuan(row.commission)}`,
    is_coupon: row.coupon_amount > 0 ? 1 : 0,
    cid: row.cid,
  };
}

export function detailRecord(origin: string, row: ProductRow, isCollection: boolean) {
  const banner = Array.from({ length: row.banner_count }, (_, index) =>
    galleryImage(origin, row, index),
  );
  const record = {
    ...productRecord(origin, row),
    banner,
    commission_max_text: `分享最高可赚<span style="color:#ff4201;">¥${yuan(row.commission_max)}</span>，升级会员赚更多`,
    coupon_start_time: row.coupon_start,
    coupon_end_time: row.coupon_end,
    is_collection: isCollection ? 1 : 0,
    is_full: row.is_full,
    is_free: row.is_free,
    final_money: yuan(row.coupon_after - row.goods_money),
    goods_money: yuan(row.goods_money),
  };
  if (JD_TYPES.includes(row.shop_type)) {
    return { ...record, material_url: jdMaterialUrl(row), coupon_url: jdCouponUrl(row) };
  }
  return record;
}

export function jdMaterialUrl(row: Pick<ProductRow, 'goods_id'>): string {
  return `https://item.jd.com/${row.goods_id}.html`;
}

export function jdCouponUrl(row: Pick<ProductRow, 'goods_id' | 'coupon_amount'>): string {
  return row.coupon_amount > 0
    ? `https://coupon.m.jd.com/coupons/show.action?key=ardeno${row.goods_id}`
    : '';
}

export function descImages(origin: string, row: ProductRow): string[] {
  return Array.from({ length: row.desc_count }, (_, index) =>
    pictureAddress(origin, 'desc', `${row.goods_id}-${index + 1}`),
  );
}

export interface ProductQuery {
  shopTypes: number[];
  cids?: number[];
  keyword?: string;
  sort?: SortName;
  page: number;
  size?: number;
}

export function findProducts(db: Database.Database, query: ProductQuery): ProductRow[] {
  const where: string[] = [`shop_type IN (${placeholders(query.shopTypes)})`];
  const params: (string | number)[] = [...query.shopTypes];
  const cids = (query.cids ?? []).filter((cid) => cid > 0);
  if (cids.length) {
    where.push(`cid IN (${cids.map(() => '?').join(',')})`);
    params.push(...cids);
  }
  const words = (query.keyword ?? '').split(/\s+/).filter(Boolean).slice(0, 5);
  for (const word of words) {
    where.push("goods_name LIKE ? ESCAPE '\\'");
    params.push(`%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  const size = query.size ?? PAGE_SIZE;
  params.push(size, (query.page - 1) * size);
  const sql = `SELECT * FROM products WHERE ${where.join(' AND ')} ORDER BY ${SORTS[query.sort ?? 'rank']} LIMIT ? OFFSET ?`;
  return db.prepare(sql).all(...params) as ProductRow[];
}

export function productByGoodsId(
  db: Database.Database,
  goodsId: string,
  shopTypes?: number[],
): ProductRow | undefined {
  const row = db.prepare('SELECT * FROM products WHERE goods_id = ?').get(goodsId) as
    ProductRow | undefined;
  if (row && shopTypes && !shopTypes.includes(row.shop_type)) return undefined;
  return row;
}

/**
 * A pasted product link or Taobao password names one seeded product: the "￥…￥" password, or a
 * link's `id`, `itemId`, `goods_id` or `itemid` query field (also percent-encoded inside a wrapper
 * link).
 */
export function lookupPasted(db: Database.Database, text: string): ProductRow | undefined {
  for (const match of text.matchAll(/￥[A-Za-z0-9]{6,20}￥/g)) {
    const row = db.prepare('SELECT * FROM products WHERE tkl = ?').get(match[0]) as
      ProductRow | undefined;
    if (row) return row;
  }
  if (!/http/i.test(text)) return undefined;
  let decoded = text;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    // keep the text as pasted
  }
  for (const match of decoded.matchAll(/(?:[?&]|\b)(?:id|itemId|itemid|goods_id)=(\d{6,20})/g)) {
    const row = productByGoodsId(db, match[1]);
    if (row) return row;
  }
  for (const match of decoded.matchAll(/item\.jd\.com\/(\d{6,20})\.html/g)) {
    const row = productByGoodsId(db, match[1]);
    if (row) return row;
  }
  return undefined;
}
