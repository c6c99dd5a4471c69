/*
 * Mounts each of the three product cards on its own and checks the drawn text, pictures and tap
 * against one shared `record`. A test builds a fresh `host`, whose router is a mock, so a tap can
 * be read from the arguments of `push` without a running app. The expected texts are the results
 * of `cardView`, `couponLabel` and `rankBadge` as they reach the page. The last test replaces the
 * clock to measure the delay of the pressed look.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import GoodsItem from './GoodsItem.vue';
import GoodsItemHot from './GoodsItemHot.vue';
import GoodsItemLike from './GoodsItemLike.vue';
import { routes } from '../../config/routes';

/**
 * `openGoods` chains `.catch` onto what `push` returns, so the mock has to give a promise; a bare
 * `vi.fn()` would make the tap throw.
 */
function host() {
  return { $mRouter: { push: vi.fn(() => Promise.resolve()) }, $mRoutesConfig: routes } as any;
}

/**
 * Prices and `shop_type` are text while `goods_sales` is a number, the mix of kinds the cards must
 * accept.
 */
const record = {
  goods_id: '9',
  shop_type: '2',
  goods_name: '<img src=x onerror=alert(1)>好物',
  coupon_after: '19.90',
  coupon_amount: '5.00',
  discount_price: '39.9',
  goods_sales: 12,
  commission_text: '返¥2',
};

describe('product cards', () => {
  it.each([GoodsItem, GoodsItemHot, GoodsItemLike])(
    'draw nothing and cannot be tapped without a record (%#)',
    async (card) => {
      const target = host();
      const wrapper = mount(card as any, { props: { item: undefined, host: target } });
      // Vue leaves this placeholder comment where a `v-if` is false, so the click below still has
      // a node to land on.
      expect(wrapper.html()).toBe('<!--v-if-->');
      await wrapper.trigger('click');
      expect(target.$mRouter.push).not.toHaveBeenCalled();
    },
  );

  it('shows a title holding markup as text and opens the Pinduoduo detail', async () => {
    const target = host();
    const wrapper = mount(GoodsItem, { props: { item: record, host: target, isList: true } });
    // Had the name been parsed as HTML, its tag would be missing from `text()`.
    expect(wrapper.find('.goods-item__title').text()).toBe('<img src=x onerror=alert(1)>好物');
    expect(wrapper.find('.goods-item__title img').attributes('src')).toBe(
      '/static/images/home/detail_logo_pdd.png',
    );
    expect(wrapper.find('.goods-item__after').text()).toBe('券后￥19.90');
    expect(wrapper.find('.goods-item__yuan').text()).toBe('19');
    // "5.00" is read as the number 5, which drops the decimals.
    expect(wrapper.find('.goods-item__coupon').text()).toBe('5元券');
    expect(wrapper.find('.goods-item__market').text()).toBe('拼多多价￥39.9');
    expect(wrapper.find('.goods-item__sales').text()).toBe('12人领券');
    await wrapper.trigger('click');
    expect(target.$mRouter.push).toHaveBeenCalledWith({
      route: routes.goods_detail_pdd,
      query: { itemid: '9' },
    });
  });

  it('draws a record outside the marketplace table without logo or label', () => {
    const wrapper = mount(GoodsItem, {
      props: { item: { goods_id: '1', shop_type: 7, discount_price: 39.9 }, host: host() },
    });
    expect(wrapper.find('.goods-item__logo').exists()).toBe(false);
    // The `^` makes the match fail if any marketplace name precedes "价".
    expect(wrapper.find('.goods-item__bottom').text()).toMatch(/^价￥39\.9/);
    expect(wrapper.find('.goods-item__coupon').exists()).toBe(false);
  });

  it.each([
    { index: 0, badge: '/static/images/badge_ic_rank_1.png' },
    { index: 2, badge: '/static/images/badge_ic_rank_3.png' },
    { index: 3, badge: undefined },
  ])('ranked card at index $index', ({ index, badge }) => {
    const wrapper = mount(GoodsItemHot, { props: { item: record, host: host(), index } });
    const found = wrapper.find('.goods-hot__badge');
    // Position 3 has no badge element at all, hence `undefined` instead of an empty `src`.
    expect(found.exists() ? found.attributes('src') : undefined).toBe(badge);
    expect(wrapper.find('.goods-hot__price').text()).toBe('券后￥19.90');
  });

  it('lays the coupon label over the recommendation picture', () => {
    const wrapper = mount(GoodsItemLike, { props: { item: record, host: host() } });
    expect(wrapper.find('.goods-like__picture .goods-like__coupon').text()).toBe('5元券');
    expect(wrapper.find('.goods-like__price').text()).toBe('券后￥19.90');
  });

  it('looks pressed only after a finger rests 150 ms', async () => {
    // The fake clock must be in place before the press, or the card would start a real timer that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    try {
      const wrapper = mount(GoodsItem, { props: { item: record, host: host() } });
      await wrapper.trigger('pointerdown');
      vi.advanceTimersByTime(149);
      await wrapper.vm.$nextTick();
      expect(wrapper.classes()).not.toContain('goods-item--pressed');
      // 149 + 1 reaches exactly 150 ms.
      vi.advanceTimersByTime(1);
      await wrapper.vm.$nextTick();
      expect(wrapper.classes()).toContain('goods-item--pressed');
      await wrapper.trigger('pointerup');
      expect(wrapper.classes()).not.toContain('goods-item--pressed');
    } finally {
      // Restored even when an expectation fails, so later tests get the real clock.
      vi.useRealTimers();
    }
  });
});
