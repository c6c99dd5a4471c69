/*
 * Mounts the clipboard finder's view over a real controller in a launched app and checks what the
 * page shows for a given clipboard text. `mounted` does the shared setup and runs the check; the
 * cases then read the rendered card or click its close mark.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { createAutomator } from '../../entries/automator';
import { SearchBox } from './SearchBox';
import SearchBoxView from './SearchBox.vue';

// Vant's style modules import CSS files, which Node cannot load; the view test needs no styles.
vi.mock('vant/es/popup/style/index', () => ({}));

async function mounted(clipboard: string) {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    // Every request gets this one product, so whatever the box looks up, the card has the same
    // item to show.
    backend: () => ({
      body: {
        code: 1,
        data: {
          data: [{ goods_id: '3', shop_type: 0, goods_name: '找到的杯子', coupon_after: '9.9' }],
          min_id: 2,
        },
      },
    }),
  });
  await automator.launch();
  // Has to come before `check()`, so the copied text is in place when the box looks for it.
  automator.clipboard.write(clipboard);
  const box = new SearchBox({ services: automator.app.services, platform: automator.app.platform });
  const wrapper = mount(SearchBoxView, { props: { box } });
  await box.check();
  // Lets pending promises and the re-render finish. The view was mounted before the check, so the
  // pop-up appears through a state change.
  await flushPromises();
  return { automator, box, wrapper };
}

describe('clipboard finder pop-up', () => {
  it('shows copied markup as text', async () => {
    const copied = '<img src=x onerror="window.hacked=1"><b>粗体</b>';
    const { wrapper } = await mounted(copied);
    const card = wrapper.find('[data-search-box]');
    expect(card.find('[data-copied]').text()).toBe(copied);
    // Had the text been inserted as HTML, a bold element and a second image would be found.
    expect(card.find('b').exists()).toBe(false);
    expect(card.findAll('img')).toHaveLength(1); // the banner only
    expect(card.text()).toContain('猜你想找');
    wrapper.unmount();
  });

  it('shows the found product as a small row card and closes by the close mark', async () => {
    const { box, wrapper } = await mounted('https://item.example/3');
    const card = wrapper.find('[data-search-box]');
    expect(card.text()).toContain('为您找到');
    // The two classes are joined without a space, so a single element must carry both.
    expect(card.find('.goods-item--row.goods-item--small').text()).toContain('找到的杯子');
    await wrapper.find('.search-box__close').trigger('click');
    expect(box.state.showSearch).toBe(false);
    wrapper.unmount();
  });
});
