/*
 * Tests favorites and browsing history together, since both screens build on UserGoodsPage, and
 * then what history alone has: its page total, its wrapped entries and its clear button. userLists
 * plays a backend with a given number of products, and open shows a screen signed in with page 1
 * already loaded. From there the tests drive the list control or emit page events, and compare the
 * pages asked for with the rows held in state.
 */
import { describe, expect, it } from 'vitest';
import { expectWarned } from '../../../test/warnings';
import type { AutomatorOptions, BackendFunction, RecordedRequest } from '../../entries/automator';
import type { RouteKey } from '../../config/routes';
import { ok, openScreen, products, refused } from '../../../test/screens/goods/browse.fixture';
import type { UserGoodsPage } from './favorites-history';

const SIGNED_IN = { launchFlag2: true, token: 'tok-1', userInfo: { id: 1, nickname: '小明' } };

/** Favorites and history of `total` products, ten a page; history says `last_page` (default: from total). */
function userLists(
  total: number,
  lastPage?: number,
  extra?: (request: RecordedRequest) => ReturnType<BackendFunction> | undefined,
): BackendFunction {
  // Belongs to one userLists call, so clearing the history in one test does not empty the lists of
  // another.
  let cleared = false;
  return (request) => {
    // A test's own answer goes first; undefined lets the request fall through to the regular
    // answers.
    const custom = extra?.(request);
    if (custom !== undefined) return custom;
    const page = Number(request.fields.page);
    // With a total of 25, page 3 gets min(10, 25 - 20) = 5 rows, and page 4 would get max(0, -5) =
    // 0. Once cleared, the count is 0 whatever the page.
    const count = cleared ? 0 : Math.max(0, Math.min(10, total - (page - 1) * 10));
    const rows = products(count, `p${page}`);
    if (request.path === '/taoke.goods/collectionList') return ok(rows);
    if (request.path === '/taoke.user/history') {
      // History wraps a product in an entry under `goods` and states its page total; favorites
      // answer with a bare array. That difference decides how the two screens find their end.
      return ok({
        data: rows.map((goods, index) => ({ id: index, goods })),
        last_page: cleared ? 1 : (lastPage ?? Math.max(1, Math.ceil(total / 10))),
      });
    }
    if (request.path === '/taoke.user/delHistory') {
      cleared = true;
      return ok(null, '清空成功');
    }
    return ok([]);
  };
}

async function open(route: RouteKey, backend: BackendFunction, options: AutomatorOptions = {}) {
  // The options are spread last, so a caller can replace the storage or the backend.
  const automator = await openScreen(route, {}, { storage: SIGNED_IN, backend, ...options });
  return {
    automator,
    page: automator.page,
    controller: automator.page.controller as UserGoodsPage<unknown>,
  };
}

const pagesAsked = (automator: { requests: RecordedRequest[] }, path: string) =>
  automator.requests
    .filter((request) => request.path === path)
    .map((request) => request.fields.page);

async function scrollToEnd(
  automator: { settle(): Promise<void> },
  controller: UserGoodsPage<unknown>,
  times: number,
) {
  // Settles after a turn, so that the page is in before the next reach. A turn at the end of the
  // list sends nothing, which lets tests scroll further than there are pages.
  for (let turn = 0; turn < times; turn++) {
    controller.list.reachBottom();
    await automator.settle();
  }
}

