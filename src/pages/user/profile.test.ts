/*
 * Drives the profile screen and the two screens opened over it, for the nickname and the mobile
 * number, against a demo backend with a controllable clock. A test opens a screen with a chosen
 * record, token or refusal, calls page methods by name, then reads the requests sent, the toasts,
 * the page state and the page stack. The bindings share one path: the change is sent, the user
 * record is fetched anew, and the profile's rows show the result. Screens over the profile also
 * wait 2000 ms before going back, so those tests advance the clock by hand.
 */
import { describe, expect, it } from 'vitest';
import { expectWarned } from '../../../test/warnings';
import { routes } from '../../config/routes';
import type UserInfoPage from './userInfo';
import type BindMobilePage from './user_bind_mobile';
import { openScreen, refuse, sent, toasts, user } from '../../../test/screens/user/user.fixture';

/**
 * Derived from the fixture, so the helpers below follow it when the result of `openScreen`
 * changes.
 */
type Opened = Awaited<ReturnType<typeof openScreen>>;
/**
 * Searches the stack by path instead of taking the current page, because another screen may lie
 * over the profile. If the profile is not in the stack, reading `controller` throws and the test
 * fails there.
 */
const profile = (opened: Opened) =>
  opened.automator.stack.find((page) => page.path === 'pages/user/userInfo')!
    .controller as UserInfoPage;

/** Profile open, then the screen of `route` pushed over it. */
async function overProfile(
  route: 'user_user_edit_nickname' | 'user_user_bind_mobile',
  options: Parameters<typeof openScreen>[1] = {},
): Promise<Opened> {
  const opened = await openScreen('user_userinfo', options);
  // Pushing through the app's own router keeps the profile underneath, which the tests of going
  // back depend on.
  await opened.automator.app.services.$mRouter.push({ route: routes[route] });
  // Lets the pushed screen finish opening, so that `automator.page` is that screen when the caller
  // gets the result.
  await opened.automator.settle();
  return opened;
}

describe('profile rows', () => {
  // The flags come as numbers and as text: `bind_wechat` is 1 while `bind_mobile` is '1', and both
  // must read as bound.
  it.each([
    { record: {}, wechat: '立即绑定', mobile: '立即绑定', invite: '立即绑定' },
    {
      record: {
        bind_wechat: 1,
        bind_wechat_nickname: '微信小明',
        bind_mobile: '1',
        mobile: '13800001111',
        bind_invite: 1,
        invite_nickname: '老王',
      },
      wechat: '已绑定 微信小明',
      mobile: '已绑定 13800001111',
      invite: '已绑定 老王',
    },
  ])(
    'read the bindings from the cached record: $wechat / $mobile / $invite',
    async ({ record, wechat, mobile, invite }) => {
      // The backend and the cache hold the same record, so a refresh while opening can't change
      // the expected rows.
      const opened = await openScreen('user_userinfo', {
        demo: { record: user(record) },
        storage: { userInfo: user(record) },
      });
      const page = opened.automator.page.controller as UserInfoPage;
      expect([page.wechatRow.text, page.mobileRow.text, page.inviteRow.text]).toEqual([
        wechat,
        mobile,
        invite,
      ]);
    },
  );

  it.each([
    { bound: 1, path: 'pages/user/userInfo' },
    { bound: 0, path: 'pages/user/user_bind_mobile' },
  ])('a mobile row bound $bound opens $path', async ({ bound, path }) => {
    const record = user({ bind_mobile: bound, mobile: bound ? '13800001111' : '' });
    const opened = await openScreen('user_userinfo', { storage: { userInfo: record } });
    // Drops the effects of opening the profile, so the navigation count below covers the tap
    // alone: 0 for a bound number, 1 for an unbound one.
    opened.automator.clearLog();
    await opened.automator.page.call('bind_mobile');
    expect(opened.automator.page.path).toBe(path);
    expect(opened.automator.effectsOf('navigate')).toHaveLength(bound ? 0 : 1);
  });

  it('signed out, the profile opens the sign-in screen instead', async () => {
    // An empty token is what signed out means here.
    const opened = await openScreen('user_userinfo', { token: '' });
    expect(opened.automator.page.path).toBe('pages/login/login');
  });
});

