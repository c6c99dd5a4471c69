/*
 * Opens the orders screen against an answering function and checks the tabs, the cards, the paging
 * and the screens it leads to. The row builder derives each field from the row's index and the
 * requested status, so the expected cards can be worked out by hand. Tests of paging scroll with
 * `onReachBottom` and then compare the logged requests with the rows kept in `orderList`.
 */
import { describe, expect, it } from 'vitest';
import {
  asked,
  openSignedIn,
  pageOfRows,
  refused,
  type Answerer,
} from '../../../test/screens/user/earnings.fixture';
import type MyOrderPage from './myOrder';

/**
 * Takes the status first and the row index second, the shape `pageOfRows` needs. Under status "0"
 * the rows run through 1 to 5, and 5 has no entry in the screen's tag table; under another status
 * all rows carry that one. `order_type` runs through the four marketplaces, and the first row
 * alone is free.
 */
const order = (status: string) => (index: number) => ({
  goods_id: `g${index + 1}`,
  goods_name: `商品 ${index + 1}`,
  goods_image: '/img/p.jpg',
  order_type: index % 4,
  order_no: `2000${index}`,
  create_time: '2026-12-01 10:00:00',
  is_free: index === 0 ? 1 : 0,
  commission_me: '1.20',
  pay_price: '19.90',
  status: status === '0' ? (index % 5) + 1 : Number(status),
});

/**
 * Answers the order list and returns undefined for other paths. A count of 12 makes a page of ten
 * and a last page of two.
 */
const orders =
  (count: number): Answerer =>
  (request) =>
    request.path === '/taoke.user/orderList'
      ? pageOfRows(count, Number(request.fields.page), order(request.fields.status))
      : undefined;

const open = (query: Record<string, string> = {}, answer: Answerer = orders(12)) =>
  openSignedIn('user_myorder', query, answer);
const controllerOf = (automator: Awaited<ReturnType<typeof open>>) =>
  automator.page.controller as MyOrderPage;

