// The filtered list as drawn: the header's order (sort, 销量, filter, layout switch), its
// highlight and arrow, the drop-down's marked option, and the filter panel's marks and buttons.
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { openScreen } from '../../../test/screens/goods/browse.fixture';
import ListView from './list.vue';
import type ListPageController from './list';

/**
 * Opens the list in the in-memory app and mounts the view on the controller created there. The
 * view is attached to the document body, which the tests share, so each one unmounts its wrapper
 * at the end.
 */
async function drawList(query = {}) {
  // Short pages: in a DOM without layout the list always sits at its bottom and would page on.
  const automator = await openScreen('goods_list', query, { rows: () => 3 });
  const controller = automator.page.controller as ListPageController;
  const wrapper = mount(ListView, { props: { page: controller }, attachTo: document.body });
  await flushPromises();
  return { automator, controller, wrapper };
}

/**
 * Reduces each header entry to its text, highlight and accessible label, in drawn order. Entries
 * without a label give an empty string; the layout switch is the reverse, with a label and no
 * text.
 */
const header = (wrapper: Awaited<ReturnType<typeof drawList>>['wrapper']) =>
  wrapper.findAll('.goods-list__bar > *').map((item) => ({
    text: item.text(),
    on: item.classes('goods-list__item--on'),
    label: item.find('[aria-label]').exists()
      ? item.find('[aria-label]').attributes('aria-label')
      : '',
  }));

describe('filtered list view', () => {
  it('draws the header in its order with the filter highlighted for a preselected category', async () => {
    // Category 5 is preselected through the query, so the filter entry shows that category's name
    // and is the one highlighted.
    const { wrapper } = await drawList({ cid: '5' });
    expect(header(wrapper)).toEqual([
      { text: '综合', on: false, label: '' },
      { text: '销量', on: false, label: '' },
      { text: '女装', on: true, label: '' },
      { text: '', on: false, label: '切换为两列' },
    ]);
    wrapper.unmount();
  });

  it('opens the drop-down with the arrow up and the chosen option marked, and the switch turns to the list icon', async () => {
    const { controller, wrapper } = await drawList();
    // The arrow's direction is read from its SVG path. It is a function so that the path is read
    // afresh after the click.
    const arrow = () => wrapper.find('[data-header="0"] path').attributes('d');
    const closed = arrow();
    await wrapper.find('[data-header="0"]').trigger('click');
    expect(arrow()).not.toBe(closed);
    expect(
      wrapper
        .findAll('.sort-dropdown__item')
        .map((item) => [item.text(), item.classes('sort-dropdown__item--selected')]),
    ).toEqual([
      ['综合', true],
      ['价格升序', false],
      ['价格降序', false],
      ['近2小时销量降序', false],
    ]);
    await wrapper.find('.sort-dropdown__shade').trigger('click');
    expect(wrapper.find('.sort-dropdown').exists()).toBe(false);
    await wrapper.find('.layout-switch').trigger('click');
    expect(controller.state.isList).toBe(false);
    // The label names the layout a click would lead to, not the current one, so it changes to
    // 切换为列表 once two columns are shown.
    expect(wrapper.find('.layout-switch').attributes('aria-label')).toBe('切换为列表');
    wrapper.unmount();
  });

  it("shows the panel's marks as pressed and applies them with 确定", async () => {
    const { automator, controller, wrapper } = await drawList();
    // The number in data-header identifies an entry and is not its position: the filter is drawn
    // third but carries 3, counted from 0 for the sort entry.
    await wrapper.find('[data-header="3"]').trigger('click');
    const cats = wrapper.findAll('.goods-list__cat');
    await cats[1].trigger('click');
    expect(cats[1].attributes('aria-pressed')).toBe('true');
    expect(cats[0].attributes('aria-pressed')).toBe('false');
    await wrapper.find('.goods-list__sure').trigger('click');
    await automator.settle();
    expect(wrapper.find('.goods-list__filter').exists()).toBe(false);
    expect(wrapper.find('[data-header="3"]').text()).toBe('男装');
    // Marking the second category sets its id 2 as the current one after 确定, and the filter entry
    // takes over its name.
    expect(controller.state.curCate).toEqual([2]);
    wrapper.unmount();
  });
});
