// The fault suite's good answers for the Pinduoduo and JD screens: categories, product pages,
// the Pinduoduo ranking, one product of each marketplace with its description, and short links.
import type { BackendResult, RecordedRequest } from '../../src/entries/automator';

/**
 * `detailFlow` opens the detail screen with this id and expects the same value back as
 * `goodsInfo.goods_id`, so the answer and the journey have to share one constant.
 */
export const PDD_ID = '3001';
export const JD_ID = '1002';
export const MARKET_LINKS = {
  pdd: {
    coupon_url: 'duo_coupon_landing.html?goods_id=3001',
    coupon_short_url: 'https://s.ardeno.test/p/3001',
    qrcode: '/qr/3001.png',
  },
  jd: { coupon_short_url: 'https://s.ardeno.test/j/1002', qrcode: '/qr/1002.png' },
};
/**
 * market-flow.ts keeps its own `ROWS` and counts list rows against it; the two have to stay equal.
 */
const ROWS = 10;

const ok = (data: unknown): BackendResult => ({ body: { code: 1, msg: 'ok', data } });

const item = (id: string, shopType: number) => ({
  goods_id: id,
  shop_type: shopType,
  goods_name: `商品 ${id}`,
  goods_image: `/img/${id}.png`,
  coupon_after: '19.90',
  discount_price: '29.90',
  coupon_amount: '10',
  commission: '1.20',
});

/**
 * Each id spells out category, page and row, so a check can tell which request filled a list. With
 * opt_id 11 and page 2 the tag is `pdd11-p` and the ids run from `pdd11-p2-1` to `pdd11-p2-10`. A
 * request without a page counts as page 1, and every page is full, so these lists have no last
 * page.
 */
const page = (tag: string, fields: Record<string, string>, shopType: number) =>
  ok(
    Array.from({ length: ROWS }, (_, index) =>
      item(`${tag}${fields.page ?? '1'}-${index + 1}`, shopType),
    ),
  );

/**
 * `extra` is spread last, so it can add fields, as JD does with its two links, or override the
 * ones above.
 */
const detail = (
  id: string,
  shopType: number,
  collected: boolean,
  extra: Record<string, unknown> = {},
) =>
  ok({
    ...item(id, shopType),
    banner: [`/d-${id}-0.png`, `/d-${id}-1.png`],
    is_coupon: 1,
    is_collection: collected ? 1 : 0,
    ...extra,
  });

/**
 * `memory.collected` is turned into `is_collection` 1 or 0 by the two detail answers, so a
 * reopened screen shows the favorite state held at that moment.
 */
type Answer = (request: RecordedRequest, memory: { collected: boolean }) => BackendResult;

export const MARKET_ANSWERS: Record<string, Answer> = {
  '/taoke.ddk/optList': () =>
    ok([
      { opt_id: 11, opt_name: '百货' },
      { opt_id: 12, opt_name: '食品' },
    ]),
  '/taoke.jdk/categoryList': () =>
    ok([
      { id: 21, name: '手机数码' },
      { id: 22, name: '家用电器' },
    ]),
  '/taoke.ddk/goodsSearch': ({ fields }) => page(`pdd${fields.opt_id}-p`, fields, 2),
  '/taoke.jdk/goodsSearch': ({ fields }) => page(`jd${fields.cid1}-p`, fields, 3),
  '/taoke.ddk/topGoodsList': () =>
    ok(Array.from({ length: 12 }, (_, index) => item(`rank-${index + 1}`, 2))),
  '/taoke.ddk/goodsDetail': (_request, memory) => detail(PDD_ID, 2, memory.collected),
  '/taoke.jdk/goodsDetail': (_request, memory) =>
    detail(JD_ID, 3, memory.collected, {
      material_url: 'https://item.jd.test/1002.html',
      coupon_url: 'https://coupon.jd.test/1002',
    }),
  '/taoke.jdk/itemDetail': () => ok(['/desc-1002-1.png']),
  '/taoke.ddk/goodsShare': () => ok({ result: 1, data: MARKET_LINKS.pdd }),
  '/taoke.jdk/goodsShare': () => ok({ result: 1, data: MARKET_LINKS.jd }),
};
