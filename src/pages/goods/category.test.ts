/*
 * Runs the category tab inside a whole launched app with a scripted backend, checking how its list
 * is loaded, how selection moves the two panels and where taps lead. Each test opens the screen
 * through one helper, which returns the automator together with the page and its controller. Tests
 * then drive the screen by calling page methods and read the outcome from state, storage, requests
 * and logged effects. No app is shared, since every call of the helper builds a new one.
 */
import { describe, expect, it } from 'vitest';
import { TREE, browseBackend, fieldsOf, refused } from '../../../test/screens/goods/browse.fixture';
import type CategoryPage from './category';
import { createAutomator, type AutomatorOptions } from '../../entries/automator';

async function openCategory(options: AutomatorOptions = {}) {
  // The options are spread last and replace whole entries, so a test passing its own storage must
  // repeat launchFlag2 to start as a returning user.
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: browseBackend(),
    window: { width: 375, height: 700, statusBarHeight: 20 },
    ...options,
  });
  await automator.launch();
  // The home screen under the tab has fetched and stored the tree already.
  if (!(options.storage && 'category_tb' in options.storage))
    automator.storage.remove('category_tb');
  // Cleared after the launch and before the tab opens, so that request and toast counts leave out
  // what the home screen caused.
  automator.clearLog();
  await automator.tab('pages/goods/category');
  return { automator, page: automator.page, controller: automator.page.controller as CategoryPage };
}

/**
 * Only navigateTo effects are kept, so the switch to the tab and the steps back don't show up in
 * the expected addresses.
 */
const pushes = (automator: Awaited<ReturnType<typeof openCategory>>['automator']) =>
  automator
    .effectsOf('navigate')
    .filter((effect) => effect.kind === 'navigateTo')
    .map((effect) => effect.url);

describe('category screen', () => {
  it('fetches and stores the tree, selects the first category and lays out both panels', async () => {
    const { automator, page, controller } = await openCategory();
    expect(page.path).toBe('pages/goods/category');
    expect(fieldsOf(automator, '/taoke.hdk/categoryList')).toHaveLength(1);
    // The helper removed the home screen's copy, so this value was written by the tab's own load.
    expect(automator.storage.get('category_tb')).toEqual(TREE);
    // 92 design units at 375 px are 46 px, plus the status bar and 2 px.
    expect(page.state).toMatchObject({ currentTab: 0, top: 46 + 20 + 2, height: 700 });
    expect(controller.names.slice(0, 2)).toEqual([
      { index: 0, name: '女装', selected: true },
      { index: 1, name: '男装', selected: false },
    ]);
    expect(controller.groups).toEqual([
      {
        next_name: '当季流行',
        info: [
          { son_name: '连衣裙', imgurl: '/img/连衣裙.jpg' },
          { son_name: 'T恤', imgurl: '/img/T恤.jpg' },
        ],
      },
      { next_name: '精选下装', info: [{ son_name: '牛仔裤', imgurl: '/img/牛仔裤.jpg' }] },
    ]);
  });

  it('with "category_tb" stored makes no call', async () => {
    const { automator, page } = await openCategory({
      storage: { launchFlag2: true, category_tb: TREE.slice(0, 3) },
    });
    expect(
      automator.requests.filter((request) => request.path === '/taoke.hdk/categoryList'),
    ).toEqual([]);
    // Three entries rather than the full ten show that the list came from storage.
    expect(page.state.categoryList).toHaveLength(3);
  });

  it('tries a failed fetch once more, then stays empty', async () => {
    const { automator, page, controller } = await openCategory({
      backend: (request) =>
        request.path === '/taoke.hdk/categoryList'
          ? refused('分类加载失败')
          : { body: { code: 1, data: [] } },
    });
    // Each refused attempt shows its own toast, hence two below; the loader then gives null and
    // the initial empty list stays.
    expect(fieldsOf(automator, '/taoke.hdk/categoryList')).toHaveLength(2);
    expect(page.state.categoryList).toEqual([]);
    expect(controller.groups).toEqual([]);
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual([
      '分类加载失败',
      '分类加载失败',
    ]);
  });

  it('a second fetch that succeeds fills the screen', async () => {
    // Counts category requests only, because the path is compared before the increment, and it
    // runs on across the helper's log clearing.
    let calls = 0;
    const { page } = await openCategory({
      // The home screen's fetch fails too (1), the tab's first (2); its second try succeeds.
      backend: (request) =>
        request.path === '/taoke.hdk/categoryList' && ++calls <= 2
          ? { status: 500, body: 'down' }
          : { body: { code: 1, data: TREE } },
    });
    expect(page.state.categoryList).toHaveLength(10);
  });

  it.each([
    { index: 8, scrollTop: 500 },
    { index: 9, scrollTop: 500 },
    { index: 7, scrollTop: 0 },
    { index: 1, scrollTop: 0 },
  ])('selecting position $index scrolls the column to $scrollTop', async ({ index, scrollTop }) => {
    const { page, controller } = await openCategory();
    // Starting from 9 puts the column at 500, so the rows expecting 0 prove it moves back.
    // Position 7 is the last early one: 7 > 7 is false and gives 0, while 8 gives 500.
    await page.call('swichNav', 9);
    await page.call('swichNav', index);
    expect(page.state.currentTab).toBe(index);
    expect(page.state.scrollTop).toBe(scrollTop);
    expect(controller.groups[0].next_name).toBe(TREE[index].data[0].next_name);
  });

  it('every tap moves the panel back to its top; the selected category again changes nothing else', async () => {
    const { page } = await openCategory();
    await page.call('swichNav', 9);
    await page.call('scroll2', 340);
    expect(page.state.old).toBe(340);
    const before = {
      currentTab: page.state.currentTab,
      scrollTop: page.state.scrollTop,
      resets: page.state.panelResets,
    };
    // The resets come before the check for an unchanged selection. Since scrollTop2 was 0 already,
    // the raised counter is what signals another move to the top.
    await page.call('swichNav', 9);
    expect(page.state).toMatchObject({
      currentTab: before.currentTab,
      scrollTop: before.scrollTop,
      scrollTop2: 0,
      old: 0,
      panelResets: before.resets + 1,
    });
  });

  it('two sub-categories of one category open the filtered list twice with the same cid; the box opens the search', async () => {
    const { automator, page } = await openCategory();
    await page.call('swichNav', 1);
    // No sub-category is passed: the cid comes from the selected position, here 1, whose category
    // has cid 2.
    await page.call('productList');
    await automator.back();
    await page.call('productList');
    await automator.back();
    await page.call('search');
    expect(pushes(automator)).toEqual([
      '/pages/goods/list?cid=2',
      '/pages/goods/list?cid=2',
      '/pages/goods/search',
    ]);
  });
});
