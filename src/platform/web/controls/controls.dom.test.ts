// The shared controls in a DOM: the list control's indicators follow the runtime ListControl,
// the virtual list keeps the DOM small. (The rich text is tested in chromium, e2e/shell.test.ts:
// happy-dom's parser does not build the trees a browser builds.)
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, isReactive, nextTick, reactive } from 'vue';
import { ListControl, LIST_EMPTY_TEXT, rawRows } from '../../runtime/list-control';
import ArList from './ArList.vue';
import ArVirtualList from './ArVirtualList.vue';

describe('ArList', () => {
  // Each row gives the record counts of successive pages, then the empty text and whether the end
  // line shows. [10, 3] makes 13 rows and shows the end line; [3] alone stays under 5 and shows
  // neither.
  it.each([
    ['the first page brings nothing', [0], LIST_EMPTY_TEXT, false],
    ['paging ends with 5 rows or more', [10, 3], '', true],
    ['paging ends with fewer than 5 rows', [3], '', false],
  ])('%s', async (_case, pages, emptyText, endShown) => {
    const control = new ListControl(
      { down: { use: false }, up: { use: true } },
      { upCallback: () => {} },
    );
    const wrapper = mount(ArList, { props: { control }, slots: { default: () => h('p', 'rows') } });
    control.resetUpScroll();
    for (const count of pages) {
      control.endSuccess(count);
      // A page of 10 leaves paging open, so the next page has to be asked for before its count is
      // reported; 0 or 3 ends it.
      if (count === 10) control.reachBottom();
    }
    await nextTick();
    // A missing element counts as '', so the rows expecting no empty text also pass when the
    // element is not drawn at all.
    expect(
      wrapper.find('.ar-list__empty').exists() ? wrapper.find('.ar-list__empty').text() : '',
    ).toBe(emptyText);
    expect(wrapper.find('.ar-list__end').exists()).toBe(endShown);
  });

  it('asks for the next page when the list reaches its bottom', async () => {
    const asked: number[] = [];
    const control = new ListControl(
      { down: { use: false } },
      { upCallback: (page) => asked.push(page.num) },
    );
    const wrapper = mount(ArList, { props: { control } });
    control.resetUpScroll();
    control.endSuccess(10);
    // The event is emitted by hand instead of scrolling. resetUpScroll has already asked for page
    // 1 and endSuccess(10) has settled it, so this load asks for page 2.
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load');
    expect(asked).toEqual([1, 2]);
  });
});

describe('ArVirtualList', () => {
  it('renders only the rows near the viewport of a long list', async () => {
    const items = Array.from({ length: 1000 }, (_, index) => ({
      id: index,
      title: `商品${index}`,
    }));
    const wrapper = mount(ArVirtualList, {
      props: { items, itemHeight: 250, columns: 2, itemKey: 'id' },
      slots: {
        default: ({ item }: { item: unknown }) =>
          h('div', { class: 'card' }, (item as { title: string }).title),
      },
      attachTo: document.body,
    });
    await nextTick();
    const cards = wrapper.findAll('.card');
    expect(cards.length).toBeGreaterThan(0);
    // 40 cards are 20 rows of two, 5000 px of the list's 125000, so drawing the whole list would
    // fail here.
    expect(cards.length).toBeLessThan(40);
    expect(cards.slice(0, 4).map((card) => card.text())).toEqual([
      '商品0',
      '商品1',
      '商品2',
      '商品3',
    ]);
    // The container keeps the height of the full list whatever is drawn: 1000 items in 2 columns
    // are 500 rows of 250 px.
    expect(wrapper.find('.ar-virtual').attributes('style')).toContain(`height: ${500 * 250}px`);
    wrapper.unmount();
  });

  it('keeps loaded records out of deep reactivity and still redraws as pages are appended or replaced', async () => {
    const page = (from: number, count: number) =>
      Array.from({ length: count }, (_, index) => ({
        id: from + index,
        title: `商品${from + index}`,
      }));
    const state = reactive({ productList: [] as Array<{ id: number; title: string }> });
    const wrapper = mount(ArVirtualList, {
      props: { items: state.productList, itemKey: 'id', itemHeight: 100 },
      slots: {
        default: ({ item }: { item: unknown }) =>
          h('div', { class: 'card' }, (item as { title: string }).title),
      },
      attachTo: document.body,
    });
    const titles = () => wrapper.findAll('.card').map((card) => card.text());
    const height = () => wrapper.find('.ar-virtual').attributes('style');

    state.productList = rawRows(page(0, 2));
    // A replaced array is a new object, so the control sees it only through a new prop value.
    await wrapper.setProps({ items: state.productList });
    expect(titles()).toEqual(['商品0', '商品1']);

    // Here the array stays the same and no prop is set: the redraw rests on the reactive array
    // noticing the push, while its rows stay raw.
    state.productList.push(...rawRows(page(2, 2)));
    await nextTick();
    expect(titles()).toEqual(['商品0', '商品1', '商品2', '商品3']);
    expect(height()).toContain('height: 400px');
    expect(isReactive(state.productList)).toBe(true);
    // Reading a plain object through a reactive array returns a reactive proxy of it, so this
    // holds only because rawRows keeps the rows from being wrapped.
    expect(state.productList.some((row) => isReactive(row))).toBe(false);

    state.productList = rawRows(page(10, 1));
    await wrapper.setProps({ items: state.productList });
    expect(titles()).toEqual(['商品10']);
    // The wrapper was attached to the document body, which later tests share, so it has to be
    // taken out again.
    wrapper.unmount();
  });
});
