/*
 * Runs the Pinduoduo and JD list screens through one set of expectations, covering opening,
 * paging, category tabs, the scrolling header and the way into search. `SCREENS` holds what
 * differs between the two, and `open` gives each test a freshly launched app with the list already
 * settled. Tests then drive the page by events and method calls and judge it by three things: page
 * state, the logged requests and the logged effects. Since the log keeps growing, a test that
 * counts only later traffic clears it first.
 */
import { describe, expect, it } from 'vitest';
import {
  createAutomator,
  type AutomatorOptions,
  type BackendFunction,
  type BackendResult,
  type RecordedRequest,
} from '../../entries/automator';
import { routes } from '../../config/routes';
import type { MarketListPage } from '../../components/marketList/marketListPage';
import { tabStripOffset } from '../../components/marketList/layout';
import {
  JD_CATS,
  listBackend,
  PDD_OPTS,
  type ListDemo,
} from '../../../test/screens/goods/market-list.fixture';

/**
 * `cate` names the request field that carries the category id, `key` the storage key of the
 * category list. `names` leaves out "精选", because that tab is not part of the fetched list.
 */
const SCREENS = {
  pdd: {
    route: routes.goods_list_pdd,
    path: 'pages/goods/list_pdd',
    categories: '/taoke.ddk/optList',
    products: '/taoke.ddk/goodsSearch',
    key: 'category_pddopt',
    cate: 'opt_id',
    list: PDD_OPTS,
    names: PDD_OPTS.map((opt) => opt.opt_name),
  },
  jd: {
    route: routes.goods_list_jd,
    path: 'pages/goods/list_jd',
    categories: '/taoke.jdk/categoryList',
    products: '/taoke.jdk/goodsSearch',
    key: 'category_jd',
    cate: 'cid1',
    list: JD_CATS,
    names: JD_CATS.map((cat) => cat.name),
  },
} as const;
type ScreenKey = keyof typeof SCREENS;

/**
 * `options` is spread last, so a given `storage` or `backend` replaces the default whole. A test
 * that passes its own storage must therefore repeat `launchFlag2`, and one that passes its own
 * backend gets no effect from `sizes` or `categories`.
 */
async function open(key: ScreenKey, options: AutomatorOptions & ListDemo = {}) {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: listBackend(options),
    window: { width: 375, statusBarHeight: 20 },
    ...options,
  });
  await automator.launch();
  // Drops what the launch logged but keeps the opening itself, so the opening tests can count
  // category and product requests exactly.
  automator.clearLog();
  await automator.app.services.$mRouter.push({ route: SCREENS[key].route });
  await automator.settle();
  const page = automator.page;
  return { automator, page, controller: page.controller as MarketListPage };
}

const calls = (automator: { requests: RecordedRequest[] }, path: string) =>
  automator.requests.filter((request) => request.path === path).map((request) => request.fields);
/**
 * Reduces each product request to its page and category, both as the strings sent: page 2 of "精选"
 * is `['2', '0']`.
 */
const productPages = (automator: { requests: RecordedRequest[] }, key: ScreenKey) =>
  calls(automator, SCREENS[key].products).map((fields) => [fields.page, fields[SCREENS[key].cate]]);
/**
 * The fixture's ids read category-page-position, so `12-1-0` is the first item of page 1 in
 * category 12. An id thus shows which request a row came from.
 */
const ids = (page: { state: { productList: Array<{ goods_id?: unknown }> } }) =>
  page.state.productList.map((item) => item.goods_id);