describe.each([
  { route: 'user_collection' as const, path: '/taoke.goods/collectionList' },
  { route: 'user_history' as const, path: '/taoke.user/history' },
])('$route', ({ route, path }) => {
  it('25 records: pages 1 and 2 are appended, page 3 brings 5 and ends paging', async () => {
    const { automator, page, controller } = await open(route, userLists(25));
    // Three turns after page 1, yet the last must ask for nothing. Favorites stop because page 3
    // is short, 5 rows of 10; history stops because last_page is ceil(25 / 10) = 3.
    await scrollToEnd(automator, controller, 3);
    expect(pagesAsked(automator, path)).toEqual(['1', '2', '3']);
    expect(page.state.productList).toHaveLength(25);
    expect(controller.list.state).toMatchObject({ hasNext: false, showEnd: true });
  });

  it('a pull-down reloads page 1 and replaces the list', async () => {
    const { automator, page, controller } = await open(route, userLists(25));
    await scrollToEnd(automator, controller, 1);
    // The control's downCallback resets the upward paging, which asks for page 1 again; mergePage
    // then replaces the 20 rows with its 10.
    controller.list.triggerDownScroll();
    await automator.settle();
    expect(pagesAsked(automator, path)).toEqual(['1', '2', '1']);
    expect(page.state.productList).toHaveLength(10);
  });

  it('a failed page keeps the list and ends the loading state', async () => {
    // Compares with the string '2' because the recorded request fields are strings.
    const failing = userLists(25, undefined, (request) =>
      request.fields.page === '2' ? refused('网络繁忙') : undefined,
    );
    const { automator, page, controller } = await open(route, failing);
    await scrollToEnd(automator, controller, 1);
    expect(page.state.productList).toHaveLength(10);
    // Were this still true, the control would remain in its loading state after the failure.
    expect(controller.list.state.upLoading).toBe(false);
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['网络繁忙']);
  });

  it('a signed-out user is sent to sign-in first', async () => {
    // Without the SIGNED_IN storage the user must land on the sign-in screen, and not even page 1
    // of the list may be requested.
    const automator = await openScreen(route, {}, { backend: userLists(5) });
    expect(automator.page.path).toBe('pages/login/login');
    expect(automator.requests.filter((request) => request.path === path)).toEqual([]);
  });
});

describe('browsing history', () => {
  it('with last_page 2, paging ends after page 2 even when page 2 is full', async () => {
    // Of 40 products page 2 is full, so the short-page rule would go on to page 3; the stated
    // last_page of 2 has to win.
    const { automator, controller } = await open('user_history', userLists(40, 2));
    await scrollToEnd(automator, controller, 3);
    expect(pagesAsked(automator, '/taoke.user/history')).toEqual(['1', '2']);
    expect(controller.list.state.hasNext).toBe(false);
  });

  it("shows each entry's product; entries without one are left out", async () => {
    const backend: BackendFunction = (request) =>
      request.path === '/taoke.user/history'
        ? ok({
            data: [{ goods: { goods_id: 'a' } }, { goods: 'x' }, null, { id: 3 }],
            last_page: 1,
          })
        : ok([]);
    const { page } = await open('user_history', backend);
    // The entry keeps its wrapper in the list. A string as product, a null entry and an entry
    // without `goods` are all left out, and the answer is reported as malformed.
    expect(page.state.productList).toEqual([{ goods: { goods_id: 'a' } }]);
    expectWarned('answer of userHistory (/taoke.user/history)');
  });

  it('"清空" empties it without asking, says "清空成功" and then "暂无相关数据"', async () => {
    const { automator, page, controller } = await open('user_history', userLists(15));
    await page.emit('navigationBarButtonTap', { index: 0, text: '清空' });
    expect(automator.effectsOf('modal')).toEqual([]);
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['清空成功']);
    // The second request is the reload after clearing. The backend now answers with no rows, which
    // empties the list and brings up the empty text.
    expect(pagesAsked(automator, '/taoke.user/history')).toEqual(['1', '1']);
    expect(page.state.productList).toEqual([]);
    expect(controller.list.state).toMatchObject({ showEmpty: true, emptyText: '暂无相关数据' });
  });

  it('a failed "清空" reloads nothing', async () => {
    const { automator, page } = await open(
      'user_history',
      userLists(15, undefined, (request) =>
        request.path === '/taoke.user/delHistory' ? refused('清空失败') : undefined,
      ),
    );
    await page.emit('navigationBarButtonTap', { index: 0, text: '清空' });
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['清空失败']);
    // A single request, the one from opening, and its ten rows still in place: after a refusal the
    // screen must not act as if the history were gone.
    expect(pagesAsked(automator, '/taoke.user/history')).toEqual(['1']);
    expect(page.state.productList).toHaveLength(10);
  });
});
