/*
 * Drives the search results screen through the automator and checks it from both ends: the
 * requests it sends and the list state it reaches. openResults opens the screen with the keyword
 * 袜子 unless a case overrides it, searches turns the recorded requests into short strings to
 * compare, and scrollToEnd asks for the next page. The request log grows from the opening on, so
 * cases that look at a later action alone clear it first.
 */
import { describe, expect, it } from 'vitest';
import type { Query } from '../../platform/runtime/url';
import type { AutomatorOptions, RecordedRequest } from '../../entries/automator';
import {
  ids,
  openScreen,
  refused,
  type BrowseDemo,
} from '../../../test/screens/goods/browse.fixture';
import type SearchListPage from './search_list';

async function openResults(query: Query = {}, options: AutomatorOptions & BrowseDemo = {}) {
  const automator = await openScreen('goods_search_list', { serach: '袜子', ...query }, options);
  return {
    automator,
    page: automator.page,
    controller: automator.page.controller as SearchListPage,
  };
}

const SEARCH_PATHS: Record<string, string> = {
  '/taoke.tbk/goodsList': 'tb',
  '/taoke.jdk/goodsSearch': 'jd',
  '/taoke.ddk/goodsSearch': 'pdd',
};
/** Each search request as "market page sortfield=value keyword". */
const searches = (automator: { requests: RecordedRequest[] }) =>
  automator.requests
    .filter((request) => request.path in SEARCH_PATHS)
    .map((request) => {
      const { page, keyword, ...rest } = request.fields;
      // The sort travels under a different name on each marketplace. An empty value keeps its
      // name, so the default jd order reads "sortName=", and a request with two sort fields would
      // run them together and fail the comparison.
      const sort = Object.entries(rest)
        .filter(([name]) => ['sort', 'sortName', 'sort_type'].includes(name))
        .map(([name, value]) => `${name}=${value}`)
        .join('');
      return `${SEARCH_PATHS[request.path]} ${page} ${sort} ${keyword}`;
    });

async function scrollToEnd(controller: SearchListPage, automator: { settle(): Promise<void> }) {
  controller.list.reachBottom();
  await automator.settle();
}

