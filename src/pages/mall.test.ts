/*
 * Drives the home screen through an automator with a scripted backend and checks what a user would
 * notice: filled blocks, listed products, opened screens and prompts. Almost every test opens a
 * fresh screen with openHome, then emits page events or calls controller methods, and compares the
 * page state with the recorded requests and effects. Requests are compared in the order they were
 * sent, so a surplus or missing fetch fails a test just as a wrong value does. Tests that need
 * slow, failing or odd answers override single paths through `answer` and leave the rest to the
 * fixture's backend.
 */
import { describe, expect, it } from 'vitest';
import { expectWarned } from '../../test/warnings';
import { createAutomator, type AutomatorOptions, type RecordedRequest } from '../entries/automator';
import type { Rect } from '../platform-interface';
import type MallPage from './mall';
import {
  CATEGORIES,
  HOME,
  mallBackend,
  product,
  type MallDemo,
} from '../../test/screens/mall.fixture';

/**
 * Opens the app at its first screen with a fixed clock, so the running flash-sale slot does not
 * depend on the real time. The options are spread last and replace whole properties: a test that
 * passes its own `storage` loses the default one and must repeat `launchFlag2`. The same options
 * also go to mallBackend, which is how `home` and `version` reach the answers.
 */
async function openHome(options: AutomatorOptions & MallDemo = {}) {
  const automator = createAutomator({
    now: '2026-03-01T13:00:00',
    storage: { launchFlag2: true },
    backend: mallBackend(options),
    ...options,
  });
  await automator.launch();
  const page = automator.page;
  // The cast is checked by the compiler only; it holds as long as the launch ends on the home
  // screen, which the first test asserts through the path.
  return { automator, page, controller: page.controller as MallPage };
}

/**
 * Keeps the order in which the requests were sent and returns their fields alone. The values
 * compare as strings, so page 1 is '1' here.
 */
const calls = (automator: { requests: RecordedRequest[] }, path: string) =>
  automator.requests.filter((request) => request.path === path).map((request) => request.fields);
/**
 * Shortens each product request to `cid:page`, so one array shows category, page and order at
 * once: cid 0 with page 1 reads '0:1'. The second part is whatever cursor was sent, so it can also
 * be text such as 'k7'.
 */
const goodsPages = (automator: { requests: RecordedRequest[] }) =>
  calls(automator, '/taoke.hdk/goodsList').map(({ page, cid }) => `${cid}:${page}`);
const ids = (list: Array<{ goods_id?: unknown }>) => list.map((item) => item.goods_id);

