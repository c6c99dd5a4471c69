/*
 * Drives the three web screens inside the whole app on a headless platform, where no real page is
 * loaded. The launch helper wraps the platform's web view opening and keeps the options passed to
 * it, so that a case can play the page's part by calling the stored callbacks itself. Most cases
 * open a screen, feed it a caught address, let the app settle and then check the current page and
 * the recorded effects. On the plain web screen the clock must first advance one second, since its
 * filter is missing until then.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator } from '../../entries/automator';
import { routes } from '../../config/routes';
import type { WebViewOptions } from '../../platform-interface';
import { WEB_FILTER } from './web-address';
import { ITEM_LINK_SCRIPT } from './new_web';

/**
 * Takes an object to send as JSON, or a string to send as it stands.
 */
const ruzude = (action: object | string) =>
  `ruzude://${encodeURIComponent(typeof action === 'string' ? action : JSON.stringify(action))}`;
// Effects of one type with their fields, as the platform recorded them.
const fieldsOf = (automator: { effects: { type: string }[] }, type: string) =>
  automator.effects.filter((e) => e.type === type) as Array<Record<string, any>>;
/**
 * The address has a query of its own, so a screen that received it badly encoded or cut at the
 * ampersand would fail the comparisons.
 */
const PAGE = 'https://demo.test/demo/links?a=1&b=2';

/** The app over the headless platform, with every web view's options kept for the test. */
async function launch() {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: () => ({ body: { code: 1, data: {} } }),
  });
  await automator.launch();
  const opened: Array<{ id: string; options: WebViewOptions }> = [];
  const webview = automator.app.platform.webview;
  // Bound to its object because the wrapper below calls it as a bare function, which would
  // otherwise lose this.
  const open = webview.open.bind(webview);
  // Records the options and still opens the view, so the platform's own effects are logged as
  // usual.
  webview.open = (id, options) => {
    opened.push({ id, options });
    return open(id, options);
  };
  automator.clearLog();
  return {
    automator,
    opened,
    // Looks up the newest opening at call time, not at launch. If that opening has no filter yet,
    // the call throws.
    catchOn: (url: string) => opened.at(-1)!.options.overrideUrlLoading!.onCatch(url),
  };
}

async function openWeb(
  route: 'other_web' | 'other_new_web',
  query: Record<string, string> = { url: PAGE, title: '活动' },
) {
  const env = await launch();
  await env.automator.app.services.$mRouter.push({ route: routes[route], query });
  await env.automator.settle();
  return env;
}

