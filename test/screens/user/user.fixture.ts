// A small backend for the member screens' tests: one account whose record follows the changes the
// screens send, and hooks to refuse or delay any endpoint.
import {
  createAutomator,
  type AutomatorOptions,
  type BackendResult,
  type RecordedRequest,
} from '../../../src/entries/automator';
import type { RouteKey } from '../../../src/config/routes';
import { routes } from '../../../src/config/routes';

/**
 * Code 1 marks success and code 0, in refuse(), a refusal. Both are ordinary answers with a body,
 * so a refusal does not throw.
 */
export const ok = (data: unknown, msg = 'ok'): BackendResult => ({ body: { code: 1, msg, data } });
export const refuse = (msg: string): BackendResult => ({ body: { code: 0, msg, data: null } });

/**
 * The id decides the name and picture too, so an item can be told apart by any of them: 12 gives
 * goods_id "12" and a picture ending in /p/12.jpg.
 */
export function product(id: string | number): Record<string, unknown> {
  return {
    goods_id: String(id),
    goods_name: `商品${id}`,
    goods_image: `http://ardeno.test/p/${id}.jpg`,
    shop_type: 1,
    coupon_after: '9.90',
    coupon_money: '5',
    sales: 100,
  };
}

/**
 * Builds a new object on each call, so changes made through one backend do not reach another's
 * account. The fields given are spread last and win over the defaults.
 */
export function user(fields: Record<string, unknown> = {}): Record<string, any> {
  return {
    id: 7,
    nickname: '小明',
    avatar: 'http://ardeno.test/a.jpg',
    group_name: '超级会员',
    visit_code: 'AB12CD',
    collection_nums: 3,
    history_num: 12,
    order_nums: 5,
    money: '128.50',
    is_push: 1,
    bind_wechat: 0,
    bind_wechat_nickname: '',
    bind_mobile: 0,
    mobile: '',
    bind_invite: 0,
    invite_nickname: '',
    ...fields,
  };
}

/**
 * A promise holds the answer back until the test resolves it; undefined leaves the request to the
 * default answers.
 */
export type Override = (
  request: RecordedRequest,
) => BackendResult | Promise<BackendResult> | undefined;

export interface UserBackend {
  /**
   * The live account: the profile and bind endpoints write to it, and a test can read or change it
   * while the screen is open.
   */
  record: Record<string, any>;
  tools: unknown;
  counts: Record<string, unknown>;
  /** Answers of a path before the defaults; undefined falls through. */
  on: Partial<Record<string, Override>>;
}

/**
 * The merge is shallow: a given `counts` or `on` replaces the whole default, and a given `record`
 * is used as it is, so the endpoints change the caller's own object.
 */
export function userBackend(initial: Partial<UserBackend> = {}) {
  const demo: UserBackend = {
    record: user(),
    tools: [],
    counts: { all_num: 0, soon_num: 0, already_num: 0, invalid_num: 0 },
    on: {},
    ...initial,
  };
  const backend = async (request: RecordedRequest): Promise<BackendResult> => {
    // Looked up on every request, so a test may add or remove an override after the screen has
    // opened.
    const override = demo.on[request.path]?.(request);
    const answer = override instanceof Promise ? await override : override;
    if (answer !== undefined) return answer;
    const fields = request.fields;
    switch (request.path) {
      case '/taoke.user/info':
        // A copy, so that a later bind or rename does not alter an answer already given.
        return ok({ ...demo.record });
      case '/taoke.user/getOrderNum':
        return ok(demo.counts);
      case '/taoke.system/tools':
        return ok(demo.tools);
      case '/taoke.tbk/guesslike':
        // Pages never run out: page 1 holds ids 1 to 10, page 2 holds 11 to 20.
        return ok(
          Array.from({ length: 10 }, (_, index) =>
            product((Number(fields.page) - 1) * 10 + index + 1),
          ),
        );
      case '/taoke.user/profile':
        if ('nickname' in fields) demo.record.nickname = fields.nickname;
        // Turned into a number like the default record's, since a text "0" would count as true.
        if ('is_push' in fields) demo.record.is_push = Number(fields.is_push);
        return ok(null, '修改成功');
      case '/taoke.user/bindMobile':
        Object.assign(demo.record, { bind_mobile: 1, mobile: fields.mobile });
        return ok(null, '绑定成功');
      case '/taoke.user/bindInvite':
        Object.assign(demo.record, { bind_invite: 1, invite_nickname: '推荐人甲' });
        return ok(null, '绑定成功');
      case '/taoke.user/bindWechat':
        Object.assign(demo.record, { bind_wechat: 1, bind_wechat_nickname: '微信小明' });
        return ok(null, '绑定成功');
      case '/taoke.user/handover':
        return ok({ userinfo: { ...demo.record, token: 'tok-new' } }, '注册成功');
      default:
        // Any path not listed succeeds with null data.
        return ok(null);
    }
  };
  return { demo, backend };
}

export interface Opened {
  automator: ReturnType<typeof createAutomator>;
  demo: UserBackend;
}

/** Launches the app, signed in unless `token` is empty, and opens `route` (a tab by switchTab). */
export async function openScreen(
  route: RouteKey,
  options: AutomatorOptions & {
    token?: string;
    /**
     * Passing a backend is a type error, because openScreen() puts in its own.
     */
    backend?: never;
    query?: Record<string, unknown>;
    demo?: Partial<UserBackend>;
  } = {},
): Promise<Opened> {
  const { demo, backend } = userBackend(options.demo);
  // Only a missing token gets the default; an empty one stays empty and leaves both token and
  // userInfo out of storage.
  const token = options.token ?? 'tok-1';
  const automator = createAutomator({
    ...options,
    backend,
    storage: {
      launchFlag2: true,
      ...(token ? { token, userInfo: { ...demo.record } } : {}),
      ...options.storage,
    },
  });
  await automator.launch();
  // Cleared between launch and navigation, so the log a test reads starts with opening the route.
  automator.clearLog();
  const { $mRouter } = automator.app.services;
  if (route === 'user_my') await $mRouter.switchTab({ route: routes.user_my });
  else await $mRouter.push({ route: routes[route], query: options.query });
  await automator.settle();
  return { automator, demo };
}

/**
 * Gives the fields in the order the requests were recorded, and an empty list when the path was
 * never asked.
 */
export function sent(
  automator: { requests: RecordedRequest[] },
  path: string,
): Record<string, string>[] {
  return automator.requests
    .filter((request) => request.path === path)
    .map((request) => request.fields);
}

export function toasts(automator: ReturnType<typeof createAutomator>): string[] {
  return automator.effectsOf('toast').map((toast) => toast.title);
}
