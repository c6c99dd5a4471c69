/*
 * Registers the product endpoints under /taoke.hdk. A handler reads its request through `fields`,
 * gets rows from findProducts or from its own SQL, and shapes them for the answer, mostly with
 * helpers from ./shared. Catalogue lists and single-product lookups are limited to the TAOBAO shop
 * types, while the flash, video and material feeds take whatever product their own table points
 * at. Sharing is the one route registered with api.user, and it works in two stages, because the
 * user must first authorise Taobao.
 */
import { offset } from '../http/pagination';
import type { Api } from '../http/api';
import { newToken } from '../util/secret';
import type { Fields } from '../http/fields';
import { pictureAddress } from '../images/formats';
import {
  findProducts,
  galleryImage,
  placeholders,
  TAOBAO_TYPES as TAOBAO,
  productRecord,
  type ProductRow,
  type SortName,
} from '../model/products';
import { countSeenTasks } from '../model/tasks';
import { TAOBAO_CATEGORIES } from '../seed/categories';
import { dateText } from '../util/time';
import type { Ctx } from '../context';
import { clipAddress } from '../seed/videos';
import { PAGE_SIZE, type VideoFeedPage } from '../../src/wire';
import {
  cursorPage,
  landing,
  listPosition,
  productPage,
  qrAddress,
  records,
  requireProduct,
  shopKey,
  viewDetail,
} from './shared';

/**
 * The codes have gaps, so they are looked up by key. Each code offered in hdkSort needs an entry
 * here, or the lookup would give undefined where a SortName is promised.
 */
const HDK_SORTS: Record<number, SortName> = {
  0: 'rank',
  1: 'priceAsc',
  2: 'priceDesc',
  4: 'sales',
  11: 'sales2h',
};

function hdkSort(fields: Fields): SortName {
  const sort = fields.choice('sort', '排序方式', [0, 1, 2, 4, 11], 0);
  return HDK_SORTS[sort];
}

/**
 * The pattern admits one to 31 numbers joined by single commas, so "12,305" becomes [12, 305] and
 * no part can turn into NaN. Missing text must give an empty list: splitting an empty string
 * yields one part, which Number would turn into category 0.
 */
function cidList(fields: Fields): number[] {
  const text = fields.text('cid', {
    label: '分类',
    max: 200,
    pattern: /^\d{1,6}(,\d{1,6}){0,30}$/,
  });
  return text ? text.split(',').map(Number) : [];
}

/**
 * Each picture name is built from the category's cid and the one-based positions of group and
 * entry: the first entry of the second group in category 3 asks for `3-2-1`. Reordering the seed
 * therefore changes which picture an entry gets.
 */
export function categoryTree(origin: string) {
  return TAOBAO_CATEGORIES.map((category) => ({
    cid: category.cid,
    main_name: category.name,
    data: category.groups.map((group, g) => ({
      next_name: group.name,
      info: group.subs.map((son, s) => ({
        son_name: son,
        imgurl: pictureAddress(origin, 'cat', `${category.cid}-${g + 1}-${s + 1}`),
      })),
    })),
  }));
}

