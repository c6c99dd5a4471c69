/*
 * Registers the endpoints under /taoke.jdk. Search turns request fields into one findProducts
 * call, the detail routes find their product through requireProduct limited to the JD shop types,
 * and sharing finds it from a pasted link instead.
 */
import type { Api } from '../http/api';
import { ApiError } from '../http/envelope';
import {
  descImages,
  findProducts,
  jdMaterialUrl,
  JD_TYPES as JD,
  lookupPasted,
  type SortName,
} from '../model/products';
import { JD_CATEGORIES } from '../seed/categories';
import type { Ctx } from '../context';
import { landing, qrAddress, records, requireProduct, shopKey, viewDetail } from './shared';

/**
 * The empty key is the default order. A key added here is reachable only if the choice list in
 * goodsSearch names it too.
 */
const JD_SORTS: Record<string, SortName> = {
  '': 'rank',
  inOrderCount30Days: 'sales',
  price: 'priceAsc',
  commissionShare: 'priceDesc',
};

export function jdkRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.kept('/taoke.jdk/categoryList', () => JD_CATEGORIES);

  api.kept('/taoke.jdk/goodsSearch', ({ fields, origin }) => {
    const page = fields.page();
    const cid = fields.int('cid1', { label: '分类', min: 0, max: 999999, default: 0 });
    fields.choice('isHot', '热销', [0, 1], 0);
    const sort =
      JD_SORTS[
        fields.choice(
          'sortName',
          '排序方式',
          ['', 'inOrderCount30Days', 'price', 'commissionShare'],
          '',
        )
      ];
    const keyword = fields.text('keyword', { label: '搜索内容', max: 100 });
    return records(origin, findProducts(db, { shopTypes: JD, cids: [cid], keyword, sort, page }));
  });

  api.open(
    '/taoke.jdk/goodsDetail',
    ({ fields, origin, user }) =>
      viewDetail(ctx, origin, requireProduct(ctx, fields, JD), user?.id),
    // Signed out, a product's detail is the same for everyone: kept per content version.
    { keepSignedOut: true },
  );

  api.open('/taoke.jdk/itemDetail', ({ fields, origin }) =>
    descImages(origin, requireProduct(ctx, fields, JD)),
  );

  // The JD detail record's own `material_url` (and `coupon_url`) come back here; the product is the
  // one the material link names.
  api.user('/taoke.jdk/goodsShare', ({ fields, origin, user }) => {
    const materialUrl = fields.text('materialUrl', {
      label: '商品链接',
      required: true,
      max: 500,
      pattern: /^https?:\/\//,
    });
    fields.text('couponUrl', { label: '优惠券链接', max: 500 });
    fields.text('title', { label: '标题', max: 500 });
    const row = lookupPasted(db, materialUrl);
    // The link must be exactly the one jdMaterialUrl builds for the found row, so a link that
    // resolves to a JD product but differs by one extra parameter is refused. The null check has
    // to come first, since the other two read the row.
    if (!row || !JD.includes(row.shop_type) || jdMaterialUrl(row) !== materialUrl)
      throw new ApiError('商品不存在或已下架');
    // The sharer's visit_code travels in this link, and the QR code holds the same address.
    const shortUrl = landing(origin, {
      kind: 'coupon',
      shop: shopKey(row),
      itemid: row.goods_id,
      u: user.visit_code,
    });
    return { result: 1, data: { coupon_short_url: shortUrl, qrcode: qrAddress(origin, shortUrl) } };
  });
}
