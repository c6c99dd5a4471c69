/*
 * Drives the detail controller without drawing it, inside an in-memory app whose backend,
 * plug-ins, clock, clipboard and overlays are all simulated. Each test opens product 1001, calls
 * or emits what a user would cause, then compares the page state, the derived view, the recorded
 * requests and the recorded effects. The log is cleared between launch and navigation, so exact
 * request lists hold only what came from opening the screen onwards. The groups go from loading to
 * display values, then to favorites and buying with its authorization round, and last to the share
 * sheet.
 */
import { describe, expect, it } from 'vitest';
import { expectWarned } from '../../../test/warnings';
import {
  createAutomator,
  type AutomatorOptions,
  type RecordedRequest,
} from '../../entries/automator';
import { routes } from '../../config/routes';
import type { MemoryOverlay } from '../../platform/memory/overlay';
import type { PosterView } from '../../components/posters/posters';
import type DetailPage from './detail';
import {
  DETAIL,
  detailBackend,
  LINKS,
  like,
  type DetailDemo,
} from '../../../test/screens/goods/detail.fixture';

/**
 * A Taobao plug-in where everything succeeds. The code and state returned by taobaoOauth turn up
 * again in the authCallback request, which the authorization test compares.
 */
const BAICHUAN_OK = {
  checkSession: () => ({ code: 0 }),
  taobaoOauth: () => ({ code: 'demo-auth-1', state: 's1' }),
  detailPage: () => ({}),
};

/**
 * Options are spread last, so a caller's backend, plugins or storage replaces the default as a
 * whole and is not merged with it. A test that changes one plug-in method must therefore spread
 * BAICHUAN_OK itself, and one that passes a backend must build its own detailBackend.
 */
async function open(options: AutomatorOptions & DetailDemo = {}) {
  const automator = createAutomator({
    storage: { launchFlag2: true, token: 'tok' },
    backend: detailBackend(options),
    plugins: { 'Html5app-Baichuan': BAICHUAN_OK },
    ...options,
  });
  await automator.launch();
  // Without this, requests and effects of the launch would be counted in the exact lists below.
  automator.clearLog();
  await automator.app.services.$mRouter.push({
    route: routes.goods_detail,
    query: { itemid: '1001' },
  });
  await automator.settle();
  const page = automator.page;
  return { automator, page, controller: page.controller as DetailPage };
}

/**
 * Fields of the requests to one path, in the order sent. The length of the result is the number of
 * calls, and an empty array proves that none was made.
 */
const calls = (automator: { requests: RecordedRequest[] }, path: string) =>
  automator.requests.filter((request) => request.path === path).map((request) => request.fields);
/**
 * The requests handed to the Taobao module's detailPage, which is how these tests see that a
 * purchase really left the app. Other plug-in calls, such as the authorization, are filtered out.
 */
const detailPageCalls = (automator: { effects: Array<{ type: string }> }) =>
  automator.effects
    .filter((effect: any) => effect.type === 'plugin' && effect.op === 'detailPage')
    .map((effect: any) => effect.request);

