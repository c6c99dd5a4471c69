/*
 * Drives the hand-off helpers through a launched app with scripted plug-ins, installed apps,
 * clipboard and backend, and checks what reaches the phone, the plug-ins and the backend. Tests
 * get a fresh app from `start`, call a helper or send an app action, let pending work settle and
 * then compare the recorded effects and requests. The suites move from the share sheet through
 * authorization, app lookup, clipboard, marketplaces, chat and version check to the same hand-offs
 * requested as app actions, where arguments and addresses are checked first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAutomator, type AutomatorOptions } from '../../entries/automator';
import { performAction } from '../actions';
import { BAICHUAN, JD_UNION, MEIQIA } from '../../platform/plugins';
import type { MemoryOverlay } from '../../platform/memory/overlay';
import { HOSTILE_ADDRESSES } from '../../../e2e/hostile-addresses';

/**
 * Builds a backend answer with code 1, the success code; tests of a refusal write their own body
 * with code 0.
 */
const ok = (data: unknown = []) => ({ body: { code: 1, data } });

/**
 * `clipboard` is taken out of the options because it must be written after the launch, not handed
 * to the app at creation.
 */
async function start(options: AutomatorOptions = {}) {
  const { clipboard, ...rest } = options;
  // The options are spread last and replace a default whole: a test that passes its own `storage`
  // has to repeat `launchFlag2`, as the chat test does.
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: () => ok(),
    ...rest,
  });
  await automator.launch();
  // The home tab's clipboard finder has looked at the clipboard by now; the copy comes after.
  if (clipboard !== undefined) automator.clipboard.write(clipboard);
  // Tests compare complete effect lists, so what the launch left in the log must be cleared before
  // the helper is handed out.
  automator.clearLog();
  return { automator, helper: automator.app.services.$helper };
}

