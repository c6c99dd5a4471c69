// The earnings views over the headless app: long logs and order lists draw only the rows near
// the viewport, and what the templates decide (disabled buttons, tags, hidden blocks) follows
// the controllers' state.
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import {
  ok,
  openSignedIn,
  pageOfRows,
  type Answerer,
} from '../../../test/screens/user/earnings.fixture';
import MoneylogView from './moneylog.vue';
import MyOrderView from './myOrder.vue';
import TixianView from './tixian.vue';
import FindOrderView from './find_order.vue';
import FenhongView from '../main/fenhong.vue';
import type MoneylogPage from './moneylog';
import type { routes } from '../../config/routes';

/**
 * Opens the screen signed in and mounts its view on the live controller, so that a change in the
 * controller's state reaches the DOM. The view is attached to the document, which is why the tests
 * unmount it at their end; otherwise its elements would stay there for the next one.
 */
async function drawn(route: keyof typeof routes, view: Component, answer: Answerer) {
  const automator = await openSignedIn(route, {}, answer);
  const wrapper = mount(view, {
    props: { page: automator.page.controller },
    attachTo: document.body,
  });
  // Lets pending promises and Vue's updates finish, so the caller finds the first rows drawn.
  await flushPromises();
  return { automator, wrapper };
}

const logRow = (index: number) => ({
  id: index + 1,
  memo: `明细 ${index + 1}`,
  createtime: '2026-12-01',
  money: '+1.00',
});

describe('earnings views', () => {
  it('a fund log of 500 rows draws only the rows near the viewport', async () => {
    const { automator, wrapper } = await drawn('user_moneylog', MoneylogView, (request) =>
      request.path === '/taoke.asset/logList'
        ? pageOfRows(500, Number(request.fields.page), logRow)
        : undefined,
    );
    const controller = automator.page.controller as MoneylogPage;
    // At ten rows a page, 500 rows are 50 pages. Opening brought page 1, so the loop starts at 2;
    // settling inside it lets one page arrive before the next is asked for.
    for (let page = 2; page <= 50; page++) {
      controller.list.control.reachBottom();
      await automator.settle();
    }
    await flushPromises();
    // Proves that the controller holds the whole log, so the small number of drawn rows below
    // comes from the view and not from missing data.
    expect(automator.page.state.logList).toHaveLength(500);
    const rows = wrapper.findAll('[data-log-row]');
    // The lower bound keeps an empty drawing from passing; the upper one fails as soon as the view
    // draws the full list.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
    expect(rows[0].text()).toContain('明细 1');
    wrapper.unmount();
  });

  it('an order list of 300 rows draws only the rows near the viewport, each with its tag', async () => {
    const order = (index: number) => ({
      goods_id: `g${index}`,
      goods_name: `商品 ${index}`,
      order_type: 1,
      order_no: `20${index}`,
      status: 3,
      commission_me: '1.00',
      pay_price: '9.90',
    });
    const { automator, wrapper } = await drawn('user_myorder', MyOrderView, (request) =>
      request.path === '/taoke.user/orderList'
        ? pageOfRows(300, Number(request.fields.page), order)
        : undefined,
    );
    // This screen pages through the page's own onReachBottom event rather than through a list
    // control: 300 rows are 30 pages, the first of them loaded at opening.
    for (let page = 2; page <= 30; page++) await automator.page.emit('onReachBottom');
    await flushPromises();
    expect(automator.page.state.orderList).toHaveLength(300);
    const rows = wrapper.findAll('[data-order-row]');
    expect(rows.length).toBeLessThan(40);
    // The view has to turn codes into words here: the orders carry status 3 and order_type 1, not
    // the texts themselves.
    expect(rows[0].find('.my-order__tag').text()).toBe('已到账');
    expect(rows[0].find('.my-order__logo').attributes('alt')).toBe('天猫');
    wrapper.unmount();
  });

  // The typed '0' shows that the withdrawal button depends on the field being filled, not on the
  // amount being above zero.
  it.each([
    { route: 'user_tixian' as const, view: TixianView, input: '[data-amount]', typed: '0' },
    {
      route: 'user_find_order' as const,
      view: FindOrderView,
      input: '[data-order-no]',
      typed: '1',
    },
  ])(
    '$route: the button is disabled while empty and enabled by "$typed"',
    async ({ route, view, input, typed }) => {
      const { wrapper } = await drawn(route, view, () => undefined);
      const button = wrapper.find('[data-submit]');
      // A disabled attribute counts by being present, even with an empty value, so the test asks
      // whether it is defined and not what it holds.
      expect(button.attributes('disabled')).toBeDefined();
      // Awaited because Vue updates the button after the input event, not during it.
      await wrapper.find(input).setValue(typed);
      expect(button.attributes('disabled')).toBeUndefined();
      wrapper.unmount();
    },
  );

  it.each([
    { menu: [], blocks: false },
    {
      menu: [
        {
          name: '分红记录',
          image: '/img/t.jpg',
          type: 2,
          param: '{"op":"push","route":"user_bounslog"}',
        },
      ],
      blocks: true,
    },
  ])(
    'the dividend screen shows 服务中心 and 增值服务 only with a menu ($blocks)',
    async ({ menu, blocks }) => {
      // The pool figures are the same in both cases and just the menu differs, so the two blocks
      // can depend on nothing else.
      const { wrapper } = await drawn('main_fenhong', FenhongView, (request) =>
        request.path === '/taoke.pool/index'
          ? ok({ today_pool_money: '1.00', today_pool_fee: 0.1, menu })
          : undefined,
      );
      expect(wrapper.text().includes('服务中心')).toBe(blocks);
      expect(wrapper.text().includes('增值服务')).toBe(blocks);
      // The member level must be drawn with or without a menu.
      expect(wrapper.find('[data-level]').text()).toBe('超级会员');
      wrapper.unmount();
    },
  );
});