export function hdkRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.kept('/taoke.hdk/categoryList', ({ origin }) => categoryTree(origin));

  api.kept('/taoke.hdk/salesList', ({ fields, origin }) => {
    const saleType = fields.choice('sale_type', '榜单类型', [1, 2, 3], 1);
    // Type 1 ranks by sales2h, types 2 and 3 by sales. Type 3 takes page 2 of that ranking, so
    // with 20 a page it continues at the 21st product, where type 2 stops.
    const sort: SortName = saleType === 1 ? 'sales2h' : 'sales';
    return {
      data: records(
        origin,
        findProducts(db, { shopTypes: TAOBAO, sort, page: saleType === 3 ? 2 : 1, size: 20 }),
      ),
    };
  });

  api.kept('/taoke.hdk/goodsList', ({ fields, origin }) => {
    const position = listPosition(fields);
    const cids = cidList(fields);
    const sort = hdkSort(fields);
    fields.int('nav', { label: '列表类型', min: 0, max: 99, default: 3 });
    const rows = findProducts(db, { shopTypes: TAOBAO, cids, sort, ...position });
    return productPage(origin, rows, position);
  });

  api.kept('/taoke.hdk/getKeywordItems', ({ fields, origin }) => {
    const position = listPosition(fields);
    fields.int('type', { label: '专题类型', min: 0, max: 99, default: 2 });
    const sort = hdkSort(fields);
    const keyword = fields.text('keyword', { label: '关键词', max: 50 });
    const rows = findProducts(db, { shopTypes: TAOBAO, keyword, sort, ...position });
    return productPage(origin, rows, position);
  });

  api.open('/taoke.hdk/fastBuy', ({ fields, origin }) => {
    const page = fields.page();
    const hourType = fields.int('hour_type', { label: '抢购场次', min: 1, max: 15 });
    const rows = db
      .prepare(
        'SELECT p.* FROM flash_items f JOIN products p ON p.id = f.product_id WHERE f.hour_type = ? ORDER BY f.position LIMIT ? OFFSET ?',
      )
      .all(hourType, PAGE_SIZE, offset(page)) as ProductRow[];
    return cursorPage(origin, rows, page);
  });

  api.open(
    '/taoke.hdk/goodsDetail',
    ({ fields, origin, user }) =>
      viewDetail(ctx, origin, requireProduct(ctx, fields, TAOBAO), user?.id),
    // Signed out, a product's detail is the same for everyone: kept per content version.
    { keepSignedOut: true },
  );

  // The bound values must follow the order of the question marks: the shop types first, then cid,
  // id and short_name. The list is empty when the category holds nothing else.
  api.open('/taoke.hdk/guesslike', ({ fields, origin }) => {
    const row = requireProduct(ctx, fields, TAOBAO);
    // Not the product itself, nor another of the same item, whose picture would show the same name.
    const rows = db
      .prepare(
        `SELECT * FROM products WHERE shop_type IN (${placeholders(TAOBAO)}) AND cid = ? AND id != ? AND short_name != ? ORDER BY rank LIMIT 12`,
      )
      .all(...TAOBAO, row.cid, row.id, row.short_name) as ProductRow[];
    return records(origin, rows);
  });

  api.user('/taoke.hdk/goodsShare', ({ fields, origin, user }) => {
    const row = requireProduct(ctx, fields, TAOBAO);
    fields.text('title', { label: '标题', max: 5000 });
    fields.text('pic', { label: '图片', max: 1000 });
    if (!user.taobao_authorized) {
      // A pending state is reused, so asking to share again returns the same authorisation link
      // instead of replacing the state an earlier link carries.
      let state = user.taobao_state;
      if (!state) {
        state = newToken().slice(0, 24);
        db.prepare('UPDATE users SET taobao_state = ? WHERE id = ?').run(state, user.id);
      }
      return {
        result: 0,
        data: { auth_url: `${origin}/demo/taobao/authorize?state=${encodeURIComponent(state)}` },
      };
    }
    // Reached only once Taobao is authorised, so a request that merely returned the authorisation
    // link is not counted as a share.
    countSeenTasks(db, user.id, row.id, 'share', dateText(ctx.now()));
    const shop = shopKey(row);
    const couponUrl = landing(origin, {
      kind: 'coupon',
      shop,
      itemid: row.goods_id,
      u: user.visit_code,
    });
    // The coupon link, the QR code and its text use one address, which carries the sharer's
    // visit_code; item_url is built without it.
    return {
      result: 1,
      data: {
        auth_url: '',
        coupon_url: couponUrl,
        item_url: landing(origin, { kind: 'item', shop, itemid: row.goods_id }),
        tkl: row.tkl,
        qrcode: qrAddress(origin, couponUrl),
        qrcode_text: couponUrl,
      },
    };
  });

  api.open('/taoke.hdk/douhuo', ({ fields, origin }): VideoFeedPage => {
    const page = Math.max(
      1,
      fields.int('page', { label: '页码', min: 0, max: 100000, default: 1 }),
    );
    // v.id is renamed because p.* also brings an `id`, and the product's own must keep that name.
    const rows = db
      .prepare(
        'SELECT v.id AS video_id, v.clip, v.title, v.like_count, p.* FROM videos v JOIN products p ON p.id = v.product_id ORDER BY v.id LIMIT ? OFFSET ?',
      )
      .all(PAGE_SIZE, (page - 1) * PAGE_SIZE) as (ProductRow & {
      video_id: number;
      clip: string;
      title: string;
      like_count: number;
    })[];
    // `min_id` carries the number of the next page, not a row id, and is sent even when `data` is
    // empty.
    return {
      data: rows.map((row) => ({
        ...productRecord(origin, row),
        video_id: row.video_id,
        first_frame: pictureAddress(origin, 'cover', row.video_id),
        dy_video_url: clipAddress(origin, row.clip, row.short_name),
        dy_video_title: row.title,
        dy_video_like_count: row.like_count,
      })),
      min_id: page + 1,
    };
  });

  api.open('/taoke.hdk/selectedItem', ({ fields, origin }) => {
    const page = fields.page();
    const rows = db
      .prepare(
        `SELECT m.copy_content, m.copy_comment, m.show_time, m.clicks, p.* FROM materials m JOIN products p ON p.id = m.product_id
        ORDER BY m.id LIMIT ? OFFSET ?`,
      )
      .all(PAGE_SIZE, offset(page)) as (ProductRow & {
      copy_content: string;
      copy_comment: string;
      show_time: string;
      clicks: number;
    })[];
    return {
      data: rows.map((row) => ({
        itemid: row.goods_id,
        itemtitle: row.goods_name,
        itempic: Array.from({ length: row.banner_count }, (_, i) => galleryImage(origin, row, i)),
        copy_content: row.copy_content,
        copy_comment: row.copy_comment,
        commission: productRecord(origin, row).commission,
        show_time: row.show_time,
        dummy_click_statistics: String(row.clicks),
      })),
      min_id: page + 1,
    };
  });
}
