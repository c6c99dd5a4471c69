/*
 * Checks the market-dividend screen against scripted pool answers. Each test opens the screen
 * signed in, then reads either the controller's derived values (figures, level, menu cells) or the
 * recorded effects, where a first drawing and later updates of the gauge are logged under separate
 * types.
 */
import { describe, expect, it } from 'vitest';
import {
  effects,
  ok,
  openSignedIn,
  type Answerer,
} from '../../../test/screens/user/earnings.fixture';
import type { AutomatorOptions } from '../../entries/automator';
import type FenhongPage from './fenhong';

const POOL = {
  yestoday_yugu: '3.20',
  today_yugu: '1.05',
  today_pool_money: '88000.00',
  total_bonus: '45.67',
  today_pool_fee: 0.42,
  menu: [
    {
      name: '分红记录',
      image: '/img/t.jpg',
      type: 2,
      param: '{"op":"push","route":"user_bounslog"}',
    },
  ],
};

/**
 * Serves the given answers in order and then repeats the last: with three answers, a fourth pool
 * request still gets the third. The counter moves only on pool requests, so other traffic can't
 * use up an answer.
 */
function pools(...answers: Array<Record<string, unknown>>): Answerer {
  let n = 0;
  return (request) =>
    request.path === '/taoke.pool/index'
      ? ok(answers[Math.min(n++, answers.length - 1)])
      : undefined;
}

const open = (answer: Answerer = pools(POOL), options: AutomatorOptions = {}) =>
  openSignedIn('main_fenhong', {}, answer, options);
const controllerOf = (automator: Awaited<ReturnType<typeof open>>) =>
  automator.page.controller as FenhongPage;
/**
 * Reads back what the gauge would display from the chart option; the title exists only as the
 * result of a formatter function, so it has to be called.
 */
const gaugeOf = (option: any) => ({
  title: option.series[0].detail.formatter(),
  value: option.series[0].data[0].value,
  subtitle: option.series[0].data[0].name,
});

describe('market dividend screen', () => {
  it("draws today's pool as the gauge and the dividend figures with the cached level", async () => {
    const automator = await open();
    expect(effects(automator, 'gauge').map((effect) => gaugeOf(effect.option))).toEqual([
      { title: '88000.00', value: 0.42, subtitle: '今日分红池' },
    ]);
    expect(
      controllerOf(automator).figures.map((cell) => [cell.value, cell.label, cell.opensLog]),
    ).toEqual([
      ['3.20', '昨日预估', true],
      ['1.05', '今日预估', true],
      ['45.67', '累计分红', true],
      ['超级会员', '当前级别', false],
    ]);
  });

  // Opening the screen uses the first answer, so the two pull-downs get the second and third. The
  // fee '0.5' arrives as text and must reach the chart as a number, and the third answer keeps the
  // original pool money, which is why the title returns to 88000.00.
  it('a second pull-down updates the existing gauge instead of drawing a second', async () => {
    const automator = await open(
      pools(
        POOL,
        { ...POOL, today_pool_money: '90000.00', today_pool_fee: '0.5' },
        { ...POOL, today_pool_fee: 0.6 },
      ),
    );
    await automator.page.emit('onPullDownRefresh');
    await automator.page.emit('onPullDownRefresh');
    expect(effects(automator, 'gauge')).toHaveLength(1);
    expect(effects(automator, 'gaugeUpdate').map((effect) => gaugeOf(effect.option))).toEqual([
      { title: '90000.00', value: 0.5, subtitle: '今日分红池' },
      { title: '88000.00', value: 0.6, subtitle: '今日分红池' },
    ]);
  });

  // The level comes from the cached user record and not from the pool answer; when `group_name`
  // yields no text, the getter falls back to `NO_LEVEL`.
  it.each([
    { name: 'without group_name', userInfo: { id: 7 } },
    { name: 'that is not a record', userInfo: 'garbled' },
  ])('a cached user record $name shows 无 over 当前级别', async ({ userInfo }) => {
    const automator = await open(pools(POOL), {
      storage: { launchFlag2: true, token: 'tok', userInfo },
    });
    expect(controllerOf(automator).level).toBe('无');
  });

  it('an empty menu hides both blocks; with entries the grid ends in three empty cells', async () => {
    const empty = await open(pools({ ...POOL, menu: [] }));
    expect(empty.page.state.menus).toEqual([]);
    const full = await open();
    // One entry is padded with three empty cells to make a row of four.
    expect(controllerOf(full).menuCells.map((cell) => cell.entry?.name ?? null)).toEqual([
      '分红记录',
      null,
      null,
      null,
    ]);
  });

  it('a 增值服务 picture only shows 即将上线; a dividend figure opens the dividend log', async () => {
    const automator = await open();
    // Drops the requests made while opening, so the empty list below proves that the tap itself
    // sent nothing.
    automator.clearLog();
    await automator.page.call('comingSoon');
    expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual(['即将上线']);
    expect(automator.requests).toEqual([]);
    expect(automator.page.path).toBe('pages/main/fenhong');
    await automator.page.call('bounslog');
    expect(automator.page.path).toBe('pages/user/bounslog');
  });
});