describe('home screen load', () => {
  it('fills every block, stores the categories and lists page 1 of "精选"', async () => {
    const { automator, page, controller } = await openHome();
    expect(page.path).toBe('pages/mall');
    // The home answer comes first because the other blocks wait for it; the test of a failed
    // getHome below shows that nothing else is requested without it.
    expect(automator.requests[0].path).toBe('/taoke.system/home');
    // `currentTab` is an index into the categories, so -1 stands for "精选", which is not one of
    // them. `min_id` is the cursor for the next request: 2 once page 1 is in.
    expect(page.state).toMatchObject({
      skeletonShow: false,
      banner: HOME.banner,
      nav: HOME.nav,
      imageOne: HOME.image_one,
      popupImage: '/ad.png',
      popupParam: HOME.popup.param,
      showAd: true,
      categoryList: CATEGORIES,
      currentTab: -1,
      curCate: 0,
      min_id: 2,
      loadding: false,
      pullUpOn: true,
    });
    expect(ids(page.state.hotList)).toEqual(['hot-1', 'hot-2', 'hot-3', 'hot-4']);
    // At 13:00 the 12:00 slot runs.
    expect(calls(automator, '/taoke.hdk/fastBuy')).toEqual([
      expect.objectContaining({ page: '1', hour_type: '8' }),
    ]);
    expect(calls(automator, '/taoke.hdk/salesList')).toEqual([
      expect.objectContaining({ sale_type: '1' }),
    ]);
    expect(ids(page.state.miaoshaList)).toEqual(['flash-8']);
    expect(automator.storage.get('category_tb')).toEqual(CATEGORIES);
    expect(goodsPages(automator)).toEqual(['0:1']);
    expect(page.state.productList).toHaveLength(10);
    // The tabs are one longer than the categories, because "精选" is put in front. Strip position 1
    // is therefore category index 0, the value swichCategory takes.
    expect(controller.tabs.map((tab) => [tab.name, tab.cid, tab.selected])).toEqual([
      ['精选', 0, true],
      ['女装', 5, false],
      ['男装', 7, false],
      ['美食', 9, false],
    ]);
    // Hot strip, flash-sale strip and the first page each ask the sticky strip to measure again.
    expect(page.state.stickyMeasure).toBe(3);
  });

  // Design units are 1/750 of the window's width, rounded down to whole pixels; the status bar
  // adds to the heights and tops.
  it.each([
    {
      window: { width: 375, statusBarHeight: 20 },
      layout: { height: 120, height2: 65, titleHeight: 66, titleHeight2: 27, inputWidth: 345 },
      categoryHeight: 40,
    },
    {
      window: { width: 414, statusBarHeight: 44 },
      layout: { height: 154, height2: 93, titleHeight: 94, titleHeight2: 52, inputWidth: 380 },
      categoryHeight: 44,
    },
  ])('lays the header out for $window', async ({ window, layout, categoryHeight }) => {
    // Rounding down shows only at the second width: 200 units are 100 px at 375, but 110.4 px, cut
    // to 110, at 414. With status bars of 20 and 44 that gives the heights 120 and 154.
    const { page, controller } = await openHome({ window });
    expect(page.state).toMatchObject({ ...layout, categoryHeight, winWidth: window.width });
    expect([controller.headerHeight, controller.searchTop]).toEqual([
      layout.height,
      layout.titleHeight,
    ]);
  });

  it('never asks for the categories when they are stored', async () => {
    // The stored list differs from the fixture's, so a screen that used fetched categories would
    // fail the state check as well as the request check.
    const stored = [{ cid: 11, main_name: '数码' }];
    const { automator, page } = await openHome({
      storage: { launchFlag2: true, category_tb: stored },
    });
    expect(calls(automator, '/taoke.hdk/categoryList')).toEqual([]);
    expect(page.state.categoryList).toEqual(stored);
  });

  it('does not store an empty category list and still lists "精选"', async () => {
    const { automator, page } = await openHome({
      answer: (request) =>
        request.path === '/taoke.hdk/categoryList' ? { body: { code: 1, data: [] } } : undefined,
    });
    // Undefined means that no entry was written at all, which is different from an empty list
    // having been stored.
    expect(automator.storage.get('category_tb')).toBeUndefined();
    expect(page.state.categoryList).toEqual([]);
    expect(goodsPages(automator)).toEqual(['0:1']);
  });

  it('checks the clipboard when first drawn and every time it is shown again', async () => {
    // The copied text goes out whole as the keyword, words and address together; nothing is cut
    // from it before the request.
    const { automator } = await openHome({ clipboard: '好物 https://m.example.test/i/1' });
    expect(calls(automator, '/taoke.tbk/goodsList')).toEqual([
      expect.objectContaining({ keyword: '好物 https://m.example.test/i/1' }),
    ]);
    // Another screen has to cover the home screen first, since only returning to it makes it shown
    // again.
    await automator.app.services.$mRouter.push({
      route: automator.app.services.$mRoutesConfig.goods_search,
    });
    await automator.settle();
    // Copied while the search screen (which checks the clipboard on its own) is on top.
    automator.clipboard.write('连衣裙');
    await automator.back();
    // The controller is read from the page on top after going back, so the check also depends on
    // the return having reached the home screen.
    const box = (automator.page.controller as MallPage).searchBox;
    expect(box.state).toMatchObject({ showSearch: true, copyContent: '连衣裙' });
  });
});

