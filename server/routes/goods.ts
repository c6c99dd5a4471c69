import { PAGE_SIZE } from '../../src/wire';
import type { Api } from '../http/api';
import { Answer, ApiError } from '../http/envelope';
import { offset } from '../http/pagination';
import { productByGoodsId, productRecord, type ProductRow } from '../model/products';
import type { Ctx } from '../context';

/**
 * Reads the product named by `goods_info`, the client's JSON text of a product record. Only its
 * `goods_id` is trusted, and only when it names a product of this service: the stored favorite is
 * always the service's own record, never the text that was sent.
 */
function productOfGoodsInfo(ctx: Ctx, text: string): ProductRow {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    throw new ApiError('商品信息格式不正确');
  }
  if (!record || typeof record !== 'object' || Array.isArray(record))
    throw new ApiError('商品信息格式不正确');
  const goodsId = (record as { goods_id?: unknown }).goods_id;
  if (
    (typeof goodsId !== 'string' && typeof goodsId !== 'number') ||
    !/^\d{1,20}$/.test(String(goodsId))
  ) {
    throw new ApiError('商品信息缺少商品编号');
  }
  const row = productByGoodsId(ctx.db, String(goodsId));
  if (!row) throw new ApiError('商品不存在或已下架');
  return row;
}

export function goodsRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  // One request adds or removes a favorite, decided by what is stored.
  api.user('/taoke.goods/collectionGoods', ({ fields, user }) => {
    const text = fields.text('goods_info', { label: '商品信息', required: true, max: 20000 });
    const row = productOfGoodsInfo(ctx, text);
    const removed = db
      .prepare('DELETE FROM favorites WHERE user_id = ? AND product_id = ?')
      .run(user.id, row.id);
    if (removed.changes) return new Answer({ is_collection: 0 }, '已取消收藏');
    db.prepare('INSERT INTO favorites (user_id, product_id, createtime) VALUES (?, ?, ?)').run(
      user.id,
      row.id,
      ctx.now(),
    );
    return new Answer({ is_collection: 1 }, '收藏成功');
  });

  api.user('/taoke.goods/collectionList', ({ fields, origin, user }) => {
    const page = fields.page();
    const rows = db
      .prepare(
        'SELECT p.* FROM favorites f JOIN products p ON p.id = f.product_id WHERE f.user_id = ? ORDER BY f.createtime DESC, p.id LIMIT ? OFFSET ?',
      )
      .all(user.id, PAGE_SIZE, offset(page)) as ProductRow[];
    return rows.map((row) => productRecord(origin, row));
  });
}
