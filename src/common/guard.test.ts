/*
 * Exercises the navigation guard and the open-window helper inside a whole launched app, then
 * compares the recorded platform effects and the page on top. A test calls `started`, which
 * launches a fresh app, signed in or out by token, and empties its log. Pushes through `$mRouter`
 * pass the guard, which may change both the address and the kind of navigation. The second suite
 * goes through `$helper.openWin`, where the type number decides the kind.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator } from '../entries/automator';
import { routes } from '../config/routes';
import { NO_ROUTE_ERROR } from './guard';

/**
 * The `token` key is spread in when a token is given, so a signed-out run has no such key in
 * storage rather than an undefined one.
 */
async function started(token?: string) {
  const automator = createAutomator({
    storage: { launchFlag2: true, ...(token ? { token } : {}) },
    backend: () => ({ body: { code: 1, data: {} } }),
  });
  await automator.launch();
  // The tests compare whole effect lists, so anything the launch recorded has to be gone before
  // the navigation under test.
  automator.clearLog();
  return automator;
}

describe('navigation guard', () => {
  it.each([
    {
      name: 'signed-out user_tixian with type 1 goes to sign-in with redirectUrl first',
      token: undefined,
      target: { route: routes.user_tixian, query: { type: 1 } },
      navigate: {
        kind: 'navigateTo',
        url: '/pages/login/login?redirectUrl=%2Fpages%2Fuser%2Ftixian&type=1',
      },
      top: { path: 'pages/login/login', query: { redirectUrl: '/pages/user/tixian', type: '1' } },
    },
    {
      name: 'signed-in user_tixian opens the screen',
      token: 't',
      target: { route: routes.user_tixian },
      navigate: { kind: 'navigateTo', url: '/pages/user/tixian' },
      top: { path: 'pages/user/tixian', query: {} },
    },
    {
      name: 'signed-in login redirects home',
      token: 't',
      target: { route: routes.login },
      navigate: { kind: 'redirectTo', url: '/pages/mall' },
      top: { path: 'pages/mall', query: {} },
    },
    {
      name: 'a query field replaces redirectUrl of the same name',
      token: undefined,
      target: { route: routes.user_wallet, query: { redirectUrl: 'mine' } },
      navigate: { kind: 'navigateTo', url: '/pages/login/login?redirectUrl=mine' },
      top: { path: 'pages/login/login', query: { redirectUrl: 'mine' } },
    },
    {
      name: 'an open route passes with its query',
      token: undefined,
      target: { route: routes.goods_detail, query: { itemid: 123 } },
      navigate: { kind: 'navigateTo', url: '/pages/goods/detail?itemid=123' },
      top: { path: 'pages/goods/detail', query: { itemid: '123' } },
    },
  ])('$name', async ({ token, target, navigate, top }) => {
    const automator = await started(token);
    await automator.app.services.$mRouter.push(target);
    await automator.settle();
    // Comparing the whole list also catches a second navigation, for example one to the screen and
    // another to sign-in.
    expect(automator.effectsOf('navigate')).toEqual([{ type: 'navigate', ...navigate }]);
    // The page sees decoded strings: `type: 1` arrives as '1' and `%2Fpages%2Fuser%2Ftixian` as
    // '/pages/user/tixian'.
    expect({ path: automator.page.path, query: automator.page.query }).toEqual(top);
  });

  it('refuses a target without a route and navigates nowhere', async () => {
    const automator = await started();
    await expect(automator.app.services.$mRouter.push({ query: { a: 1 } })).rejects.toThrow(
      `${NO_ROUTE_ERROR}{"query":{"a":1}}`,
    );
    expect(automator.effectsOf('navigate')).toEqual([]);
  });

  it('hands a web address holding & = ? to the web screen whole', async () => {
    const automator = await started();
    // If the address were joined in unescaped, `&b=2` would turn into a second query field and
    // `url` would come out shortened.
    const url = 'https://shop.test/page?a=1&b=2#top';
    await automator.app.services.$mRouter.push({ route: routes.other_web, query: { url } });
    await automator.settle();
    expect(automator.page.query).toEqual({ url });
  });
});

describe('openWin', () => {
  it.each([
    { type: 1, kind: 'navigateTo', route: routes.goods_seckill },
    { type: 2, kind: 'switchTab', route: routes.task_task },
    { type: 3, kind: 'reLaunch', route: routes.main },
    { type: 4, kind: 'redirectTo', route: routes.goods_list },
  ])('open type $type is $kind', async ({ type, kind, route }) => {
    const automator = await started();
    await automator.app.services.$helper.openWin({ route }, type);
    expect(automator.effectsOf('hideKeyboard')).toHaveLength(1);
    expect(automator.effectsOf('navigate').map((effect) => effect.kind)).toEqual([kind]);
  });

  it('open type 5 hides the keyboard and navigates nowhere', async () => {
    const automator = await started();
    // Type 5 is outside the four mapped above; the keyboard is hidden all the same, so that step
    // does not depend on finding a kind.
    await automator.app.services.$helper.openWin({ route: routes.goods_seckill }, 5);
    expect(automator.effectsOf('hideKeyboard')).toHaveLength(1);
    expect(automator.effectsOf('navigate')).toEqual([]);
  });
});