describe('detail screen load', () => {
  it('loads the record, then recommendations and description, and lays out the header', async () => {
    // Window sizes are set because the layout numbers depend on them: with a status bar of 24 the
    // header height is 68 (24 + 44) and its content starts at 30 (24 + 6), while scrollH equals
    // the width of 390.
    const { automator, page, controller } = await open({
      window: { width: 390, statusBarHeight: 24 },
    });
    expect(page.path).toBe('pages/goods/detail');
    expect(page.state).toMatchObject({
      itemid: '1001',
      skeletonShow: false,
      banner: DETAIL.banner,
      goodsdetail: ['https://img.ardeno.test/desc-1.png'],
      height: 68,
      top: 30,
      scrollH: 390,
      opcity: 0,
      iconOpcity: 0.5,
    });
    expect(calls(automator, '/taoke.system/abc')).toEqual([
      expect.not.objectContaining({ itemid: expect.anything() }),
    ]);
    for (const path of ['/taoke.hdk/goodsDetail', '/taoke.hdk/guesslike', '/taoke.tbk/itemDetail'])
      expect(calls(automator, path)).toEqual([expect.objectContaining({ itemid: '1001' })]);
    // The state keeps all 12 recommendations received, while the controller offers the first nine
    // for drawing.
    expect(page.state.likeList).toHaveLength(12);
    expect(controller.recommendations.map((item) => item.goods_id)).toEqual(
      like(9).map((item) => item.goods_id),
    );
    // The same commission of 3.456 appears in three forms: rounded to 3.46 in the commission text,
    // unrounded on the share button, and added to the coupon on the buy button, where 20 + 3.456
    // gives 23.46. The price 39.90 is split into 39 and .90 so that the two parts can be drawn
    // apart.
    expect(controller.view).toMatchObject({
      title: DETAIL.goods_name,
      marketTag: '天猫',
      subsidy: false,
      yuan: '39',
      dian: '.90',
      commissionText: '预估返3.46',
      marketPrice: '天猫价￥59.90',
      sales: '1234人领券',
      showShareRow: true,
      showCoupon: true,
      couponTitle: '20元优惠券',
      couponTime: '使用时间：2026.03.01 - 2026.03.31',
      counter: '1/3',
      oneButton: false,
      shareButton: '分享赚3.456元',
      buyButton: '购买省23.46元',
    });
  });

  it('keeps the skeleton and goes back after 1000 ms when the record fails', async () => {
    const { automator, page } = await open({ detail: 'fail' });
    expect(page.state.skeletonShow).toBe(true);
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual([
      '商品不存在或已下架',
    ]);
    expect(calls(automator, '/taoke.hdk/guesslike')).toEqual([]);
    // The two steps pin the delay exactly: at 999 ms the screen is still there, and one
    // millisecond later it has gone back.
    await automator.advance(999);
    expect(automator.page.path).toBe('pages/goods/detail');
    await automator.advance(1);
    expect(automator.page.path).not.toBe('pages/goods/detail');
  });

  // Description and recommendations fail independently of each other and of the record. An empty
  // description list falls back to the gallery pictures, but a failed call does not: it leaves the
  // description empty.
  it.each([
    {
      name: 'an empty description shows the gallery',
      demo: { desc: [] },
      goodsdetail: DETAIL.banner,
      likes: 12,
    },
    {
      name: 'a failed description stays empty',
      demo: { desc: 'fail' as const },
      goodsdetail: [],
      likes: 12,
    },
    {
      name: 'failed recommendations stay empty',
      demo: { likes: 'fail' as const },
      goodsdetail: ['https://img.ardeno.test/desc-1.png'],
      likes: 0,
    },
  ])('$name', async ({ demo, goodsdetail, likes }) => {
    const { page } = await open(demo);
    expect(page.state.goodsdetail).toEqual(goodsdetail);
    expect(page.state.likeList).toHaveLength(likes);
  });

  it('draws what it can of a record with odd fields', async () => {
    // Each field breaks a different assumption. A banner that is no list becomes an empty gallery
    // without a counter, a numeric title becomes text, the unknown shop type 9 gives no tag, and
    // the string '0' counts as no coupon. The commission 'x' adds nothing, so the buy button shows
    // the coupon amount of 5.5 alone, as 5.50.
    const { page, controller } = await open({
      detail: {
        banner: 'not a list',
        coupon_after: 39,
        discount_price: undefined,
        commission: 'x',
        coupon_amount: 5.5,
        goods_name: 12,
        shop_type: 9,
        is_coupon: '0',
      },
    });
    expect(page.state.banner).toEqual([]);
    expect(page.state.goodsdetail).toEqual(['https://img.ardeno.test/desc-1.png']);
    expect(controller.view).toMatchObject({
      title: '12',
      marketTag: '',
      yuan: '39',
      dian: '',
      marketPrice: '价￥',
      counter: '',
      showCoupon: false,
      buyButton: '购买省5.50元',
    });
    // The odd record is still drawn, but it must also leave a warning that names the call it came
    // from.
    expectWarned('answer of goodsDetail (/taoke.hdk/goodsDetail)');
  });
});

