/*
 * Checks the fund log from its query to its rows: which endpoint and title a query selects, how
 * amounts are coloured, and how the list pages, restarts and recovers from a failed page. An
 * `Answerer` plays the backend, by default with 12 rows, which makes one full page of ten and a
 * second of two. Tests drive `list.control` directly and settle the automator after each step. The
 * rows are then read from the page state, the loading and footer flags from the control's state.
 */
import { describe, expect, it } from 'vitest';
import {
  asked,
  effects,
  ok,
  openSignedIn,
  pageOfRows,
  refused,
  type Answerer,
} from '../../../test/screens/user/earnings.fixture';
import type MoneylogPage from './moneylog';

/**
 * Ids start at 1, so 12 rows carry ids 1 to 12 in list order; amounts alternate, with '+1.20' at
 * even indexes and '-5.00' at odd ones.
 */
const row = (index: number) => ({
  id: index + 1,
  memo: `明细 ${index + 1}`,
  createtime: '2026-12-01 10:00:00',
  money: index % 2 ? '-5.00' : '+1.20',
});

/** Both log endpoints answer `count` rows, tagged by endpoint and type. */
const logs =
  (count: number): Answerer =>
  (request) => {
    if (request.path !== '/taoke.asset/logList' && request.path !== '/taoke.asset/yuguList')
      return undefined;
    return pageOfRows(count, Number(request.fields.page), row);
  };

const open = (query: Record<string, string | undefined>, answer: Answerer = logs(12)) =>
  openSignedIn('user_moneylog', query as Record<string, string>, answer);
/**
 * Reads the paging control's own flags, such as `hasNext` and `showEnd`; the rows are kept apart
 * from them, in the page state's `logList`.
 */
const list = (automator: Awaited<ReturnType<typeof open>>) =>
  (automator.page.controller as MoneylogPage).list.control.state;

