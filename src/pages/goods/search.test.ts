/*
 * Checks the search screen from the outside: where its hot words come from, how a search is
 * recorded and handed to the results screen, and how it copes with broken storage. `openSearch`
 * opens the screen with a query and an optional backend or storage, and `searchFor` makes a full
 * round trip to the results and back. Storage, page state and logged navigations are compared
 * separately, because what is shown and what is stored may differ on purpose.
 */
import { describe, expect, it } from 'vitest';
import { expectWarned } from '../../../test/warnings';
import type { Query } from '../../platform/runtime/url';
import type { AutomatorOptions } from '../../entries/automator';
import {
  fieldsOf,
  openScreen,
  refused,
  type BrowseDemo,
} from '../../../test/screens/goods/browse.fixture';
import type SearchPage from './search';

async function openSearch(query: Query = {}, options: AutomatorOptions & BrowseDemo = {}) {
  const automator = await openScreen('goods_search', query, options);
  return { automator, page: automator.page, controller: automator.page.controller as SearchPage };
}

/**
 * Throws when the key is absent, since `String(undefined)` is not JSON. Tests that expect no
 * history read the storage directly.
 */
const stored = (automator: { storage: { get(key: string): unknown } }) =>
  JSON.parse(String(automator.storage.get('search_history')));
// Screens opened after the search screen itself.
const pushes = (automator: Awaited<ReturnType<typeof openSearch>>['automator']) =>
  automator
    .effectsOf('navigate')
    .filter((effect) => effect.kind === 'navigateTo')
    .map((effect) => effect.url)
    .slice(1);

/** Types `text` and confirms, then comes back to the search screen. */
async function searchFor(
  automator: Awaited<ReturnType<typeof openSearch>>['automator'],
  text: string,
) {
  // The text goes in through `input` first because `search` takes no argument and works on the key
  // already typed.
  await automator.page.call('input', text);
  await automator.page.call('search');
  // A blank search never leaves the screen, and going back then would close the search screen
  // itself.
  if (automator.page.path !== 'pages/goods/search') await automator.back();
}

describe('search screen: hot words', () => {
  it("shows the backend's words and stores them", async () => {
    const { automator, page } = await openSearch();
    expect(page.state.hot).toEqual(['热词1', '热词2']);
    expect(automator.storage.get('search_tot')).toEqual(['热词1', '热词2']);
  });

  it.each([
    {
      name: 'a failed call keeps the stored words',
      stored: ['存1'],
      answer: refused('忙'),
      hot: ['存1'],
      keeps: ['存1'],
    },
    {
      name: 'a failed call without stored words keeps the initial two',
      stored: undefined,
      answer: refused('忙'),
      hot: ['袜子', '打底裤'],
      keeps: undefined,
    },
    {
      name: 'an empty list replaces the words but is not stored',
      stored: ['存1'],
      answer: { body: { code: 1, data: [] } },
      hot: [],
      keeps: ['存1'],
    },
    {
      name: 'entries that are not text are left out',
      stored: undefined,
      answer: { body: { code: 1, data: ['好', 3, null, ' ', '词'] } },
      hot: ['好', '词'],
      keeps: ['好', '词'],
      warned: 'answer of hotSearch (/taoke.system/hotSearch)',
    },
  ])('$name', async ({ stored: words, answer, hot, keeps, ...row }) => {
    // `stored` is renamed to `words` so that it does not hide the `stored` helper above.
    const { automator, page } = await openSearch(
      {},
      {
        storage: { launchFlag2: true, ...(words ? { search_tot: words } : {}) },
        answer: (request) => (request.path === '/taoke.system/hotSearch' ? answer : undefined),
      },
    );
    expect(page.state.hot).toEqual(hot);
    // The screen and the storage are checked apart: an empty answer clears the words shown but
    // leaves the stored ones for a later opening.
    expect(automator.storage.get('search_tot')).toEqual(keeps);
    // Only the row with mixed entries names a warning, hence the `in` check before reading it. Its
    // valid words are still used.
    if ('warned' in row && row.warned) expectWarned(row.warned);
  });
});