describe('detail screen display', () => {
  // One button appears when either abc is 1, as number or string, or is_free is 1. The first row
  // wraps the value in a whole answer body, and the last makes the call fail, which leaves the two
  // buttons in place.
  it.each([
    { abc: { code: 1, data: { abc: 0 } }, is_free: 0, one: false },
    { abc: 1, is_free: 0, one: true },
    { abc: '1', is_free: 0, one: true },
    { abc: 0, is_free: 0, one: false },
    { abc: 0, is_free: 1, one: true },
    { abc: { status: 500 }, is_free: 0, one: false },
  ])(
    'buy bar with abc $abc and is_free $is_free: one button $one',
    async ({ abc, is_free, one }) => {
      // Only the row with a status needs its own HTTP failure; the other values, including the
      // object without a status, go through the fixture backend.
      const failing = typeof abc === 'object' && 'status' in abc;
      const backend = detailBackend({ detail: { is_free }, abc });
      const { controller } = await open({
        backend: failing
          ? (request) =>
              request.path === '/taoke.system/abc' ? { status: 500, body: '' } : backend(request)
          : backend,
      });
      expect(controller.view.oneButton).toBe(one);
    },
  );

  it('a subsidised product shows the subsidy and adds it to the coupon', async () => {
    const { controller } = await open({ detail: { is_free: 1 } });
    // The subsidy of 10.00 comes off the price after coupon: 39.90 - 10.00 = 29.90. It is also
    // appended to the coupon title.
    expect(controller.view).toMatchObject({
      subsidy: true,
      finalMoney: '29.90',
      goodsMoney: '10.00',
      couponTitle: '20元优惠券补贴10.00元',
      oneButton: true,
    });
  });

  // Opacity is the scroll position divided by 375, and the icon's opacity falls from 0.5 to 0 over
  // the same distance: at 187.5 they are 0.5 and 0.25. A negative position, as when the page is
  // pulled down, is stored as it is but gives the same opacities as 0.
  it.each([
    { y: 0, opcity: 0, icon: 0.5 },
    { y: 187.5, opcity: 0.5, icon: 0.25 },
    { y: 375, opcity: 1, icon: 0 },
    { y: -40, opcity: 0, icon: 0.5 },
  ])('the header at scroll $y has opacity $opcity', async ({ y, opcity, icon }) => {
    const { page } = await open();
    await page.emit('onPageScroll', { scrollTop: y });
    expect([page.state.scrollTop, page.state.opcity, page.state.iconOpcity]).toEqual([
      y,
      opcity,
      icon,
    ]);
  });

  it('stays opaque further down and fades out again on the way up', async () => {
    const { page, controller } = await open();
    // Opacity is not capped at 1: 500 / 375 is about 1.33. At 900 it still has that value, so it
    // is no longer recomputed once the header is opaque, and only scrolling back up changes it.
    await page.emit('onPageScroll', { scrollTop: 500 });
    expect(page.state.opcity).toBeCloseTo(500 / 375);
    await page.emit('onPageScroll', { scrollTop: 900 });
    expect(page.state.opcity).toBeCloseTo(500 / 375);
    expect(controller.view.headerSolid).toBe(true);
    await page.emit('onPageScroll', { scrollTop: 0 });
    expect([page.state.opcity, page.state.iconOpcity, controller.view.headerSolid]).toEqual([
      0,
      0.5,
      false,
    ]);
  });

  it('counts the gallery and previews the tapped picture among all', async () => {
    const { automator, page, controller } = await open();
    // Gallery indexes start at 0 and the counter at 1, so index 2 of three pictures reads 3/3. The
    // preview gets the whole gallery plus the address of the tapped picture, not its index.
    await page.call('bannerChange', 2);
    expect(controller.view.counter).toBe('3/3');
    await page.call('previewImage', 1);
    expect(automator.effectsOf('previewImage' as never)).toEqual([
      { type: 'previewImage', urls: DETAIL.banner, current: DETAIL.banner[1] },
    ]);
  });

  it('the share-to-earn row opens the tasks tab', async () => {
    const { automator, page } = await open();
    automator.clearLog();
    await page.call('toTasks');
    expect(automator.effectsOf('navigate').map((effect) => [effect.kind, effect.url])).toEqual([
      ['switchTab', '/pages/task/task'],
    ]);
  });
});

