// A scripted backend for the Pinduoduo and JD detail screens: one product of each, the Pinduoduo
// ranking, JD description pictures, favorites that toggle and share answers with short links.
import type {
  BackendFunction,
  BackendResult,
  RecordedRequest,
} from '../../../src/entries/automator';
import { DETAIL, like } from './detail.fixture';

/**
 * Prices, coupon dates and commission texts come from DETAIL, so a change there also reaches both
 * marketplace products.
 */
export const PDD_DETAIL = {
  ...DETAIL,
  goods_id: '3001',
  shop_type: 2,
  goods_name: '赣南脐橙5斤 拼团价',
  banner: ['https://img.ardeno.test/3001-0.png', 'https://img.ardeno.test/3001-1.png'],
};
/**
 * Besides replacing the identity and pictures, this adds `material_url` and `coupon_url`, which
 * DETAIL does not have.
 */
export const JD_DETAIL = {
  ...DETAIL,
  goods_id: '1002',
  shop_type: 3,
  goods_name: '65W氮化镓充电器 京东自营',
  banner: [
    'https://img.ardeno.test/1002-0.png',
    'https://img.ardeno.test/1002-1.png',
    'https://img.ardeno.test/1002-2.png',
  ],
  material_url: 'https://item.jd.test/1002.html',
  coupon_url: 'https://coupon.jd.test/1002',
};
export const JD_DESC = [
  'https://img.ardeno.test/desc-1002-1.png',
  'https://img.ardeno.test/desc-1002-2.png',
];
/**
 * Data of the share answers. Only the `pdd` entry has a `coupon_url`, and it is a relative page
 * address without a host; for JD that field sits in the product record instead.
 */
export const SHORT = {
  pdd: {
    coupon_url: 'duo_coupon_landing.html?goods_id=3001',
    coupon_short_url: 'https://s.ardeno.test/p/3001',
    qrcode: 'https://img.ardeno.test/qr/3001.png',
  },
  jd: {
    coupon_short_url: 'https://s.ardeno.test/j/1002',
    qrcode: 'https://img.ardeno.test/qr/1002.png',
  },
};

export interface MarketDemo {
  /**
   * The same overrides are merged into whichever product is asked for, so a `goods_id` given here
   * would apply to both marketplaces.
   */
  detail?: Record<string, unknown> | 'fail';
  rank?: unknown[] | 'fail';
  desc?: unknown[] | 'fail';
  abc?: unknown;
  /** `result` of the share answers, or a failed call. */
  share?: number | 'fail';
}

const ok = (data: unknown): BackendResult => ({ body: { code: 1, msg: 'ok', data } });
const failed = (msg: string): BackendResult => ({ body: { code: 0, msg, data: null } });

export function marketBackend(demo: MarketDemo = {}): BackendFunction {
  // One flag serves both marketplaces: after a single collectionGoods request the Pinduoduo and
  // the JD product both read as collected, and a second request clears both.
  let collected = false;
  // The result is the same for each call, with no sequence of answers. Since `??` fills in 1 only
  // when `share` is missing, a 0 is sent as 0.
  const share = (links: Record<string, unknown>) =>
    demo.share === 'fail'
      ? failed('分享链接生成失败')
      : ok({ result: demo.share ?? 1, data: links });
  // Merge order matters: the base record, then the test's overrides, then the favorite flag, which
  // therefore wins over an `is_collection` from either. Spreading a missing `detail` adds nothing.
  const detail = (record: Record<string, unknown>) =>
    demo.detail === 'fail'
      ? failed('商品不存在或已下架')
      : ok({ ...record, ...demo.detail, is_collection: collected ? 1 : 0 });
  return (request: RecordedRequest) => {
    switch (request.path) {
      case '/taoke.system/abc':
        return { body: demo.abc ?? { code: 1, msg: 'ok', data: { abc: 0 } } };
      case '/taoke.ddk/goodsDetail':
        return detail(PDD_DETAIL);
      case '/taoke.jdk/goodsDetail':
        return detail(JD_DETAIL);
      case '/taoke.ddk/topGoodsList':
        // The default ranking rows come from `like`, so their `shop_type` runs through 0 to 3 and
        // is not uniformly the 2 of PDD_DETAIL. A test that depends on the type should pass its
        // own `rank`.
        return demo.rank === 'fail' ? failed('榜单加载失败') : ok(demo.rank ?? like(12));
      case '/taoke.jdk/itemDetail':
        return demo.desc === 'fail' ? failed('详情加载失败') : ok(demo.desc ?? JD_DESC);
      case '/taoke.goods/collectionGoods':
        collected = !collected;
        return { body: { code: 1, msg: collected ? '收藏成功' : '已取消收藏', data: null } };
      case '/taoke.ddk/goodsShare':
        return share(SHORT.pdd);
      case '/taoke.jdk/goodsShare':
        return share(SHORT.jd);
      default:
        return ok([]);
    }
  };
}
