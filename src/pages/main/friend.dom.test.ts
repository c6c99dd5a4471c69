/*
 * Mounts the real feed view on a controller that the automator has already brought to a loaded
 * state, then checks the rendered card and its clicks. The single post has one picture and escaped
 * text, so thumbnails, padding cells and decoding all show in one card. Clicks are judged by the
 * effects and the page the automator records.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createAutomator } from '../../entries/automator';
import { routes } from '../../config/routes';
import FriendView from './friend.vue';
import type FriendPage from './friend';

/**
 * The text is escaped to different depths: '&amp;lt;3' decodes once to '&lt;3', which the rich
 * text then displays as '<3', while '&lt;br&gt;' becomes a real line break.
 */
const POST = {
  itemid: '600001',
  itemtitle: '纯棉四件套',
  itempic: ['https://img.test/only.jpg'],
  copy_content: '好物&lt;br&gt;推荐&amp;lt;3',
  copy_comment: '评论：$淘口令$',
  commission: '3.20',
  show_time: '1小时前',
  dummy_click_statistics: '1073',
};

async function mounted() {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: (request) => ({
      body: {
        code: 1,
        data: request.path === '/taoke.hdk/selectedItem' ? { data: [POST], min_id: 2 } : {},
      },
    }),
  });
  await automator.launch();
  await automator.app.services.$mRouter.push({ route: routes.main_friend });
  await automator.settle();
  // Mounting comes after the push has settled, because the view takes the current page's
  // controller as its prop and the post must already be in its state.
  const wrapper = mount(FriendView, { props: { page: automator.page.controller as FriendPage } });
  await flushPromises();
  return { automator, wrapper };
}

describe('share-material feed view', () => {
  // What the sanitizer removes is the rich-text control's own test (in chromium, whose parser it
  // relies on); here the card's structure.
  it('draws a one-picture post with its thumbnail, three empty cells and the text with its line break', async () => {
    const { wrapper } = await mounted();
    const post = wrapper.find('[data-post]');
    expect(post.findAll('[data-post-picture] img').map((image) => image.attributes('src'))).toEqual(
      ['https://img.test/only.jpg_300x300'],
    );
    expect(post.findAll('.post__cell--empty')).toHaveLength(3);
    const content = post.find('.post__content');
    // The rich text draws once the sanitizer, fetched on first use, is there.
    await vi.waitFor(() => expect(content.findAll('br')).toHaveLength(1));
    expect(content.text()).toContain('推荐<3');
    // The placeholder stays visible on the card; the share code is put in when the text is copied.
    expect(post.find('.post__comment').text()).toBe('评论：$淘口令$');
    expect(post.find('.post__earn').text()).toBe('预计赚：￥3.20');
  });

  it('opens the viewer at full size from the picture and the detail screen from "领券购买"', async () => {
    const { automator, wrapper } = await mounted();
    await wrapper.find('[data-post-picture]').trigger('click');
    // The viewer gets the original address, without the '_300x300' suffix that the card's image
    // carries.
    expect(
      automator.effects
        .filter((effect) => effect.type === 'previewImage')
        .map((effect) => (effect as { current?: unknown }).current),
    ).toEqual(['https://img.test/only.jpg']);
    await wrapper.find('[data-post-buy]').trigger('click');
    await automator.settle();
    expect([automator.page.path, automator.page.query.itemid]).toEqual([
      'pages/goods/detail',
      '600001',
    ]);
  });
});
