// The rich-text control draws text without markup at once, as text, and markup only once the
// sanitizer (fetched on first use) has passed it; what the sanitizer removes is tested in
// chromium (e2e/security-rich-text.test.ts).
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ArRichText from './ArRichText';

describe('ArRichText', () => {
  it.each([
    ['plain text', '分享最高可赚¥6', '分享最高可赚¥6'],
    ['text that only looks like a tag once parsed', 'a > b', 'a > b'],
  ])('draws %s in its first render', (_case, nodes, text) => {
    const wrapper = mount(ArRichText, { props: { nodes } });
    expect(wrapper.text()).toBe(text);
    expect(wrapper.element.children).toHaveLength(0);
  });

  it('draws nothing of a markup before the sanitizer has come, and the text after', async () => {
    const wrapper = mount(ArRichText, { props: { nodes: '<b>新</b>品' } });
    expect(wrapper.html()).not.toContain('<b>');
    expect(wrapper.text()).toBe('');
    await vi.waitFor(() => expect(wrapper.text()).toContain('新'), { timeout: 5000 });
  });

  // jsdom's parser is not chromium's: here only when the markup is drawn, not what survives.
  it.each([
    ['markup', '分享赚<b>6元</b>', '6元', 'b'],
    ['a character reference', '推荐&lt;3', '推荐<3', null],
  ])('draws %s once sanitized', async (_case, nodes, text, tag) => {
    const wrapper = mount(ArRichText, { props: { nodes } });
    await vi.waitFor(() => expect(wrapper.text()).toContain(text));
    if (tag) expect(wrapper.find(tag).exists()).toBe(true);
  });
});