describe('inviter dialog', () => {
  it('binds the typed code, closes, says so and shows the inviter once the fresh record has come', async () => {
    const opened = await openScreen('user_userinfo');
    const page = opened.automator.page;
    await page.call('openInvite');
    await page.call('inputInvite', 'XY34ZW');
    await page.call('bind_invite');
    // The typed code travels under the name `visit_code`, not under the name of the input.
    expect(sent(opened.automator, '/taoke.user/bindInvite')).toEqual([
      expect.objectContaining({ visit_code: 'XY34ZW' }),
    ]);
    expect(page.state.showInvite).toBe(false);
    expect(toasts(opened.automator)).toEqual(['绑定成功']);
    // The test never supplies this inviter's name, so the row can only show it after the record
    // has been fetched again.
    expect((page.controller as UserInfoPage).inviteRow).toEqual({
      label: '邀请人',
      text: '已绑定 推荐人甲',
      bound: true,
    });
    // Once an inviter is bound, asking for the dialog again must leave it closed.
    await page.call('openInvite');
    expect(page.state.showInvite).toBe(false);
  });

  it("a refused code keeps the dialog open with the backend's message", async () => {
    // An entry in `on` replaces the demo backend's answer for that path, so the refusal comes
    // whatever code is sent. That is why no code is typed below.
    const opened = await openScreen('user_userinfo', {
      demo: { on: { '/taoke.user/bindInvite': () => refuse('邀请码不存在') } },
    });
    await opened.automator.page.call('openInvite');
    await opened.automator.page.call('bind_invite');
    expect(opened.automator.page.state.showInvite).toBe(true);
    expect(toasts(opened.automator)).toEqual(['邀请码不存在']);
  });
});

describe('WeChat binding', () => {
  it('authorizes, sends the code and refreshes the record', async () => {
    const opened = await openScreen('user_userinfo', {
      auth: { providers: ['weixin'], wechatCode: 'demo-wx-77' },
    });
    await opened.automator.page.call('bind_wechat');
    // The code handed out by the authorization must reach the backend unchanged.
    expect(sent(opened.automator, '/taoke.user/bindWechat')).toEqual([
      expect.objectContaining({ code: 'demo-wx-77' }),
    ]);
    // The authorization is asked for binding, so the sheet says it binds and offers no new user.
    expect(opened.automator.effectsOf('auth')).toEqual([
      expect.objectContaining({ provider: 'weixin', purpose: 'bind' }),
    ]);
    // The nickname is not part of the request, so this text shows that the refreshed record
    // reached the row.
    expect(profile(opened).wechatRow.text).toBe('已绑定 微信小明');
  });

  // The two cases stop at different points: the first finds no `weixin` among the providers, the
  // second finds it but the authorization fails. Neither may reach the backend or show the user
  // anything.
  it.each([
    {
      name: 'no WeChat service',
      auth: { providers: ['apple'] },
      logged: 'bind wechat no weixin service',
    },
    {
      name: 'a failed authorization',
      auth: { providers: ['weixin'], wechatCode: 'fail' as const },
      logged: 'bind wechat Error: login:fail',
    },
  ])('$name is only logged', async ({ auth, logged }) => {
    const opened = await openScreen('user_userinfo', { auth });
    await opened.automator.page.call('bind_wechat');
    expect(sent(opened.automator, '/taoke.user/bindWechat')).toEqual([]);
    expect(opened.automator.effectsOf('toast')).toEqual([]);
    expect(opened.automator.effectsOf('modal')).toEqual([]);
    // The warning is the one trace these failures leave, so its exact text is checked.
    expectWarned(logged);
  });
});

