/*
 * Opens the Pinduoduo list through the automator and mounts its Vue view over the resulting
 * controller, so the DOM is checked against real page state. `mounted` launches, pushes the route
 * and settles before mounting, which means the first page is already loaded when the component
 * gets its `page` prop.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createAutomator } from '../../entries/automator';
import { routes } from '../../config/routes';
import PddListView from './list_pdd.vue';
import type PddListPage from './list_pdd';
import { listBackend, type ListDemo } from '../../../test/screens/goods/market-list.fixture';

async function mounted(demo: ListDemo = {}) {
  const automator = createAutomator({ storage: { launchFlag2: true }, backend: listBackend(demo) });
  await automator.launch();
  await automator.app.services.$mRouter.push({ route: routes.goods_list_pdd });
  await automator.settle();
  const page = automator.page.controller as PddListPage;
  const wrapper = mount(PddListView, { props: { page } });
  await flushPromises();
  return { automator, page, wrapper };
}

describe('Pinduoduo list view', () => {
  it("a short first page shows its tiles and the end marker; a tab tap shows that category's tiles", async () => {
    const { automator, wrapper } = await mounted({ sizes: { 1: 9 } });
    expect(wrapper.find('.market-list__title').text()).toBe('拼多多');
    expect(wrapper.findAll('[data-test="grid"] .goods-item')).toHaveLength(9);
    expect(wrapper.find('[data-test="end"]').exists()).toBe(true);
    const tabs = wrapper.findAll('[data-test="tabs"] [role="tab"]');
    expect(tabs.map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['精选', 'true'],
      ['百货', 'false'],
      ['食品', 'false'],
      ['水果', 'false'],
    ]);
    // Tab 0 is "精选", so index 2 is 食品, the second fetched category.
    await tabs[2].trigger('click');
    // Settling lets the controller finish its request; `flushPromises` then lets Vue redraw, so
    // the order matters.
    await automator.settle();
    await flushPromises();
    // The title reads category-page-position: category 12, page 1, first item.
    expect(wrapper.find('[data-test="grid"] .goods-item').text()).toContain('商品 12-1-0');
    expect(wrapper.findAll('[data-test="tabs"] [role="tab"]')[2].attributes('aria-selected')).toBe(
      'true',
    );
  });
});