describe('share sheet', () => {
  // Reads the icon positions in drawing order, so place n in the result is entry n of the sheet.
  function elementLefts(menu: MemoryOverlay) {
    return menu.elements
      .filter((element) => element.kind === 'image')
      .map((element) => ({ left: element.left, top: element.top }));
  }

  it('lays four entries to a row and "更多" alone below at width 375', async () => {
    const { automator, helper } = await start({ window: { width: 375 } });
    const { alphaBg, shareMenu } = helper.shareFn(() => {});
    // `shareFn` builds both views hidden; showing them is left to the caller.
    expect(alphaBg.visible).toBe(false);
    expect(shareMenu.visible).toBe(false);
    expect(alphaBg.style).toMatchObject({
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      backgroundColor: 'rgba(0,0,0,0.5)',
    });
    expect(shareMenu.style).toMatchObject({
      bottom: 0,
      left: 0,
      width: '100%',
      height: 274,
      backgroundColor: 'rgb(255,255,255)',
    });
    const menu = automator.controls.overlays.get('shareMenu')!;
    // The numbers fit icons 55 wide with equal gaps: (375 - 4 * 55) / 5 = 31, so columns lie 55 +
    // 31 = 86 apart. The fifth icon starts again at 31, one row of 102 further down: 25 + 102 =
    // 127.
    expect(elementLefts(menu)).toEqual([
      { left: 31, top: 25 },
      { left: 117, top: 25 },
      { left: 203, top: 25 },
      { left: 289, top: 25 },
      { left: 31, top: 127 },
    ]);
    const labels = menu.elements
      .filter((element) => element.kind === 'text')
      .map((element) => [element.kind === 'text' && element.text, element.top]);
    // Labels sit 40 below the top of their icon: 25 + 40 = 65 in the first row and 127 + 40 = 167
    // in the second.
    expect(labels).toEqual([
      ['微信好友', 65],
      ['朋友圈', 65],
      ['QQ', 65],
      ['复制', 65],
      ['更多', 167],
      ['取消分享', 230],
    ]);
  });

  it('puts all five entries in one row at width 414', async () => {
    const { automator, helper } = await start({ window: { width: 414 } });
    const { shareMenu } = helper.shareFn(() => {});
    // One row less than at width 375: 274 - 102 = 172.
    expect(shareMenu.style.height).toBe(172);
    const icons = elementLefts(automator.controls.overlays.get('shareMenu')!);
    expect(icons.map((icon) => icon.top)).toEqual([25, 25, 25, 25, 25]);
    // Five icons leave six gaps: (414 - 5 * 55) / 6 = 23.1667. The gap is not a whole number here,
    // hence the comparison to two decimals.
    expect(icons[0].left).toBeCloseTo(23.17, 2);
    // The fifth icon has four icons with their gaps before it, then its own gap, which comes to
    // about 335.83.
    expect(icons[4].left).toBeCloseTo(4 * (55 + 23.1667) + 23.1667, 2);
  });

  // The sheet is 274 high at the bottom of an 812-high window: its top is at screen y 538.
  it.each([
    { x: 100, y: 30, index: 1 },
    { x: 100, y: 130, index: 5 },
    { x: 40, y: 30, index: 0 },
    { x: 300, y: 30, index: 3 },
    { x: 40, y: 150, index: 4 },
    { x: 3, y: 30, index: null },
    { x: 372, y: 30, index: null },
    { x: 100, y: 4, index: null },
  ])('a tap at ($x, $y) at width 375 reports $index', async ({ x, y, index }) => {
    // The window height is fixed because the tap's screen position below is worked out from it.
    const { automator, helper } = await start({ window: { width: 375, height: 812 } });
    const reported: number[] = [];
    helper.shareFn((entry) => reported.push(entry));
    // A tap carries its place within the view and its place on the screen; the two must agree, so
    // y 30 in the sheet goes with 538 + 30 = 568 on the screen.
    automator.controls.overlays.get('shareMenu')!.tap(x, y, { x, y: 538 + y });
    // The index counts cells, four to a row, and gaps between icons belong to a cell: x 100 lies
    // between the icons at 31 and 117 and gives 1. In the second row the same x gives 4 + 1 = 5,
    // while the last entry has index 4. A null row expects no report, as near the outer edges or
    // above the icons.
    expect(reported).toEqual(index === null ? [] : [index]);
  });

  it.each([
    { what: 'the cancel bar', view: 'shareMenu', x: 100, y: 250, screenY: 788 },
    { what: 'the dimmed background', view: 'alphaBg', x: 100, y: 100, screenY: 100 },
  ])('a tap on $what hides both views and reports nothing', async ({ view, x, y, screenY }) => {
    const { automator, helper } = await start({ window: { width: 375, height: 812 } });
    const reported: number[] = [];
    const sheet = helper.shareFn((entry) => reported.push(entry));
    // Both views start hidden, so they are shown first; otherwise the final check would pass
    // without the tap doing anything.
    sheet.alphaBg.show();
    sheet.shareMenu.show();
    // For the cancel bar the screen position is 538 + 250 = 788. The background fills the window
    // from the top, so its two y values are equal.
    automator.controls.overlays.get(view)!.tap(x, y, { x, y: screenY });
    expect(reported).toEqual([]);
    expect([sheet.alphaBg.visible, sheet.shareMenu.visible]).toEqual([false, false]);
  });

  it('stays open after reporting an entry', async () => {
    const { automator, helper } = await start();
    const sheet = helper.shareFn(() => {});
    sheet.shareMenu.show();
    automator.controls.overlays.get('shareMenu')!.tap(100, 30, { x: 100, y: 568 });
    // Reporting an entry does not close the sheet. A caller that wants it gone after a choice has
    // to hide both views itself.
    expect(sheet.shareMenu.visible).toBe(true);
  });
});

