/*
 * Mounts the player's view on a controller that the automator has already opened, and checks what
 * is drawn for its state. Clicks and media errors are triggered on the elements and reach the
 * controller through the view, so both directions of the binding are covered. The helper returns
 * the automator too, because navigation can be seen only there.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import PlayerView from './videoDetail.vue';
import type VideoDetailPage from './videoDetail';
import { feedBackend, openPlayer } from '../../../test/screens/main/video.fixture';

/**
 * `total` is the size of the whole feed, of which the player starts with a stored block.
 */
async function mounted(index = '2', total = 45) {
  const automator = await openPlayer({ index, backend: feedBackend(total) });
  // Lets the delayed measuring and positioning of the pager finish, so the view is mounted on a
  // settled state.
  await automator.advance(500);
  const page = automator.page.controller as VideoDetailPage;
  const wrapper = mount(PlayerView, { props: { page } });
  await flushPromises();
  return { automator, page, wrapper };
}

/**
 * Ids come in document order, so the clip on display is expected before the one loading ahead.
 */
const videoIds = (wrapper: Awaited<ReturnType<typeof mounted>>['wrapper']) =>
  wrapper.findAll('video').map((video) => video.attributes('video-id'));

describe('player view', () => {
  it('draws only the page on display, with its clip and the next one loading hidden', async () => {
    const { page, wrapper } = await mounted('2');
    const [current, next] = [page.state.lists[2], page.state.lists[3]];
    expect(
      wrapper
        .findAll('[data-player-page]')
        .map((section) => section.attributes('data-player-page')),
    ).toEqual(['v2']);
    // The ids are built from `pagerKey`, not from the position in the list.
    expect(videoIds(wrapper)).toEqual([`video-${current.pagerKey}`, `video-${next.pagerKey}`]);
    // The second element exists so that its clip can load, and the waiting class keeps it out of
    // sight.
    expect(
      wrapper.findAll('video').map((video) => video.classes('player__video--waiting')),
    ).toEqual([false, true]);
    expect(wrapper.find('video').attributes('src')).toBe(current.dy_video_url);
    expect(wrapper.find('.player__title').text()).toBe('标题 2');
    expect(wrapper.find('.player__product-coupon').text()).toBe('券 ￥ 10');
    expect(wrapper.findAll('.player__buyer')).toHaveLength(10);
    expect(wrapper.find('.player__play').exists()).toBe(false);
  });

  it('shows the play icon while paused and the cover with a message for a clip that failed', async () => {
    const { page, wrapper } = await mounted('0');
    // The tap area pauses, and the icon that then appears resumes.
    await wrapper.find('.player__tap').trigger('click');
    expect(page.state.lists[0].pause).toBe(true);
    expect(wrapper.find('.player__play').attributes('style')).toContain(`top: ${page.state.top}px`);
    await wrapper.find('.player__play').trigger('click');
    expect(wrapper.find('.player__play').exists()).toBe(false);

    await wrapper.find('video').trigger('error');
    const failed = wrapper.find('.player__failed');
    expect(failed.text()).toBe('视频加载失败，请稍后再试');
    expect(failed.find('img').attributes('src')).toBe('/img/cover/0.jpg');
    // The failed clip's element stays in place but is hidden, leaving the cover and message in
    // view.
    expect(wrapper.find('video').classes('player__video--waiting')).toBe(true);
  });

  it('holds a single video on the last entry, and opens the product from the buy icon', async () => {
    // The feed ends with the stored block.
    const { automator, page, wrapper } = await mounted('9', 10);
    // Opening on position 9 asks for page 2 at once; a feed of ten has nothing there, which sets
    // `noMore`.
    expect(page.state).toMatchObject({ noMore: true, currentIndex: 9 });
    // No entry follows the last one, so there is no second clip to load ahead.
    expect(videoIds(wrapper)).toEqual([`video-${page.state.lists[9].pagerKey}`]);
    await wrapper.find('button[aria-label="购买"]').trigger('click');
    await automator.settle();
    expect(automator.page.path).toBe('pages/goods/detail');
  });
});
