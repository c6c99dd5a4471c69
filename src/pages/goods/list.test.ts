/*
 * Drives the filtered product list through an automator, with a fixture backend answering the
 * requests. A case opens the screen with a query, then acts on it through `page.call`, which names
 * a controller method, or through the controller and its list control directly. Results are read
 * in three places: the recorded requests, the page state, and the header, columns and drop-down
 * flag the controller derives from that state. The request log grows from the opening onward, so
 * cases that check a single action clear it first, while the paging cases read the whole history.
 */
import { describe, expect, it } from 'vitest';
import type { Query } from '../../platform/runtime/url';
import {
  TREE,
  fieldsOf,
  ids,
  openScreen,
  refused,
  type BrowseDemo,
} from '../../../test/screens/goods/browse.fixture';
import type ListPageController from './list';
import type { AutomatorOptions } from '../../entries/automator';

/**
 * Query and options are handed to the fixture as they are; the cast gives tests typed access to
 * controller members such as `header`, `columns` and `list`.
 */
async function openList(query: Query = {}, options: AutomatorOptions & BrowseDemo = {}) {
  const automator = await openScreen('goods_list', query, options);
  const page = automator.page;
  return { automator, page, controller: page.controller as ListPageController };
}

/**
 * Keeps four fields of each product request, so that `toEqual` is not upset by other fields sent
 * along. Values are compared as text: the controller passes sort 0 as a number and the log holds
 * '0'.
 */
const goods = (automator: Parameters<typeof fieldsOf>[0]) =>
  fieldsOf(automator, '/taoke.hdk/goodsList').map(({ page, cid, sort, nav }) => ({
    page,
    cid,
    sort,
    nav,
  }));

