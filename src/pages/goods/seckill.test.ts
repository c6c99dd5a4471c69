/*
 * Opens the flash-sale screen with a fixed clock and a made-up backend, then checks the slot asked
 * for, the paging and the position of the strip. flashBackend tags each row with its hour_type and
 * page, so a goods_id tells which request filled the list. open launches the app, replaces the tab
 * measurement, clears the log and only then pushes the screen. hour_type is one more than the
 * tab's position, so position 7 shows up as 8 in the requests.
 */
import { describe, expect, it } from 'vitest';
import { expectWarned } from '../../../test/warnings';
import {
  createAutomator,
  type AutomatorOptions,
  type BackendFunction,
  type RecordedRequest,
} from '../../entries/automator';
import { routes } from '../../config/routes';
import type { Rect } from '../../platform-interface';
import type SeckillPage from './seckill';

const products = (count: number, tag: string) =>
  Array.from({ length: count }, (_, index) => ({
    goods_id: `${tag}-${index + 1}`,
    shop_type: 0,
    goods_name: `${tag} ${index + 1}`,
  }));

/** Answers ten rows a page by default, tagged with hour_type and page. */
function flashBackend(
  rowsFor: (fields: Record<string, string>) => number = () => 10,
): BackendFunction {
  // The path is not looked at, so the other requests of the app get this answer too. min_id names
  // the page to ask for next: page 1 answers 2.
  return (request: RecordedRequest) => {
    const { page, hour_type } = request.fields;
    return {
      body: {
        code: 1,
        data: {
          data: products(rowsFor(request.fields), `h${hour_type}p${page}`),
          min_id: Number(page) + 1,
        },
      },
    };
  };
}

async function open(options: AutomatorOptions & { tabWidth?: number } = {}) {
  // The options are spread last, so a case's own clock or backend replaces the default whole.
  const automator = createAutomator({
    now: '2026-03-01T13:00:00',
    storage: { launchFlag2: true },
    backend: flashBackend(),
    ...options,
  });
  await automator.launch();
  const width = options.tabWidth ?? 75;
  // Has to be in place before the push, because onReady measures the strip at once. The tabs lie
  // side by side from 0, so fifteen of 75 make a strip 1125 wide.
  automator.app.platform.nav.measure = (ids) =>
    Promise.resolve(
      ids.map((id, index): Rect => ({
        id,
        top: 0,
        left: index * width,
        width,
        height: 50,
        bottom: 50,
        right: (index + 1) * width,
      })),
    );
  automator.clearLog();
  await automator.app.services.$mRouter.push({ route: routes.goods_seckill });
  await automator.settle();
  const page = automator.page;
  return { automator, page, controller: page.controller as SeckillPage };
}

/**
 * Other paths are filtered out, because the home tab below loads lists too.
 */
const flashRequests = (automator: { requests: RecordedRequest[] }) =>
  automator.requests
    .filter((request) => request.path === '/taoke.hdk/fastBuy')
    .map((request) => ({ page: request.fields.page, hour_type: request.fields.hour_type }));