describe('Taobao authorization', () => {
  // Maps a plug-in operation to a function whose result becomes the plug-in's answer. A result of
  // undefined stands for an answer that does not come.
  type Script = Record<string, (request: Record<string, any>) => unknown>;

  // Runs one authorization against a scripted plug-in and gathers its traces: the operations in
  // call order, the toasts, the backend requests and the callback.
  async function authorize(script: Script, backend: AutomatorOptions['backend'] = () => ok()) {
    const { automator, helper } = await start({ plugins: { [BAICHUAN]: script }, backend });
    const callback = vi.fn();
    // Not awaited on purpose: with a plug-in that does not answer, this promise stays pending for
    // good and the test would hang. Settling lets the flow run as far as it can.
    void helper.taobaoAuth('https://auth.example/authorize?state=s1', callback);
    await automator.settle();
    return {
      callback,
      ops: automator.effectsOf('plugin').map((effect) => effect.op),
      toasts: automator.effectsOf('toast').map((effect) => effect.title),
      requests: automator.requests.map((request) => ({
        path: request.path,
        code: request.fields.code,
        state: request.fields.state,
      })),
      automator,
    };
  }

  // The grant carries no `retcode`, so it is not taken for a cancellation.
  const granted = { taobaoOauth: () => ({ code: 'c1', state: 's1' }) };

  // A session counts as present for the code 0 as a number or as the string "0". A missing code is
  // neither, so that case goes through the sign-in as code 1 does.
  it.each([
    {
      name: 'an existing session (0)',
      script: { checkSession: () => ({ code: 0 }), ...granted },
      ops: ['checkSession', 'taobaoOauth'],
    },
    {
      name: 'an existing session ("0")',
      script: { checkSession: () => ({ code: '0' }), ...granted },
      ops: ['checkSession', 'taobaoOauth'],
    },
    {
      name: 'a sign-in first',
      script: { checkSession: () => ({ code: 1 }), login: () => ({ code: '0' }), ...granted },
      ops: ['checkSession', 'login', 'taobaoOauth'],
    },
    {
      name: 'a session answer without code',
      script: { checkSession: () => ({}), login: () => ({ code: 0 }), ...granted },
      ops: ['checkSession', 'login', 'taobaoOauth'],
    },
  ])(
    'hands the grant to the backend after $name and runs the callback',
    async ({ script, ops: expected }) => {
      const result = await authorize(script);
      // The order matters as well as the set: authorization comes last, after a session exists or
      // the sign-in has succeeded.
      expect(result.ops).toEqual(expected);
      expect(
        result.automator.effectsOf('plugin').find((effect) => effect.op === 'taobaoOauth')?.request,
      ).toEqual({ url: 'https://auth.example/authorize?state=s1' });
      // The `code` and `state` of the grant must reach the backend unchanged, in exactly one
      // request.
      expect(result.requests).toEqual([
        { path: '/taoke.tao/authCallback', code: 'c1', state: 's1' },
      ]);
      expect(result.callback).toHaveBeenCalledTimes(1);
      expect(result.toasts).toEqual([]);
    },
  );

  // These flows stop at different points before the backend call. A cancellation or a failed
  // sign-in says so in a toast, with a fixed text when the plug-in gives no `msg`; a silent
  // plug-in leaves no toast, since the flow is still waiting.
  it.each<{ name: string; script: Script; toasts: string[] }>([
    {
      name: 'a cancelled authorization',
      script: { checkSession: () => ({ code: 0 }), taobaoOauth: () => ({ retcode: 1 }) },
      toasts: ['用户取消授权'],
    },
    {
      name: 'a cancelled authorization ("1")',
      script: { checkSession: () => ({ code: 0 }), taobaoOauth: () => ({ retcode: '1' }) },
      toasts: ['用户取消授权'],
    },
    {
      name: 'a failed sign-in',
      script: { checkSession: () => ({ code: 1 }), login: () => ({ code: 1, msg: '登录失败' }) },
      toasts: ['登录失败'],
    },
    {
      name: 'a failed sign-in without msg',
      script: { checkSession: () => ({ code: 1 }), login: () => ({ code: -1 }) },
      toasts: ['淘宝登录失败，请稍后再试'],
    },
    {
      name: 'a session answer that never comes',
      script: { checkSession: () => undefined },
      toasts: [],
    },
    {
      name: 'an authorization that never comes',
      script: { checkSession: () => ({ code: 0 }), taobaoOauth: () => undefined },
      toasts: [],
    },
  ])('makes no backend call after $name', async ({ script, toasts }) => {
    const result = await authorize(script);
    expect(result.requests).toEqual([]);
    expect(result.toasts).toEqual(toasts);
    expect(result.callback).not.toHaveBeenCalled();
    // A loading overlay would stay up forever when the plug-in does not answer, so the flow must
    // not leave one showing.
    expect(result.automator.loadingShown).toBe(false);
  });

  it('does not run the callback when the backend refuses the grant', async () => {
    // Zero means opposite things on the two sides: from the plug-in it is success, from the
    // backend a refusal. The refusal rejects the request, and `taobaoAuth` returns before it
    // reaches the callback.
    const result = await authorize({ checkSession: () => ({ code: 0 }), ...granted }, () => ({
      body: { code: 0, msg: '授权失败' },
    }));
    expect(result.toasts).toEqual(['授权失败']);
    expect(result.callback).not.toHaveBeenCalled();
  });

  it('does nothing when the Taobao module cannot be loaded', async () => {
    const { automator, helper } = await start();
    const callback = vi.fn();
    // Awaiting is fine here, because without the module the function returns before its first
    // plug-in call.
    await helper.taobaoAuth('https://auth.example/', callback);
    // The full effect list is compared, so even an explanatory toast would fail the test.
    expect(automator.effects).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('installed apps', () => {
  // iOS is asked about the scheme and Android about the package name. The rows that install the
  // other platform's identifier show that neither falls back to the other question.
  it.each([
    { os: 'ios', apps: ['tbopen://'], installed: true },
    { os: 'ios', apps: ['com.taobao.taobao'], installed: false },
    { os: 'android', apps: ['com.taobao.taobao'], installed: true },
    { os: 'android', apps: ['tbopen://'], installed: false },
    { os: 'android', apps: [], installed: false },
  ] as const)('on $os with $apps installed: $installed', async ({ os, apps, installed }) => {
    const { helper } = await start({ os, apps: [...apps] });
    expect(helper.isInstallApp('tbopen://', 'com.taobao.taobao')).toBe(installed);
  });

  it('answers false when the package lookup fails', async () => {
    const { automator, helper } = await start();
    // The lookup is made to throw directly; `isInstallApp` catches that, so a caller gets a plain
    // false and needs no error handling.
    automator.app.platform.apps.hasPackage = () => {
      throw new Error('lookup failed');
    };
    expect(helper.isInstallApp('tbopen://', 'com.taobao.taobao')).toBe(false);
  });
});

describe('clipboard product check', () => {
  const found = { goods_id: '77', goods_name: '找到的商品', shop_type: 0 };

  // Runs one product check with the given clipboard text and collects the callback's reports as
  // [kind, value] pairs, with the keywords sent to the backend.
  async function check(
    clipboard: string,
    backend: AutomatorOptions['backend'] = () => ok({ data: [found], min_id: 2 }),
  ) {
    const { automator, helper } = await start({ clipboard, backend });
    const reports: Array<[number, unknown]> = [];
    await helper.checkCopyTaobao((kind, value) => reports.push([kind, value]));
    await automator.settle();
    // `keywords` stays empty when no search was made, which is how plain text is told apart from a
    // looked-up link.
    return {
      automator,
      reports,
      keywords: automator.requests.map((request) => request.fields.keyword),
    };
  }

  it('leaves an empty clipboard untouched and asks nothing', async () => {
    const { automator, reports } = await check('');
    expect(reports).toEqual([]);
    expect(automator.requests).toEqual([]);
    // The check returns before the clearing step, so an empty clipboard is not written to at all.
    expect(automator.effectsOf('clipboard')).toEqual([]);
  });

  // The search for "http" is case-sensitive, so text starting with "HTTP" counts as plain text.
  // Markup is passed on unchanged as a string.
  it.each(['连衣裙', '<img src=x onerror=alert(1)>', 'HTTP 大写'])(
    'reports plain text %s as kind 2 and clears the clipboard',
    async (text) => {
      const { automator, reports, keywords } = await check(text);
      expect(reports).toEqual([[2, text]]);
      expect(keywords).toEqual([]);
      expect(automator.clipboard.read()).toBe('');
    },
  );

  // One "http" or "￥" anywhere in the text is enough for a lookup, with or without a complete
  // address around it. The last text is over 20000 characters long and contains "&keyword=", which
  // must not cut it short or split it into a second field.
  it.each([
    'https://item.example/item?id=77',
    '复制这段描述￥AbCd1234￥后打开',
    '看看这个 http://x 吧',
    `${'长'.repeat(20000)}http&keyword=x%20<b>`,
  ])('looks up %s whole and reports the first product as kind 1', async (text) => {
    const { automator, reports, keywords } = await check(text);
    // The whole copied text is the keyword; no link is cut out of it first.
    expect(keywords).toEqual([text]);
    expect(reports).toEqual([[1, found]]);
    expect(automator.clipboard.read()).toBe('');
  });

  // The clipboard is emptied before the search starts, so the outcome of the search has no
  // influence on it. Copied text whose lookup fails is therefore gone from the clipboard.
  it.each([
    { name: 'an empty result', backend: () => ok({ data: [], min_id: 2 }) },
    { name: 'a result without data', backend: () => ok({ min_id: 2 }) },
    { name: 'a failed search', backend: () => 'network-error' as const },
  ])(
    'reports nothing after $name, with the clipboard emptied all the same',
    async ({ backend }) => {
      const { automator, reports } = await check('https://item.example/1', backend);
      expect(reports).toEqual([]);
      expect(automator.clipboard.read()).toBe('');
    },
  );
});

describe('marketplace apps and customer service', () => {
  it.each([
    { apps: ['com.xunmeng.pinduoduo'], browser: [] },
    { apps: [], browser: ['https://p.example/short'] },
  ])('Pinduoduo with $apps installed', async ({ apps, browser }) => {
    const { automator, helper } = await start({ apps });
    await helper.openPinDuoDuo('app.html?goods_id=1', 'https://p.example/short');
    // The app is tried in both cases, without asking first whether it is installed; the fallback
    // opens when that attempt fails.
    expect(automator.effectsOf('openURL')).toMatchObject([
      {
        url: 'pinduoduo://com.xunmeng.pinduoduo/app.html?goods_id=1',
        packageHint: 'com.xunmeng.pinduoduo',
      },
    ]);
    expect(
      automator.effectsOf('inAppBrowser').map((effect: Record<string, unknown>) => effect.url),
    ).toEqual(browser);
  });

  it('opens the JD address through the JD module and only logs its answer', async () => {
    // The module is scripted because without it `openJd` would return before calling anything.
    const { automator, helper } = await start({
      plugins: { [JD_UNION]: { openURL: () => ({ code: 0 }) } },
    });
    helper.openJd('https://u.jd.example/abc');
    // `openJd` returns nothing to await, and the log entry is written after the module's answer
    // arrives.
    await automator.settle();
    // The caller passes just the address; `type: 'App'` is added from the fields of the
    // marketplace's table row.
    expect(automator.effectsOf('plugin')).toMatchObject([
      {
        plugin: JD_UNION,
        op: 'openURL',
        request: { type: 'App', url: 'https://u.jd.example/abc' },
      },
    ]);
    expect(automator.effectsOf('log')).toHaveLength(1);
  });

  it('asks a signed-out user to sign in before the chat', async () => {
    // The chat module is present here, so the empty plug-in list below is due to the sign-in check
    // and not to a missing module.
    const { automator, helper } = await start({ plugins: { [MEIQIA]: { openUser: () => ({}) } } });
    helper.kefu();
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['请先登陆']);
    expect(automator.effectsOf('plugin')).toEqual([]);
  });

  // The user's `mobile` goes out as `tel` and the `id` as `comment`, turned from 9 into '9'. A
  // stored user that is no record gives four empty strings, and the chat still opens.
  it.each([
    {
      user: { id: 9, nickname: '小明', avatar: 'http://a/9.png', mobile: '13800000000' },
      request: { name: '小明', avatar: 'http://a/9.png', tel: '13800000000', comment: '9' },
    },
    { user: 'not a record', request: { name: '', avatar: '', tel: '', comment: '' } },
  ])('opens the chat for the stored user $user', async ({ user, request }) => {
    // The token makes the user count as signed in, without which `kefu` would stop at its toast.
    const { automator, helper } = await start({
      storage: { launchFlag2: true, token: 't1', userInfo: user },
      plugins: { [MEIQIA]: { openUser: () => ({}) } },
    });
    helper.kefu();
    // No settling is needed, because the plug-in is called within `kefu` itself; only its answer
    // would come later.
    expect(automator.effectsOf('plugin')).toMatchObject([
      { plugin: MEIQIA, op: 'openUser', request },
    ]);
  });
});

describe('version check', () => {
  // The body has an envelope of its own, in which code 1 means that a newer version exists.
  const update = {
    code: 1,
    msg: '发现新版本',
    data: { type: 'install', content: 'a\nb', pkgUrl: 'https://d.example/app.apk', wgtUrl: '' },
  };

  // The flag decides whether a "no update" message is shown, and an empty or missing message shows
  // nothing even with the flag. With an update the callback runs whatever the flag is.
  it.each([
    { name: 'an update', body: update, flag: false, updates: 1, toasts: [] },
    {
      name: 'no update with the flag',
      body: { code: 0, msg: '当前已是最新版本' },
      flag: true,
      updates: 0,
      toasts: ['当前已是最新版本'],
    },
    {
      name: 'no update without the flag',
      body: { code: 0, msg: '当前已是最新版本' },
      flag: false,
      updates: 0,
      toasts: [],
    },
    { name: 'no update and no msg', body: { code: 0 }, flag: true, updates: 0, toasts: [] },
  ])('$name', async ({ body, flag, updates, toasts }) => {
    const { automator, helper } = await start({ os: 'ios', backend: () => ({ body }) });
    const onUpdate = vi.fn();
    await helper.checkVersionClick(onUpdate, flag);
    // The name and version come from the installed app's properties, not from the caller.
    expect(automator.requests.map((request) => request.fields)).toMatchObject([
      { os: 'ios', version: '3.4.0', name: 'Ardeno' },
    ]);
    expect(onUpdate).toHaveBeenCalledTimes(updates);
    // The callback gets the whole envelope with `code` and `msg`, not just `data`.
    if (updates) expect(onUpdate).toHaveBeenCalledWith(body);
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(toasts);
  });

  it("swallows a failed request after the request layer's toast", async () => {
    const { automator, helper } = await start({ backend: () => 'network-error' });
    const onUpdate = vi.fn();
    // The flag is on, yet the one toast below comes from the request layer; the helper adds none
    // and does not pass the failure on.
    await expect(helper.checkVersionClick(onUpdate, true)).resolves.toBeUndefined();
    expect(onUpdate).not.toHaveBeenCalled();
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual([
      '网络异常，请稍后再试!',
    ]);
  });
});

describe('hand-offs as app actions', () => {
  // An action can arrive as bare JSON or percent-encoded behind the app's scheme; `x&y` must
  // survive the decoding. A text that is missing or is no string is refused, and the clipboard
  // keeps "before".
  it.each([
    { action: '{"op":"copyToClip","text":"邀请码 ABC"}', performed: true, clipboard: '邀请码 ABC' },
    {
      action: `ruzude://${encodeURIComponent('{"op":"copyToClip","text":"x&y"}')}`,
      performed: true,
      clipboard: 'x&y',
    },
    { action: '{"op":"copyToClip","text":42}', performed: false, clipboard: 'before' },
    { action: '{"op":"copyToClip"}', performed: false, clipboard: 'before' },
  ])('$action', async ({ action, performed, clipboard }) => {
    const { automator } = await start({ clipboard: 'before' });
    // The result comes back at once and says whether the action was accepted; the copy itself may
    // finish later, so the clipboard is read after settling.
    expect(performAction(action, automator.app.services)).toBe(performed);
    await automator.settle();
    expect(automator.clipboard.read()).toBe(clipboard);
  });

  it('reaches Pinduoduo, JD and the chat with checked arguments', async () => {
    const { automator } = await start({ plugins: { [JD_UNION]: { openURL: () => ({}) } } });
    const host = automator.app.services;
    expect(
      performAction(
        '{"op":"openPinDuoDuo","couponPath":"p?x=1","fallback":"https://p.example/s"}',
        host,
      ),
    ).toBe(true);
    // `fallback` is required, so an action without it is refused as a whole and the app is not
    // tried.
    expect(performAction('{"op":"openPinDuoDuo","couponPath":"p"}', host)).toBe(false);
    expect(performAction('{"op":"openJd","url":"https://u.jd.example/1"}', host)).toBe(true);
    expect(performAction('{"op":"openJd","url":["x"]}', host)).toBe(false);
    // True although the user is signed out: the action was accepted, and the outcome is the
    // sign-in toast checked below.
    expect(performAction('{"op":"kefu"}', host)).toBe(true);
    await automator.settle();
    expect(
      automator.effectsOf('inAppBrowser').map((effect: Record<string, unknown>) => effect.url),
    ).toEqual(['https://p.example/s']);
    // One request is left, so the refused `openJd` did not reach the module.
    expect(automator.effectsOf('plugin').map((effect) => effect.request)).toEqual([
      { type: 'App', url: 'https://u.jd.example/1' },
    ]);
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['请先登陆']);
  });

  // Each hostile address goes in as the backend or a page would send it; the web address at the
  // end proves the same path does open what it is given.
  const hostile = HOSTILE_ADDRESSES.map(([name, address]) => ({
    name,
    address,
    opened: [] as string[],
  }));
  // The control row matters because the other rows expect nothing opened, which would also hold if
  // the path were broken altogether.
  it.each([
    ...hostile,
    {
      name: 'web address (control)',
      address: 'https://p.example/s',
      opened: ['https://p.example/s'],
    },
  ])('a fallback or JD address written as $name', async ({ address, opened }) => {
    const { automator } = await start({ plugins: { [JD_UNION]: { openURL: () => ({}) } } });
    const host = automator.app.services;
    // The coupon path is a good one and the app is not installed, so the flow gets as far as the
    // fallback and its address check decides the result.
    performAction(
      JSON.stringify({ op: 'openPinDuoDuo', couponPath: 'p?x=1', fallback: address }),
      host,
    );
    // The same address also takes the plug-in route, so both ways out are covered in one run.
    performAction(JSON.stringify({ op: 'openJd', url: address }), host);
    await automator.settle();
    expect(
      automator.effectsOf('inAppBrowser').map((effect: Record<string, unknown>) => effect.url),
    ).toEqual(opened);
    expect(automator.effectsOf('plugin').map((effect) => effect.request.url)).toEqual(opened);
    // A refused address is dropped silently; the user sees no message for it.
    expect(automator.effectsOf('toast')).toEqual([]);
  });

  // Two checks of different width are at work: an address for another app may use an app scheme,
  // while the in-app browser's fallback may not.
  it('hands the app schemes to the apps but never to the in-app browser', async () => {
    const { automator, helper } = await start({ plugins: { [JD_UNION]: { openURL: () => ({}) } } });
    helper.openJd('openapp.jdmobile://virtual?params=1');
    await helper.openPinDuoDuo('p', 'tbopen://m.taobao.com/x');
    await automator.settle();
    expect(automator.effectsOf('plugin').map((effect) => effect.request.url)).toEqual([
      'openapp.jdmobile://virtual?params=1',
    ]);
    expect(automator.effectsOf('inAppBrowser')).toEqual([]);
  });
});
