import { describe, expect, it } from 'vitest';
import { expectWarned } from '../../../test/warnings';
import {
  createAutomator,
  type AutomatorOptions,
  type BackendFunction,
  type RecordedRequest,
} from '../../entries/automator';
import { routes } from '../../config/routes';
import type LoginPage from './login';

/**
 * Backend knobs for one test: `cfg` holds the switches `a` and `m`, `login` replaces the answer of
 * the three sign-in endpoints, and `user` is the record returned afterwards, or 'fail' to have it
 * refused.
 */
interface Demo {
  cfg?: Record<string, unknown>;
  login?: (request: RecordedRequest) => unknown;
  user?: unknown;
}

const ok = (data: unknown) => ({ body: { code: 1, msg: 'ok', data } });
/**
 * Code 0 marks a refusal, whose `msg` ends up as the toast text; code 1 in `ok` marks success.
 */
const refuse = (msg: string) => ({ body: { code: 0, msg, data: null } });
const signedIn = (token: string) => ok({ userinfo: { token, id: 7 } });

/** The sign-in endpoints of a small backend: code "1234" opens the account. */
function backend({
  cfg = { a: 0, m: 0 },
  login,
  user = { id: 7, nickname: 'Ardeno用户' },
}: Demo = {}): BackendFunction {
  return (request) => {
    switch (request.path) {
      case '/taoke.system/loginCfg':
        return ok(cfg);
      case '/sms/send':
        return ok(null);
      case '/taoke.user/mobilelogin':
      case '/taoke.user/third':
      case '/taoke.user/appleLogin':
        return (login?.(request) ??
          (request.fields.captcha === '9999'
            ? refuse('验证码不正确')
            : signedIn(`tok-${request.path.split('/').pop()}`))) as any;
      case '/taoke.user/info':
        return user === 'fail' ? refuse('用户不存在') : ok(user);
      default:
        return ok({});
    }
  };
}

async function openLogin(
  options: AutomatorOptions & Demo = {},
  query: Record<string, unknown> = {},
) {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: backend(options),
    ...options,
  });
  await automator.launch();
  automator.clearLog();
  await automator.app.services.$mRouter.push({ route: routes.login, query });
  await automator.settle();
  const page = automator.page;
  return { automator, page, controller: page.controller as LoginPage };
}

const sent = (automator: { requests: RecordedRequest[] }, path: string) =>
  automator.requests.filter((request) => request.path === path).map((request) => request.fields);

describe('sign-in methods on offer', () => {
  it.each([
    {
      name: 'Android without WeChat, m 0',
      os: 'android',
      apps: [],
      cfg: { m: 0, a: 1 },
      form: true,
      main: '手机快速登录',
      mobileSwitch: false,
      wechatSwitch: false,
      apple: false,
    },
    {
      name: 'Android with WeChat, m 0',
      os: 'android',
      apps: ['com.tencent.mm'],
      cfg: { m: 0 },
      form: false,
      main: '微信授权登录',
      mobileSwitch: false,
      wechatSwitch: false,
      apple: false,
    },
    {
      name: 'Android with WeChat, m "1"',
      os: 'android',
      apps: ['com.tencent.mm'],
      cfg: { m: '1' },
      form: false,
      main: '微信授权登录',
      mobileSwitch: true,
      wechatSwitch: false,
      apple: false,
    },
    {
      name: 'iOS with WeChat, a 1',
      os: 'ios',
      apps: ['weixin://'],
      cfg: { a: 1, m: 1 },
      form: false,
      main: '微信授权登录',
      mobileSwitch: true,
      wechatSwitch: false,
      apple: true,
    },
    {
      name: 'iOS with WeChat, a 0',
      os: 'ios',
      apps: ['weixin://'],
      cfg: { a: 0 },
      form: false,
      main: '微信授权登录',
      mobileSwitch: false,
      wechatSwitch: false,
      apple: false,
    },
    {
      name: 'iOS with the package name only',
      os: 'ios',
      apps: ['com.tencent.mm'],
      cfg: { a: 1 },
      form: true,
      main: '手机快速登录',
      mobileSwitch: false,
      wechatSwitch: false,
      apple: true,
    },
  ] as const)('$name', async ({ os, apps, cfg, form, main, mobileSwitch, wechatSwitch, apple }) => {
    const { controller } = await openLogin({ os, apps: [...apps], cfg });
    expect(controller.showMobileForm).toBe(form);
    expect(controller.mainButton.text).toBe(main);
    expect(controller.showMobileSwitch).toBe(mobileSwitch);
    expect(controller.showWechatSwitch).toBe(wechatSwitch);
    expect(controller.showApple).toBe(apple);
  });

  it('reads the phone on load and signs the Apple provider out', async () => {
    const { automator, page, controller } = await openLogin({ os: 'ios', window: { width: 1024 } });
    expect(page.state).toMatchObject({
      os: 'ios',
      isIpad: true,
      isApple: true,
      clientid: 'memory-push-client',
      apns: 'memory-push-token',
      wechatService: { id: 'weixin' },
      appleService: { id: 'apple' },
    });
    expect(automator.effects.filter((effect) => effect.type === 'authLogout')).toMatchObject([
      { provider: 'apple' },
    ]);
    expect(sent(automator, '/taoke.system/loginCfg')).toHaveLength(1);
    expect(controller.logo).toBe('http://ardeno.test/assets/addons/taoke/img/logo.png');
  });

  it('says "获取失败" when the providers cannot be listed', async () => {
    const automator = createAutomator({ storage: { launchFlag2: true }, backend: backend() });
    await automator.launch();
    automator.app.platform.auth.providers = () => Promise.reject(new Error('getProvider:fail'));
    await automator.app.services.$mRouter.push({ route: routes.login });
    await automator.settle();
    expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual(['获取失败']);
    expect(automator.page.state.isApple).toBe(false);
    expectWarned('sign-in services Error: getProvider:fail');
  });

  it('switching forms clears both fields', async () => {
    const { page, controller } = await openLogin({ apps: ['com.tencent.mm'], cfg: { m: 1 } });
    await page.call('changeType', 'mobile');
    Object.assign(page.state, { mobile: '13800138000', yzm: '1234' });
    expect(controller.showWechatSwitch).toBe(true);
    await page.call('changeType', 'wechat');
    expect(page.state).toMatchObject({ loginType: 'wechat', mobile: '', yzm: '' });
  });
});

