// A scripted backend for the detail screen's tests: one product, its recommendations and
// description, the buy-bar switch, favorites that toggle, and share links that may first ask for
// the Taobao authorization.
import type {
  BackendFunction,
  BackendResult,
  RecordedRequest,
} from '../../../src/entries/automator';

/**
 * The amounts agree with each other: 59.90 less the coupon of 20 is 39.90, and less `goods_money`
 * 10.00 it is the final 29.90; `commission` 3.456 appears rounded as 3.46 in its text. Change them
 * together.
 */
export const DETAIL = {
  goods_id: '1001',
  shop_type: 1,
  goods_name: '保温杯大容量男女士',
  goods_image: 'https://img.ardeno.test/1001.png',
  banner: [
    'https://img.ardeno.test/1001-0.png',
    'https://img.ardeno.test/1001-1.png',
    'https://img.ardeno.test/1001-2.png',
  ],
  coupon_after: '39.90',
  discount_price: '59.90',
  commission: '3.456',
  commission_text: '预估返3.46',
  commission_max_text: '分享最高可赚<span style="color:#ff4201;">¥6.00</span>',
  coupon_amount: '20',
  coupon_start_time: '2026.03.01',
  coupon_end_time: '2026.03.31',
  is_coupon: 1,
  goods_sales: 1234,
  is_collection: 0,
  is_full: 0,
  is_free: 0,
  final_money: '29.90',
  goods_money: '10.00',
};

export const LINKS = {
  auth_url: 'https://auth.ardeno.test/authorize?state=s1',
  coupon_url: 'https://s.ardeno.test/coupon/1001',
  item_url: 'https://s.ardeno.test/item/1001',
  tkl: '￥Ab12Cd￥',
  qrcode: 'https://img.ardeno.test/qr/1001.png',
};

/**
 * `shop_type` cycles through 0 to 3 by position: `like-1` has 0, `like-4` has 3 and `like-5` has 0
 * again. The default twelve rows thus hold three of each.
 */
export const like = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    goods_id: `like-${index + 1}`,
    shop_type: index % 4,
    goods_name: `推荐 ${index + 1}`,
    coupon_after: '9.90',
  }));

export interface DetailDemo {
  /**
   * An object is merged over DETAIL field by field, so a test names only what differs; 'fail'
   * answers with code 0 and a message in the body.
   */
  detail?: Record<string, unknown> | 'fail';
  likes?: unknown[] | 'fail';
  desc?: unknown[] | 'fail';
  /**
   * The complete response body, not just its `data`, so a test can also set the code or send a
   * malformed answer.
   */
  abc?: unknown;
  /** `result` of each goodsShare answer in turn; the last repeats. */
  shareResults?: Array<number | 'fail'>;
}

const ok = (data: unknown): BackendResult => ({ body: { code: 1, msg: 'ok', data } });
const failed = (msg: string): BackendResult => ({ body: { code: 0, msg, data: null } });

/**
 * The favorite flag and the share counter belong to one backend instance; tests that each create
 * their own do not affect one another.
 */
export function detailBackend(demo: DetailDemo = {}): BackendFunction {
  let collected = false;
  let shares = 0;
  return (request: RecordedRequest) => {
    switch (request.path) {
      case '/taoke.system/abc':
        return { body: demo.abc ?? { code: 1, msg: 'ok', data: { abc: 0 } } };
      case '/taoke.hdk/goodsDetail':
        if (demo.detail === 'fail') return failed('商品不存在或已下架');
        // `is_collection` is written last, so neither DETAIL nor a test's `detail` can set it. It
        // turns 1 only after a collectionGoods request, which lets a reload confirm the toggle.
        return ok({ ...DETAIL, ...demo.detail, is_collection: collected ? 1 : 0 });
      case '/taoke.hdk/guesslike':
        // `??` replaces only a missing list; an empty array is passed on and gives the screen no
        // recommendations.
        return demo.likes === 'fail' ? failed('推荐加载失败') : ok(demo.likes ?? like(12));
      case '/taoke.tbk/itemDetail':
        return demo.desc === 'fail'
          ? failed('详情加载失败')
          : ok(demo.desc ?? ['https://img.ardeno.test/desc-1.png']);
      case '/taoke.goods/collectionGoods':
        collected = !collected;
        return { body: { code: 1, msg: collected ? '收藏成功' : '已取消收藏', data: null } };
      case '/taoke.hdk/goodsShare': {
        const results = demo.shareResults ?? [1];
        // The counter moves on with every share request, failed ones included, and the index stops
        // at the last entry: [2, 1] gives 2, then 1, then 1 for each further call.
        const result = results[Math.min(shares++, results.length - 1)];
        if (result === 'fail') return failed('请先绑定淘宝账号');
        return ok({ result, data: LINKS });
      }
      case '/taoke.tao/authCallback':
        return { body: { code: 1, msg: '授权成功', data: null } };
      default:
        return ok([]);
    }
  };
}
