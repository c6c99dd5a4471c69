// The product-browsing journeys: the category tab into the filtered list (next page, price order,
// two categories), the search with its results on the three marketplaces and the history after
// going back, a topic list, and the signed-in user's favorites and history with its "清空".
import { expect } from 'vitest';
import type { Automator } from '../../src/entries/automator';
import type { ListControl } from '../../src/platform/runtime/list-control';
import { PAGE_ROWS } from './backend';
import { SIGNED_IN_TOKEN, state, type Flow, type Step } from './flows';
import { openScreen } from './watch';

const LIST = 'pages/goods/list';
const CATEGORY = 'pages/goods/category';
const SEARCH = 'pages/goods/search';
const RESULTS = 'pages/goods/search_list';
const TOPIC = 'pages/goods/list_zhuanti';
const HISTORY = 'pages/user/history';

/**
 * First step of all four journeys here; the later steps navigate from the home screen it leaves on
 * top.
 */
const launch: Step = {
  name: 'launch',
  run: (automator) => automator.launch(),
  check: (automator) => expect(automator.page.path).toBe('pages/mall'),
};
const rows = (automator: Automator) => state(automator).productList.length;
/**
 * Here the screen controller's list is the control itself; the cast is needed because the
 * automator's type does not expose it.
 */
const control = (automator: Automator) =>
  (automator.page.controller as unknown as { list: ListControl }).list;
/**
 * Favorites and search rows carry goods_id themselves, while history rows wrap the product as
 * goods, so both places are tried.
 */
const ids = (automator: Automator) =>
  state(automator).productList.map(
    (row: { goods_id?: unknown; goods?: { goods_id?: unknown } }) =>
      row.goods_id ?? row.goods?.goods_id,
  );

/**
 * Reloads a list the way a user's pull-down does, and settles before returning so that a check can
 * read the state straight away.
 */
async function pull(automator: Automator): Promise<void> {
  control(automator).triggerDownScroll();
  await automator.settle();
}

/**
 * Asks for the next page by reporting the bottom of the list, then settles.
 */
async function reachEnd(automator: Automator): Promise<void> {
  control(automator).reachBottom();
  await automator.settle();
}

/** The list control is idle: nothing left loading after a failure or an odd answer. */
function expectIdle(automator: Automator) {
  // Compares just the two loading flags; other fields of the control's state may hold anything.
  expect(control(automator).state).toMatchObject({ upLoading: false, downLoading: false });
}

/**
 * Fields of the latest request to a path, or undefined when none was made, which then fails the
 * caller's toMatchObject.
 */
const lastFields = (automator: Automator, path: string) =>
  automator.requests.filter((request) => request.path === path).at(-1)?.fields;

/**
 * The next page of a list, after page 1: an odd answer may have been a short page that ended
 * paging, so the retry starts the list again and scrolls once more.
 */
function nextPage(tag: (page: number) => string): Step {
  // The tag callback turns a page number into the id expected in the last row, so one step serves
  // lists with different id prefixes.
  return {
    name: 'next page',
    run: reachEnd,
    // The order matters: the pull-down brings back page 1 and its paging, and only then can
    // reaching the end ask for page 2.
    async retry(automator) {
      await pull(automator);
      await reachEnd(automator);
    },
    check(automator) {
      // The exact count catches a page added twice as well as one lost: two pages of ten make 20,
      // and a repeated page would make 30.
      expect(rows(automator)).toBe(2 * PAGE_ROWS);
      // For the category list this is 'c5-p2-10', the tenth row of page 2, which also proves that
      // the rows are in order at the end.
      expect(ids(automator).at(-1)).toBe(tag(2));
      expectIdle(automator);
    },
  };
}

/**
 * The steps build on each other: category 5 picked early is still in the price request, and the
 * price order is still in the two-category request. The path has a second use: after an odd
 * answer, answers.test.ts retries a step only if this screen is on top, unless the path is the
 * home screen.
 */