describe('mobile sign-in', () => {
  it('counts the code button down, then signs in and lands on the member tab', async () => {
    const { automator, page, controller } = await openLogin(
      {},
      { redirectUrl: '/pages/user/wallet' },
    );
    page.state.mobile = '13800138000';
    expect(controller.codeDisabled).toBe(false);
    await page.call('getCode');
    expect(sent(automator, '/sms/send')).toEqual([
      expect.objectContaining({ mobile: '13800138000', event: 'mobilelogin' }),
    ]);
    expect(automator.effectsOf('toast')).toMatchObject([{ title: '发送成功', icon: 'success' }]);
    await automator.advance(1000);
    expect(page.state.btnMsg).toBe('59s重发');
    expect(controller.codeDisabled).toBe(true);
    await automator.advance(60_000);
    expect(page.state.btnMsg).toBe('获取验证码');
    expect(controller.codeDisabled).toBe(false);

    page.state.yzm = '1234';
    await page.call('loginmobile');
    expect(sent(automator, '/taoke.user/mobilelogin')).toEqual([
      expect.objectContaining({
        mobile: '13800138000',
        captcha: '1234',
        device_id: 'memory-push-client',
        apns: 'memory-push-token',
        os: 'android',
      }),
    ]);
    expect(automator.storage.get('token')).toBe('tok-mobilelogin');
    expect(automator.app.services.$store.state.token).toBe('tok-mobilelogin');
    expect(automator.storage.get('userInfo')).toEqual({ id: 7, nickname: 'Ardeno用户' });
    // The member tab, not the screen named by redirectUrl.
    expect(automator.stack.map((entry) => entry.path)).toEqual(['pages/user/my']);
    // The user record is asked for with the new token.
    expect(
      automator.requests.find((request) => request.path === '/taoke.user/info')?.headers
        .Authorization,
    ).toBe('tok-mobilelogin');
  });

  // A short number, a number with spaces and a prefix, an overlong code and full-width digits all
  // reach the backend untouched: nothing is trimmed, converted or rejected on the phone.
  it.each([
    { mobile: '138', yzm: '' },
    { mobile: '+86 138 0013 8000', yzm: '00123456789' },
    { mobile: '', yzm: '１２３４' },
  ])('sends "$mobile" and "$yzm" as typed', async ({ mobile, yzm }) => {
    const { automator, page } = await openLogin();
    Object.assign(page.state, { mobile, yzm });
    await page.call('loginmobile');
    expect(sent(automator, '/taoke.user/mobilelogin')[0]).toMatchObject({ mobile, captcha: yzm });
  });

  it('shows the refusal as the backend words it and keeps the fields', async () => {
    const { automator, page } = await openLogin();
    Object.assign(page.state, { mobile: '13800138000', yzm: '9999' });
    await page.call('loginmobile');
    // The request layer raises this toast; `loginmobile` just returns when the call rejects, so a
    // toast of its own would show up here as a second entry.
    expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual(['验证码不正确']);
    expect(page.path).toBe('pages/login/login');
    expect(page.state).toMatchObject({ mobile: '13800138000', yzm: '9999' });
    expect(automator.storage.get('token')).toBeUndefined();
  });

  // All three answers are successes with code 1, so the request does not reject; it is the absent
  // or empty token that must stop the sign-in before anything is stored or the user record
  // requested.
  it.each([
    { name: 'no userinfo', data: {} },
    { name: 'an empty token', data: { userinfo: { token: '' } } },
    { name: 'a null data', data: null },
  ])('an answer with $name changes nothing', async ({ data }) => {
    const { automator, page } = await openLogin({ login: () => ok(data) });
    await page.call('loginmobile');
    expect(automator.storage.get('token')).toBeUndefined();
    expect(sent(automator, '/taoke.user/info')).toEqual([]);
    expect(automator.page.path).toBe('pages/login/login');
  });

  it('stays signed in on this screen when the user record fails', async () => {
    const { automator } = await openLogin({ user: 'fail' });
    await automator.page.call('loginmobile');
    // The token is stored before the user record is requested, so a refused record does not undo
    // it; it just keeps the member tab from opening.
    expect(automator.storage.get('token')).toBe('tok-mobilelogin');
    expect(automator.page.path).toBe('pages/login/login');
    expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual(['用户不存在']);
  });

  it('opens the service terms, article 2', async () => {
    const { automator, page } = await openLogin();
    await page.call('openTerms');
    expect(automator.page.path).toBe('pages/other/article');
    // The article id is the number 2 in the route query and arrives as a string.
    expect(automator.page.query).toEqual({ id: '2' });
  });
});