describe('orders screen', () => {
  // Text that is no number, a missing type and an index past the four tabs all fall back to tab 0.
  it.each([
    { query: { type: '2' }, tab: 2 },
    { query: {} as Record<string, string>, tab: 0 },
    { query: { type: 'x' }, tab: 0 },
    { query: { type: '9' }, tab: 0 },
  ])('opened with $query selects tab $tab and asks for that status', async ({ query, tab }) => {
    const automator = await open(query);
    expect(automator.page.state.currentTab).toBe(tab);
    // A single request shows that the tab is set in `onLoad` before `onReady` starts the list.
    // Otherwise page 1 would go out with the status of the first tab.
    expect(asked(automator, '/taoke.user/orderList', 'page', 'status')).toEqual([
      { page: '1', status: String(tab) },
    ]);
  });

  it('draws each row: logo by marketplace, rebate label, amounts and the status tag', async () => {
    const automator = await open();
    const cards = controllerOf(automator).cards;
    expect(cards[0]).toMatchObject({
      logo: { name: '淘宝' },
      title: '商品 1',
      orderNo: '订单号：20000',
      time: '时间：2026-12-01 10:00:00',
      rebate: '红包补贴￥1.20',
      paid: '付款金额￥19.90',
      tag: { text: '已付款', style: 'primary' },
    });
    // Rows 1 to 4 have the statuses 2 to 5, so the last has no tag, and its `order_type` is 4 % 4
    // = 0, which is Taobao again.
    expect(
      cards.slice(1, 5).map((card) => [card.logo?.name, card.rebate, card.tag?.text ?? null]),
    ).toEqual([
      ['天猫', '佣金￥1.20', '即将到账'],
      ['拼多多', '佣金￥1.20', '已到账'],
      ['京东', '佣金￥1.20', '已失效'],
      ['淘宝', '佣金￥1.20', null],
    ]);
  });

  it('shows no logo for an unknown marketplace and no "undefined" for missing fields', async () => {
    const automator = await open({}, () => ({
      body: { code: 1, data: { data: [{ order_type: 7 }], last_page: 1 } },
    }));
    expect(controllerOf(automator).cards[0]).toMatchObject({
      logo: null,
      orderNo: '订单号：',
      rebate: '佣金￥',
      tag: null,
    });
  });

  // Types 0 and 1 share one detail screen, so just the other two prove that the type is looked at.
  // The row's `goods_id` must arrive under the name `itemid`.
  it.each([
    { orderType: 0, path: 'pages/goods/detail' },
    { orderType: 1, path: 'pages/goods/detail' },
    { orderType: 2, path: 'pages/goods/detail_pdd' },
    { orderType: 3, path: 'pages/goods/detail_jd' },
  ])(
    'a row of order_type $orderType opens $path with its goods_id',
    async ({ orderType, path }) => {
      const automator = await open();
      await automator.page.call('openOrder', { order_type: orderType, goods_id: '5566' });
      expect(automator.page.path).toBe(path);
      expect(automator.page.query).toEqual({ itemid: '5566' });
    },
  );

  it("a tab change empties the list before its first page arrives and drops the old tab's page", async () => {
    let hold: (() => void) | undefined;
    const base = orders(12);
    const automator = await open({}, base);
    const controller = controllerOf(automator);
    // Index access reaches the private `host`. `PagedList` looks up `host.fetchPage` at each load,
    // so replacing it works after construction, and the original is an arrow function that keeps
    // its page when called on its own.
    const fetchPage = controller.list['host'].fetchPage;
    controller.list['host'].fetchPage = (page: number) => {
      // The real request leaves at once, with the status of the tab selected at that moment. For
      // page 2 only the answer is held back.
      const answer = fetchPage(page);
      return page === 2 ? new Promise((resolve) => (hold = () => resolve(answer))) : answer;
    };
    await automator.page.emit('onReachBottom');
    controller.changeTab(3);
    // Checked before anything is awaited, so the old tab's rows are gone before the new page can
    // arrive.
    expect(automator.page.state.orderList).toEqual([]);
    await automator.settle();
    // Page 2 of the first tab now arrives after page 1 of the new one. The loader has to drop it,
    // or two rows of the old tab would follow the ten new ones.
    hold?.();
    await automator.settle();
    expect(asked(automator, '/taoke.user/orderList', 'page', 'status').slice(-2)).toEqual([
      { page: '2', status: '0' },
      { page: '1', status: '3' },
    ]);
    expect(automator.page.state.orderList.map((row: { status: number }) => row.status)).toEqual(
      Array(10).fill(3),
    );
  });

  it('an empty tab shows the empty text; a long one the end footer after its last page', async () => {
    const automator = await open({}, (request) =>
      request.fields.status === '1' ? orders(0)(request) : orders(12)(request),
    );
    // The control lives as long as the screen and is reset by a tab change, so this reference
    // stays valid for both tabs.
    const control = controllerOf(automator).list.control;
    await automator.page.emit('onReachBottom');
    await automator.page.emit('onReachBottom');
    // The second scroll asks for nothing, since page 2 was the backend's last page.
    expect(asked(automator, '/taoke.user/orderList', 'page')).toHaveLength(2);
    expect(control.state).toMatchObject({ showEnd: true, showEmpty: false });
    controllerOf(automator).changeTab(1);
    await automator.settle();
    expect(control.state).toMatchObject({
      showEnd: false,
      showEmpty: true,
      emptyText: '暂无相关数据',
    });
  });

  it('keeps its rows when a page fails and asks it again on the next scroll', async () => {
    let failing = true;
    const automator = await open({}, (request) =>
      failing && request.fields.page === '2' ? refused('订单服务繁忙') : orders(12)(request),
    );
    await automator.page.emit('onReachBottom');
    expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual(['订单服务繁忙']);
    // The ten rows of page 1 stay, and the control has not moved past page 2, so the next scroll
    // brings the missing two.
    expect(automator.page.state.orderList).toHaveLength(10);
    failing = false;
    await automator.page.emit('onReachBottom');
    expect(automator.page.state.orderList).toHaveLength(12);
  });

  it('the notice bar opens order retrieval', async () => {
    const automator = await open();
    await automator.page.call('findOrder');
    expect(automator.page.path).toBe('pages/user/find_order');
  });
});