describe('search screen: searching and history', () => {
  it('appends every search to the stored history, repeats and hot-word taps included, and opens the results', async () => {
    const { automator, page } = await openSearch(
      {},
      { storage: { launchFlag2: true, search_history: JSON.stringify(['旧词']) } },
    );
    expect(page.state.historyList).toEqual(['旧词']);
    // The spaces around the word are trimmed before it is stored and sent, so this search and the
    // next leave the same entry twice.
    await searchFor(automator, '  连衣裙 ');
    await searchFor(automator, '连衣裙');
    await automator.page.call('quickSearch', '旧词');
    // `quickSearch` is called without `searchFor`, so the way back has to be made here.
    await automator.back();
    expect(stored(automator)).toEqual(['旧词', '连衣裙', '连衣裙', '旧词']);
    expect(automator.page.state.historyList).toEqual(['旧词', '连衣裙', '连衣裙', '旧词']);
    expect(pushes(automator)).toEqual([
      `/pages/goods/search_list?type=0&serach=${encodeURIComponent('连衣裙')}`,
      `/pages/goods/search_list?type=0&serach=${encodeURIComponent('连衣裙')}`,
      `/pages/goods/search_list?type=0&serach=${encodeURIComponent('旧词')}`,
    ]);
    expect(automator.effectsOf('hideKeyboard')).toHaveLength(3);
  });

  it.each(['', '   '])('searching %j shows "请输入搜索内容" and writes nothing', async (text) => {
    const { automator } = await openSearch();
    await searchFor(automator, text);
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['请输入搜索内容']);
    // The key stays absent; a rejected search does not even write an empty list.
    expect(automator.storage.get('search_history')).toBeUndefined();
    expect(pushes(automator)).toEqual([]);
  });

  it('opened with type 2 selects "拼多多" and searches there; a tab tap changes it without a fetch', async () => {
    const { automator, page } = await openSearch({ type: '2' });
    // The query carries the text "2", while the state holds the number.
    expect(page.state.currentTab).toBe(2);
    await searchFor(automator, '纸巾');
    expect(pushes(automator)[0]).toBe(
      `/pages/goods/search_list?type=2&serach=${encodeURIComponent('纸巾')}`,
    );
    // This request comes from the results screen that `searchFor` opened. The `sort_type` of 0 is
    // the value for the first sort item, sent as text.
    expect(fieldsOf(automator, '/taoke.ddk/goodsSearch')).toEqual([
      expect.objectContaining({ page: '1', sort_type: '0', keyword: '纸巾' }),
    ]);
    automator.clearLog();
    await page.call('change', 1);
    expect(page.state.currentTab).toBe(1);
    expect(automator.requests).toEqual([]);
  });

  it('"清空" removes the history at once, without asking', async () => {
    const { automator, page } = await openSearch(
      {},
      { storage: { launchFlag2: true, search_history: JSON.stringify(['a', 'b']) } },
    );
    await page.call('clearHistory');
    // The key is removed, not set to an empty list, and `readHistory` turns an absent key into an
    // empty history.
    expect(automator.storage.get('search_history')).toBeUndefined();
    expect(page.state.historyList).toEqual([]);
    expect(automator.effectsOf('modal')).toEqual([]);
  });

  it('a stored history that is not JSON leaves the list as it was, and a search still works', async () => {
    const { automator, page } = await openSearch(
      {},
      { storage: { launchFlag2: true, search_history: JSON.stringify(['a']) } },
    );
    // Broken after opening, so the screen still shows `a`. `appendHistory` cannot read the text
    // and builds on the shown list instead, giving `a`, `b`.
    automator.storage.set('search_history', '{oops');
    await searchFor(automator, 'b');
    expect(page.state.historyList).toEqual(['a', 'b']);
    automator.storage.set('search_history', 'not json');
    // Showing the screen reads the history again. Unreadable text yields null, not an empty list,
    // so the entries on screen stay.
    await page.emit('show');
    expect(page.state.historyList).toEqual(['a', 'b']);
    // The single navigation is the search for `b`; showing the screen again opens nothing.
    expect(pushes(automator)).toHaveLength(1);
  });

  it('the clear mark empties the input and the picture opens the tutorial', async () => {
    const { automator, page } = await openSearch();
    await page.call('input', '袜');
    await page.call('cleanKey');
    expect(page.state.key).toBe('');
    await page.call('tutorial');
    expect(pushes(automator)).toEqual(['/pages/other/article?id=3']);
  });
});
