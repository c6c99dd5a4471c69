// A screen whose view throws shows the error panel; the screen beside it keeps working.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { findScreen } from '../../../config/pages';
import { BlankPage } from '../../../controller';
import type { PageInstance } from '../../../platform/runtime/stack';
import { createShellState } from '../../../platform/web/ui';
import ScreenHost from './ScreenHost.vue';

// The detail screen's view comes when a test lets it.
const held = vi.hoisted(() => {
  // The Promise executor runs at once, so release is already the real resolver when the object is
  // returned. vi.hoisted is needed because the vi.mock factory below is moved above the imports
  // and refers to this value.
  let release: (view: unknown) => void = () => {};
  const view = new Promise((resolve) => (release = resolve));
  return { view, release: (value: unknown) => release(value) };
});

// The path picks one of four outcomes: a view that stays pending until released, one that throws,
// one that draws its path, and null for every other screen. The Vue helpers are used only once
// loadView is called, when the imports are in place.
vi.mock('./views', () => ({
  loadedView: () => undefined,
  loadView: async (path: string) =>
    path === 'pages/goods/detail'
      ? held.view
      : path === 'pages/user/set'
        ? defineComponent({
            // Setup succeeds and the returned render function throws, so the failure comes while
            // drawing, not while loading.
            setup: () => () => {
              throw new Error('视图坏了');
            },
          })
        : path === 'pages/other/about'
          ? defineComponent({
              props: ['page'],
              setup: (props) => () =>
                h('p', { class: 'about' }, `about ${(props.page as BlankPage).path}`),
            })
          : null,
}));

/** The view and, on a screen with a standard bar, the bar's own chunk have loaded and drawn. */
async function drawn(wrapper: { find(selector: string): { exists(): boolean } }) {
  await flushPromises();
  // The bar's stand-in is an empty header that hides from assistive technology.
  await vi.waitFor(() => expect(wrapper.find('header[aria-hidden="true"]').exists()).toBe(false));
}

function instance(id: number, path: string): PageInstance {
  // Object.create skips the constructor, so no services or context are needed, yet instanceof
  // BlankPage still holds. The controller has just the fields assigned here; a test that makes the
  // screen read another one has to add it.
  const controller = Object.assign(Object.create(BlankPage.prototype), {
    path,
    query: {},
    platform: { log: { warn() {} } },
  });
  return { id, path, query: {}, screen: findScreen(path)!, controller, isTab: false };
}

describe('ScreenHost', () => {
  it('shows the error panel for a view that throws and leaves the other screens working', async () => {
    const ui = createShellState();
    // Keeps the expected error out of the test output; the spy is removed at the end of the test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = mount(ScreenHost, {
      props: {
        instance: instance(1, 'pages/user/set'),
        active: true,
        ui,
        canBack: true,
        statusBarHeight: 20,
      },
    });
    // Both screens share one ui object and are mounted before either has drawn, so the failure of
    // the first happens with the second already in place.
    const working = mount(ScreenHost, {
      props: {
        instance: instance(2, 'pages/other/about'),
        active: true,
        ui,
        canBack: true,
        statusBarHeight: 20,
      },
    });
    await drawn(broken);
    await drawn(working);
    expect(broken.find('[role="alert"]').text()).toContain('页面出错了');
    expect(broken.find('[role="alert"]').text()).toContain('视图坏了');
    expect(broken.find('.ar-navbar__title').text()).toBe('设置');
    // The panel's button does not navigate by itself: it emits back, once per click, and leaves
    // the move to the parent.
    await broken.find('.ar-error__button').trigger('click');
    expect(broken.emitted('back')).toHaveLength(1);
    expect(working.find('.about').text()).toBe('about pages/other/about');
    expect(working.find('.ar-navbar__title').text()).toBe('关于我们');
    errors.mockRestore();
  });

  // The mock gives null for this path, so the title and the bar's button text come from the
  // screen's configuration while the content stays empty.
  it('a screen without a view shows its window only', async () => {
    const ui = createShellState();
    const wrapper = mount(ScreenHost, {
      props: {
        instance: instance(3, 'pages/user/history'),
        active: true,
        ui,
        canBack: true,
        statusBarHeight: 0,
      },
    });
    await drawn(wrapper);
    expect(wrapper.find('.ar-navbar__title').text()).toBe('我的足迹');
    expect(wrapper.find('.ar-navbar__text').text()).toBe('清空');
    expect(wrapper.find('.ar-screen__content').text()).toBe('');
  });

  it('shows a placeholder until its view has come, and the view after', async () => {
    const wrapper = mount(ScreenHost, {
      props: {
        instance: instance(5, 'pages/goods/detail'),
        active: true,
        ui: createShellState(),
        canBack: true,
        statusBarHeight: 0,
      },
    });
    // The detail view is still held here, so a flush is enough to reach the placeholder.
    await flushPromises();
    const content = wrapper.find('.ar-screen__content');
    expect(content.find('[aria-busy="true"]').exists()).toBe(true);
    // A promise resolves only once and this one is shared by the whole module: a later test that
    // opens the detail screen would get this view without a placeholder phase.
    held.release(defineComponent({ setup: () => () => h('p', { class: 'detail' }, '详情') }));
    await flushPromises();
    expect(content.find('.detail').text()).toBe('详情');
    expect(content.find('[aria-busy="true"]').exists()).toBe(false);
  });

  // The screen's section paints the whole height: a view shorter than the screen shows that colour
  // below its content, not the app's grey, unless the screen keeps the default.
  it.each([
    ['pages/goods/search', '#ffffff'],
    ['pages/other/about', '#f8f8f8'],
  ])('%s paints its section %s', async (path, colour) => {
    const wrapper = mount(ScreenHost, {
      props: {
        instance: instance(4, path),
        active: true,
        ui: createShellState(),
        canBack: true,
        statusBarHeight: 0,
      },
    });
    await drawn(wrapper);
    // The inline style is read, in lower case so that the spelling of the hex colour does not
    // matter. The search screen has no view in the mock, so its white comes from the section
    // alone.
    expect(
      (wrapper.find('section.ar-screen').element as HTMLElement).style.background.toLowerCase(),
    ).toBe(colour);
  });
});