describe('Pinduoduo and JD lists: opening', () => {
  it.each([
    { key: 'pdd' as const, first: { page: '1', opt_id: '0' } },
    { key: 'jd' as const, first: { page: '1', cid1: '0', isHot: '1' } },
  ])('$key: fetches and stores the categories, then page 1 of "精选"', async ({ key, first }) => {
    const { automator, page, controller } = await open(key);
    const screen = SCREENS[key];
    expect(page.path).toBe(screen.path);
    expect(calls(automator, screen.categories)).toHaveLength(1);
    expect(automator.storage.get(screen.key)).toEqual(screen.list);
    expect(controller.tabs.map((tab) => [tab.name, tab.selected])).toEqual([
      ['精选', true],
      ...screen.names.map((name) => [name, false]),
    ]);
    // Comparing with a one-element array also proves that no second product request was sent.
    expect(calls(automator, screen.products)).toEqual([expect.objectContaining(first)]);
    expect(page.state).toMatchObject({
      scrollH: 225,
      cateTop: 20 + 44,
      categoryHeight: 40,
      winWidth: 375,
      page: 1,
      pullUpOn: true,
      loadding: false,
      isList: false,
    });
    expect(page.state.productList).toHaveLength(10);
  });

  it.each([
    {
      name: 'stored categories are used as they are',
      storage: { category_pddopt: [{ opt_id: 5, opt_name: '家纺' }] },
      calls: 0,
      tabs: ['精选', '家纺'],
    },
    {
      name: 'a stored value that is not a list is fetched anew',
      storage: { category_pddopt: 'garbled' },
      calls: 1,
      tabs: ['精选', '百货', '食品', '水果'],
    },
    {
      name: 'an empty stored list is fetched anew',
      storage: { category_pddopt: [] },
      calls: 1,
      tabs: ['精选', '百货', '食品', '水果'],
    },
  ])('$name', async ({ storage, calls: fetched, tabs }) => {
    const { automator, controller } = await open('pdd', {
      storage: { launchFlag2: true, ...storage },
    });
    // Only a non-empty list in storage spares the fetch. The product list loads once in all three
    // cases.
    expect(calls(automator, '/taoke.ddk/optList')).toHaveLength(fetched);
    expect(controller.tabs.map((tab) => tab.name)).toEqual(tabs);
    expect(calls(automator, '/taoke.ddk/goodsSearch')).toHaveLength(1);
  });

  it.each([
    {
      name: 'one failed fetch is tried once more, then the list loads',
      categories: ['fail' as const, [...JD_CATS]],
      fetched: 2,
      products: 1,
      stored: JD_CATS,
    },
    {
      name: 'two failed fetches end the opening: nothing is loaded',
      categories: ['fail' as const, 'fail' as const],
      fetched: 2,
      products: 0,
      stored: undefined,
    },
    {
      name: 'an empty fetched list is not stored and the list still loads',
      categories: [[]],
      fetched: 1,
      products: 1,
      stored: undefined,
    },
  ])('$name', async ({ categories, fetched, products, stored }) => {
    const { automator } = await open('jd', { categories });
    // An empty answer counts as a success and is not retried, whereas a failure is retried once.
    // Products are asked for only after the categories succeed, so two failures leave zero product
    // requests.
    expect(calls(automator, '/taoke.jdk/categoryList')).toHaveLength(fetched);
    expect(calls(automator, '/taoke.jdk/goodsSearch')).toHaveLength(products);
    expect(automator.storage.get('category_jd')).toEqual(stored);
  });
});

