import type { Ctx } from '../context';
import { ApiError } from '../http/envelope';
import type { Fields } from '../http/fields';
import { countSeenTasks } from '../model/tasks';
import { dateText } from '../util/time';
import { detailRecord, productByGoodsId, productRecord, type ProductRow } from '../model/products';
import { marketOfShopType } from '../../src/wire';

export const ITEM_ID = /^\d{1,20}$/;

/** A cursor page: the rows and `min_id`, the page to ask for next. */
export function cursorPage(origin: string, rows: ProductRow[], page: number) {
  return { data: rows.map((row) => productRecord(origin, row)), min_id: page + 1 };
}

export function records(origin: string, rows: ProductRow[]) {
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