export const FILTERED_LIST_FLOW: Flow = {
  name: 'category tab and filtered list',
  path: LIST,
  options: { storage: { launchFlag2: true } },
  steps: [
    launch,
    {
      name: 'category tab',
      run: (automator) => automator.tab(CATEGORY),
      check(automator) {
        expect(automator.page.path).toBe(CATEGORY);
        expect(state(automator).categoryList.length).toBeGreaterThan(0);
      },
    },
    {
      name: 'sub-category',
      // No category is passed, and the check expects the first one the backend lists, cid 5.
      run: (automator) => automator.page.call('productList'),
      // On the list: a pull-down asks for page 1 again.
      async retry(automator) {
        // After a failure the user may still be on the category tab, where there is no filtered
        // list to pull, so the list is opened first.
        if (automator.page.path !== LIST) await automator.page.call('productList');
        await pull(automator);
      },
      check(automator) {
        expect(automator.page.path).toBe(LIST);
        // Built by the backend from the request's fields: cid '5', page '1', first row.
        expect(ids(automator)[0]).toBe('c5-p1-1');
        expect(rows(automator)).toBe(PAGE_ROWS);
        expectIdle(automator);
      },
    },
    nextPage((page) => `c5-p${page}-${PAGE_ROWS}`),
    {
      name: 'price order',
      run: (automator) => automator.page.call('dropdownItem', 1),
      retry: pull,
      check(automator) {
        // Request fields are text, hence '1' and '5' in quotes. Page '1' shows that a new order
        // starts the list over, and cid '5' that the category survives it.
        expect(lastFields(automator, '/taoke.hdk/goodsList')).toMatchObject({
          page: '1',
          sort: '1',
          cid: '5',
        });
        expect(rows(automator)).toBe(PAGE_ROWS);
        expect(state(automator).selectedName).toBe('价格');
        expectIdle(automator);
      },
    },
    {
      name: 'two categories',
      // The reset comes before the two picks, so the filter consists of those picks. Indexes 0 and
      // 1 are the backend's categories 5 and 7, and btnSure sends them together as cid '5,7'.
      async run(automator) {
        await automator.page.call('screen', 3);
        await automator.page.call('reset');
        await automator.page.call('btnSelected', 0);
        await automator.page.call('btnSelected', 1);
        await automator.page.call('btnSure');
      },
      retry: pull,
      check(automator) {
        expect(lastFields(automator, '/taoke.hdk/goodsList')).toMatchObject({
          page: '1',
          cid: '5,7',
          sort: '1',
        });
        expect(state(automator).selectedCat).toBe('女装;男装');
        // The backend puts the whole cid text into its ids, so the comma appears here as well.
        expect(ids(automator)[0]).toBe('c5,7-p1-1');
        expectIdle(automator);
      },
    },
  ],
};

/**
 * The path is the results screen, although the last step ends back on the search screen. The term
 * typed in the search step is what that last step looks for in the history.
 */