describe('nickname screen', () => {
  it('starts from the cached nickname, saves, and goes back 2000 ms after the fresh record with the new name shown', async () => {
    const opened = await overProfile('user_user_edit_nickname');
    const { automator } = opened;
    expect(automator.page.state.nickname).toBe('小明');
    await automator.page.call('inputNickname', '大明');
    // Saving is started from the button in the navigation bar, as a user would, not by calling
    // `save`.
    await automator.page.emit('onNavigationBarButtonTap', { index: 0 });
    expect(toasts(automator)).toEqual(['修改成功']);
    // Checks both sides of the delay: at 1999 ms the screen is still open, and 1 ms more closes
    // it.
    await automator.advance(1999);
    expect(automator.page.path).toBe('pages/user/user_edit_nickname');
    await automator.advance(1);
    expect(automator.page.path).toBe('pages/user/userInfo');
    expect(profile(opened).nickname).toBe('大明');
  });

  it('a second "确定" within 2000 ms sends again and still goes back one screen only', async () => {
    const opened = await overProfile('user_user_edit_nickname');
    const { automator } = opened;
    await automator.page.emit('onNavigationBarButtonTap');
    // The second tap falls inside the first one's wait, 500 ms before that would end.
    await automator.advance(1500);
    await automator.page.emit('onNavigationBarButtonTap');
    expect(sent(automator, '/taoke.user/profile')).toHaveLength(2);
    // Runs the clock to 6500 ms, past 2000 and 3500, where the two taps' waits would end. Going
    // back twice would also close the profile and leave just the mall.
    await automator.advance(5000);
    expect(automator.stack.map((page) => page.path)).toEqual(['pages/mall', 'pages/user/userInfo']);
  });

  it.each([
    { name: 'a refusal', on: () => refuse('昵称不能超过20个字'), shown: ['昵称不能超过20个字'] },
    {
      name: 'a failed refresh after the change',
      // The change itself is accepted here, so its success toast comes first, and the refusal of
      // the refresh then stops the return.
      info: () => refuse('服务繁忙'),
      shown: ['修改成功', '服务繁忙'],
    },
  ])('$name keeps the screen open', async ({ on, info, shown }) => {
    const opened = await overProfile('user_user_edit_nickname');
    // The answers are replaced after both screens have opened, so opening them is not affected by
    // the refusals.
    if (on) opened.demo.on['/taoke.user/profile'] = on;
    if (info) opened.demo.on['/taoke.user/info'] = info;
    // 21 characters is one more than the refusal's message allows, but the replaced answer decides
    // the outcome, not the length.
    await opened.automator.page.call('inputNickname', '很'.repeat(21));
    await opened.automator.page.call('save');
    // Well past the 2000 ms wait, so a return that was merely delayed would be noticed.
    await opened.automator.advance(5000);
    expect(opened.automator.page.path).toBe('pages/user/user_edit_nickname');
    expect(toasts(opened.automator)).toEqual(shown);
  });

  it('an empty nickname is sent for the backend to judge', async () => {
    const opened = await overProfile('user_user_edit_nickname');
    await opened.automator.page.call('inputNickname', '');
    await opened.automator.page.call('save');
    // The empty text must be present in the request, neither dropped nor stopped on the screen.
    expect(sent(opened.automator, '/taoke.user/profile')).toEqual([
      expect.objectContaining({ nickname: '' }),
    ]);
  });
});

describe('mobile-binding screen', () => {
  // Reads the current page, so it holds only while the binding screen is on top.
  const bindPage = (opened: Opened) => opened.automator.page.controller as BindMobilePage;

  // The numbers have 10, 11, 12 and 11 digits. The button needs exactly 11 digits and a code that
  // isn't empty, so one case breaks each condition and the last meets both.
  it.each([
    { mobile: '1380000111', code: '1234', enabled: false },
    { mobile: '13800001111', code: '', enabled: false },
    { mobile: '138000011112', code: '1234', enabled: false },
    { mobile: '13800001111', code: '1234', enabled: true },
  ])(
    '"绑定手机" with $mobile and code "$code" is enabled: $enabled',
    async ({ mobile, code, enabled }) => {
      const opened = await overProfile('user_user_bind_mobile');
      await opened.automator.page.call('inputMobile', mobile);
      await opened.automator.page.call('inputCode', code);
      expect(bindPage(opened).bindDisabled).toBe(!enabled);
    },
  );

  it('sends the code for "bind", binds, refreshes and goes back after 2000 ms', async () => {
    const opened = await overProfile('user_user_bind_mobile');
    const { automator } = opened;
    await automator.page.call('inputMobile', '13800001111');
    await automator.page.call('getCode');
    // The `event` tells the backend what the code is for, and binding must ask for "bind".
    expect(sent(automator, '/sms/send')).toEqual([
      expect.objectContaining({ mobile: '13800001111', event: 'bind' }),
    ]);
    expect(automator.page.state.disable).toBe(true);
    await automator.page.call('inputCode', '246810');
    await automator.page.call('bind');
    // The code typed through `inputCode` is sent as `captcha`.
    expect(sent(automator, '/taoke.user/bindMobile')).toEqual([
      expect.objectContaining({ mobile: '13800001111', captcha: '246810' }),
    ]);
    expect(automator.effectsOf('toast').map((toast) => [toast.title, toast.icon])).toEqual([
      ['发送成功', 'success'],
      ['绑定成功', 'success'],
    ]);
    await automator.advance(2000);
    expect(automator.page.path).toBe('pages/user/userInfo');
    expect(profile(opened).mobileRow.text).toBe('已绑定 13800001111');
  });

  it("a number bound to another account stays on the screen with the backend's message", async () => {
    // The options pass through to `openScreen`, so the refusal is in place before the profile
    // opens.
    const opened = await overProfile('user_user_bind_mobile', {
      demo: { on: { '/taoke.user/bindMobile': () => refuse('该手机号已被其他账号绑定') } },
    });
    await opened.automator.page.call('inputMobile', '13800001111');
    await opened.automator.page.call('inputCode', '246810');
    await opened.automator.page.call('bind');
    // Goes beyond the 2000 ms after which a successful binding would have left the screen.
    await opened.automator.advance(3000);
    expect(opened.automator.page.path).toBe('pages/user/user_bind_mobile');
    expect(toasts(opened.automator)).toEqual(['该手机号已被其他账号绑定']);
  });
});
