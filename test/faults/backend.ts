// A well-behaved backend for the fault suite, answering every endpoint the journeys call, and a
// switch that replaces chosen answers with faults or odd bodies while a step runs.
import type { BackendFunction, BackendResult, RecordedRequest } from '../../src/entries/automator';
import { EARNINGS_ANSWERS } from './earnings-answers';
import { MARKET_ANSWERS } from './market-answers';
import { GROWTH_ANSWERS } from './growth-answers';

/**
 * Rows in a full page from page and listPage. The browsing checks import it too: they expect this
 * number after page 1 and twice it after page 2.
 */
export const PAGE_ROWS = 10;
/**
 * The one captcha that '/taoke.user/mobilelogin' accepts. Another value gets code 0 and an error
 * message, still as an ordinary answer body.
 */
export const SMS_CODE = '1234';

/**
 * Wraps data in the success envelope. The request layer's owed toast is null for code 1, so these
 * answers leave the user without an error message.
 */
const ok = (data: unknown) => ({ body: { code: 1, msg: 'ok', data } });

/**
 * The id is repeated in the names and the picture path, and goods_id is what the flows compare, so
 * an id that encodes list, page and position shows exactly which request filled a row.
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

/** A page of records as a bare list (the favorites' answer). */
const listPage = (fields: Record<string, string>, tag: string) =>
  ok(
    Array.from({ length: PAGE_ROWS }, (_, index) =>
      product(`${tag}-p${fields.page ?? '1'}-${index + 1}`),
    ),
  );

/**
 * A page of records inside an object, with the cursor beside them. Ids read tag, page, position:
 * tag 'c5' with page '2' gives 'c5-p2-1' to 'c5-p2-10' and min_id 3. A missing page counts as '1',
 * and one that is not a number, or is '0', still yields min_id 2. The page is full whatever number
 * is asked for, so these lists do not run out by themselves.
 */
const page = (fields: Record<string, string>, tag: string) => {
  const number = fields.page ?? '1';
  return ok({
    data: Array.from({ length: PAGE_ROWS }, (_, index) =>
      product(`${tag}-p${number}-${index + 1}`),
    ),
    min_id: (Number(number) || 1) + 1,
  });
};

/**
 * Shared by the goodsDetail answer and the detail journey, which opens this product and then looks
 * for the same goods_id in the screen's state.
 */
export const DETAIL_ID = '1001';
/**
 * Handed out by goodsShare both before and after authorization; only the result beside them
 * changes. The purchase check expects item_url to be the one opened.
 */
export const LINKS = {
  auth_url: 'https://auth.ardeno.test/authorize?state=s1',
  coupon_url: 'https://s.ardeno.test/coupon/1001',
  item_url: 'https://s.ardeno.test/item/1001',
};

/** What the backend remembers between requests: the favorite and the Taobao authorization. */
export interface BackendMemory {
  /**
   * Flipped by collectionGoods and reported by goodsDetail as is_collection 1 or 0.
   */
  collected: boolean;
  /**
   * Set by authCallback and not cleared afterwards. It turns the result of goodsShare from 0 into
   * 1.
   */
  authorized: boolean;
}

/**
 * Answers get the memory object itself, so one that assigns to it changes what later requests see.
 */
type Answer = (request: RecordedRequest, memory: BackendMemory) => BackendResult;

/**
 * Good answers by request path. They are functions, so the body is built when the request arrives,
 * from its fields and the current memory. Spread order matters on a clash: the entries written
 * here replace same-path entries of the earnings and growth answers, and the market answers,
 * spread last, replace all of them.
 */
