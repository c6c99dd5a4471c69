// A small home-screen backend for the tests: the home blocks, the two strips, categories, and
// product pages tagged with their category and page so that a test reads where a row came from.
import type { BackendFunction, BackendResult, RecordedRequest } from '../../src/entries/automator';

/**
 * `extra` is spread last, so it can replace the defaults, the id included.
 */
export const product = (id: string, extra: Record<string, unknown> = {}) => ({
  goods_id: id,
  shop_type: 0,
  goods_name: `商品 ${id}`,
  coupon_after: '19.90',
  ...extra,
});

/**
 * `param` holds an action as JSON text, not as an object, and `switch` is the string '1'. The
 * banner address has two parameters joined by "&", so it shows whether a query survives being
 * passed on whole.
 */
export const HOME = {
  banner: [{ image: '/b1.png', type: 1, url: 'https://ardeno.test/p?a=1&b=2', is_login: 0 }],
  nav: [
    { name: '9块9', image: '/n1.png', type: 2, param: '{"op":"push","route":"goods_seckill"}' },
  ],
  image_one: [{ image: '/i1.png', type: 3 }],
  popup: {
    image: '/ad.png',
    param: '{"op":"push","route":"goods_detail","query":{"itemid":"ad-1"}}',
    switch: '1',
  },
};

/**
 * The ids differ from the list positions, so a row such as `c7-p1-1` proves that the request
 * carried the `cid` and not an index.
 */
export const CATEGORIES = [
  { cid: 5, main_name: '女装' },
  { cid: 7, main_name: '男装' },
  { cid: 9, main_name: '美食' },
];

export interface MallDemo {
  /**
   * Replaces the home data as a whole, without merging into HOME; a null is sent as null because
   * the default covers only undefined.
   */
  home?: unknown;
  /** Overrides by endpoint path; return undefined to fall through. */
  answer?: (request: RecordedRequest) => BackendResult | Promise<BackendResult> | undefined;
  /**
   * The whole response body, code included, since it is not wrapped by `ok`.
   */
  version?: unknown;
}

const ok = (data: unknown) => ({ body: { code: 1, msg: 'ok', data } });

export function mallBackend({
  home = HOME,
  answer,
  version = { code: 0, msg: '已是最新版本' },
}: MallDemo = {}): BackendFunction {
  return (request) => {
    const custom = answer?.(request);
    if (custom !== undefined) return custom;
    const { fields } = request;
    switch (request.path) {
      case '/taoke.system/home':
        return ok(home);
      case '/taoke.hdk/salesList':
        return ok({
          data: [product('hot-1'), product('hot-2'), product('hot-3'), product('hot-4')],
        });
      case '/taoke.hdk/fastBuy':
        // The single row names the requested hour, so switching the hour is visible in the list.
        return ok({ data: [product(`flash-${fields.hour_type}`)], min_id: 2 });
      case '/taoke.hdk/categoryList':
        return ok(CATEGORIES);
      case '/taoke.hdk/goodsList': {
        // Converted to a number because `min_id` adds to it: page "2" gives 3, where text would
        // give "21". Each page is full, so the list does not run out by itself; use `answer` for a
        // short or last page.
        const page = Number(fields.page);
        return ok({
          data: Array.from({ length: 10 }, (_, index) =>
            product(`c${fields.cid}-p${page}-${index + 1}`),
          ),
          min_id: page + 1,
        });
      }
      case '/taoke.system/checkVersion':
        return { body: version };
      default:
        return ok([]);
    }
  };
}