describe('bad home answers', () => {
  it.each([
    { name: 'no blocks at all', home: {}, warned: false },
    { name: 'a list instead of the record', home: [], warned: false },
    {
      name: 'blocks of the wrong shape',
      home: { banner: 'x', nav: null, image_one: [null, 3, 'a'], popup: 'on' },
      warned: true,
    },
  ])('$name: the strips, tabs and products still come', async ({ home, warned }) => {
    // The products and the hot strip have their own requests, so unreadable home blocks must not
    // stop them. Absent blocks count as empty without a warning; only blocks present in the wrong
    // shape produce one.
    const { page } = await openHome({ home });
    expect(page.state).toMatchObject({
      banner: [],
      nav: [],
      imageOne: [],
      popupImage: '',
      showAd: false,
      skeletonShow: false,
    });
    expect(page.state.hotList).toHaveLength(4);
    expect(page.state.productList).toHaveLength(10);
    if (warned) expectWarned('answer of getHome (/taoke.system/home)');
  });

  it('keeps the readable entries of a mixed list and empty strips', async () => {
    // Only the banner is mixed. The null and the string are dropped one by one, while the record
    // stays even with type 9: reading a list checks that an entry is a record, not that its type
    // is known.
    const { page } = await openHome({
      home: { ...HOME, banner: [null, { image: '/ok.png', type: 9 }, 'junk'] },
      // Both strips answer successfully with an empty list, which is a different case from a
      // failed request. Every other path returns undefined and gets its ordinary answer.
      answer: (request) =>
        ['/taoke.hdk/salesList', '/taoke.hdk/fastBuy'].includes(request.path)
          ? { body: { code: 1, data: { data: [] } } }
          : undefined,
    });
    expect(page.state.banner).toEqual([{ image: '/ok.png', type: 9 }]);
    expect(page.state.hotList).toEqual([]);
    expect(page.state.miaoshaList).toEqual([]);
    expectWarned('answer of getHome (/taoke.system/home)');
  });

  it.each([
    {
      name: 'the home blocks are in and the first product page is still coming',
      home: HOME,
      failHome: false,
      covered: false,
    },
    {
      name: 'the home answer brought no block to draw',
      home: { ...HOME, banner: [], nav: [], image_one: [] },
      failHome: false,
      covered: true,
    },
    { name: 'the home answer failed', home: HOME, failHome: true, covered: true },
  ])(
    'the skeleton covers the blocks only while they are missing: $name',
    async ({ home, failHome, covered }) => {
      const { page, controller } = await openHome({
        home,
        answer: (request) => {
          // The first product page never arrives, so `skeletonShow` stays true in all three cases
          // and `blocksLoading` alone tells them apart.
          if (request.path === '/taoke.hdk/goodsList') return 'never';
          return failHome && request.path === '/taoke.system/home'
            ? { body: { code: 0, msg: '系统维护中' } }
            : undefined;
        },
      });
      expect(page.state.skeletonShow).toBe(true);
      expect(controller.blocksLoading).toBe(covered);
    },
  );

  it('keeps the skeleton after a failed getHome until a pull-down succeeds', async () => {
    // The answer function reads this variable on every request, so changing it later turns the
    // same open screen from failing to working.
    let failing = true;
    const { automator, page } = await openHome({
      answer: (request) =>
        request.path === '/taoke.system/home' && failing
          ? { body: { code: 0, msg: '系统维护中' } }
          : undefined,
    });
    // The failed home answer ends the load: no strips, categories or products are requested after
    // it.
    expect(automator.requests.map((request) => request.path)).toEqual(['/taoke.system/home']);
    expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual(['系统维护中']);
    expect(page.state.skeletonShow).toBe(true);
    // Reaching the bottom before any first page has arrived must not start the product list in the
    // middle of a failed load.
    await page.emit('onReachBottom');
    expect(goodsPages(automator)).toEqual([]);

    await page.emit('onPullDownRefresh');
    expect(page.state.skeletonShow).toBe(true);
    // The log was not cleared, so the count covers the opening and the pull-down together. A
    // failed load must still end the refresh indicator, or it would keep turning.
    expect(automator.effectsOf('stopPullDownRefresh')).toHaveLength(2);
    failing = false;
    await page.emit('onPullDownRefresh');
    expect(page.state.skeletonShow).toBe(false);
    // The products are requested for the first time here, once, after three home requests of which
    // two failed.
    expect(goodsPages(automator)).toEqual(['0:1']);
  });
});

