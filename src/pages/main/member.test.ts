/*
 * Opens the membership screen against scripted backend answers and checks what it draws and where
 * its taps lead. `assets` supplies the answers in order, `open` starts the screen with them, and
 * the tests then read the page state or the platform effects recorded so far, with `gaugeOf`
 * picking the shown values out of a gauge option. Since effects accumulate from the first visit
 * on, a count includes the opening of the screen unless the log was cleared first.
 */
import { describe, expect, it } from 'vitest';
import {
  asked,
  effects,
  ok,
  openSignedIn,
  refused,
  TOKEN,
  type Answerer,
} from '../../../test/screens/user/earnings.fixture';
import type { AutomatorOptions } from '../../entries/automator';
import type MemberPage from './member';

const entry = (name: string, param: string) => ({
  name,
  image: `/img/${name}.jpg`,
  type: 2,
  param,
});

const ASSET = {
  mall_money: '128.50',
  my_yugu: '36.20',
  team_yugu: '12.00',
  total_money: '300.05',
  today_yugu: '4.56',
  percentage: 0.3,
  menu: [
    entry('资金明细', '{"op":"href","key":"moneylog"}'),
    entry('提现', '{"op":"href","key":"tixian"}'),
  ],
  zengzhi: [entry('发圈素材', '{"op":"push","route":"main_friend"}')],
  one_image: entry('邀请好友', '{"op":"push","route":"user_share"}'),
  button: {
    name: '立即邀请好友',
    type: 2,
    param: '{"op":"push","route":"user_share"}',
    is_login: 1,
  },
};

/**
 * Answers the asset requests in order and repeats the last answer once they run out: with two
 * answers, requests 1, 2 and 3 get the first, the second and the second again. Other paths return
 * undefined before the counter moves, so they never use up an answer.
 */
function assets(...answers: Array<Record<string, unknown> | 'fail'>): Answerer {
  let n = 0;
  return (request) => {
    if (request.path !== '/taoke.mall/asset') return undefined;
    const answer = answers[Math.min(n++, answers.length - 1)];
    return answer === 'fail' ? refused('系统繁忙') : ok(answer);
  };
}

/**
 * The default answer is built anew on each call, so no test inherits another's request count.
 */
const open = (answer: Answerer = assets(ASSET), options: AutomatorOptions = {}) =>
  openSignedIn('main_member', {}, answer, options);
/**
 * Works for creation and update options alike, because both carry `detail` and `data` in their
 * first series. The title is read by calling the formatter, since the option holds it only there.
 */
const gaugeOf = (option: any) => ({
  title: option.series[0].detail.formatter(),
  value: option.series[0].data[0].value,
  subtitle: option.series[0].data[0].name,
});

describe('membership screen', () => {
  it('draws the gauge once with the first answer and the figures under it', async () => {
    const automator = await open();
    const controller = automator.page.controller as MemberPage;
    const drawn = effects(automator, 'gauge');
    expect(drawn).toHaveLength(1);
    expect(drawn[0].id).toBe('canvasGauge');
    expect(gaugeOf(drawn[0].option)).toEqual({ title: '4.56', value: 0.3, subtitle: '今日预估' });
    expect(drawn[0].option).toMatchObject({
      width: 375,
      height: 150,
      backgroundColor: '#FFFFFF',
      series: [{ type: 'gauge', startAngle: 225, endAngle: -45, splitNumber: 10 }],
    });
    // The first figure leads to a different key than the other three, so the order and the keys
    // are checked together.
    expect(controller.figures.map((cell) => [cell.value, cell.label, cell.href])).toEqual([
      ['128.50', '实时到账', 'tixian'],
      ['36.20', '自购预估', 'wallet'],
      ['12.00', '市场预估', 'wallet'],
      ['300.05', '累积收益', 'wallet'],
    ]);
    // Two menu entries are followed by the three blank cells of the grid, whose entry is null.
    expect(controller.menuCells.map((cell) => cell.entry?.name ?? null)).toEqual([
      '资金明细',
      '提现',
      null,
      null,
      null,
    ]);
  });

  it('a pull-down with a new value and title redraws the same gauge in place', async () => {
    const automator = await open(
      assets(ASSET, { ...ASSET, percentage: '0.85', today_yugu: '9.99' }),
    );
    await automator.page.emit('onPullDownRefresh');
    // Still one creation: once a chart exists, new figures go to it as an update.
    expect(effects(automator, 'gauge')).toHaveLength(1);
    const updates = effects(automator, 'gaugeUpdate');
    expect(updates).toHaveLength(1);
    // The percentage came as the string "0.85" and reaches the gauge as a number.
    expect(gaugeOf(updates[0].option)).toEqual({
      title: '9.99',
      value: 0.85,
      subtitle: '今日预估',
    });
    // The first visit's answer also ends the indicator, so the log holds more than the pull-down's
    // own call and an exact count would mislead.
    expect(effects(automator, 'stopPullDownRefresh').length).toBeGreaterThan(0);
  });

  it('a second membership screen on the stack draws its own gauge, and leaving it disposes it', async () => {
    const automator = await open();
    await automator.app.services.$mRouter.push({
      route: automator.app.services.$mRoutesConfig.main_member,
    });
    // The second gauge is created only after the pushed screen has its answer, so pending work
    // must finish before the count.
    await automator.settle();
    expect(effects(automator, 'gauge')).toHaveLength(2);
    await automator.back();
    // Only the screen that was left releases its gauge; the one below keeps its own and can go on
    // updating it.
    expect(effects(automator, 'gaugeDispose')).toHaveLength(1);
  });

  it('holds an answer that came before the first draw until the screen is drawn', async () => {
    const automator = await open();
    // A fresh gauge not yet told that the screen is drawn draws nothing.
    const { ScreenGauge } = await import('./gauge');
    // The separate id tells this gauge's effects apart from those of the screen opened above,
    // which draws its own on the same platform.
    const gauge = new ScreenGauge(automator.app.platform, 'other');
    gauge.show({
      title: '1',
      subtitle: 's',
      value: 1,
      width: 1,
      height: 1,
      pixelRatio: 1,
      gaugeWidth: 10,
    });
    await automator.settle();
    expect(effects(automator, 'gauge').filter((effect) => effect.id === 'other')).toHaveLength(0);
    // The figures kept by `show` are drawn now, without a second `show`.
    gauge.ready();
    await automator.settle();
    expect(effects(automator, 'gauge').filter((effect) => effect.id === 'other')).toHaveLength(1);
  });

  it('an answer without mall_money shows 0, and one without percentage draws an empty arc', async () => {
    const { mall_money: _money, percentage: _percentage, ...rest } = ASSET;
    const automator = await open(assets(rest));
    // A missing figure is shown as the text "0", while the missing percentage becomes the number
    // 0.
    expect((automator.page.controller as MemberPage).figures[0].value).toBe('0');
    expect(gaugeOf(effects(automator, 'gauge')[0].option).value).toBe(0);
  });

  it('hides the fixed button without `button` and the menu block with an empty `menu`', async () => {
    const automator = await open(assets({ ...ASSET, button: undefined, menu: [] }));
    expect(automator.page.state.button).toBeNull();
    expect(automator.page.state.menus).toEqual([]);
    expect(automator.page.state.one_image).toMatchObject({ name: '邀请好友' });
  });

  it('keeps figures and gauge after a failed refresh and ends the pull-down indicator', async () => {
    const automator = await open(assets(ASSET, 'fail'));
    // Drops the first visit's effects, so the counts below belong to the failed refresh alone.
    automator.clearLog();
    await automator.page.emit('onPullDownRefresh');
    expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual(['系统繁忙']);
    expect((automator.page.controller as MemberPage).figures[0].value).toBe('128.50');
    expect(effects(automator, 'gaugeUpdate')).toEqual([]);
    // The failure path has to end the indicator itself, because it returns before the success
    // path's call.
    expect(effects(automator, 'stopPullDownRefresh')).toHaveLength(1);
  });

  it('refreshes each time it is shown again', async () => {
    const automator = await open(assets(ASSET, { ...ASSET, today_yugu: '5.00' }));
    await automator.page.call('href', 'tixian');
    await automator.back();
    // One request from opening and one from coming back; the second takes the second answer, hence
    // the title 5.00.
    expect(asked(automator, '/taoke.mall/asset')).toHaveLength(2);
    expect(gaugeOf(effects(automator, 'gaugeUpdate')[0].option).title).toBe('5.00');
  });
});

