/*
 * Mounts the Pinduoduo and JD detail views on controllers that an automator has already loaded,
 * and checks the rendered text and pictures. `mounted` launches the app, opens the route and
 * settles it before mounting, so the assertions meet a finished page and not its placeholder.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createAutomator } from '../../entries/automator';
import { routes } from '../../config/routes';
import PddView from './detail_pdd.vue';
import JdView from './detail_jd.vue';
import type PddDetailPage from './detail_pdd';
import type JdDetailPage from './detail_jd';
import {
  JD_DESC,
  JD_DETAIL,
  marketBackend,
  PDD_DETAIL,
  type MarketDemo,
} from '../../../test/screens/goods/market-detail.fixture';

/**
 * The key selects route, product id and view together; they must match, since the controller is
 * cast to the page type without a check.
 */
async function mounted(key: 'pdd' | 'jd', demo: MarketDemo = {}) {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: marketBackend(demo),
  });
  await automator.launch();
  const route = key === 'pdd' ? routes.goods_detail_pdd : routes.goods_detail_jd;
  await automator.app.services.$mRouter.push({
    route,
    query: { itemid: key === 'pdd' ? PDD_DETAIL.goods_id : JD_DETAIL.goods_id },
  });
  await automator.settle();
  const wrapper =
    key === 'pdd'
      ? mount(PddView, { props: { page: automator.page.controller as PddDetailPage } })
      : mount(JdView, { props: { page: automator.page.controller as JdDetailPage } });
  await flushPromises();
  return wrapper;
}

describe('Pinduoduo and JD detail views', () => {
  // Shop type 3 has no name on the Pinduoduo screen. The `^` in the pattern proves that nothing,
  // not even "京东", stands before "价", and `is_free: 1` brings up no subsidy label.
  it('pdd: a subsidised JD-typed record still shows both price rows, no label and two buttons', async () => {
    const wrapper = await mounted('pdd', { detail: { is_free: 1, shop_type: 3 } });
    expect(wrapper.find('[data-test="subsidy"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="market-price"]').text()).toMatch(/^价￥59\.90/);
    expect(wrapper.find('[data-test="likes"] b').text()).toBe('热销推荐');
    expect(wrapper.findAll('[data-test="desc"]').map((image) => image.attributes('src'))).toEqual(
      PDD_DETAIL.banner,
    );
    expect(wrapper.findAll('[data-test="buy-bar"] button').map((button) => button.text())).toEqual([
      '分享赚3.456元',
      '购买省23.46元',
    ]);
  });

  // JD pictures come from the separate description answer, whereas the Pinduoduo view repeats its
  // banner.
  it('jd: its own description pictures and the JD price label', async () => {
    const wrapper = await mounted('jd');
    expect(wrapper.find('[data-test="market-price"]').text()).toMatch(/^京东价￥59\.90/);
    expect(wrapper.findAll('[data-test="desc"]').map((image) => image.attributes('src'))).toEqual(
      JD_DESC,
    );
    expect(wrapper.findAll('.goods-like')).toHaveLength(9);
  });
});
