// The dialog layer draws nothing until a toast, modal or loading overlay is asked for; what is
// asked for before its code has loaded shows once it has, and nothing asked meanwhile is lost.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createShellState } from '../ui';
import DialogLayer from './DialogLayer.vue';

async function settled() {
  // The boxes' own chunk: a dynamic import, then the async component's render.
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('DialogLayer', () => {
  it('holds a toast and a modal asked for at once, then shows both and the toast for its whole time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const ui = createShellState();
      const wrapper = mount(DialogLayer, { props: { ui } });
      expect(wrapper.find('[data-dialog]').exists()).toBe(false);

      ui.showToast({ title: '已复制', icon: 'none', duration: 1500 });
      const answer = ui.pushModal({ title: '提示', content: '确定要清空吗？', showCancel: true });
      await settled();
      expect(wrapper.find('[data-dialog="toast"]').text()).toBe('已复制');
      expect(wrapper.find('[data-dialog="modal"]').text()).toContain('确定要清空吗？');

      vi.advanceTimersByTime(1400);
      await flushPromises();
      expect(wrapper.find('[data-dialog="toast"]').exists()).toBe(true);
      vi.advanceTimersByTime(200);
      await flushPromises();
      expect(wrapper.find('[data-dialog="toast"]').exists()).toBe(false);

      await wrapper.find('[data-answer="cancel"]').trigger('click');
      await expect(answer).resolves.toBe('cancel');
      expect(wrapper.find('[data-dialog="modal"]').exists()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the loading overlay asked for before it has mounted', async () => {
    const ui = createShellState();
    ui.loading = '加载中';
    const wrapper = mount(DialogLayer, { props: { ui } });
    await settled();
    expect(wrapper.find('[data-dialog="loading"]').text()).toBe('加载中');
    ui.loading = null;
    await flushPromises();
    expect(wrapper.find('[data-dialog="loading"]').exists()).toBe(false);
  });
});