describe('flash-sale screen', () => {
  it("opens at 13:00 on today's 12:00 slot, centred and running", async () => {
    const { automator, page, controller } = await open();
    expect(page.path).toBe('pages/goods/seckill');
    expect(flashRequests(automator)).toEqual([{ page: '1', hour_type: '8' }]);
    // The header is 100 design units, 50 px at this width, plus the 20 px status bar. min_id is
    // already 2, taken from the first answer.
    expect(page.state).toMatchObject({
      nowId: 7,
      nowFixId: 7,
      min_id: 2,
      loadding: false,
      noData: false,
      isList: true,
      top: 20,
      height: 70,
      winWidth: 375,
    });
    expect(page.state.productList).toHaveLength(10);
    const tabs = controller.tabs;
    expect(tabs).toHaveLength(15);
    expect(tabs[7]).toEqual({ index: 7, id: 8, date: '12:00', label: '抢购中', selected: true });
    expect([tabs[5].label, tabs[6].label, tabs[8].label]).toEqual([
      '即将开抢',
      '即将开抢',
      '即将开抢',
    ]);
    expect([tabs[0].label, tabs[14].label]).toEqual(['昨日开抢', '明日开抢']);
    expect(tabs.filter((tab) => tab.selected).map((tab) => tab.index)).toEqual([7]);
    // 7 tabs of 75 before it, less half the window, plus half its own width.
    expect(page.state.scrollLeft).toBe(7 * 75 - 187.5 + 37.5);
    expect(controller.listTop).toBe(70 + 50);
  });

  it.each([
    { time: '09:59', hourType: '6' },
    { time: '10:00', hourType: '7' },
    { time: '23:30', hourType: '10' },
  ])('opens at $time on hour_type $hourType', async ({ time, hourType }) => {
    // One minute before ten still belongs to slot 6, ten sharp starts slot 7, and 23:30 falls in
    // slot 10.
    const { automator } = await open({ now: `2026-03-01T${time}:00` });
    expect(flashRequests(automator)).toEqual([{ page: '1', hour_type: hourType }]);
  });

  it.each([
    { index: 11, hourType: '12', scrollLeft: 11 * 75 - 150 },
    { index: 0, hourType: '1', scrollLeft: 0 },
    { index: 14, hourType: '15', scrollLeft: 15 * 75 - 375 },
  ])(
    'selecting tab $index asks for hour_type $hourType page 1 and rests the strip at $scrollLeft',
    async ({ index, hourType, scrollLeft }) => {
      const { automator, page } = await open();
      automator.clearLog();
      await page.call('changeTab', index);
      expect(flashRequests(automator)).toEqual([{ page: '1', hour_type: hourType }]);
      expect(page.state.nowId).toBe(index);
      expect(page.state.nowFixId).toBe(7);
      // Centring gives the tab's left edge less 150. Tab 11 rests at 675; tab 0 would give -150
      // and is held at 0; tab 14 would give 900 and is held at 750, the strip's 1125 less the
      // window's 375.
      expect(page.state.scrollLeft).toBe(scrollLeft);
      expect(page.state.productList[0].goods_id).toBe(`h${hourType}p1-1`);
    },
  );

  it('shows the end marker after a short page and hides it on another slot', async () => {
    const { page } = await open({
      backend: flashBackend((fields) => (fields.hour_type === '8' ? 9 : 10)),
    });
    expect(page.state.noData).toBe(true);
    // Not awaited yet: restart clears noData before its request is answered, so the marker has to
    // be gone at the very next line.
    const switching = page.call('changeTab', 8);
    expect(page.state.noData).toBe(false);
    await switching;
    expect(page.state.noData).toBe(false);
  });

  it('pages by the min_id of the last answer and replaces the list on pull-down', async () => {
    const { automator, page } = await open();
    await page.emit('onReachBottom');
    await page.emit('onReachBottom');
    expect(flashRequests(automator)).toEqual([
      { page: '1', hour_type: '8' },
      { page: '2', hour_type: '8' },
      { page: '3', hour_type: '8' },
    ]);
    expect(page.state.productList).toHaveLength(30);
    expect(page.state.productList[29].goods_id).toBe('h8p3-10');
    automator.clearLog();
    await page.emit('onPullDownRefresh');
    // restart puts min_id back to 1, so page 1 is asked for rather than page 4.
    expect(flashRequests(automator)).toEqual([{ page: '1', hour_type: '8' }]);
    expect(page.state.productList).toHaveLength(10);
    expect(automator.effectsOf('stopPullDownRefresh')).toHaveLength(1);
  });

  it('asks again at the bottom while the end marker shows', async () => {
    const { automator, page } = await open({ backend: flashBackend(() => 3) });
    expect(page.state.noData).toBe(true);
    // noData only drives the marker and does not hold back loading, so the three rows of page 2
    // join the first three.
    await page.emit('onReachBottom');
    expect(flashRequests(automator).at(-1)).toEqual({ page: '2', hour_type: '8' });
    expect(page.state.productList).toHaveLength(6);
  });

  it('keeps the list after a failed page and can load again', async () => {
    // Read at each request, so one open screen can meet a failure and then a success.
    let fail = false;
    const ok = flashBackend();
    const { automator, page } = await open({
      backend: (request) => (fail ? { body: { code: 0, msg: '活动太火爆了' } } : ok(request)),
    });
    fail = true;
    await page.emit('onReachBottom');
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['活动太火爆了']);
    // A failed answer never reaches take, so min_id stays at 2 and the retry asks for the page
    // that failed.
    expect(page.state).toMatchObject({ loadding: false, min_id: 2 });
    expect(page.state.productList).toHaveLength(10);
    fail = false;
    await page.emit('onReachBottom');
    expect(page.state.productList).toHaveLength(20);
  });

  it.each([
    { name: 'no data field', data: { min_id: 2 }, warned: false },
    { name: 'data that is not a list', data: { data: 'x', min_id: 2 }, warned: true },
    { name: 'an empty envelope', data: [], warned: false },
  ])('reads an answer with $name as an empty page', async ({ data, warned }) => {
    const { page } = await open({ backend: () => ({ body: { code: 1, data } }) });
    // No rows is less than a full page, so the end marker shows beside the empty list.
    expect(page.state).toMatchObject({ productList: [], noData: true, loadding: false });
    // The home tab's lists below meet the same answer.
    if (warned)
      expectWarned(/answer of (fastGoodsList|goodsList|hotGoodsList) .*data.data: expected Array/);
  });

  it('drops the answer of a slot left before it came', async () => {
    const pending: Array<() => void> = [];
    const ok = flashBackend();
    // Holds back only page 2 of slot 8 until its resolver is called; everything else is answered
    // at once.
    const backend: AutomatorOptions['backend'] = (request) =>
      request.fields.hour_type === '8' && request.fields.page === '2'
        ? new Promise((resolve) => pending.push(() => resolve(ok(request) as never)))
        : ok(request);
    const { automator, page, controller } = await open({ backend });
    // settle() would wait for the held answer, so only let the request go out.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    controller.onReachBottom();
    await flush();
    // The page under way is not asked for twice.
    controller.onReachBottom();
    await flush();
    controller.changeTab(9);
    await flush();
    // The old slot's answer comes in only now, after the new slot has been asked for.
    pending.forEach((resolve) => resolve());
    await automator.settle();
    // Reaching the bottom twice sent one request, as the loader was still busy with it.
    expect(flashRequests(automator).filter((request) => request.page === '2')).toHaveLength(1);
    expect(
      page.state.productList.map((row: { goods_id: string }) => row.goods_id.split('-')[0]),
    ).toEqual(Array(10).fill('h10p1'));
  });

  it('goes back by the header arrow and scrolls to the top in 500 ms', async () => {
    const { automator, page } = await open();
    // The push that opened the screen is dropped from the log, leaving navigateBack as the one
    // navigation.
    automator.clearLog();
    await page.call('toTop');
    await page.call('back');
    expect(automator.effectsOf('pageScrollTo')).toMatchObject([{ scrollTop: 0, duration: 500 }]);
    expect(automator.effectsOf('navigate').map((effect) => effect.kind)).toEqual(['navigateBack']);
  });
});