const ANSWERS: Record<string, Answer> = {
  ...EARNINGS_ANSWERS,
  ...GROWTH_ANSWERS,
  '/taoke.system/home': () =>
    ok({
      banner: [{ image: '/b1.png', type: 1, url: 'https://ardeno.test/p', is_login: 0 }],
      nav: [
        { name: '9块9', image: '/n1.png', type: 2, param: '{"op":"push","route":"goods_seckill"}' },
      ],
      image_one: [{ image: '/i1.png', type: 3 }],
      popup: { image: '', param: '', switch: '0' },
    }),
  '/taoke.hdk/salesList': () => ok({ data: [product('hot-1'), product('hot-2')] }),
  '/taoke.hdk/fastBuy': ({ fields }) => page(fields, `flash${fields.hour_type}`),
  '/taoke.hdk/categoryList': () =>
    ok([
      { cid: 5, main_name: '女装' },
      { cid: 7, main_name: '男装' },
    ]),
  '/taoke.hdk/goodsList': ({ fields }) => page(fields, `c${fields.cid}`),
  '/taoke.hdk/douhuo': ({ fields }) => page(fields, 'video'),
  '/taoke.tbk/goodsList': ({ fields }) => page(fields, `tb${fields.sort}`),
  '/taoke.system/hotSearch': () => ok(['袜子', '抽纸']),
  '/taoke.hdk/getKeywordItems': ({ fields }) => page(fields, `kw${fields.keyword}`),
  '/taoke.goods/collectionList': ({ fields }) => listPage(fields, 'fav'),
  '/taoke.user/history': ({ fields }) =>
    ok({
      data: (listPage(fields, 'seen').body.data as unknown[]).map((goods) => ({ goods })),
      last_page: 3,
    }),
  '/taoke.user/delHistory': () => ({ body: { code: 1, msg: '清空成功', data: null } }),
  '/taoke.system/checkVersion': () => ({ body: { code: 0, msg: '已是最新版本' } }),
  '/taoke.system/loginCfg': () => ok({ a: 1, m: 1 }),
  '/sms/send': () => ok(null),
  '/taoke.user/mobilelogin': ({ fields }) =>
    fields.captcha === SMS_CODE
      ? ok({ userinfo: { token: 'tok-mobile', id: 7 } })
      : { body: { code: 0, msg: '验证码不正确' } },
  '/taoke.user/third': () => ok({ userinfo: { token: 'tok-wechat', id: 7 } }),
  '/taoke.user/appleLogin': () => ok({ userinfo: { token: 'tok-apple', id: 7 } }),
  '/taoke.user/info': () => ok({ id: 7, nickname: 'Ardeno用户', avatar: '/a.png' }),
  '/taoke.system/tools': () =>
    ok([
      {
        name: '资金明细',
        image: '/t1.png',
        is_login: 1,
        type: 2,
        url: '',
        param: '{"op":"href","key":"moneylog"}',
      },
    ]),
  '/taoke.user/getOrderNum': () => ok({ all_num: 2, soon_num: 1, already_num: 1, invalid_num: 0 }),
  '/taoke.tbk/guesslike': ({ fields }) =>
    ok(Array.from({ length: PAGE_ROWS }, (_, index) => product(`like${fields.page}-${index + 1}`))),
  '/taoke.user/handover': () => ok({ userinfo: { token: 'tok-new', id: 7 } }),
  '/taoke.system/abc': () => ({ body: { code: 1, msg: 'ok', data: { abc: 0 } } }),
  '/taoke.hdk/goodsDetail': (_request, memory) =>
    ok({
      ...product(DETAIL_ID),
      shop_type: 1,
      banner: ['/d-0.png', '/d-1.png'],
      discount_price: '59.90',
      is_coupon: 1,
      is_collection: memory.collected ? 1 : 0,
    }),
  '/taoke.hdk/guesslike': () =>
    ok(Array.from({ length: 12 }, (_, index) => product(`like-${index + 1}`))),
  '/taoke.tbk/itemDetail': () => ok(['/desc-1.png']),
  '/taoke.goods/collectionGoods': (_request, memory) => {
    // Flipped before the message is built, so the text describes the new state: from false, the
    // first request answers '收藏成功' and the second '已取消收藏'.
    memory.collected = !memory.collected;
    return { body: { code: 1, msg: memory.collected ? '收藏成功' : '已取消收藏', data: null } };
  },
  '/taoke.hdk/goodsShare': (_request, memory) =>
    ok({ result: memory.authorized ? 1 : 0, data: LINKS }),
  '/taoke.tao/authCallback': (_request, memory) => {
    // From here on goodsShare answers result 1, so a purchase that asks again gets past the
    // authorization.
    memory.authorized = true;
    return { body: { code: 1, msg: '授权成功', data: null } };
  },
  ...MARKET_ANSWERS,
};

/**
 * The default memory is a new object on every call, so a caller that leaves it out gets no
 * continuity: two favorite requests would both answer '收藏成功'. Pass one object to keep state
 * between requests.
 */
export function goodAnswer(
  request: RecordedRequest,
  memory: BackendMemory = { collected: false, authorized: false },
): BackendResult {
  // A path without an entry gets a successful empty object, not a failure, so a missing entry
  // shows up as empty screen data.
  return ANSWERS[request.path]?.(request, memory) ?? ok({});
}

/** Picks the answer of a request while a step runs: undefined keeps the good one. */
export type Override = (request: RecordedRequest, nth: number) => BackendResult | undefined;

export interface SwitchedBackend {
  backend: BackendFunction;
  memory: BackendMemory;
  /** Requests of the current step, from the first. */
  readonly seen: RecordedRequest[];
  /** Starts a step: forgets its requests and applies `override` to them (none: all good). */
  step(override?: Override): void;
}

/**
 * Override, seen and memory live in this closure, so two switched backends share nothing. Call
 * step before the action whose requests are to be counted or replaced.
 */
export function switchedBackend(): SwitchedBackend {
  let override: Override | undefined;
  let seen: RecordedRequest[] = [];
  const memory: BackendMemory = { collected: false, authorized: false };
  return {
    memory,
    backend(request) {
      seen.push(request);
      // The request is pushed first, so length minus one is its position from 0: the third request
      // of a step is nth 2. A replaced request does not reach goodAnswer, so it leaves the memory
      // as it was.
      return override?.(request, seen.length - 1) ?? goodAnswer(request, memory);
    },
    // A getter, because step puts a new array in place; a plain property would keep showing the
    // first one.
    get seen() {
      return seen;
    },
    // Called without an argument it brings back the good answers. The memory is kept, so a
    // favorite or an authorization from an earlier step still holds.
    step(next) {
      override = next;
      seen = [];
    },
  };
}