describe('membership taps', () => {
  it.each([
    { key: 'moneylog', path: 'pages/user/moneylog', query: {} },
    { key: 'yugulog', path: 'pages/user/moneylog', query: { type: '1' } },
    { key: 'tixian', path: 'pages/user/tixian', query: {} },
  ])('href "$key" opens $path with $query', async ({ key, path, query }) => {
    const automator = await open();
    await automator.page.call('href', key);
    expect(automator.page.path).toBe(path);
    expect(automator.page.query).toEqual(query);
  });

  it('signed in, "自购预估" opens the earnings web page titled 我的收益 with the token in its query', async () => {
    const automator = await open();
    await automator.page.call('href', 'wallet');
    expect(automator.page.path).toBe('pages/other/web');
    expect(automator.page.query).toEqual({
      title: '我的收益',
      url: `http://ardeno.test/index/team/wallet?token=${TOKEN}`,
    });
  });

  it('signed out, "自购预估" opens the sign-in screen', async () => {
    // With this storage the session is not signed in, so the same tap that opened the web page
    // above is diverted.
    const automator = await open(assets(ASSET), { storage: { launchFlag2: true } });
    // The screen itself needs no sign-in; the figure's tap does.
    expect(automator.page.path).toBe('pages/main/member');
    await automator.page.call('href', 'wallet');
    expect(automator.page.path).toBe('pages/login/login');
  });

  it('an unknown key does nothing', async () => {
    const automator = await open();
    // Every plain object inherits a `constructor` property, so a key table read without an
    // own-property check would find a function here.
    await automator.page.call('href', 'constructor');
    expect(automator.page.path).toBe('pages/main/member');
  });

  // None of these entries sets `is_login`, so the sign-in step is passed over and the type alone
  // decides. Ending on the membership path means that nothing was opened: the nested jump carries
  // a param that is not JSON, and type 3 matches neither branch.
  it.each([
    {
      name: 'a web entry',
      entry: { type: 1, url: 'https://ardeno.test/a' },
      path: 'pages/other/web',
    },
    {
      name: 'an href action',
      entry: { type: 2, param: '{"op":"href","key":"moneylog"}' },
      path: 'pages/user/moneylog',
    },
    {
      name: 'a commonJump action',
      entry: { type: 2, param: '{"op":"commonJump","entry":{"type":2,"param":"x"}}' },
      path: 'pages/main/member',
    },
    {
      name: 'an action of another screen',
      entry: { type: 2, param: '{"op":"seckill"}' },
      path: 'pages/main/member',
    },
    {
      name: 'another type',
      entry: { type: 3, url: 'https://ardeno.test/a' },
      path: 'pages/main/member',
    },
  ])('commonJump with $name ends on $path', async ({ entry, path }) => {
    const automator = await open();
    await automator.page.call('commonJump', entry);
    expect(automator.page.path).toBe(path);
  });
});