describe('filtered list: opening', () => {
  // Without a cid `onLoad` stores [''], and Number('') is 0, so `initData` takes the `first()`
  // branch. Joining [''] gives the empty cid seen here, not '0'.
  it('opened unfiltered sends an empty cid, sort 0 and nav 3, and fills page 1', async () => {
    const { automator, page, controller } = await openList();
    expect(page.path).toBe('pages/goods/list');
    expect(goods(automator)).toEqual([{ page: '1', cid: '', sort: '0', nav: '3' }]);
    expect(page.state.productList).toHaveLength(10);
    // The state starts with `min_id` 1; 11 comes from the answer and is the page to ask for next,
    // not a count of rows.
    expect(page.state.min_id).toBe(11);
    expect(controller.header.map((item) => [item.label, item.highlighted])).toEqual([
      ['综合', true],
      ['销量', false],
      ['筛选', false],
    ]);
    expect(automator.effectsOf('pageScrollTo')).toEqual([
      expect.objectContaining({ scrollTop: 0, duration: 300 }),
    ]);
  });

  // The query brings the text '5' while the category holds the number 5; `initData` compares both
  // as strings. The match is marked and `btnSure` then applies it, which is why the filter item is
  // highlighted although nobody opened the panel.
  it('opened with a cid marks that category, shows its name highlighted and sends it', async () => {
    const { automator, page, controller } = await openList({ cid: '5' });
    expect(goods(automator)).toEqual([{ page: '1', cid: '5', sort: '0', nav: '3' }]);
    expect(
      page.state.categoryList
        .filter((category: { selected: boolean }) => category.selected)
        .map((category: { cid: number }) => category.cid),
    ).toEqual([5]);
    expect(controller.header[2]).toEqual({ index: 3, label: '女装', highlighted: true });
    expect(page.state.dropScreenShow).toBe(false);
  });

  // '999' passes the digit check and is above 0, so `btnSure` runs with nothing marked and falls
  // back to [0]. The request therefore carries '0', unlike the empty cid of an opening without a
  // query, and the filter tab stays highlighted.
  it('opened with a cid in no category marks nothing, keeps "筛选" highlighted and sends cid 0', async () => {
    const { automator, page, controller } = await openList({ cid: '999' });
    expect(goods(automator)).toEqual([{ page: '1', cid: '0', sort: '0', nav: '3' }]);
    expect(
      page.state.categoryList.some((category: { selected: boolean }) => category.selected),
    ).toBe(false);
    expect(controller.header[2]).toEqual({ index: 3, label: '筛选', highlighted: true });
  });

  // `marked` is a position in the drop-down, `highlighted` a header index. Sort 4 belongs to no
  // drop-down option, so `markSort` moves the highlight to "销量" and leaves option 0 marked with
  // its label; sort 11 is found at position 3.
  it.each([
    { curSort: '2', sort: '2', label: '价格', marked: 2, highlighted: 0 },
    { curSort: '4', sort: '4', label: '综合', marked: 0, highlighted: 1 },
    { curSort: '11', sort: '11', label: '近2小时销量降序', marked: 3, highlighted: 0 },
  ])(
    'opened with curSort $curSort sends it and the header says so',
    async ({ curSort, sort, label, marked, highlighted }) => {
      const { automator, page, controller } = await openList({ curSort });
      expect(goods(automator)[0].sort).toBe(sort);
      expect(controller.header[0].label).toBe(label);
      expect(
        page.state.dropdownList.findIndex((option: { selected: boolean }) => option.selected),
      ).toBe(marked);
      expect(controller.header.find((item) => item.highlighted)?.index).toBe(highlighted);
    },
  );

  it('uses the stored categories without a call, and fetches twice before giving up', async () => {
    const stored = await openList(
      {},
      { storage: { launchFlag2: true, category_tb: TREE.slice(0, 2) } },
    );
    expect(fieldsOf(stored.automator, '/taoke.hdk/categoryList')).toEqual([]);
    expect(stored.page.state.categoryList).toHaveLength(2);

    // Every category request is refused, which gives one toast per attempt. With no list to work
    // on, `initData` returns before its first product request, hence the empty `goods` log.
    const failing = await openList(
      {},
      {
        // Returning undefined leaves a request to the fixture's usual answer, so a case overrides
        // just the path it names.
        answer: (request) =>
          request.path === '/taoke.hdk/categoryList' ? refused('分类暂不可用') : undefined,
      },
    );
    expect(fieldsOf(failing.automator, '/taoke.hdk/categoryList')).toHaveLength(2);
    expect(goods(failing.automator)).toEqual([]);
    expect(failing.automator.effectsOf('toast').map((toast) => toast.title)).toEqual([
      '分类暂不可用',
      '分类暂不可用',
    ]);
  });

  it('stores a fetched category list, but not an empty one', async () => {
    const { automator } = await openList();
    expect(automator.storage.get('category_tb')).toEqual(TREE);
    // An empty array is still a truthy result, so `initData` carries on and asks for products
    // once. That separates "no categories" from a failed fetch, after which no products are
    // requested.
    const empty = await openList(
      {},
      {
        answer: (request) =>
          request.path === '/taoke.hdk/categoryList' ? { body: { code: 1, data: [] } } : undefined,
      },
    );
    expect(empty.automator.storage.get('category_tb')).toBeUndefined();
    expect(goods(empty.automator)).toHaveLength(1);
  });
});