describe('detail screen actions', () => {
  it('a favorites tap toasts the answer, then reloads and flips the heart', async () => {
    const { automator, page, controller } = await open();
    expect(controller.collected).toBe(false);
    await page.call('collecting');
    // The product travels as a JSON string inside one form field, so it has to be parsed before
    // its fields can be compared.
    const favorite = calls(automator, '/taoke.goods/collectionGoods');
    expect(JSON.parse(favorite[0].goods_info)).toMatchObject({
      goods_id: '1001',
      goods_name: DETAIL.goods_name,
    });
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['收藏成功']);
    expect(controller.collected).toBe(true);
    // One call from opening the screen and one from the tap: the heart follows the reloaded
    // record.
    expect(calls(automator, '/taoke.hdk/goodsDetail')).toHaveLength(2);
    await page.call('collecting');
    expect(controller.collected).toBe(false);
  });

  it('copies the title and says so', async () => {
    const { automator, page } = await open();
    await page.call('copy');
    expect(automator.clipboard.read()).toBe(DETAIL.goods_name);
    expect(automator.effectsOf('toast')).toEqual([
      { type: 'toast', title: '已复制到剪贴板', icon: 'success', duration: 2000 },
    ]);
  });

  // With no app installed submit takes the product link, with Taobao present the coupon link. The
  // loading indicator must be shown and hidden exactly once around the request.
  it.each([
    { apps: [], url: LINKS.item_url },
    { apps: ['com.taobao.taobao'], url: LINKS.coupon_url },
  ])('buying with apps $apps opens $url', async ({ apps, url }) => {
    const { automator, page } = await open({ apps });
    await page.call('submit');
    expect(calls(automator, '/taoke.hdk/goodsShare')).toEqual([
      expect.objectContaining({ itemid: '1001', title: DETAIL.goods_name }),
    ]);
    expect(detailPageCalls(automator)).toEqual([{ url, openType: 1 }]);
    expect(automator.effectsOf('loading').map((effect) => effect.shown)).toEqual([true, false]);
  });

  // On iOS the installed app is recognised by its URL scheme instead of a package name. Tmall
  // alone is enough for the coupon link, because submit accepts any app of the markets it looks
  // up.
  it.each([
    { os: 'ios' as const, apps: ['tmall://'], url: LINKS.coupon_url },
    { os: 'ios' as const, apps: [], url: LINKS.item_url },
  ])('on iOS with $apps it opens $url', async ({ os, apps, url }) => {
    const { automator, page } = await open({ os, apps });
    await page.call('submit');
    expect(detailPageCalls(automator)).toEqual([{ url, openType: 1 }]);
  });

  it.each([
    { link: 'javascript:alert(1)', handed: [] },
    { link: ' data:text/html,<script>1</script>', handed: [] },
    {
      link: 'tbopen://m.taobao.com/tbopen/index.html?id=1001',
      handed: [{ url: 'tbopen://m.taobao.com/tbopen/index.html?id=1001', openType: 1 }],
    },
  ])('hands the Taobao module the link $link only if a hand-off may open it', async (row) => {
    // Replaces the goodsShare answer and leaves the other paths to the fixture. The answer carries
    // just item_url, the link submit reads when no app is installed.
    const backend = detailBackend();
    const { automator, page } = await open({
      backend: (request) =>
        request.path === '/taoke.hdk/goodsShare'
          ? { body: { code: 1, msg: 'ok', data: { result: 1, data: { item_url: row.link } } } }
          : backend(request),
    });
    await page.call('submit');
    expect(detailPageCalls(automator)).toEqual(row.handed);
  });

  // The first answer has result 0, so submit starts the authorization and passes itself as the
  // callback. The second goodsShare call gets result 1 and leads to detailPage, hence two share
  // calls but a single hand-off.
  it('authorizes first when the backend asks, then buys', async () => {
    const { automator, page } = await open({ shareResults: [0, 1] });
    await page.call('submit');
    expect(automator.effectsOf('plugin').map((effect) => effect.op)).toEqual([
      'checkSession',
      'taobaoOauth',
      'detailPage',
    ]);
    expect(calls(automator, '/taoke.tao/authCallback')).toEqual([
      expect.objectContaining({ code: 'demo-auth-1', state: 's1' }),
    ]);
    expect(calls(automator, '/taoke.hdk/goodsShare')).toHaveLength(2);
  });

  it('a backend that still asks after an authorization gets one round per tap', async () => {
    // The backend keeps answering 0. The repeated purchase runs with afterAuthorization set, so it
    // ends in the toast instead of authorizing again; without that flag the two steps would call
    // each other endlessly.
    const { automator, page } = await open({ shareResults: [0] });
    await page.call('submit');
    expect(calls(automator, '/taoke.hdk/goodsShare')).toHaveLength(2);
    expect(calls(automator, '/taoke.tao/authCallback')).toHaveLength(1);
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual([
      '淘宝授权未生效，请稍后再试',
    ]);
    expect(detailPageCalls(automator)).toEqual([]);
    // Another tap asks again.
    await page.call('submit');
    expect(calls(automator, '/taoke.tao/authCallback')).toHaveLength(2);
  });

  // An answer with retcode in place of a code ends the authorization, and its callback never runs.
  // That is why goodsShare stays at one call.
  it('a cancelled authorization says so and buys nothing', async () => {
    const { automator, page } = await open({
      shareResults: [0],
      plugins: { 'Html5app-Baichuan': { ...BAICHUAN_OK, taobaoOauth: () => ({ retcode: 1 }) } },
    });
    await page.call('submit');
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['用户取消授权']);
    expect([detailPageCalls(automator), calls(automator, '/taoke.hdk/goodsShare').length]).toEqual([
      [],
      1,
    ]);
  });

  it('a failed purchase call hides the indicator, shows the text and opens nothing', async () => {
    const { automator, page } = await open({ shareResults: ['fail'] });
    await page.call('submit');
    expect(automator.loadingShown).toBe(false);
    // The catch in submit accounts for one of the two equal toasts; the other is raised outside
    // it.
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual([
      '请先绑定淘宝账号',
      '请先绑定淘宝账号',
    ]);
    expect(detailPageCalls(automator)).toEqual([]);
  });
});