describe('Pinduoduo and JD lists: paging', () => {
  it.each(['pdd', 'jd'] as const)(
    '%s: a first page of 9 shows the end marker, and a bottom reach still asks for page 2',
    async (key) => {
      // `sizes` maps a page number to its row count: 9 + 3 gives the 12 rows expected below.
      const { automator, page } = await open(key, { sizes: { 1: 9, 2: 3 } });
      // Nine rows are fewer than a full page of 10, which turns `pullUpOn` off. The flag only
      // shows the end marker; it does not stop the next request.
      expect(page.state.pullUpOn).toBe(false);
      await page.emit('onReachBottom');
      expect(productPages(automator, key)).toEqual([
        ['1', '0'],
        ['2', '0'],
      ]);
      expect(page.state.productList).toHaveLength(12);
      expect([page.state.page, page.state.pullUpOn]).toEqual([2, false]);
    },
  );

  it('full pages append in order and keep the list open', async () => {
    const { page } = await open('pdd');
    await page.emit('onReachBottom');
    await page.emit('onReachBottom');
    // Keeps every tenth id, the first of each page: positions 0, 10 and 20 of 30 rows. A page that
    // was missing, repeated or out of order would change this list.
    expect(ids(page).filter((_, index) => index % 10 === 0)).toEqual(['0-1-0', '0-2-0', '0-3-0']);
    expect([page.state.page, page.state.pullUpOn]).toEqual([3, true]);
  });

  it('a bottom reach while a page is under way asks for nothing more', async () => {
    const { automator, controller, page } = await open('pdd');
    // Neither call is awaited, so the second arrives while the first is still loading. Awaiting
    // the first would let it finish, and the second would rightly ask for page 3.
    void controller.onReachBottom();
    void controller.onReachBottom();
    await automator.settle();
    expect(productPages(automator, 'pdd')).toEqual([
      ['1', '0'],
      ['2', '0'],
    ]);
    expect(page.state.productList).toHaveLength(20);
  });

  it('a failed page ends the indicators and the next bottom reach asks for it again', async () => {
    let failing = true;
    const base = listBackend();
    // `failing` is read at each request, so clearing it later lets the same backend answer page 2
    // normally.
    const backend: BackendFunction = (request) =>
      request.fields.page === '2' && failing
        ? { body: { code: 0, msg: '商品加载失败', data: null } }
        : base(request);
    const { automator, page } = await open('jd', { backend });
    automator.clearLog();
    await page.emit('onReachBottom');
    // The page number stays at 1 after the failure. That is why the next bottom reach asks for
    // page 2 again instead of skipping to 3.
    expect([page.state.loadding, page.state.page, page.state.productList.length]).toEqual([
      false,
      1,
      10,
    ]);
    // The stop is sent after a failed bottom reach too, although no pull-down started it.
    expect(automator.effectsOf('stopPullDownRefresh')).toHaveLength(1);
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['商品加载失败']);
    failing = false;
    await page.emit('onReachBottom');
    expect(productPages(automator, 'jd')).toEqual([
      ['2', '0'],
      ['2', '0'],
    ]);
    expect(page.state.productList).toHaveLength(20);
  });

  it('a pull-down on a chosen category reloads its page 1 and ends the pull', async () => {
    const { automator, page } = await open('pdd');
    // The argument is an index into the fetched categories, not an id: 1 is category 12 here, and
    // -1 stands for "精选".
    await page.call('swichCategory', 1);
    // Loads a second page first, so the refresh has to bring the page back to 1 and replace 20
    // rows with 10, not append to them.
    await page.emit('onReachBottom');
    automator.clearLog();
    await page.emit('onPullDownRefresh');
    expect(productPages(automator, 'pdd')).toEqual([['1', '12']]);
    expect(ids(page)).toHaveLength(10);
    expect(ids(page)[0]).toBe('12-1-0');
    expect(page.state.page).toBe(1);
    expect(automator.effectsOf('stopPullDownRefresh')).toHaveLength(1);
  });
});