describe('filtered list: sorting and filtering', () => {
  // Options are chosen by position, and the position is not the sort value: position 3 sends 11.
  // Both price orders share one label, so the header alone cannot tell 1 from 2.
  it.each([
    { option: 0, sort: '0', label: '综合' },
    { option: 1, sort: '1', label: '价格' },
    { option: 2, sort: '2', label: '价格' },
    { option: 3, sort: '11', label: '近2小时销量降序' },
  ])(
    'sort option $option sends sort $sort and labels the item "$label"',
    async ({ option, sort, label }) => {
      const { automator, page, controller } = await openList();
      await page.call('screen', 0);
      expect(controller.dropdownOpen).toBe(true);
      expect(page.state.selectH).toBe(286);
      // Drops the opening's product request; the comparison below then proves that choosing an
      // option causes exactly one fetch.
      automator.clearLog();
      await page.call('dropdownItem', option);
      expect(goods(automator)).toEqual([{ page: '1', cid: '', sort, nav: '3' }]);
      expect(controller.header[0]).toEqual({ index: 0, label, highlighted: true });
      // Builds the expected marks from the position: option 2 gives [false, false, true, false],
      // so the mark set at opening must be gone.
      expect(page.state.dropdownList.map((item: { selected: boolean }) => item.selected)).toEqual(
        [0, 1, 2, 3].map((index) => index === option),
      );
      expect(controller.dropdownOpen).toBe(false);
    },
  );

  // `screen(1)` changes the tab and the sort value but neither the marks nor `selectedName`. After
  // option 2 the header still reads "价格" without highlight, while the request already carries 4.
  it('"销量" sends sort 4 while the drop-down still marks the last chosen option', async () => {
    const { automator, page, controller } = await openList();
    await page.call('dropdownItem', 2);
    automator.clearLog();
    await page.call('screen', 1);
    expect(goods(automator)).toEqual([{ page: '1', cid: '', sort: '4', nav: '3' }]);
    expect(page.state.dropdownList.findIndex((item: { selected: boolean }) => item.selected)).toBe(
      2,
    );
    expect(controller.header.map((item) => item.highlighted)).toEqual([false, true, false]);
    expect(controller.header[0].label).toBe('价格');
  });

  it('the shade closes the drop-down without a fetch', async () => {
    const { automator, page, controller } = await openList();
    await page.call('screen', 0);
    automator.clearLog();
    await page.call('hideDropdownList');
    expect(controller.dropdownOpen).toBe(false);
    expect(automator.requests).toEqual([]);
  });

  it('two categories applied: "a;b" label and the ids joined by ","', async () => {
    const { automator, page, controller } = await openList();
    await page.call('screen', 3);
    expect(page.state.dropScreenShow).toBe(true);
    // `btnSelected` takes a position in `categoryList`, not a cid. Position 1 is cid 2 "男装" and
    // position 0 is cid 5 "女装"; `btnSure` filters the list from the front, which yields '5,2'.
    await page.call('btnSelected', 1);
    await page.call('btnSelected', 0);
    automator.clearLog();
    await page.call('btnSure');
    // In list order, not in the order of the taps.
    expect(goods(automator)).toEqual([{ page: '1', cid: '5,2', sort: '0', nav: '3' }]);
    expect(controller.header[2]).toEqual({ index: 3, label: '女装;男装', highlighted: true });
    expect(page.state.dropScreenShow).toBe(false);
  });

  // `reset` touches the marks alone, so cid 5 stays applied until `btnSure` rebuilds `curCate`.
  // With no mark left that becomes [0], sent as '0'.
  it('"重置" clears the marks without a fetch; "确定" with none marked lists all as "筛选"', async () => {
    const { automator, page, controller } = await openList({ cid: '5' });
    await page.call('screen', 3);
    automator.clearLog();
    await page.call('reset');
    expect(automator.requests).toEqual([]);
    expect(page.state.dropScreenShow).toBe(true);
    await page.call('btnSure');
    expect(goods(automator)).toEqual([{ page: '1', cid: '0', sort: '0', nav: '3' }]);
    expect(controller.header[2].label).toBe('筛选');
  });

  // Marks live in `categoryList` and the applied filter in `curCate`. Closing hides the panel
  // without copying one to the other, so `curCate` keeps the [''] of the opening and the mark on
  // position 3 survives.
  it('closing the panel applies nothing, and the marks show again next time', async () => {
    const { automator, page } = await openList();
    await page.call('screen', 3);
    await page.call('btnSelected', 3);
    automator.clearLog();
    await page.call('btnCloseDrop');
    expect(automator.requests).toEqual([]);
    expect(page.state.curCate).toEqual(['']);
    await page.call('screen', 3);
    expect(page.state.categoryList[3].selected).toBe(true);
  });

  it('switching to the grid fetches nothing and puts records 1, 3, 5 ... in the left column', async () => {
    // Five rows make the columns uneven, 3 and 2, which shows that an odd last record goes left.
    // In the ids `s0p1-3` reads as sort 0, page 1, row 3.
    const { automator, page, controller } = await openList({}, { rows: () => 5 });
    automator.clearLog();
    await page.call('screen', 2);
    expect(page.state.isList).toBe(false);
    expect(automator.requests).toEqual([]);
    const { left, right } = controller.columns;
    expect(ids(left)).toEqual(['cs0p1-1', 'cs0p1-3', 'cs0p1-5']);
    expect(ids(right)).toEqual(['cs0p1-2', 'cs0p1-4']);
  });
});