describe('search results: the three marketplaces', () => {
  it.each([
    { type: '0', tabIndex: '0', first: 'tb 1 sort=0 袜子', second: 'tb 11 sort=0 袜子' },
    { type: '0', tabIndex: '1', first: 'tb 1 sort=2 袜子', second: 'tb 11 sort=2 袜子' },
    { type: '0', tabIndex: '2', first: 'tb 1 sort=4 袜子', second: 'tb 11 sort=4 袜子' },
    { type: '1', tabIndex: '0', first: 'jd 1 sortName= 袜子', second: 'jd 2 sortName= 袜子' },
    {
      type: '1',
      tabIndex: '1',
      first: 'jd 1 sortName=inOrderCount30Days 袜子',
      second: 'jd 2 sortName=inOrderCount30Days 袜子',
    },
    {
      type: '1',
      tabIndex: '2',
      first: 'jd 1 sortName=price 袜子',
      second: 'jd 2 sortName=price 袜子',
    },
    { type: '2', tabIndex: '0', first: 'pdd 1 sort_type=0 袜子', second: 'pdd 2 sort_type=0 袜子' },
    { type: '2', tabIndex: '1', first: 'pdd 1 sort_type=6 袜子', second: 'pdd 2 sort_type=6 袜子' },
    { type: '2', tabIndex: '2', first: 'pdd 1 sort_type=3 袜子', second: 'pdd 2 sort_type=3 袜子' },
  ])(
    'type $type, sort item $tabIndex: "$first", then "$second"',
    async ({ type, tabIndex, first, second }) => {
      const { automator, page, controller } = await openResults({ type, tabIndex });
      await scrollToEnd(controller, automator);
      // The next page is 11 on tb but 2 on jd and pdd, so counting pages up by one would not do
      // for each marketplace.
      expect(searches(automator)).toEqual([first, second]);
      expect(page.state.productList).toHaveLength(20);
    },
  );

  it('opens with the text in the title bar, on the first tab for an unknown type, and highlights its sort item', async () => {
    const { automator, page, controller } = await openResults({ type: '7', tabIndex: '2' });
    expect(automator.effectsOf('setSearchInputText')).toEqual([
      expect.objectContaining({ text: '袜子' }),
    ]);
    // There is no marketplace 7, so marketTab falls back to the first tab.
    expect(controller.tabs.map((tab) => tab.selected)).toEqual([true, false, false]);
    // The items stand in display order, which differs from their index: 价格 comes second but has
    // index 2, so tabIndex 2 highlights the middle one.
    expect(controller.sortItems.map((item) => [item.label, item.highlighted])).toEqual([
      ['综合', false],
      ['价格', true],
      ['销量', false],
    ]);
    // 42 px at 375 px wide is 84 design units, then the sort bar's 88 and 18 more.
    expect(page.state.dropScreenH).toBe(84 + 88 + 18);
  });

  it('on the JD tab "销量" sends inOrderCount30Days and the second page asked for is 2', async () => {
    const { automator, page, controller } = await openResults({ type: '1' });
    automator.clearLog();
    await page.call('screen', 1);
    await scrollToEnd(controller, automator);
    expect(searches(automator)).toEqual([
      'jd 1 sortName=inOrderCount30Days 袜子',
      'jd 2 sortName=inOrderCount30Days 袜子',
    ]);
  });

  it('switching the marketplace reloads page 1 of the new one with the current sort item', async () => {
    const { automator, page } = await openResults({ tabIndex: '1' });
    automator.clearLog();
    // change leaves tabIndex at 1, and on pdd that item is sent as sort_type 6.
    await page.call('change', 2);
    expect(searches(automator)).toEqual(['pdd 1 sort_type=6 袜子']);
    // The id names the market, sort value and page it was made for, so the rows shown are those of
    // the new answer.
    expect(ids(page.state.productList)[0]).toBe('pdd6p1-1');
  });

  it('the layout switch changes rows to two columns without a request', async () => {
    const { automator, page, controller } = await openResults({}, { rows: () => 3 });
    automator.clearLog();
    await page.call('switchLayout');
    expect(page.state.isList).toBe(false);
    expect(automator.requests).toEqual([]);
    expect(ids(controller.columns.left)).toEqual(['tb0p1-1', 'tb0p1-3']);
  });

  it('a confirmed title-bar text searches again from page 1, empty text included, and writes no history', async () => {
    const { automator, page } = await openResults();
    await page.emit('navigationBarSearchInputConfirmed', { text: '毛巾' });
    // fieldText passes the empty string on, and nothing in the handler stops an empty search,
    // unlike search() on the search screen.
    await page.emit('navigationBarSearchInputConfirmed', { text: '' });
    expect(searches(automator)).toEqual(['tb 1 sort=0 袜子', 'tb 1 sort=0 毛巾', 'tb 1 sort=0 ']);
    // The handler sets searchKey and reloads; appending to the history is left to the search
    // screen.
    expect(automator.storage.get('search_history')).toBeUndefined();
  });

  it('a pull-down replaces the list with page 1; a short page ends paging; an empty first page says so', async () => {
    // Ten rows for page 1 and six for later ones: the second page is the short one.
    const { automator, page, controller } = await openResults(
      {},
      { rows: (fields) => (fields.page === '1' ? 10 : 6) },
    );
    await scrollToEnd(controller, automator);
    expect(controller.list.state).toMatchObject({ hasNext: false, showEnd: true });
    controller.list.triggerDownScroll();
    await automator.settle();
    expect(searches(automator)).toEqual([
      'tb 1 sort=0 袜子',
      'tb 11 sort=0 袜子',
      'tb 1 sort=0 袜子',
    ]);
    // Ten and not 26: page 1 took the place of the 16 rows loaded before.
    expect(page.state.productList).toHaveLength(10);
    // A second screen, since the empty text is for a first page without rows, not for the end of a
    // longer list.
    const empty = await openResults({ type: '1' }, { rows: () => 0 });
    expect(empty.controller.list.state).toMatchObject({
      showEmpty: true,
      emptyText: '暂无相关数据',
    });
  });

  it.each([
    { type: '0', path: '/taoke.tbk/goodsList' },
    { type: '1', path: '/taoke.jdk/goodsSearch' },
  ])(
    'a failed page on type $type keeps the list and ends the loading state',
    async ({ type, path }) => {
      const { automator, page, controller } = await openResults(
        { type },
        {
          // Refuses only later pages of this marketplace's search; undefined leaves the request to
          // the fixture's usual answer, so page 1 still fills the list.
          answer: (request) =>
            request.path === path && request.fields.page !== '1' ? refused('搜索繁忙') : undefined,
        },
      );
      await scrollToEnd(controller, automator);
      expect(page.state.productList).toHaveLength(10);
      expect(controller.list.state.upLoading).toBe(false);
      // One refused request gives one toast, with the backend's own message.
      expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['搜索繁忙']);
    },
  );
});