describe('endless product list', () => {
  it('asks for the min_id the backend reported, appending each page', async () => {
    const { automator, page } = await openHome({
      // Only pages after the first are replaced. Page 1 keeps the fixture's answer with cursor 2,
      // and from then on each answer reports 'k7'.
      answer: (request) =>
        request.path === '/taoke.hdk/goodsList' && request.fields.page !== '1'
          ? {
              body: {
                code: 1,
                data: { data: [product(`after-${request.fields.page}`)], min_id: 'k7' },
              },
            }
          : undefined,
    });
    await page.emit('onReachBottom');
    await page.emit('onReachBottom');
    // The cursor is sent back as received, not counted up: page 1 reports 2, the answer to 2
    // reports 'k7', and so the third request asks for 'k7'.
    expect(goodsPages(automator)).toEqual(['0:1', '0:2', '0:k7']);
    // The slice skips the ten products of page 1, leaving what the two scrolls appended, in order.
    expect(ids(page.state.productList).slice(10)).toEqual(['after-2', 'after-k7']);
    expect(page.state.min_id).toBe('k7');
  });

  it('asks for nothing more while the same page is still coming', async () => {
    const { automator, page } = await openHome({
      answer: (request) =>
        request.path === '/taoke.hdk/goodsList' && request.fields.page === '2'
          ? 'never'
          : undefined,
    });
    await page.emit('onReachBottom');
    await page.emit('onReachBottom');
    await page.emit('onReachBottom');
    // Three scrolls give one request, because the page still under way blocks the other two. It
    // never arrives, so `loadding` is still true at the end.
    expect(goodsPages(automator)).toEqual(['0:1', '0:2']);
    expect(page.state.loadding).toBe(true);
  });

  it('keeps the list after a failed page and lets the next scroll try again', async () => {
    let fail = true;
    const { automator, page } = await openHome({
      answer: (request) =>
        request.path === '/taoke.hdk/goodsList' && request.fields.page === '2' && fail
          ? 'network-error'
          : undefined,
    });
    await page.emit('onReachBottom');
    // A failure has to release `loadding` and leave the cursor at 2. With the flag still set the
    // next scroll would be ignored; with the cursor moved on, page 2 would be lost.
    expect(page.state).toMatchObject({ loadding: false, min_id: 2 });
    expect(page.state.productList).toHaveLength(10);
    fail = false;
    await page.emit('onReachBottom');
    // The second '0:2' is the retry. The list then holds 10 + 10 products, so the failed attempt
    // left nothing behind.
    expect(goodsPages(automator)).toEqual(['0:1', '0:2', '0:2']);
    expect(page.state.productList).toHaveLength(20);
  });

  it('pull-down keeps the selected category and replaces its list from page 1', async () => {
    const { automator, page } = await openHome();
    // Index 1 is "男装" with cid 7. The further page loaded next makes the list longer than one
    // page, so the ten products counted after the pull-down prove replacement and not appending.
    await page.call('swichCategory', 1);
    await page.emit('onReachBottom');
    // Clearing the log leaves only what the pull-down itself requests and stops.
    automator.clearLog();
    await page.emit('onPullDownRefresh');
    expect(goodsPages(automator)).toEqual(['7:1']);
    expect(page.state).toMatchObject({ currentTab: 1, curCate: 7, min_id: 2 });
    expect(ids(page.state.productList)[0]).toBe('c7-p1-1');
    expect(page.state.productList).toHaveLength(10);
    expect(automator.effectsOf('stopPullDownRefresh').length).toBeGreaterThan(0);
  });

  it('opens the tapped product with its itemid', async () => {
    const { automator, page } = await openHome();
    await page.call('detail', page.state.productList[2]);
    expect(automator.page.path).toBe('pages/goods/detail');
    // The fixture's identifiers spell out their origin: 'c0-p1-3' is the third product of page 1
    // in category 0, matching index 2 of the list.
    expect(automator.page.query).toEqual({ itemid: 'c0-p1-3' });
  });
});

