import type Database from 'better-sqlite3';
import { pictureAddress } from '../images/formats';
import { yuan } from '../util/money';
import { contentVersion } from './content';
import { PAGE_SIZE, shopTypesOf, type ProductRecord, type ShopType } from '../../src/wire';

/**
 * The finders cast `SELECT *` results to this type without a check, so its fields must keep the
 * names of the table's columns.
 */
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

/**
 * Sort orders by name: a column and its direction, ties in id order. Only these fixed names ever
 * reach ORDER BY; each has an index of its own and one under `cid` (schema step 4), so that a
 * page costs the same however large the catalog.
 */
export const SORTS = {
  rank: { column: 'rank', descending: false },
  priceAsc: { column: 'coupon_after', descending: false },
  priceDesc: { column: 'coupon_after', descending: true },
  sales: { column: 'goods_sales', descending: true },
  sales2h: { column: 'sales_2h', descending: true },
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

/** The columns a product card is made of (`productRecord`), and the id that orders ties. */
export const LIST_COLUMNS = [
  'id',
  'goods_id',
  'shop_type',
  'cid',
  'goods_name',
  'discount_price',
  'coupon_amount',
  'coupon_after',
  'commission',
  'goods_sales',
] as const;
export type ListRow = Pick<ProductRow, (typeof LIST_COLUMNS)[number]>;

export function productRecord(origin: string, row: ListRow): ProductRecord {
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
  /** Page `page` counted from the list's start, unless `after` names the last row shown. */
  page: number;
  /** Keyset paging: the rows that follow the product with this id in the list's order. */
  after?: number;
  size?: number;
}

const statements = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/** A statement prepared once per database and SQL text (the texts come from fixed parts only). */
function prepared(db: Database.Database, sql: string): Database.Statement {
  let known = statements.get(db);
  if (!known) statements.set(db, (known = new Map()));
  let statement = known.get(sql);
  if (!statement) known.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/** The SQL of a page of `query`; with `lastValue` (the sort column of row `after`), of a keyset page. */
export function productListSql(
  query: ProductQuery,
  lastValue?: number,
): { sql: string; params: (string | number)[] } {
  // "+shop_type": the marketplaces filter the rows the sort's index gives in order, instead of
  // choosing an index of their own that leaves the whole list to be sorted.
  const where: string[] = [`+shop_type IN (${query.shopTypes.map(() => '?').join(',')})`];
  const filters: (string | number)[] = [...query.shopTypes];
  const cids = (query.cids ?? []).filter((cid) => cid > 0);
  if (cids.length) {
    where.push(`cid IN (${cids.map(() => '?').join(',')})`);
    filters.push(...cids);
  }
  const words = (query.keyword ?? '').split(/\s+/).filter(Boolean).slice(0, 5);
  for (const word of words) {
    where.push("goods_name LIKE ? ESCAPE '\\'");
    filters.push(`%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
  }
  const size = query.size ?? PAGE_SIZE;
  const { column, descending } = SORTS[query.sort ?? 'rank'];
  const order = `${column} ${descending ? 'DESC' : 'ASC'}, id ASC`;
  const filter = where.join(' AND ');
  // The ids, and the sort's column, which orders a keyset page's parts: the cards' rows come
  // from the rows kept between requests (listRows).
  const columns = `id, ${column}`;
  if (query.after === undefined || lastValue === undefined) {
    return {
      sql: `SELECT ${columns} FROM products WHERE ${filter} ORDER BY ${order} LIMIT ? OFFSET ?`,
      params: [...filters, size, (Math.max(1, query.page) - 1) * size],
    };
  }
  // The rows after the last one, from where the sort's index stands at it, however deep that is.
  // Ascending, column and id go the same way: one comparison of the pair.
  if (!descending) {
    return {
      sql: `SELECT ${columns} FROM products WHERE ${filter} AND (${column}, id) > (?, ?) ORDER BY ${order} LIMIT ?`,
      params: [...filters, lastValue, query.after, size],
    };
  }
  // Descending with ties in id order: the last row's ties of a greater id, then the rows past its
  // value, each part a range of the index.
  return {
    sql: `SELECT * FROM (SELECT ${columns} FROM products WHERE ${filter} AND ${column} = ? AND id > ? ORDER BY id LIMIT ?)
    UNION ALL SELECT * FROM (SELECT ${columns} FROM products WHERE ${filter} AND ${column} ${descending ? '<' : '>'} ? ORDER BY ${order} LIMIT ?)
    ORDER BY ${order} LIMIT ?`,
    params: [...filters, lastValue, query.after, size, ...filters, lastValue, size, size],
  };
}

interface KeptRows {
  version: () => string;
  seen: string;
  rows: Map<number, ListRow>;
}
const keptRows = new WeakMap<Database.Database, KeptRows>();
/** Cards' rows kept at most; past it they are read again. */
const KEPT_ROWS = 50_000;

/**
 * The cards' rows of the products `ids`, in that order. Reading ten rows into objects costs
 * SQLite three times what finding them does, so they are kept between requests while the
 * content version (CONTENT_VERSION_SQL: every change of the catalog moves it) stays.
 */
function listRows(db: Database.Database, ids: number[]): ListRow[] {
  let kept = keptRows.get(db);
  if (!kept) keptRows.set(db, (kept = { version: contentVersion(db), seen: '', rows: new Map() }));
  const version = kept.version();
  if (version !== kept.seen || kept.rows.size > KEPT_ROWS) {
    kept.rows.clear();
    kept.seen = version;
  }
  const missing = ids.filter((id) => !kept.rows.has(id));
  if (missing.length) {
    const sql = `SELECT ${LIST_COLUMNS.join(', ')} FROM products WHERE id IN (${placeholders(missing)})`;
    for (const row of prepared(db, sql).all(...missing) as ListRow[]) kept.rows.set(row.id, row);
  }
  return ids.flatMap((id) => kept.rows.get(id) ?? []);
}

/** A page of product cards' rows (LIST_COLUMNS). */
export function findProducts(db: Database.Database, query: ProductQuery): ListRow[] {
  let lastValue: number | undefined;
  if (query.after !== undefined) {
    const { column } = SORTS[query.sort ?? 'rank'];
    const last = prepared(db, `SELECT ${column} AS value FROM products WHERE id = ?`).get(
      query.after,
    ) as { value: number } | undefined;
    // A cursor that names no product has nothing after it.
    if (!last) return [];
    lastValue = last.value;
  }
  const { sql, params } = productListSql(query, lastValue);
  const ids = prepared(db, sql).all(...params) as { id: number }[];
  return listRows(
    db,
    ids.map((row) => row.id),
  );
}

export function productByGoodsId(
  db: Database.Database,
  goodsId: string,
  shopTypes?: number[],
): ProductRow | undefined {
  const row = prepared(db, 'SELECT * FROM products WHERE goods_id = ?').get(goodsId) as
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
    const row = prepared(db, 'SELECT * FROM products WHERE tkl = ?').get(match[0]) as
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