export const SEARCH_FLOW: Flow = {
  name: 'search and results',
  path: RESULTS,
  options: { storage: { launchFlag2: true } },
  steps: [
    launch,
    {
      name: 'open search',
      run: (automator) => openScreen(automator, 'goods_search'),
      check(automator) {
        expect(automator.page.path).toBe(SEARCH);
        // Requires a list but says nothing of its content.
        expect(Array.isArray(state(automator).hot)).toBe(true);
      },
    },
    {
      name: 'search',
      async run(automator) {
        await automator.page.call('input', '袜子');
        await automator.page.call('search');
      },
      // An odd answer can leave the user on either screen. On the search screen the term is typed
      // and sent again; on the results a pull-down is enough, and it also does no harm after a
      // fresh search.
      async retry(automator) {
        if (automator.page.path !== RESULTS) {
          await automator.page.call('input', '袜子');
          await automator.page.call('search');
        }
        await pull(automator);
      },
      check(automator) {
        expect(automator.page.path).toBe(RESULTS);
        // The prefix is 'tb' plus the request's sort, so this also shows that the results start
        // with sort 0.
        expect(ids(automator)[0]).toBe('tb0-p1-1');
        expectIdle(automator);
      },
    },
    nextPage((page) => `tb0-p${page}-${PAGE_ROWS}`),
    ...[1, 2].map((tab): Step => ({
      name: `marketplace ${tab}`,
      // Tab 1 is expected to show ids starting with 'jd' and tab 2 with 'pdd'.
      run: (automator) => automator.page.call('change', tab),
      retry: pull,
      check(automator) {
        // The JD and Pinduoduo answers are the marketplace lists' (market-answers.ts), page 1 of them.
        expect(String(ids(automator)[0])).toMatch(tab === 1 ? /^jd.*-p1-1$/ : /^pdd.*-p1-1$/);
        expect(rows(automator)).toBe(PAGE_ROWS);
        expectIdle(automator);
      },
    })),
    {
      name: 'back to the history',
      run: (automator) => automator.back(),
      check(automator) {
        expect(automator.page.path).toBe(SEARCH);
        // Looks for the term among the entries, so older ones would not break the check.
        expect(state(automator).historyList).toContain('袜子');
      },
    },
  ],
};

export const TOPIC_FLOW: Flow = {
  name: 'topic list',
  path: TOPIC,
  options: { storage: { launchFlag2: true } },
  steps: [
    launch,
    {
      name: 'open',
      // The route parameter has to arrive as the request's keyword, because the ids expected below
      // start with 'kw凉席'.
      run: (automator) => openScreen(automator, 'goods_list_zhuanti', { params_keyword: '凉席' }),
      retry: pull,
      check(automator) {
        expect(automator.page.path).toBe(TOPIC);
        expect(ids(automator)[0]).toBe('kw凉席-p1-1');
        expect(rows(automator)).toBe(PAGE_ROWS);
        expectIdle(automator);
      },
    },
    nextPage((page) => `kw凉席-p${page}-${PAGE_ROWS}`),
  ],
};

/**
 * Starts with a token in storage, since both lists belong to a signed-in user. The path is the
 * history screen, so answers.test.ts does not go on to retry the favorites step.
 */
export const USER_GOODS_FLOW: Flow = {
  name: 'favorites and history',
  path: HISTORY,
  options: { storage: { launchFlag2: true, token: SIGNED_IN_TOKEN } },
  steps: [
    launch,
    {
      name: 'favorites',
      run: (automator) => openScreen(automator, 'user_collection'),
      retry: pull,
      check(automator) {
        expect(ids(automator)[0]).toBe('fav-p1-1');
        expectIdle(automator);
      },
    },
    {
      name: 'history',
      // Leaves the favorites first, so that the history does not open on top of them.
      async run(automator) {
        await automator.back();
        await openScreen(automator, 'user_history');
      },
      async retry(automator) {
        // Opening again would stack a second history screen, so it is done only when the first is
        // not on top.
        if (automator.page.path !== HISTORY) await openScreen(automator, 'user_history');
        else await pull(automator);
      },
      check(automator) {
        expect(automator.page.path).toBe(HISTORY);
        expect(ids(automator)[0]).toBe('seen-p1-1');
        expectIdle(automator);
      },
    },
    {
      name: 'clear the history',
      // Imitates a tap on the button in the navigation bar, sent as a page event. There is no
      // retry, so the tests that need one run this again.
      run: (automator) =>
        automator.page.emit('onNavigationBarButtonTap', { index: 0, text: '清空' }),
      ownToasts: ['清空成功'],
      check(automator) {
        // Reads the last toast, because a failed attempt before it may have left toasts of its
        // own.
        expect(automator.effectsOf('toast').at(-1)?.title).toBe('清空成功');
        expectIdle(automator);
      },
    },
  ],
};

export const BROWSE_FLOWS: Flow[] = [FILTERED_LIST_FLOW, SEARCH_FLOW, TOPIC_FLOW, USER_GOODS_FLOW];