describe('web screen', () => {
  it('loads the address with its title, and puts the filter on only after one second', async () => {
    const { automator, opened } = await openWeb('other_web');
    expect(automator.page.state.url).toBe(PAGE);
    expect(fieldsOf(automator, 'setTitle').map((e) => e.title)).toEqual(['活动']);
    expect(opened.map((o) => [o.id, o.options.url, o.options.overrideUrlLoading])).toEqual([
      ['web', PAGE, undefined],
    ]);
    // The two steps pin the delay exactly: nothing at 999 ms, the second opening at 1000 ms.
    await automator.advance(999);
    expect(opened).toHaveLength(1);
    await automator.advance(1);
    expect(opened).toHaveLength(2);
    expect(opened[1].options.url).toBe(PAGE);
    expect(opened[1].options.overrideUrlLoading?.match).toBe(WEB_FILTER);
  });

  it('waits with the filter while another screen is on top', async () => {
    const { automator, opened } = await openWeb('other_web');
    await automator.app.services.$mRouter.push({ route: routes.goods_seckill });
    // More than the full second passes under the other screen, yet the filter appears only after
    // the return.
    await automator.advance(1500);
    expect(opened).toHaveLength(1);
    await automator.back();
    await automator.settle();
    expect(opened.map((o) => o.options.overrideUrlLoading?.match)).toEqual([undefined, WEB_FILTER]);
  });

  it.each([
    { address: 'https://detail.tmall.com/item.htm?id=600003', itemid: '600003' },
    {
      address: `https://uland.taobao.com/coupon/edetail?url=${encodeURIComponent('https://item.taobao.com/item.htm?id=600002')}`,
      itemid: '600002',
    },
    { address: 'https://item.taobao.com/item.htm?id=1&id=600006', itemid: '600006' },
  ])('opens the Taobao detail screen for $address', async ({ address, itemid }) => {
    const { automator, catchOn } = await openWeb('other_web');
    await automator.advance(1000);
    catchOn(address);
    // The catch handler returns nothing to await while navigation is asynchronous, so the app has
    // to settle before the page is checked.
    await automator.settle();
    expect(automator.page.path).toBe('pages/goods/detail');
    expect(automator.page.query).toMatchObject({ itemid });
  });

  it('says "商品暂无高佣优惠券" for a product address without an id and stays', async () => {
    const { automator, catchOn } = await openWeb('other_web');
    await automator.advance(1000);
    catchOn('https://item.taobao.com/item.htm?spm=1');
    await automator.settle();
    expect(automator.effectsOf('toast').map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['商品暂无高佣优惠券', 'none', 2000],
    ]);
    expect(automator.page.path).toBe('pages/other/web');
  });

  it('drops tbopen addresses and never hands them on', async () => {
    const { automator, catchOn } = await openWeb('other_web');
    await automator.advance(1000);
    // Opening the view left effects of its own, and the check below wants none at all.
    automator.clearLog();
    catchOn(
      'tbopen://m.taobao.com/tbopen/index.html?h5Url=https%3A%2F%2Fitem.taobao.com%2Fitem.htm%3Fid%3D1',
    );
    // This one is also a product address with an id, but the word tbopen anywhere in it is enough
    // to drop it.
    catchOn('https://item.taobao.com/item.htm?id=1&from=tbopen');
    await automator.settle();
    expect(automator.effects).toEqual([]);
    expect(automator.page.path).toBe('pages/other/web');
  });

  it('performs valid actions, a product address with "ruzude" inside as an action', async () => {
    const { automator, catchOn } = await openWeb('other_web');
    await automator.advance(1000);
    catchOn(ruzude({ op: 'copyToClip', text: '领券' }));
    await automator.settle();
    expect(automator.clipboard.read()).toBe('领券');
    // Being dispatched as an action rules out the detail screen for item 600001. Cutting nine
    // characters off the front leaves text that starts with tem.taobao.com instead of JSON, so the
    // push inside is not performed either and the screen stays.
    catchOn(
      `https://item.taobao.com/item.htm?id=600001&next=${ruzude({ op: 'push', route: 'goods_seckill' })}`,
    );
    await automator.settle();
    expect(automator.page.path).toBe('pages/other/web');
    // gotoDetail comes from the web screens' own operations, not the common ones, and reads the id
    // 77 out of its url argument.
    catchOn(ruzude({ op: 'gotoDetail', url: 'https://detail.tmall.com/item.htm?id=77' }));
    await automator.settle();
    expect([automator.page.path, automator.page.query.itemid]).toEqual([
      'pages/goods/detail',
      '77',
    ]);
  });

  it('goes home from the close button and closes its web view when it leaves', async () => {
    const { automator } = await openWeb('other_web');
    await automator.page.emit('onNavigationBarButtonTap', { index: 0, type: 'close' });
    await automator.settle();
    expect(automator.page.path).toBe('pages/mall');
    // The close effect comes from leaving the screen: unloading it closes the view it still holds.
    expect(fieldsOf(automator, 'webviewClose').map((e) => e.id)).toEqual(['web']);
  });
});

