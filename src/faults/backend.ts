// A well-behaved backend for the fault suite, answering every endpoint the journeys call, and a
// switch that replaces chosen answers with faults or odd bodies while a step runs.
import type { BackendFunction, BackendResult, RecordedRequest } from '../platform/memory';

/**
 * Length of the pages built by `listPage`, `page` and the `/taoke.tbk/guesslike` answer. The
 * browse journeys expect this many rows after page 1 and twice as many after page 2.
 */
export const PAGE_ROWS = 10;
/**
 * The one captcha `/taoke.user/mobilelogin` accepts; a different one gets a `code: 0` envelope,
 * which is still a 200 answer.
 */
export const SMS_CODE = '1234';

const ok = (data: unknown) => ({ body: { code: 1, msg: 'ok', data } });

/**
 * The id is repeated in the names and the image, and callers build it from endpoint, page and row,
 * so a check can tell from one row which request filled the list: `c5-p1-1` is row 1 of page 1 of
 * category 5.
 */
export const product = (id: string) => ({
  goods_id: id,
  shop_type: 0,
  goods_name: `商品 ${id}`,
  goods_short_name: `商品 ${id}`,
  itempic: `/img/${id}.png`,
  coupon_after: '19.90',
  price: '29.90',
  coupon_money: '10',
  fanli: '1.20',
  sales: 120,
});

/**
 * A page of records inside `data.data`, with the number of the following page as `min_id`. Every
 * page is full, so these lists do not end by themselves.
 */
const page = (fields: Record<string, string>, tag: string) => {
  const number = fields.page ?? '1';
  // Page `2` of tag `c5` gives `c5-p2-1` to `c5-p2-10` and `min_id` 3. A page that is missing,
  // zero or not a number counts as 1 here, giving `min_id` 2.
  return ok({ data: Array.from({ length: PAGE_ROWS }, (_, index) => product(`${tag}-p${number}-${index + 1}`)), min_id: (Number(number) || 1) + 1 });
};

const ANSWERS: Record<string, (request: RecordedRequest) => BackendResult> = {
  '/taoke.system/home': () =>
    ok({
      banner: [{ image: '/b1.png', type: 1, url: 'https://ardeno.test/p', is_login: 0 }],
      nav: [{ name: '9块9', image: '/n1.png', type: 2, param: '{"op":"push","route":"goods_seckill"}' }],
      image_one: [{ image: '/i1.png', type: 3 }],
      popup: { image: '', param: '', switch: '0' },
    }),
  '/taoke.hdk/salesList': () => ok({ data: [product('hot-1'), product('hot-2')] }),
  '/taoke.hdk/fastBuy': ({ fields }) => page(fields, `flash${fields.hour_type}`),
  '/taoke.hdk/categoryList': () => ok([{ cid: 5, main_name: '女装' }, { cid: 7, main_name: '男装' }]),
  '/taoke.hdk/goodsList': ({ fields }) => page(fields, `c${fields.cid}`),
  '/taoke.system/checkVersion': () => ({ body: { code: 0, msg: '已是最新版本' } }),
  '/taoke.system/loginCfg': () => ok({ a: 1, m: 1 }),
  '/sms/send': () => ok(null),
  '/taoke.user/mobilelogin': ({ fields }) => (fields.captcha === SMS_CODE ? ok({ userinfo: { token: 'tok-mobile', id: 7 } }) : { body: { code: 0, msg: '验证码不正确' } }),
  '/taoke.user/third': () => ok({ userinfo: { token: 'tok-wechat', id: 7 } }),
  '/taoke.user/info': () => ok({ id: 7, nickname: 'Ardeno用户', avatar: '/a.png' }),
};

export function goodAnswer(request: RecordedRequest): BackendResult {
  return ANSWERS[request.path]?.(request) ?? ok({});
}

/** Picks the answer of a request while a step runs: undefined keeps the good one. */
export type Override = (request: RecordedRequest, nth: number) => BackendResult | undefined;

export interface SwitchedBackend {
  backend: BackendFunction;
  /** Requests of the current step, from the first. */
  readonly seen: RecordedRequest[];
  /** Starts a step: forgets its requests and applies `override` to them (none: all good). */
  step(override?: Override): void;
}

export function switchedBackend(): SwitchedBackend {
  let override: Override | undefined;
  let seen: RecordedRequest[] = [];
  return {
    backend(request) {
      seen.push(request);
      return override?.(request, seen.length - 1) ?? goodAnswer(request);
    },
    get seen() {
      return seen;
    },
    step(next) {
      override = next;
      seen = [];
    },
  };
}