describe('category tabs', () => {
  /** Tabs 100 px wide laid side by side, scrolled left by `scrolled`. */
  function stripOf(automator: Awaited<ReturnType<typeof openHome>>['automator'], scrolled = 0) {
    // Replaces measuring with made-up rectangles laid out in the order the refs are passed, so the
    // caller must pass the tabs in strip order. Scrolling shifts `left` and `right` alike and
    // leaves the width at 100.
    automator.app.platform.nav.measure = (refs) =>
      Promise.resolve(
        refs.map((id, index): Rect => ({
          id,
          top: 300,
          left: index * 100 - scrolled,
          width: 100,
          height: 40,
          bottom: 340,
          right: (index + 1) * 100 - scrolled,
        })),
      );
  }

  it('loads page 1 of the tapped category and fetches nothing for the selected one', async () => {
    const { automator, page } = await openHome();
    await page.call('swichCategory', 0);
    await page.call('swichCategory', 0);
    // The second tap on the same tab adds no request: '5:1' appears once.
    expect(goodsPages(automator)).toEqual(['0:1', '5:1']);
    expect(page.state).toMatchObject({ currentTab: 0, curCate: 5 });
    expect(ids(page.state.productList)[0]).toBe('c5-p1-1');
    expect(automator.effectsOf('pageScrollTo')).toEqual([]);
  });

  it.each([
    // The tab before "美食" (男装) ends at 300 > 187.5: the three tabs before it plus gaps of 10.
    { name: 'a tab right of the middle', select: 2, scrolled: 0, scrollLeft: 3 * (100 + 10) },
    // The tab before "女装" ("精选") ends at 100, left of the middle.
    { name: 'a tab left of the middle', select: 0, scrolled: 0, scrollLeft: 0 },
    { name: 'the strip already scrolled', select: 2, scrolled: 150, scrollLeft: 0 },
  ])('scrolls the strip for $name', async ({ select, scrolled, scrollLeft }) => {
    // Index 2 is strip position 3, so the tab before it decides. Unscrolled it ends at 300, beyond
    // the middle, and the offset becomes 330. Scrolled by 150 it ends at 300 - 150 = 150, left of
    // 187.5, and the offset stays at its initial 0.
    const { automator, page } = await openHome();
    stripOf(automator, scrolled);
    await page.call('swichCategory', select);
    expect(page.state.scrollLeft).toBe(scrollLeft);
  });

  it('"精选" after another tab fetches cid 0 and keeps the strip offset', async () => {
    const { automator, page } = await openHome();
    stripOf(automator);
    await page.call('swichCategory', 2);
    await page.call('swichCategory', -1);
    expect(goodsPages(automator)).toEqual(['0:1', '9:1', '0:1']);
    // The 330 comes from the earlier selection. "精选" is strip position 0 and has no tab before it,
    // so tabStripOffset gives null and the offset is kept.
    expect(page.state).toMatchObject({ currentTab: -1, curCate: 0, scrollLeft: 330 });
  });

  it('drops a page of a category left before it arrived', async () => {
    // Collects one release function for each request of cid 5, letting the test decide when those
    // answers arrive.
    const held: Array<() => void> = [];
    const { automator, page } = await openHome({
      answer: (request) =>
        request.path === '/taoke.hdk/goodsList' && request.fields.cid === '5'
          ? new Promise((resolve) =>
              held.push(() =>
                resolve({ body: { code: 1, data: { data: [product('late')], min_id: 9 } } }),
              ),
            )
          : undefined,
    });
    const controller = page.controller as MallPage;
    // Runs twenty turns of the event loop, enough for the answers of cid 7 to be taken in while
    // the request for cid 5 is still held.
    const flush = async () => {
      for (let round = 0; round < 20; round++)
        await new Promise((resolve) => setImmediate(resolve));
    };
    // Neither call is awaited, so the second selection starts while the first one's page is still
    // open.
    void controller.swichCategory(0);
    void controller.swichCategory(1);
    await flush();
    expect(ids(page.state.productList)[0]).toBe('c7-p1-1');
    held.forEach((release) => release());
    await automator.settle();
    expect(ids(page.state.productList)[0]).toBe('c7-p1-1');
    // The late answer carries 'late' and cursor 9. Seeing 2 here shows that its cursor was dropped
    // along with its products; otherwise the next scroll would ask cid 7 for a page of cid 5.
    expect(page.state).toMatchObject({ min_id: 2, loadding: false });
  });

  it("asks for no page of the old list while the new category's first page is coming", async () => {
    const { automator, page, controller } = await openHome({
      answer: (request) =>
        request.path === '/taoke.hdk/goodsList' && request.fields.cid === '5' ? 'never' : undefined,
    });
    await page.emit('onReachBottom');
    // The switch is not awaited because its first page never comes. The scroll after it falls into
    // the gap in which the old products' cursor must no longer be used.
    void controller.swichCategory(0);
    await page.emit('onReachBottom');
    expect(goodsPages(automator)).toEqual(['0:1', '0:2', '5:1']);
    expect(page.state.loadding).toBe(true);
  });

  // With three categories the valid positions run from -1 to 2. The values -2 and 3 lie just
  // outside on either side; 1.5 and NaN are no positions at all.
  it.each([-2, 3, 1.5, Number.NaN])('ignores a tab position of %s', async (index) => {
    const { automator, page } = await openHome();
    await page.call('swichCategory', index);
    expect(goodsPages(automator)).toEqual(['0:1']);
  });
});