describe('detail screen sharing', () => {
  // Opens the share sheet and returns its simulated overlay. Entries are tapped by position, (51,
  // 40) for WeChat friends and (300, 40) for copy, so moving entries in the sheet means changing
  // these numbers.
  async function openSheet(options: AutomatorOptions & DetailDemo = {}) {
    const opened = await open(options);
    await opened.page.call('shareInfo');
    const menu = opened.automator.controls.overlays.get('shareMenu') as MemoryOverlay;
    return { ...opened, menu };
  }

  it('the back press closes an open sheet first, then leaves', async () => {
    const { automator, page } = await openSheet();
    expect(page.state.shareObj!.shareMenu.visible).toBe(true);
    // A consumed back press stays on the screen and hides both the sheet and the dimmed
    // background. The second press finds nothing open and leaves.
    expect(await automator.back()).toBe('consumed');
    expect(automator.page.path).toBe('pages/goods/detail');
    expect([page.state.shareObj!.alphaBg.visible, page.state.shareObj!.shareMenu.visible]).toEqual([
      false,
      false,
    ]);
    await automator.back();
    expect(automator.page.path).not.toBe('pages/goods/detail');
  });

  it('WeChat friends get the poster of this product with the shared link', async () => {
    const { automator, page, menu } = await openSheet();
    menu.tap(51, 40, { x: 51, y: 578 });
    await automator.advance(100);
    expect(calls(automator, '/taoke.hdk/goodsShare')).toEqual([
      expect.objectContaining({
        itemid: '1001',
        title: DETAIL.goods_name,
        pic: DETAIL.goods_image,
      }),
    ]);
    const views: PosterView[] = page.state.postersData.views!;
    // Reduces each poster view to what identifies it: address for images, content for texts, type
    // for the rest. The list is in drawing order and includes the leading spaces of the title.
    expect(
      views.map((view) =>
        view.type === 'image' ? view.url : view.type === 'text' ? view.content : view.type,
      ),
    ).toEqual([
      DETAIL.banner[0],
      `        ${DETAIL.goods_name}`,
      'rect',
      '  淘宝',
      '券后￥',
      '39.90',
      '天猫价￥59.90',
      LINKS.qrcode,
      '长按识别二维码，立即领取优惠券',
    ]);
    const shared = automator.effects
      .filter((effect) => effect.type === 'share')
      .map((effect: any) => effect.payload);
    // The shared picture is the file exported from the poster canvas, and the link is the coupon
    // link, the same one a purchase opens when the app is installed.
    expect(shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 2,
        title: DETAIL.goods_name,
        summary: DETAIL.goods_name,
        href: LINKS.coupon_url,
        imageUrl: 'memory://canvas/canvasdrawer/1.png',
      },
    ]);
  });

  it('copy puts the name followed by the share code on the clipboard', async () => {
    const { automator, menu } = await openSheet();
    menu.tap(300, 40, { x: 300, y: 578 });
    await automator.settle();
    expect(automator.clipboard.read()).toBe(`${DETAIL.goods_name}${LINKS.tkl}`);
    expect(automator.effectsOf('toast').map((toast) => toast.title)).toEqual(['已复制到剪贴板']);
  });

  it('hides an open sheet when the screen unloads', async () => {
    const { automator, page } = await openSheet();
    // The sheet is taken before unloading, so the check does not depend on what the page state
    // holds afterwards.
    const sheet = page.state.shareObj!;
    automator.app.stack.pages.at(-1)!.controller.onUnload?.();
    expect([sheet.alphaBg.visible, sheet.shareMenu.visible]).toEqual([false, false]);
  });
});
