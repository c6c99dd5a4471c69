import { describe, expect, it } from 'vitest';
import { createAutomator, type AutomatorOptions } from '../../entries/automator';
import { SearchBox } from './SearchBox';

const pddRecord = { goods_id: '501', shop_type: 2, goods_name: '拼多多好物', coupon_after: '9.90' };

async function finder(
  clipboard: string,
  backend: AutomatorOptions['backend'] = () => ({
    body: { code: 1, data: { data: [pddRecord], min_id: 2 } },
  }),
) {
  const automator = createAutomator({ storage: { launchFlag2: true }, backend });
  await automator.launch();
  // The home tab's own finder has looked at the clipboard by now; the copy comes after.
  automator.clipboard.write(clipboard);
  automator.clearLog();
  const box = new SearchBox({ services: automator.app.services, platform: automator.app.platform });
  return { automator, box };
}

const urls = (automator: Awaited<ReturnType<typeof finder>>['automator']) =>
  automator.effectsOf('navigate').map((effect) => effect.url);

describe('clipboard finder', () => {
  it('does nothing with an empty clipboard', async () => {
    const { automator, box } = await finder('');
    await box.check();
    expect(box.state).toEqual({ showSearch: false, copyContent: '', copyGoods: null });
    expect(automator.requests).toEqual([]);
    expect(automator.effectsOf('clipboard')).toEqual([]);
  });

  it.each(['连衣裙', '<script>alert(1)</script>', 'x'.repeat(100000)])(
    'offers a search for copied text (%#), once',
    async (text) => {
      const { automator, box } = await finder(text);
      await box.check();
      expect(box.state).toMatchObject({ showSearch: true, copyContent: text, copyGoods: null });
      expect([box.form, box.heading]).toEqual(['search', '猜你想找']);
      expect(automator.clipboard.read()).toBe('');
      await box.onSearchClick();
      await automator.settle();
      expect(box.state.showSearch).toBe(false);
      expect(automator.page.path).toBe('pages/goods/search_list');
      expect(automator.page.query).toEqual({ type: '0', serach: text });
      // Shown again: the clipboard is empty now, so nothing pops up.
      await box.check();
      expect(box.state.showSearch).toBe(false);
    },
  );

  it.each([
    'https://item.example/item?id=501&x=1',
    '【好物】￥Ab12Cd￥ 打开淘宝',
    '前面的话 http 后面的话',
  ])('looks up %s whole and offers the product', async (text) => {
    const { automator, box } = await finder(text);
    await box.check();
    expect(automator.requests.map((request) => [request.path, request.fields.keyword])).toEqual([
      ['/taoke.tbk/goodsList', text],
    ]);
    expect(box.state).toMatchObject({ showSearch: true, copyContent: '', copyGoods: pddRecord });
    expect([box.form, box.heading]).toEqual(['goods', '为您找到']);
  });

  it.each([
    ['an invite code', 'ARDENO'],
    ['a share text with a link', '好物推荐 https://item.example/501 ￥Ab12Cd￥'],
  ])(
    'leaves alone %s the app copied itself, and offers what the user copies next',
    async (_, own) => {
      const { automator, box } = await finder('');
      await automator.app.services.$helper.writeClipboard(own);
      await box.check();
      expect(box.state.showSearch).toBe(false);
      expect(automator.requests).toEqual([]);
      // Still there for the user to paste elsewhere.
      expect(automator.clipboard.read()).toBe(own);
      automator.clipboard.write('连衣裙');
      await box.check();
      expect(box.state).toMatchObject({ showSearch: true, copyContent: '连衣裙' });
    },
  );

  it('opens the found product in the detail screen of its own marketplace, by the button as by the card', async () => {
    const { automator, box } = await finder('https://item.example/501');
    await box.check();
    await box.onGoodsTap();
    await automator.settle();
    await box.onSearchClick();
    await automator.settle();
    expect(urls(automator)).toEqual([
      '/pages/goods/detail_pdd?itemid=501',
      '/pages/goods/detail_pdd?itemid=501',
    ]);
  });

  it.each([
    {
      name: 'nothing is found',
      backend: () => ({ body: { code: 1, data: { data: [], min_id: 2 } } }),
      toasts: [],
    },
    {
      name: 'the search fails',
      backend: () => ({ body: { code: 0, msg: '搜索失败' } }),
      toasts: ['搜索失败'],
    },
    {
      name: 'the answer has no list',
      backend: () => ({ body: { code: 1, data: { min_id: 2 } } }),
      toasts: [],
    },
  ])(
    'shows no pop-up when $name, and the clipboard is empty all the same',
    async ({ backend, toasts }) => {
      const { automator, box } = await finder('https://item.example/404', backend);
      await box.check();
      expect(box.state.showSearch).toBe(false);
      expect(automator.clipboard.read()).toBe('');
      expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(toasts);
    },
  );

  it('hides a pop-up left open when the host is shown again', async () => {
    const { automator, box } = await finder('连衣裙');
    await box.check();
    expect(box.state.showSearch).toBe(true);
    // With nothing to read, the finder's callback does not run, so the hidden state comes from the
    // reset at the start of check.
    automator.clipboard.write('');
    await box.check();
    expect(box.state).toEqual({ showSearch: false, copyContent: '', copyGoods: null });
  });

  it('leaves alone a share text an app action copied, as any copy the app made', async () => {
    const { automator, box } = await finder('');
    automator.app.services.$helper.copyToClip('【Ardeno】好物分享 ￥XyZ987￥');
    await box.check();
    expect(automator.requests).toEqual([]);
    expect(box.state.showSearch).toBe(false);
    expect(automator.clipboard.read()).toBe('【Ardeno】好物分享 ￥XyZ987￥');
  });
});
