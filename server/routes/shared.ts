import type { Ctx } from '../context';
import { ApiError } from '../http/envelope';
import type { Fields } from '../http/fields';
import { countSeenTasks } from '../model/tasks';
import { dateText } from '../util/time';
import {
  detailRecord,
  productByGoodsId,
  productRecord,
  type ListRow,
  type ProductRow,
} from '../model/products';
import { marketOfShopType } from '../../src/wire';

export const ITEM_ID = /^\d{1,20}$/;

/**
 * Keyset cursors travel in the page field, above every page number: a product list's next page
 * is asked for as CURSOR_BASE + the id of the last product shown.
 */
export const CURSOR_BASE = 100_000_000;
const MAX_PAGE = 100_000;

/** Where a product list continues: page `page` from its start, or the rows after product `after`. */
export interface ListPosition {
  page: number;
  after?: number;
}

/** The `page` field of a product list: a page number (1 when absent) or a keyset cursor. */
export function listPosition(fields: Fields): ListPosition {
  const value = fields.int('page', { label: '页码', min: 1, max: 999_999_999, default: 1 });
  if (value > CURSOR_BASE) return { page: 0, after: value - CURSOR_BASE };
  if (value > MAX_PAGE) throw new ApiError('页码超出范围');
  return { page: value };
}

/**
 * A product list's page: the rows and `min_id`, the cursor after its last row, so that the next
 * page starts where this one ended however deep it is (past the end, the same position again).
 */
export function productPage(origin: string, rows: ListRow[], position: ListPosition) {
  const last = rows.at(-1);
  const next = last
    ? CURSOR_BASE + last.id
    : position.after !== undefined
      ? CURSOR_BASE + position.after
      : position.page + 1;
  return { data: rows.map((row) => productRecord(origin, row)), min_id: next };
}

/** A cursor page: the rows and `min_id`, the page to ask for next. */
export function cursorPage(origin: string, rows: ListRow[], page: number) {
  return { data: rows.map((row) => productRecord(origin, row)), min_id: page + 1 };
}

export function records(origin: string, rows: ListRow[]) {
  return rows.map((row) => productRecord(origin, row));
}

/** The product named by the `itemid` field, of one of the given marketplaces. */
export function requireProduct(
  ctx: Ctx,
  fields: Fields,
  shopTypes: number[],
  name = 'itemid',
): ProductRow {
  const itemid = fields.text(name, {
    label: '商品编号',
    required: true,
    max: 20,
    pattern: ITEM_ID,
  });
  const row = productByGoodsId(ctx.db, itemid, shopTypes);
  if (!row) throw new ApiError('商品不存在或已下架');
  return row;
}

/** The detail record; a signed-in viewer gets `is_collection` and an entry in the browsing history. */
export function viewDetail(ctx: Ctx, origin: string, row: ProductRow, userId: number | undefined) {
  let isCollection = false;
  if (userId) {
    isCollection = !!ctx.db
      .prepare('SELECT 1 FROM favorites WHERE user_id = ? AND product_id = ?')
      .get(userId, row.id);
    ctx.db
      .prepare(
        `INSERT INTO history (user_id, product_id, viewtime) VALUES (?, ?, ?)
      ON CONFLICT (user_id, product_id) DO UPDATE SET viewtime = excluded.viewtime`,
      )
      .run(userId, row.id, ctx.now());
    countSeenTasks(ctx.db, userId, row.id, 'detail', dateText(ctx.now()));
  }
  return detailRecord(origin, row, isCollection);
}

export function qrAddress(origin: string, text: string): string {
  return `${origin}/qr?text=${encodeURIComponent(text)}`;
}

/** The marketplace key of a product, as the landing pages' `shop` reads it. */
export function shopKey(row: Pick<ProductRow, 'shop_type'>): string {
  return marketOfShopType(row.shop_type)?.key ?? '';
}

export function landing(origin: string, query: Record<string, string>): string {
  return `${origin}/demo/landing?${new URLSearchParams(query).toString()}`;
}