describe('header and back to top', () => {
  it('collapses at 80, stays down to 20, expands below 20', async () => {
    const { page } = await openHome();
    const seen = [];
    // The order matters, because the result depends on the state before. At 25 the header stays
    // collapsed, coming from 80, while at 50 it stays expanded, coming from 19.
    for (const scrollTop of [79, 80, 25, 20, 19, 50]) {
      await page.emit('onPageScroll', { scrollTop });
      seen.push([scrollTop, page.state.isFixed2]);
    }
    expect(seen).toEqual([
      [79, false],
      [80, true],
      [25, true],
      [20, true],
      [19, false],
      [50, false],
    ]);
    expect(page.state.scrollTop).toBe(50);
  });

  it('scrolls back to the top in 500 ms', async () => {
    const { automator, page } = await openHome();
    await page.call('toTop');
    expect(automator.effectsOf('pageScrollTo')).toMatchObject([{ scrollTop: 0, duration: 500 }]);
  });
});

describe('jump entries, advert and app actions', () => {
  it.each([
    {
      name: 'type 1 opens the web screen with the whole url',
      entry: { type: 1, url: 'https://ardeno.test/p?a=1&b=2#x' },
      path: 'pages/other/web',
      query: { url: 'https://ardeno.test/p?a=1&b=2#x' },
    },
    {
      name: 'type "2" performs its action',
      entry: { type: '2', param: '{"op":"push","route":"goods_detail","query":{"itemid":"9"}}' },
      path: 'pages/goods/detail',
      query: { itemid: '9' },
    },
    {
      name: 'a screen op of the home screen',
      entry: { type: 2, param: '{"op":"search"}' },
      path: 'pages/goods/search',
      query: {},
    },
    {
      name: 'is_login 1 while signed out opens sign-in',
      entry: { type: 1, url: 'https://x.test', is_login: '1' },
      path: 'pages/login/login',
      query: {},
    },
    {
      name: 'type 3 does nothing',
      entry: { type: 3, url: 'https://x.test', param: '{"op":"search"}' },
      path: 'pages/mall',
      query: {},
    },
    {
      name: 'an action that is not one does nothing',
      entry: { type: 2, param: 'alert(1)' },
      path: 'pages/mall',
      query: {},
    },
    {
      name: 'an unknown route does nothing',
      entry: { type: 2, param: '{"op":"push","route":"nowhere"}' },
      path: 'pages/mall',
      query: {},
    },
  ])('$name', async ({ entry, path, query }) => {
    // Entries that do nothing leave the home screen on top with an empty query. The last check
    // holds for every case: an unreadable action or unknown route is ignored silently, without a
    // toast.
    const { automator, page } = await openHome();
    await page.call('jump', entry);
    expect(automator.page.path).toBe(path);
    expect(automator.page.query).toEqual(query);
    expect(automator.effectsOf('toast')).toEqual([]);
  });

  it("does the entry's action for a signed-in user", async () => {
    // The stored token is what makes the user signed in. `is_login` is the number 1 here and the
    // text '1' in the signed-out case above; both count.
    const { automator, page } = await openHome({ storage: { launchFlag2: true, token: 'tok-1' } });
    await page.call('jump', {
      is_login: 1,
      type: 2,
      param: '{"op":"push","route":"goods_seckill"}',
    });
    expect(automator.page.path).toBe('pages/goods/seckill');
  });

  it('taps through the advert: hidden, then its action', async () => {
    const { automator, page } = await openHome();
    await page.call('jumpPop');
    expect(automator.stack.map((entry) => entry.path)).toEqual([
      'pages/mall',
      'pages/goods/detail',
    ]);
    expect(automator.page.query).toEqual({ itemid: 'ad-1' });
    // The advert's state is read from the bottom of the stack, since the product screen is now on
    // top. It must be hidden already, or it would cover the home screen on return.
    expect(automator.stack[0].state.showAd).toBe(false);
  });

  it('shows the advert again after every pull-down while switch is "1", never for "0"', async () => {
    // Closing the advert lasts only until the next home answer, which decides again from the
    // popup's switch.
    const on = await openHome();
    await on.page.call('closeAd');
    await on.page.emit('onPullDownRefresh');
    expect(on.page.state.showAd).toBe(true);
    // Only the switch differs from the fixture; image and param are still there, so the switch
    // alone keeps the advert hidden.
    const off = await openHome({ home: { ...HOME, popup: { ...HOME.popup, switch: '0' } } });
    await off.page.emit('onPullDownRefresh');
    expect(off.page.state.showAd).toBe(false);
  });

  it("opens the strips' screens and the tutorial", async () => {
    const { automator, page } = await openHome();
    const opened = [];
    // Each round goes back before the next call, so every method starts from the home screen. Path
    // and query are noted first, because going back changes the page on top.
    for (const method of ['more', 'seckill', 'search', 'tutorial']) {
      await page.call(method);
      opened.push([automator.page.path, automator.page.query]);
      await automator.back();
    }
    expect(opened).toEqual([
      ['pages/goods/list', {}],
      ['pages/goods/seckill', {}],
      ['pages/goods/search', {}],
      ['pages/other/article', { id: '3' }],
    ]);
  });
});