describe('Pinduoduo and JD lists: category tabs', () => {
  it('switching after the end marker hides it and loads page 1 of the new category', async () => {
    const { automator, page, controller } = await open('jd', { sizes: { 1: 4 } });
    expect(page.state.pullUpOn).toBe(false);
    // Moves the page to 2, so the switch must reset the number as well as the end marker.
    await page.emit('onReachBottom');
    await page.call('swichCategory', 0);
    expect(productPages(automator, 'jd').at(-1)).toEqual(['1', '21']);
    expect(calls(automator, '/taoke.jdk/goodsSearch').at(-1)).toMatchObject({ isHot: '1' });
    // `curCate` holds the category's id, while `currentTab` holds its index in the fetched list.
    expect([page.state.curCate, page.state.currentTab, page.state.page]).toEqual([21, 0, 1]);
    expect(ids(page)).toEqual(['21-1-0', '21-1-1', '21-1-2', '21-1-3']);
    expect(controller.tabs.find((tab) => tab.selected)?.name).toBe('手机数码');
    await page.call('swichCategory', -1);
    expect(productPages(automator, 'jd').at(-1)).toEqual(['1', '0']);
  });

  it.each([
    { name: '"精选" at opening', before: [] as number[], tap: -1 },
    { name: 'a chosen category', before: [2], tap: 2 },
  ])('tapping the selected tab ($name) sends nothing', async ({ before, tap }) => {
    const { automator, page } = await open('pdd');
    // The loop runs zero times for "精选", which is already selected when the screen opens.
    for (const index of before) await page.call('swichCategory', index);
    automator.clearLog();
    await page.call('swichCategory', tap);
    expect(automator.requests).toEqual([]);
  });

  it('an answer for a category left meanwhile is dropped', async () => {
    // `release` does nothing until the backend is asked for page 2. From then on it answers that
    // held request with the fixture's rows, whatever argument it is given.
    let release: (answer: BackendResult) => void = () => {};
    const base = listBackend();
    const backend: BackendFunction = (request) =>
      request.fields.page === '2'
        ? new Promise<BackendResult>(
            (resolve) => (release = () => resolve(base(request) as BackendResult)),
          )
        : base(request);
    const { automator, controller, page } = await open('pdd', { backend });
    // Not awaited, because the page 2 answer is held back and the promise could not settle before
    // `release` runs.
    void controller.onReachBottom();
    void controller.swichCategory(0);
    release({});
    await automator.settle();
    expect(ids(page)).toHaveLength(10);
    // Only page 1 of category 11 may remain; a late answer that was accepted would have added ids
    // beginning with `0-2-`.
    expect(ids(page).every((id) => String(id).startsWith('11-1-'))).toBe(true);
    // Dropping the old answer must not leave the loading indicator on.
    expect(page.state.loadding).toBe(false);
  });

  it.each([
    {
      name: 'a tab right of the middle comes to the left edge',
      lefts: [0, 80, 200, 300],
      selected: 3,
      offset: 60 + 10 + 90 + 10 + 70 + 10,
    },
    {
      name: 'a tab left of the middle keeps the offset',
      lefts: [0, 80, 150, 300],
      selected: 2,
      offset: null,
    },
    {
      name: '"精选" left of the middle never moves the strip',
      lefts: [-40, 40, 130, 230],
      selected: 0,
      offset: null,
    },
  ])('$name', ({ lefts, selected, offset }) => {
    const widths = [60, 90, 70, 80];
    // The middle of a 375 px window is 187.5. The tab at 300 lies right of it, so the strip moves
    // by the widths and 10 px gaps of the tabs before it: 60 + 10 + 90 + 10 + 70 + 10 = 250. The
    // offset comes from widths because `left` shifts as the strip scrolls. The tab at 150 lies
    // left of the middle and gives null, meaning no move.
    expect(
      tabStripOffset(
        lefts.map((left, index) => ({ left, width: widths[index] })),
        selected,
        375,
        10,
      ),
    ).toBe(offset);
  });
});

describe('Pinduoduo and JD lists: header and search', () => {
  it.each([
    { offsets: [0.3], opcity: 0.5 },
    { offsets: [0.6], opcity: 1 },
    { offsets: [0.9, 1.5], opcity: 1.5 },
    { offsets: [0.9, 0.3], opcity: 0.5 },
    { offsets: [-0.1], opcity: 0 },
  ])(
    'scrolling by $offsets window widths gives the header opacity $opcity',
    async ({ offsets, opcity }) => {
      const { page } = await open('pdd');
      // The expected values fit scroll distance over the 225 px of `scrollH`: 0.3 × 375 = 112.5,
      // and 112.5 / 225 = 0.5. Going on from 0.9 to 1.5 widths leaves the opacity at 1.5 rather
      // than 2.5, and a negative scroll, as in an overscroll, gives 0.
      for (const share of offsets) await page.emit('onPageScroll', { scrollTop: share * 375 });
      expect(page.state.opcity).toBeCloseTo(opcity);
    },
  );

  it.each([
    { scroll: 4, dark: false },
    { scroll: 5, dark: true },
  ])(
    'the arrow is dark from an opacity above 0.02 (scroll $scroll px: $dark)',
    async ({ scroll, dark }) => {
      const { page, controller } = await open('jd');
      // With `scrollH` at 225, 4 px gives about 0.018 and 5 px about 0.022, one on each side of
      // the 0.02 limit.
      await page.emit('onPageScroll', { scrollTop: scroll });
      expect(controller.arrowDark).toBe(dark);
    },
  );

  it.each([
    { key: 'pdd' as const, url: '/pages/goods/search?type=2' },
    { key: 'jd' as const, url: '/pages/goods/search?type=1' },
  ])('$key: the search bar opens search with its type', async ({ key, url }) => {
    const { automator, page } = await open(key);
    // Opening the list was itself logged as a navigation, so it is cleared to leave only the one
    // to search.
    automator.clearLog();
    await page.call('search');
    expect(automator.effectsOf('navigate').map((effect) => effect.url)).toEqual([url]);
  });
});