describe('WeChat and Apple sign-in', () => {
  it('sends the WeChat code with the phone fields and stores the token', async () => {
    const { automator, page } = await openLogin({
      apps: ['com.tencent.mm'],
      auth: { wechatCode: 'wx-code-1' },
    });
    await page.call('login', 'wechat');
    expect(sent(automator, '/taoke.user/third')).toEqual([
      expect.objectContaining({
        platform: 'wechat',
        code: 'wx-code-1',
        device_id: 'memory-push-client',
        apns: 'memory-push-token',
        os: 'android',
      }),
    ]);
    expect(automator.storage.get('token')).toBe('tok-third');
    expect(automator.page.path).toBe('pages/user/my');
  });

  it('shows the WeChat failure as an alert with the error record', async () => {
    const { automator, page } = await openLogin({
      apps: ['com.tencent.mm'],
      auth: { wechatCode: 'fail' },
    });
    await page.call('login', 'wechat');
    expect(automator.effectsOf('modal')).toMatchObject([
      { content: '{"errMsg":"login:fail"}', showCancel: false },
    ]);
    expect(sent(automator, '/taoke.user/third')).toEqual([]);
  });

  it('sends the Apple user with the family name first', async () => {
    const apple = {
      openId: 'apple-1',
      fullName: { familyName: '李', givenName: '雷' },
      identityToken: 'id-token',
    };
    const { automator, page } = await openLogin({ os: 'ios', cfg: { a: 1 }, auth: { apple } });
    await page.call('login', 'apple');
    expect(sent(automator, '/taoke.user/appleLogin')).toEqual([
      expect.objectContaining({
        openId: 'apple-1',
        name: '李雷',
        identityToken: 'id-token',
        os: 'ios',
      }),
    ]);
    expect(automator.page.path).toBe('pages/user/my');
  });

  it('stops silently when Apple sign-in fails', async () => {
    const { automator, page } = await openLogin({ os: 'ios', auth: { apple: 'fail' } });
    await page.call('login', 'apple');
    expect(
      automator.requests.filter((request) => request.path === '/taoke.user/appleLogin'),
    ).toEqual([]);
    expect(automator.effectsOf('toast')).toEqual([]);
    expect(automator.effectsOf('modal')).toEqual([]);
  });
});