describe('filtered list: paging', () => {
  it('asks for the page the previous answer gave as min_id, and a pull-down replaces the list with page 1', async () => {
    const { automator, page, controller } = await openList();
    controller.list.reachBottom();
    // Each scroll is settled before the next one, because the page to ask for is known only once
    // the previous answer has delivered its `min_id`: 1, then 11, then 21.
    await automator.settle();
    controller.list.reachBottom();
    await automator.settle();
    expect(goods(automator).map((fields) => fields.page)).toEqual(['1', '11', '21']);
    expect(page.state.productList).toHaveLength(30);
    controller.list.triggerDownScroll();
    await automator.settle();
    expect(goods(automator).map((fields) => fields.page)).toEqual(['1', '11', '21', '1']);
    expect(ids(page.state.productList).slice(0, 1)).toEqual(['cs0p1-1']);
    expect(page.state.productList).toHaveLength(10);
  });

  it('a short page ends paging; an empty first page shows "暂无相关数据"', async () => {
    // Page 1 is full with 10 rows and the second has 4. That clears `hasNext`, so the second
    // scroll sends nothing and the log stays at two requests.
    const short = await openList({}, { rows: (fields) => (fields.page === '1' ? 10 : 4) });
    short.controller.list.reachBottom();
    await short.automator.settle();
    short.controller.list.reachBottom();
    await short.automator.settle();
    expect(goods(short.automator)).toHaveLength(2);
    expect(short.controller.list.state).toMatchObject({
      hasNext: false,
      showEnd: true,
      showEmpty: false,
    });

    const empty = await openList({}, { rows: () => 0 });
    expect(empty.controller.list.state).toMatchObject({
      showEmpty: true,
      emptyText: '暂无相关数据',
    });
  });

  // Three rows under sort 0 end paging at once. Changing the order has to bring `hasNext` back, or
  // the scroll would be ignored and '4:11' would not appear in the log.
  it('a new sort after paging ended pages the new order again', async () => {
    const { automator, page, controller } = await openList(
      {},
      { rows: (fields) => (fields.sort === '0' ? 3 : 10) },
    );
    expect(controller.list.state.hasNext).toBe(false);
    await page.call('screen', 1);
    controller.list.reachBottom();
    await automator.settle();
    expect(goods(automator).map(({ page: number, sort }) => `${sort}:${number}`)).toEqual([
      '0:1',
      '4:1',
      '4:11',
    ]);
    expect(page.state.productList).toHaveLength(20);
  });

  it('a failed page keeps the list and lets the next scroll ask for the same page', async () => {
    // The backend callback reads this flag at the time of each request, so clearing it later lets
    // the retry of page 11 succeed on the same screen.
    let fail = true;
    const { automator, page, controller } = await openList(
      {},
      {
        answer: (request) =>
          request.path === '/taoke.hdk/goodsList' && request.fields.page === '11' && fail
            ? refused('服务繁忙')
            : undefined,
      },
    );
    controller.list.reachBottom();
    await automator.settle();
    expect(page.state.productList).toHaveLength(10);
    // A failure has to release the loading flag and leave the page cursor alone; the retry below
    // then asks for 11 again and appends its rows, 10 + 10 = 20.
    expect(controller.list.state.upLoading).toBe(false);
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['服务繁忙']);
    fail = false;
    controller.list.reachBottom();
    await automator.settle();
    expect(goods(automator).map((fields) => fields.page)).toEqual(['1', '11', '11']);
    expect(page.state.productList).toHaveLength(20);
  });

  it('drops a late page of the order the user has left', async () => {
    // Replaced by the real resolver once page 11 is requested. Until `release()` is called that
    // answer stays pending.
    let release: () => void = () => {};
    let asked = false;
    const { automator, page, controller } = await openList(
      {},
      {
        answer: (request) => {
          if (request.path !== '/taoke.hdk/goodsList' || request.fields.page !== '11')
            return undefined;
          asked = true;
          return new Promise(
            (resolve) =>
              (release = () =>
                resolve({ body: { code: 1, data: { data: [{ goods_id: 'late' }], min_id: 99 } } })),
          );
        },
      },
    );
    controller.list.reachBottom();
    // Waits until the old order's page 11 has really been requested; changing the sort earlier
    // would leave no late answer to drop. `setImmediate` yields to the event loop so that pending
    // work can run between checks.
    while (!asked) await new Promise((resolve) => setImmediate(resolve));
    controller.dropdownItem(1);
    // The new order's first page is in before the old page's answer comes.
    while (page.state.productList[0]?.goods_id !== 'cs1p1-1')
      await new Promise((resolve) => setImmediate(resolve));
    release();
    await automator.settle();
    expect(ids(page.state.productList)).not.toContain('late');
    // The late answer carries `min_id` 99. Had it been taken in, the next scroll would ask for
    // page 99 of an order it does not belong to.
    expect(page.state.min_id).toBe(11);
  });
});