describe('fund log', () => {
  // The cases cover both ways to the fans' list, an absent `param_type` and an explicit 0, since
  // the state starts at 0 and is sent either way. A `type` other than 1 falls back to the fund
  // movements, whose request carries no `type` field.
  it.each([
    {
      query: { type: '1', param_type: '1' },
      path: '/taoke.asset/yuguList',
      fields: { page: '1', type: '1' },
      title: '我的预估明细',
    },
    {
      query: { type: '1' },
      path: '/taoke.asset/yuguList',
      fields: { page: '1', type: '0' },
      title: '粉丝预估明细',
    },
    {
      query: { type: '1', param_type: '0' },
      path: '/taoke.asset/yuguList',
      fields: { page: '1', type: '0' },
      title: '粉丝预估明细',
    },
    { query: {}, path: '/taoke.asset/logList', fields: { page: '1' }, title: '资金明细' },
    {
      query: { type: '2' },
      path: '/taoke.asset/logList',
      fields: { page: '1' },
      title: '资金明细',
    },
  ])(
    'opened with $query asks $path with $fields and is titled $title',
    async ({ query, path, fields, title }) => {
      const automator = await open(query);
      expect(asked(automator, path, 'page', 'type')).toEqual([fields]);
      // Counts by the shared path prefix, so a stray request to the other log endpoint would fail
      // the test too.
      expect(
        automator.requests.filter((request) => request.path.startsWith('/taoke.asset/')),
      ).toHaveLength(1);
      // One title effect even for the user's own list: `onLoad` first picks the fans' title,
      // replaces it in a local variable and sets the bar once at the end.
      expect(effects(automator, 'setTitle').map((effect) => effect.title)).toEqual([title]);
      expect(automator.page.state.logList).toHaveLength(10);
    },
  );

  it('colours amounts by sign: zero and up green, below zero red', async () => {
    // The last two are edge cases: a plain number is shown as text, and an empty amount stays
    // empty and counts as not below zero.
    const amounts = ['0.00', '-5.00', '+12.30', '-0.01', 3, ''];
    const automator = await open({}, (request) =>
      request.path === '/taoke.asset/logList'
        ? ok({
            data: amounts.map((money) => ({ memo: 'x', createtime: 't', money })),
            last_page: 1,
          })
        : undefined,
    );
    const rows = (automator.page.controller as MoneylogPage).rows;
    expect(rows.map((entry) => [entry.money, entry.colour])).toEqual([
      ['0.00', '#19be6b'],
      ['-5.00', '#ed3f14'],
      ['+12.30', '#19be6b'],
      ['-0.01', '#ed3f14'],
      ['3', '#19be6b'],
      ['', '#19be6b'],
    ]);
  });

  // Three rows fill a single page and show neither text; the end footer is expected only for the
  // list that ran to a second page.
  it.each([
    { count: 0, pages: 1, empty: true, end: false },
    { count: 3, pages: 1, empty: false, end: false },
    { count: 12, pages: 2, empty: false, end: true },
  ])(
    'with $count rows in all: $pages page(s), empty text $empty, end footer $end',
    async ({ count, pages, empty, end }) => {
      const automator = await open({}, logs(count));
      // Scrolling to the bottom twice asks for nothing past the last page.
      for (let i = 0; i < 2; i++) {
        (automator.page.controller as MoneylogPage).list.control.reachBottom();
        // Each scroll has to finish before the next; a second one during a running load would say
        // nothing about stopping at the last page.
        await automator.settle();
      }
      expect(asked(automator, '/taoke.asset/logList', 'page').map((fields) => fields.page)).toEqual(
        Array.from({ length: pages }, (_, i) => String(i + 1)),
      );
      expect(automator.page.state.logList).toHaveLength(count);
      expect(list(automator)).toMatchObject({ showEmpty: empty, showEnd: end, hasNext: false });
    },
  );

  it('appends later pages and a pull-down starts again at page 1, replacing the rows', async () => {
    const automator = await open({ type: '1' });
    const control = (automator.page.controller as MoneylogPage).list.control;
    control.reachBottom();
    await automator.settle();
    expect(automator.page.state.logList.map((entry: { id: number }) => entry.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
    control.triggerDownScroll();
    await automator.settle();
    expect(asked(automator, '/taoke.asset/yuguList', 'page').map((fields) => fields.page)).toEqual([
      '1',
      '2',
      '1',
    ]);
    expect(automator.page.state.logList).toHaveLength(10);
    // `hasNext` is true again because the restarted list holds 10 of the 12 rows.
    expect(list(automator)).toMatchObject({ downLoading: false, upLoading: false, hasNext: true });
  });

  it('keeps its rows after a failed page and tries the same page again on the next scroll', async () => {
    // The answerer reads this flag at request time, so one backend can refuse page 2 and later
    // serve it.
    let fail = false;
    const automator = await open({}, (request) =>
      fail && request.fields.page === '2' ? refused('系统繁忙') : logs(12)(request),
    );
    const control = (automator.page.controller as MoneylogPage).list.control;
    fail = true;
    control.reachBottom();
    await automator.settle();
    expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual(['系统繁忙']);
    expect(automator.page.state.logList).toHaveLength(10);
    expect(list(automator)).toMatchObject({ upLoading: false, downLoading: false });
    fail = false;
    control.reachBottom();
    await automator.settle();
    // Page 2 appears twice: the failure did not advance the page, so the next scroll neither skips
    // to 3 nor restarts at 1.
    expect(asked(automator, '/taoke.asset/logList', 'page').map((fields) => fields.page)).toEqual([
      '1',
      '2',
      '2',
    ]);
    expect(automator.page.state.logList).toHaveLength(12);
  });

  it('drops a page that arrives after a pull-down restarted the list', async () => {
    let release: (() => void) | undefined;
    const automator = await open({}, logs(12));
    const controller = automator.page.controller as MoneylogPage;
    const fetchPage = controller.list['host'].fetchPage;
    controller.list['host'].fetchPage = (page: number) => {
      // The real request leaves at once for every page; only the delivery of page 2's answer is
      // held until `release` runs.
      const answer = fetchPage(page);
      return page === 2 ? new Promise((resolve) => (release = () => resolve(answer))) : answer;
    };
    controller.list.control.reachBottom();
    // Page 2 must be under way before the pull-down, or there would be no outdated answer to drop.
    await automator.settle();
    controller.list.control.triggerDownScroll();
    await automator.settle();
    // Page 1 has replaced the rows by now. If the late answer were still taken, ids 11 and 12
    // would follow the ten expected below.
    release?.();
    await automator.settle();
    expect(automator.page.state.logList.map((entry: { id: number }) => entry.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => i + 1),
    );
  });

  it('needs a signed-in user', async () => {
    // This storage has the launch flag but no token, so the visit ends on the login page before
    // the log is requested.
    const automator = await openSignedIn('user_moneylog', {}, logs(3), {
      storage: { launchFlag2: true },
    });
    expect(automator.page.path).toBe('pages/login/login');
    expect(automator.requests.filter((request) => request.path === '/taoke.asset/logList')).toEqual(
      [],
    );
  });
});
