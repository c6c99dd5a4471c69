// The navigation bar loads on first use: until its code has come an empty bar of the same height
// and colour holds its place, and then the bar shows with the props and events it was given.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { findScreen } from '../../../config/pages';
import { createShellState } from '../ui';
import NavBar from './NavBar.vue';

describe('NavBar', () => {
  it('holds the place of the bar while it loads, then draws it and passes its taps on', async () => {
    const ui = createShellState();
    const win = ui.window(1);
    win.backgroundColor = '#ff8800';
    const onBack = vi.fn();
    const onButton = vi.fn();
    const props = {
      settings: findScreen('pages/user/history')!.window,
      window: win,
      canBack: true,
      statusBarHeight: 20,
      onBack,
      onButton,
    };
    // Inside a screen, as the shell draws it.
    const wrapper = mount({ render: () => h('section', [h(NavBar, props)]) });
    const space = wrapper.find('header');
    expect(space.attributes('aria-hidden')).toBe('true');
    expect(space.attributes('style')).toContain('height: 44px');
    expect(space.attributes('style')).toContain(
      'padding-top: calc(20px + env(safe-area-inset-top, 0px))',
    );
    expect(space.attributes('style')).toContain('#ff8800');
    expect(space.attributes()).not.toHaveProperty('settings');

    await vi.waitFor(() => expect(wrapper.find('.ar-navbar').exists()).toBe(true));
    expect(wrapper.find('.ar-navbar__title').text()).toBe('我的足迹');
    expect(wrapper.find('.ar-navbar').attributes('style')).toContain(
      'padding-top: calc(20px + env(safe-area-inset-top, 0px))',
    );
    await wrapper.find('[aria-label="返回"]').trigger('click');
    await wrapper.find('.ar-navbar__text').trigger('click');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onButton).toHaveBeenCalledWith({ index: 0, text: '清空' });
  });
});