describe('native-rendered web screen', () => {
  it('opens its named web view with the filter at once, shows the page title and makes item links', async () => {
    const { automator, opened } = await openWeb('other_new_web');
    expect(
      opened.map((o) => [
        o.id,
        o.options.url,
        o.options.overrideUrlLoading?.match,
        o.options.itemLinks,
      ]),
    ).toEqual([['ardeno-new-web', PAGE, WEB_FILTER, true]]);
    // The query did carry a title, but this screen ignores it and waits for the page's own.
    expect(automator.page.state.title).toBe('');
    opened[0].options.onTitle?.('演示页');
    // Stands in for the end of loading, the moment at which the screen sends its link script into
    // the view.
    opened[0].options.onLoaded?.({ url: PAGE, title: '演示页' });
    expect(automator.page.state.title).toBe('演示页');
    expect(fieldsOf(automator, 'webviewEval').map((e) => e.script)).toEqual([ITEM_LINK_SCRIPT]);
    expect(automator.page.state.top).toBe(20);
  });

  it('opens the detail screen by path for a caught item page', async () => {
    const { automator, catchOn } = await openWeb('other_new_web');
    // Removes the navigation that opened the web screen, so that the one to the detail screen is
    // the only one compared.
    automator.clearLog();
    catchOn('https://item.taobao.com/item.htm?id=600010');
    await automator.settle();
    expect(automator.effectsOf('navigate').map((e) => [e.kind, e.url])).toEqual([
      ['navigateTo', '/pages/goods/detail?itemid=600010'],
    ]);
    expect(automator.page.path).toBe('pages/goods/detail');
  });

  it('offers back and pageClose to the page; pageClose closes the view and leaves', async () => {
    const env = await launch();
    // pageClose navigates back, so another screen has to lie below; the last check expects to land
    // on it.
    await env.automator.app.services.$mRouter.push({ route: routes.goods_seckill });
    await env.automator.app.services.$mRouter.push({
      route: routes.other_new_web,
      query: { url: PAGE },
    });
    await env.automator.settle();
    env.catchOn(ruzude({ op: 'back' }));
    // Checked without settling, as the operation runs within the catch call. It moves the view's
    // own history and leaves the app's page alone.
    expect(fieldsOf(env.automator, 'webviewBack')).toHaveLength(1);
    env.catchOn(ruzude({ op: 'pageClose' }));
    await env.automator.settle();
    // One close, not two: pageClose sets the view to null before navigating back, so the unload
    // that follows finds nothing to close.
    expect(fieldsOf(env.automator, 'webviewClose').map((e) => e.id)).toEqual(['ardeno-new-web']);
    expect(env.automator.page.path).toBe('pages/goods/seckill');
  });

  it('the web screen does not offer back and pageClose', async () => {
    const { automator, catchOn } = await openWeb('other_web');
    // Without the filter in place catchOn would throw, and the case would say nothing about the
    // operations.
    await automator.advance(1000);
    automator.clearLog();
    catchOn(ruzude({ op: 'back' }));
    catchOn(ruzude({ op: 'pageClose' }));
    await automator.settle();
    expect(automator.effects).toEqual([]);
  });
});

describe('browser screen', () => {
  it('opens the address in the in-app browser with the title, and goes home on close', async () => {
    const { automator } = await launch();
    // Goes by raw path instead of the router, so the test must encode the values itself; otherwise
    // b=2 would be read as a field of the screen's query and not as part of the address.
    await automator.app.platform.nav.navigateTo(
      `/pages/other/web1?url=${encodeURIComponent(PAGE)}&title=${encodeURIComponent('帮助')}`,
    );
    await automator.settle();
    expect(fieldsOf(automator, 'inAppBrowser').map((e) => e.url)).toEqual([PAGE]);
    expect(fieldsOf(automator, 'setTitle').map((e) => e.title)).toEqual(['帮助']);
    await automator.page.emit('onNavigationBarButtonTap', { index: 0, type: 'close' });
    await automator.settle();
    expect(automator.page.path).toBe('pages/mall');
  });
});
