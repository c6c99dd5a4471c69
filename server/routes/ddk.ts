/*
 * Serves the product routes for the PDD shop types: categories, search, best sellers, detail and
 * share links. Request fields are turned into a findProducts query or a single required product,
 * and the shared helpers shape the answer. The handlers registered as kept use only the fields and
 * the origin, not the user, so their answers do not depend on who asks.
 */
import type { Api } from '../http/api';
import { findProducts, PDD_TYPES as PDD, type SortName } from '../model/products';
import { PDD_OPTS } from '../seed/categories';
import type { Ctx } from '../context';
import { landing, qrAddress, records, requireProduct, shopKey, viewDetail } from './shared';

/**
 * Keyed by the client's sort_type. The list of choices in goodsSearch must name the same numbers,
 * or an accepted one would find no sort here.
 */
const PDD_SORTS: Record<number, SortName> = {
  0: 'rank',
  3: 'priceAsc',
  4: 'priceDesc',
  6: 'sales',
};

export function ddkRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.kept('/taoke.ddk/optList', () => PDD_OPTS);

  api.closed('/taoke.ddk/categoryList');

  api.kept('/taoke.ddk/goodsSearch', ({ fields, origin }) => {
    const page = fields.page();
    const optId = fields.int('opt_id', { label: '分类', min: 0, max: 999999, default: 0 });
    const sort = PDD_SORTS[fields.choice('sort_type', '排序方式', [0, 3, 4, 6], 0)];
    const keyword = fields.text('keyword', { label: '搜索内容', max: 100 });
    return records(
      origin,
      findProducts(db, { shopTypes: PDD, cids: [optId], keyword, sort, page }),
    );
  });

  api.kept('/taoke.ddk/topGoodsList', ({ origin }) =>
    records(origin, findProducts(db, { shopTypes: PDD, sort: 'sales', page: 1, size: 12 })),
  );

  api.open(
    '/taoke.ddk/goodsDetail',
    ({ fields, origin, user }) =>
      viewDetail(ctx, origin, requireProduct(ctx, fields, PDD), user?.id),
    // Signed out, a product's detail is the same for everyone: kept per content version.
    { keepSignedOut: true },
  );

  api.user('/taoke.ddk/goodsShare', ({ fields, origin, user }) => {
    const row = requireProduct(ctx, fields, PDD);
    // Read for its length limit only; the links are built without the title.
    fields.text('title', { label: '标题', max: 500 });
    // The link carries the sharer's visit code, and the QR code is made from this same link, so
    // both lead to the same place.
    const shortUrl = landing(origin, {
      kind: 'coupon',
      shop: shopKey(row),
      itemid: row.goods_id,
      u: user.visit_code,
    });
    return {
      result: 1,
      data: {
        coupon_url: `duo_coupon_landing.html?goods_id=${row.goods_id}&pid=ardeno_${user.visit_code}`,
        coupon_short_url: shortUrl,
        qrcode: qrAddress(origin, shortUrl),
      },
    };
  });
}
