// The result list as drawn: rows, or two columns of their own (a waterfall) with records 1, 3,
// 5 ... in the left one, and the history's entries drawn from their `goods`.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { productListControl } from './goodsList';
import GoodsResults from './GoodsResults.vue';

/**
 * No test here taps a card, so an empty route table is enough; the cast stands in for the full
 * types.
 */
const host = { $mRouter: { push: () => Promise.resolve() }, $mRoutesConfig: {} } as never;
const records = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    goods_id: `g${index + 1}`,
    shop_type: 0,
    goods_name: `商品${index + 1}`,
    coupon_after: '9.90',
  }));

/**
 * Returns the titles grouped as drawn, one inner array per column or per row, so both layouts are
 * compared in the same form.
 */
async function draw(
  items: unknown[],
  props: { isList?: boolean; goodsOf?: (entry: never) => unknown } = {},
) {
  // The control gets no callbacks and does not load at opening; the records come from `items`
  // alone.
  const wrapper = mount(GoodsResults, {
    props: { control: productListControl({}, false), host, items, ...props } as never,
    attachTo: document.body,
  });
  await nextTick();
  const titles = (within: ReturnType<typeof wrapper.find>) =>
    within.findAll('.goods-item__title').map((title) => title.text());
  // Only the grid has `data-column` elements, so finding none means the list was drawn as rows.
  const columns = wrapper.findAll('[data-column]');
  const drawn = columns.length
    ? columns.map((column) => titles(column))
    : wrapper.findAll('.ar-virtual__row').map((row) => titles(row));
  // The wrapper was attached to the shared `document.body`, so it is removed before the next test;
  // the titles are already plain text by then.
  wrapper.unmount();
  return drawn;
}

describe('GoodsResults', () => {
  it('draws rows one record each', async () => {
    expect(await draw(records(5), { isList: true })).toEqual([
      ['商品1'],
      ['商品2'],
      ['商品3'],
      ['商品4'],
      ['商品5'],
    ]);
  });

  it('draws the grid as two columns of their own: records 1, 3, 5 left, 2, 4 right', async () => {
    expect(await draw(records(5), { isList: false })).toEqual([
      ['商品1', '商品3', '商品5'],
      ['商品2', '商品4'],
    ]);
  });

  // With two records, rows and columns both give one title per group, so this expectation holds in
  // either layout.
  it('draws an entry through goodsOf', async () => {
    const entries = records(2).map((goods) => ({ id: goods.goods_id, goods }));
    expect(await draw(entries, { goodsOf: (entry: { goods: unknown }) => entry.goods })).toEqual([
      ['商品1'],
      ['商品2'],
    ]);
  });
});
