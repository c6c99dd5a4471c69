/*
 * Mounts the real detail view on the controller of a running in-memory app and checks the drawn
 * elements and their text. The helper launches the app, routes to product 1001 and lets its
 * requests settle before mounting, so the tests look at a screen whose record has already arrived
 * or failed. A demo argument changes single fields of the fixture's record, and the remaining
 * expected texts come from the fixture's defaults.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createAutomator } from '../../entries/automator';
import { routes } from '../../config/routes';
import DetailView from './detail.vue';
import type DetailPage from './detail';
import { detailBackend, type DetailDemo } from '../../../test/screens/goods/detail.fixture';

/**
 * The view gets the very controller that the router created, so view and app share one state. The
 * flush after mounting lets the component's own pending promises finish before anything is
 * queried.
 */
async function mounted(demo: DetailDemo = {}) {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: detailBackend(demo),
  });
  await automator.launch();
  await automator.app.services.$mRouter.push({
    route: routes.goods_detail,
    query: { itemid: '1001' },
  });
  await automator.settle();
  const page = automator.page.controller as DetailPage;
  const wrapper = mount(DetailView, { props: { page } });
  await flushPromises();
  return { automator, page, wrapper };
}

/**
 * Button texts in drawn order, so comparing the whole array fixes the number of buttons as well as
 * their sequence.
 */
const buttons = (wrapper: Awaited<ReturnType<typeof mounted>>['wrapper']) =>
  wrapper.findAll('[data-test="buy-bar"] button').map((button) => button.text());

describe('detail view', () => {
  it('shows the price rows, the coupon and two buy buttons, and the share-to-earn line as rich text', async () => {
    const { wrapper } = await mounted({ detail: { commission_max_text: '分享赚<b>6元</b>' } });
    expect(wrapper.find('[data-test="yuan"]').text()).toBe('39');
    expect(wrapper.find('[data-test="dian"]').text()).toBe('.90');
    expect(wrapper.find('[data-test="subsidy"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="coupon"]').text()).toContain('20元优惠券');
    expect(wrapper.find('[data-test="counter"]').text()).toBe('1/3');
    expect(buttons(wrapper)).toEqual(['分享赚3.456元', '购买省23.46元']);
    const share = wrapper.find('.detail__share-text');
    // The rich text draws once the sanitizer, fetched on first use, is there.
    await vi.waitFor(() => expect(share.find('b').text()).toBe('6元'));
  });

  it('a subsidised product without coupon or share row: subsidy block, no price rows, one button', async () => {
    const { wrapper } = await mounted({ detail: { is_free: 1, is_coupon: 0, is_full: 1 } });
    expect(wrapper.find('[data-test="subsidy"]').text()).toContain('可用补贴10.00元');
    expect(wrapper.find('[data-test="price"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="coupon"]').exists()).toBe(false);
    expect(wrapper.find('.detail__share-row').exists()).toBe(false);
    expect(buttons(wrapper)).toEqual(['立即购买']);
  });

  it('keeps the placeholder over the screen while the record has not come', async () => {
    // No time is advanced here, so the screen is still open: a failed record sends the user back
    // after 1000 ms.
    const { wrapper } = await mounted({ detail: 'fail' });
    expect(wrapper.find('.detail__skeleton').exists()).toBe(true);
    expect(wrapper.find('[data-test="favorite"]').exists()).toBe(false);
  });
});
