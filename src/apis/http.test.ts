/*
 * Runs the request layer inside a launched app: a stub backend answers, a catalog entry is called,
 * and the test reads back the outcome, the toasts, the overlay, the requests sent or the log.
 * Tests get their automator from `started`, which finishes the launch before the call under test.
 * Expected rejections mostly pass through `outcome`, so success and failure compare as plain
 * objects. The answer checks need a mode other than production, since only then are answers
 * compared with their schemas.
 */
import { describe, expect, it } from 'vitest';
import { expectWarned } from '../../test/warnings';
import { createAutomator, type BackendResult } from '../entries/automator';
import { BAD_BODY, NETWORK_ERROR, STATUS_ERROR } from './http';

/**
 * `storage` is spread after the launch flag, so a token or user record is in place before the app
 * starts. The launch meets the same backend; clearing the log afterwards lets tests read
 * `requests[0]` and compare whole effect lists.
 */
async function started(backend: () => BackendResult, storage: Record<string, unknown> = {}) {
  const automator = createAutomator({ storage: { launchFlag2: true, ...storage }, backend });
  await automator.launch();
  automator.clearLog();
  return automator;
}

/**
 * The request layer throws plain strings, not Error objects, so a failure compares as `{ error:
 * '库存不足' }`.
 */
async function outcome(promise: Promise<unknown>) {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

describe('request layer answers', () => {
  // `getHome` has no request options, so these rows take the envelope path. A string body is sent
  // as raw text. Data of 0, '' or null turns into `true`, while `[]` and `{}` pass as they are;
  // code '1' as text counts as success like 1.
  it.each([
    {
      name: 'data 0 becomes true',
      body: { code: 1, data: 0 },
      result: { value: true },
      toasts: [],
    },
    {
      name: 'data "" becomes true',
      body: { code: 1, data: '' },
      result: { value: true },
      toasts: [],
    },
    {
      name: 'data null becomes true',
      body: { code: 1, data: null },
      result: { value: true },
      toasts: [],
    },
    { name: 'missing data becomes true', body: { code: '1' }, result: { value: true }, toasts: [] },
    {
      name: 'an empty list passes',
      body: { code: 1, data: [] },
      result: { value: [] },
      toasts: [],
    },
    {
      name: 'an empty object passes',
      body: { code: 1, data: {} },
      result: { value: {} },
      toasts: [],
    },
    {
      name: 'code 0 toasts msg',
      body: { code: 0, msg: '库存不足' },
      result: { error: '库存不足' },
      toasts: ['库存不足'],
    },
    {
      name: 'not JSON',
      body: '<html>oops</html>',
      result: { error: BAD_BODY },
      toasts: [BAD_BODY],
    },
    {
      name: 'JSON but not an object',
      body: '[1,2]',
      result: { error: BAD_BODY },
      toasts: [BAD_BODY],
    },
    { name: 'JSON null', body: 'null', result: { error: BAD_BODY }, toasts: [BAD_BODY] },
  ])('$name', async ({ body, result, toasts }) => {
    const automator = await started(() => ({ status: 200, body }));
    expect(await outcome(automator.app.services.$apis.getHome())).toEqual(result);
    const shown = automator.effectsOf('toast');
    expect(shown.map((toast) => toast.title)).toEqual(toasts);
    for (const toast of shown) expect(toast).toMatchObject({ icon: 'none', duration: 2000 });
  });

  it('hands the whole body to isRes entries without a toast', async () => {
    // Code 0 would toast and reject for an ordinary entry; with `isRes` the parsed body is
    // returned before the envelope is interpreted.
    const automator = await started(() => ({ body: { code: 0, msg: '已是最新版本', data: null } }));
    expect(await automator.app.services.$apis.versionCheck()).toEqual({
      code: 0,
      msg: '已是最新版本',
      data: null,
    });
    expect(automator.effectsOf('toast')).toEqual([]);
  });

  // Only JSON parsing has to succeed here: the text `1` gives a number, and `"1"` with its quotes
  // gives a string. For an ordinary entry `[0]` would reject with BAD_BODY.
  it.each([
    { body: '1', value: 1 },
    { body: '"1"', value: '1' },
    { body: '[0]', value: [0] },
  ])('hands a bare body $body to isRes entries', async ({ body, value }) => {
    const automator = await started(() => ({ body }));
    expect(await automator.app.services.$apis.abc()).toEqual(value);
  });

  // `isRes` skips the envelope only when the text parses; otherwise settling falls through to the
  // same toast and rejection as for an ordinary entry.
  it('fails an isRes entry whose body is not JSON, with the toast', async () => {
    const automator = await started(() => ({ body: 'Service Unavailable' }));
    expect(await outcome(automator.app.services.$apis.abc())).toEqual({ error: BAD_BODY });
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual([BAD_BODY]);
  });

  it('fails a 500 with the status text and shows nothing', async () => {
    // The message 'boom' is not read: a status other than 200, 401 and 429 goes straight to
    // STATUS_ERROR.
    const automator = await started(() => ({ status: 500, body: { code: 0, msg: 'boom' } }));
    expect(await outcome(automator.app.services.$apis.getHome())).toEqual({ error: STATUS_ERROR });
    expect(automator.effectsOf('toast')).toEqual([]);
  });

  // The first body yields a message, which is toasted and thrown. The second fails to parse, so
  // its message is empty and the code falls through to the silent STATUS_ERROR.
  it.each([
    {
      body: { code: 429, msg: '操作太频繁，请稍后再试' },
      error: '操作太频繁，请稍后再试',
      toasts: ['操作太频繁，请稍后再试'],
    },
    { body: 'Too Many Requests', error: STATUS_ERROR, toasts: [] },
  ])("fails a 429 answer $body with the backend's message", async ({ body, error, toasts }) => {
    const automator = await started(() => ({ status: 429, body }));
    expect(await outcome(automator.app.services.$apis.getHome())).toEqual({ error });
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(toasts);
  });

  it('shows the network toast and hides any overlay when no response comes', async () => {
    const automator = await started(() => 'network-error');
    // `getHome` does not raise the overlay itself, so the test shows one first. The failure
    // handler hides it whether or not the request asked for loading; the success handler hides it
    // only for loading requests.
    automator.app.platform.dialog.showLoading('加载中');
    expect(await outcome(automator.app.services.$apis.getHome())).toEqual({ error: NETWORK_ERROR });
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual([NETWORK_ERROR]);
    expect(automator.loadingShown).toBe(false);
  });

  it('fails a time-out after 60000 ms like a lost connection', async () => {
    const automator = await started(() => 'timeout');
    // Not awaited yet, because the request settles only once the clock moves. 59,999 ms plus 1
    // reaches REQUEST_TIMEOUT exactly.
    const pending = outcome(automator.app.services.$apis.getHome());
    await automator.advance(59_999);
    expect(automator.effectsOf('toast')).toEqual([]);
    await automator.advance(1);
    expect(await pending).toEqual({ error: NETWORK_ERROR });
  });

  it('clears the token on 401, keeps the user record and opens sign-in without a toast', async () => {
    const automator = await started(() => ({ status: 401, body: { code: 401, msg: '请先登录' } }), {
      token: 'tok-1',
      userInfo: { id: 7, nickname: '小张' },
    });
    expect(await outcome(automator.app.services.$apis.getUserInfo())).toEqual({
      error: '请先登录',
    });
    // The layer calls `reLogin` without waiting for it, so storage and page are read only after
    // pending work has run.
    await automator.settle();
    expect(automator.storage.get('token')).toBe('');
    expect(automator.app.services.$store.getters.hasLogin).toBe(false);
    expect(automator.storage.get('userInfo')).toEqual({ id: 7, nickname: '小张' });
    expect(automator.page.path).toBe('pages/login/login');
    expect(automator.effectsOf('toast')).toEqual([]);
  });

  it('opens the sign-in screen once for several 401 answers at once', async () => {
    const automator = await started(() => ({ status: 401, body: { code: 401, msg: '请先登录' } }), {
      token: 'tok-1',
    });
    const { $apis } = automator.app.services;
    // Each of the three answers calls `reLogin`, so the single sign-in page depends on repeated
    // calls being absorbed behind it. `allSettled` is needed because the calls reject.
    await Promise.allSettled([$apis.getUserInfo(), $apis.getOrderNum(), $apis.getUserTool()]);
    await automator.settle();
    expect(automator.stack.map((page) => page.path)).toEqual(['pages/mall', 'pages/login/login']);
  });
});

describe('request shape', () => {
  it('sends Authorization only when a token is stored, and the context always', async () => {
    const signedOut = await started(() => ({ body: { code: 1, data: {} } }));
    await signedOut.app.services.$apis.getHome();
    expect(signedOut.requests[0].headers.Authorization).toBeUndefined();
    expect(signedOut.requests[0].fields).toEqual({ _platform: 'android', _version: '3.4.0' });

    const signedIn = await started(() => ({ body: { code: 1, data: {} } }), { token: 'abc123' });
    await signedIn.app.services.$apis.getHome();
    expect(signedIn.requests[0].headers).toMatchObject({
      Authorization: 'abc123',
      'content-type': 'application/x-www-form-urlencoded',
      'X-requested-With': 'XMLHttpRequest',
    });
  });

  // The stored number must not reach the header as text, and the store must agree that nobody is
  // signed in; otherwise requests and screens would differ about the session.
  it('reads a token of the wrong type as absent', async () => {
    const automator = await started(() => ({ body: { code: 1, data: {} } }), { token: 12345 });
    await automator.app.services.$apis.getHome();
    expect(automator.requests[0].headers.Authorization).toBeUndefined();
    expect(automator.app.services.$store.getters.hasLogin).toBe(false);
  });

  it('lets the context replace a caller field and writes it into the caller map', async () => {
    const automator = await started(() => ({ body: { code: 1, data: [] } }));
    const params: Record<string, string> = { keyword: '手机', _platform: 'windows' };
    await automator.app.services.$apis.searchGoodsList(params);
    expect(automator.requests[0].fields).toEqual({
      keyword: '手机',
      _platform: 'android',
      _version: '3.4.0',
    });
    // `Object.assign` writes into the very map the caller passed, so 'windows' becomes 'android'
    // there as well as in the request. A reused map therefore keeps the context fields.
    expect(params._platform).toBe('android');
  });

  it('posts to baseUrl followed by the entry path', async () => {
    const automator = await started(() => ({ body: { code: 1, data: {} } }));
    await automator.app.services.$apis.sendSms({ mobile: '13800000000', event: 'mobilelogin' });
    expect(automator.requests[0]).toMatchObject({
      url: 'http://ardeno.test/api/sms/send',
      path: '/sms/send',
      method: 'POST',
    });
  });

  it.each([
    'a&b=c',
    '1+1=2',
    '100%',
    'who?what',
    'two words',
    '中文 商品',
    '🎁礼物',
    'https://x.test/p?id=1&q=a b',
  ])('form body round-trips %s', async (value) => {
    const automator = await started(() => ({ body: { code: 1, data: [] } }));
    // Each sample serves as value and as field name, since both halves of a pair need escaping: a
    // bare `&` would split the pair, and a bare `+` would be read as a space.
    await automator.app.services.$apis.searchGoodsList({ keyword: value, [value]: 'as-name' });
    expect(automator.requests[0].fields).toEqual({
      keyword: value,
      [value]: 'as-name',
      _platform: 'android',
      _version: '3.4.0',
    });
  });
});

describe('loading overlay', () => {
  it('shows "加载中" for loading entries and goodsShare only when asked', async () => {
    const automator = await started(() => ({ body: { code: 1, data: {} } }));
    const { $apis } = automator.app.services;
    // The catalog row is marked 'caller', so without a second argument the layer falls back to
    // empty options and shows no overlay.
    await $apis.goodsShare({ itemid: '1' });
    expect(automator.effectsOf('loading')).toEqual([]);
    await $apis.goodsShare({ itemid: '1' }, { loading: true });
    await $apis.postLogin({ mobile: '1', captcha: '2' });
    // Two loading calls awaited in turn leave four effects, a show and a hide each.
    expect(automator.effectsOf('loading').map((effect) => [effect.shown, effect.title])).toEqual([
      [true, '加载中'],
      [false, undefined],
      [true, '加载中'],
      [false, undefined],
    ]);
  });

  it('calls an entry without a body with the context alone', async () => {
    const automator = await started(() => ({ body: { code: 1, data: [] } }));
    await automator.app.services.$apis.taskList();
    expect(automator.requests[0].fields).toEqual({ _platform: 'android', _version: '3.4.0' });
  });
});

describe('secrets', () => {
  it('never writes the token to the log', async () => {
    // A 401 covers both the sending of the token and the sign-out that clears it.
    const automator = await started(() => ({ status: 401, body: { code: 401, msg: 'x' } }), {
      token: 'secret-token-xyz',
    });
    await Promise.allSettled([automator.app.services.$apis.getUserInfo()]);
    await automator.settle();
    expect(JSON.stringify(automator.effectsOf('log'))).not.toContain('secret-token-xyz');
  });
});

describe('answer check', () => {
  const warnings = (automator: Awaited<ReturnType<typeof started>>) =>
    automator
      .effectsOf('log')
      .filter((effect) => effect.level === 'warn')
      .map((effect) => effect.text);

  // These rows fix how lenient the schemas are: number and text may stand for each other in ids,
  // money and flags, and a record in place of a list passes.
  it.each([
    {
      name: 'money and ids as numbers, flags as text',
      data: [{ goods_id: 7, coupon_after: 9.9, is_coupon: '1' }],
    },
    { name: 'missing and unknown fields', data: [{ goods_name: '袜子', extra: { a: 1 } }] },
    { name: 'no data', data: null },
    { name: 'an empty record for a list', data: {} },
    { name: "a catch-all backend's record for a list", data: { banner: [] } },
  ])('stays quiet on $name', async ({ data }) => {
    const automator = await started(() => ({ body: { code: 1, data } }));
    await automator.app.services.$apis.guesslike({ itemid: '1' });
    expect(warnings(automator)).toEqual([]);
  });

  it('names the endpoint and each wrong field, and hands the answer over all the same', async () => {
    // The envelope's data is itself a record holding the list. In a problem's path the first
    // `data` is the envelope's field, the second the record's, then comes the index:
    // `data.data.0.goods_id` is the first item's id.
    const data = { data: [{ goods_id: {}, goods_name: 12 }, 'x'], min_id: 2 };
    const automator = await started(() => ({ body: { code: 1, data } }));
    expect(await automator.app.services.$apis.goodsList({ page: 1 })).toEqual(data);
    expect(warnings(automator)).toEqual([
      'answer of goodsList (/taoke.hdk/goodsList): data.data.0.goods_id: expected (string | number), got Object',
      'answer of goodsList (/taoke.hdk/goodsList): data.data.0.goods_name: expected string, got 12',
      'answer of goodsList (/taoke.hdk/goodsList): data.data.1: expected Object, got "x"',
    ]);
    expect(automator.effectsOf('toast')).toEqual([]);
    expectWarned('answer of goodsList (/taoke.hdk/goodsList)');
    // The home screen launched under it meets the same answer.
    expectWarned(/answer of (fastGoodsList|hotGoodsList) /);
  });

  it("checks the data of a whole-body entry's success only", async () => {
    // The backend closure reads `body` on each request, so assigning it later changes the next
    // answer. With code 0 the odd 'none' goes unchecked; code '1' is a success, so the list in
    // `content` is reported.
    let body: unknown = { code: 0, msg: '已是最新版本', data: 'none' };
    const automator = await started(() => ({ body }));
    const { $apis } = automator.app.services;
    await $apis.versionCheck();
    expect(warnings(automator)).toEqual([]);
    body = { code: '1', msg: '发现新版本', data: { content: ['新'] } };
    await $apis.versionCheck();
    expect(warnings(automator)).toEqual([
      'answer of versionCheck (/taoke.system/checkVersion): data.content: expected string, got Array',
    ]);
    expectWarned('answer of versionCheck (/taoke.system/checkVersion)');
  });
});