describe('upgrade prompt', () => {
  it.each([
    { type: 'install', kind: 'pkg', url: 'https://x.test/app.apk' },
    { type: 'patch', kind: 'wgt', url: 'https://x.test/app.wgt' },
  ])('a "$type" answer opens the prompt as $kind', async ({ type, kind, url }) => {
    // Both addresses are in the answer, so the expected url proves the choice: 'install' takes
    // `pkgUrl`, 'patch' takes `wgtUrl`.
    const version = {
      code: 1,
      data: {
        type,
        content: '修复问题\n提升速度',
        pkgUrl: 'https://x.test/app.apk',
        wgtUrl: 'https://x.test/app.wgt',
      },
    };
    const { automator, page, controller } = await openHome({ version });
    expect(page.state).toMatchObject({
      upgradeType: kind,
      upgradeUrl: url,
      upgradeContent: '修复问题\n提升速度',
    });
    expect(controller.upgrade.props).toMatchObject({ type: kind, url, title: '发现新版本' });
    // The prompt has its props at once but opens on a timer: still hidden before the clock moves,
    // visible after 100 ms. Its text is split at the line break into two entries.
    expect(controller.upgrade.state.visible).toBe(false);
    await automator.advance(100);
    expect(controller.upgrade.state).toMatchObject({
      visible: true,
      contents: ['修复问题', '提升速度'],
    });
    expect(calls(automator, '/taoke.system/checkVersion')).toEqual([
      expect.objectContaining({ os: 'android', version: '3.4.0', name: 'Ardeno' }),
    ]);
  });

  it('shows nothing when there is no update, and asks again on pull-down', async () => {
    const { automator, page, controller } = await openHome();
    // Waits twice the 100 ms after which a prompt would have opened, so hidden here means not
    // opened rather than not yet.
    await automator.advance(200);
    expect(controller.upgrade.state.visible).toBe(false);
    expect(automator.effectsOf('toast')).toEqual([]);
    await page.emit('onPullDownRefresh');
    // One request from the opening and one from the pull-down; the log is not cleared between
    // them.
    expect(calls(automator, '/taoke.system/checkVersion')).toHaveLength(2);
  });
});
