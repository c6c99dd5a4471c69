/*
 * Drives product sharing from a tap on the share sheet to its visible outcome: the link request,
 * the poster, the clipboard, a toast or a call to a messenger. `host` launches the app through the
 * automator with a scripted backend and puts a small controller on the same services and platform,
 * so what the share does shows up in the automator's records. A test picks a marketplace, taps an
 * entry by its index and then reads those records. The order matters: the sheet must be open and
 * settled before a tap, and the work must settle again before anything is asserted.
 */
import { describe, expect, it } from 'vitest';
import { expectWarned } from '../../../test/warnings';
import {
  createAutomator,
  type AutomatorOptions,
  type BackendFunction,
} from '../../entries/automator';
import { Controller } from '../../controller';
import type { MemoryOverlay } from '../../platform/memory/overlay';
import { Poster } from '../posters/posters';
import { SHARE_MARKETS, type ShareMarketKey } from './markets';
import {
  COPIED,
  POSTER_FAILED,
  SIGN_IN_FIRST,
  shareInfo,
  type ShareHost,
  type ShareHostState,
} from './productShare';

/**
 * The picture differs from the banner images and `coupon_url` from the one in the link answer, so
 * an assertion shows which source was used. `discount_price` is a number and `coupon_after` a
 * string, which covers both conversions to poster text.
 */
const INFO = {
  goods_name: '保温杯大容量',
  goods_image: 'https://img.ardeno.test/main.png',
  coupon_after: '39.90',
  discount_price: 59.9,
  material_url: 'https://item.jd.test/7.html',
  coupon_url: 'https://coupon.jd.test/7',
};
const BANNER = ['https://img.ardeno.test/b0.png', 'https://img.ardeno.test/b1.png'];
const QR = 'https://img.ardeno.test/qr.png';

const SHARE_PATHS: Record<ShareMarketKey, string> = {
  taobao: '/taoke.hdk/goodsShare',
  pdd: '/taoke.ddk/goodsShare',
  jd: '/taoke.jdk/goodsShare',
};
/**
 * One answer serves all three marketplaces. The long and the short link differ, so a test can tell
 * which of them was shared or copied.
 */
const LINKS = {
  coupon_url: 'https://s.ardeno.test/coupon',
  coupon_short_url: 'https://s.ardeno.test/short',
  tkl: '￥AbC123￥',
  qrcode: QR,
  auth_url: 'https://auth.ardeno.test/?state=s1',
};

class Host extends Controller<ShareHostState> implements ShareHost {
  /**
   * The record and the banner list are copied, so a run that changes its state leaves the
   * constants intact for later tests. The starting description has no size, and the renderer
   * ignores a description without a positive width and height.
   */
  state = this.reactiveState<ShareHostState>({
    itemid: '7',
    goodsInfo: { ...INFO },
    banner: [...BANNER],
    postersData: { views: [] },
    shareObj: null,
  });
  readonly poster = this.child(Poster);
  market: ShareMarketKey = 'taobao';
  shareInfo(): void {
    // Inside the method the bare name is the imported function, not this method, so there is no
    // recursion.
    shareInfo(this, this.market);
  }
}

/**
 * Scripts the share-link answers by call order: a value becomes the answer's `result`, and 'fail'
 * makes the call itself fail with code 0. The counter belongs to one backend, so tests do not
 * affect each other.
 */
function shareBackend(results: unknown[] = [1]): BackendFunction {
  let call = 0;
  return (request) => {
    if (request.path === '/taoke.tao/authCallback')
      return { body: { code: 1, msg: '授权成功', data: null } };
    // Requests unrelated to sharing, such as those of the launch, succeed with an empty list.
    if (!Object.values(SHARE_PATHS).includes(request.path)) return { body: { code: 1, data: [] } };
    // The last entry repeats once the list is used up: with [0, 1] the first call gets 0, the
    // second 1 and a third 1 again.
    const result = results[Math.min(call++, results.length - 1)];
    if (result === 'fail') return { body: { code: 0, msg: '分享链接生成失败', data: null } };
    return { body: { code: 1, data: { result, data: LINKS } } };
  };
}

/**
 * `options` is spread last and replaces whole top-level keys rather than merging them. A test that
 * passes `storage: { launchFlag2: true }` therefore also drops the token, which is how the
 * signed-out case is made.
 */
async function host(market: ShareMarketKey, options: AutomatorOptions = {}) {
  const automator = createAutomator({
    storage: { launchFlag2: true, token: 'tok' },
    backend: shareBackend(),
    plugins: {
      'Html5app-Baichuan': {
        checkSession: () => ({ code: 0 }),
        // The code and state returned here are the ones the authorization test expects to find in
        // the callback request.
        taobaoOauth: () => ({ code: 'demo-auth-1', state: 's1' }),
      },
    },
    ...options,
  });
  await automator.launch();
  // Cleared after the launch and before the host exists, so that the assertions on effects concern
  // the share alone.
  automator.clearLog();
  const page = new Host({ services: automator.app.services, platform: automator.app.platform });
  page.market = market;
  // Looked up on each call, because a share can close one sheet and open another.
  const menu = () => automator.controls.overlays.get('shareMenu') as MemoryOverlay;
  /** Taps entry `index` of the sheet (375 wide, four to a row, 274 high at the bottom of 812). */
  async function choose(index: number) {
    // Entry 5 is the second cell of the second row: x = 31 + 86 + 20 = 137 and y = 102 + 40 = 142.
    const x = 31 + (index % 4) * 86 + 20;
    const y = Math.floor(index / 4) * 102 + 40;
    // The first pair is relative to the sheet, the second to the screen. The sheet's top edge is
    // at 812 - 274 = 538, so a tap at y 142 in the sheet is at 680 on the screen.
    menu().tap(x, y, { x, y: 538 + y });
    await automator.settle();
  }
  // A complete first share. A test that needs to look at the state between opening and choosing,
  // or to choose twice, calls the steps itself.
  async function share(index: number) {
    page.shareInfo();
    await automator.settle();
    await choose(index);
    await automator.advance(100);
  }
  // Filtered by the marketplace's own path, so the authorization callback does not count as a link
  // request.
  const shareRequests = () =>
    automator.requests
      .filter((request) => request.path === SHARE_PATHS[market])
      .map((request) => request.fields);
  return { automator, page, menu, choose, share, shareRequests };
}

const payloads = (automator: { effects: Array<{ type: string }> }, type: string) =>
  automator.effects
    .filter((effect) => effect.type === type)
    .map((effect) => (effect as { payload?: unknown }).payload);

const MARKETS: ShareMarketKey[] = ['taobao', 'pdd', 'jd'];

describe('product sharing', () => {
  it.each([
    {
      market: 'taobao' as const,
      fields: { itemid: '7', title: INFO.goods_name, pic: INFO.goods_image },
      copied: `${INFO.goods_name}${LINKS.tkl}`,
    },
    {
      market: 'pdd' as const,
      fields: { itemid: '7', title: INFO.goods_name },
      copied: LINKS.coupon_short_url,
    },
    {
      market: 'jd' as const,
      fields: {
        materialUrl: INFO.material_url,
        couponUrl: INFO.coupon_url,
        title: INFO.goods_name,
      },
      copied: LINKS.coupon_short_url,
    },
  ])(
    '$market: copy asks for the link, copies, says so and draws no poster',
    async ({ market, fields, copied }) => {
      const { automator, page, share, shareRequests } = await host(market);
      await share(3);
      // The one-element array pins a single request, while `objectContaining` lets it carry
      // further fields.
      expect(shareRequests()).toEqual([expect.objectContaining(fields)]);
      expect(automator.clipboard.read()).toBe(copied);
      expect(automator.effectsOf('toast')).toEqual([
        { type: 'toast', title: COPIED, icon: 'success', duration: 2000 },
      ]);
      // The renderer takes its canvas before it fetches any image, so an empty canvas map shows
      // that no drawing got that far.
      expect(automator.controls.canvases.size).toBe(0);
      expect(automator.loadingShown).toBe(false);
      expect([
        page.state.shareObj!.alphaBg.visible,
        page.state.shareObj!.shareMenu.visible,
      ]).toEqual([false, false]);
    },
  );

  it.each(MARKETS)('%s: the poster description holds its nine elements', async (market) => {
    const { page, share } = await host(market);
    await share(0);
    // Only the title's indent is taken from the table. Tag widths, tag texts and price labels are
    // written out below, so a change to those in the table fails here.
    const row = SHARE_MARKETS[market];
    const views = page.state.postersData.views!;
    expect(page.state.postersData).toMatchObject({
      width: 750,
      height: 1334,
      background: '#ffffff',
      clear: true,
    });
    // The order is part of the expectation, since views are painted in sequence: the tag's
    // rectangle has to come before its text. `clearStart` is the tag width plus the gap of 10, so
    // 95 + 10 = 105 for pdd and 75 + 10 = 85 for the others.
    expect(views).toEqual([
      { type: 'image', url: BANNER[0], left: 0, top: 0, width: 750, height: 750 },
      {
        type: 'text',
        content: `${' '.repeat(row.titleIndent)}${INFO.goods_name}`,
        left: 20,
        top: 770,
        width: 780,
        height: 50,
        fontSize: 30,
        lineHeight: 40,
        breakWord: true,
        MaxLineNumber: 2,
        bolder: true,
        clearStart: (market === 'pdd' ? 95 : 75) + 10,
      },
      {
        type: 'rect',
        background: '#ff4201',
        left: 20,
        top: 774,
        width: market === 'pdd' ? 95 : 75,
        height: 34,
        radius: 8,
      },
      {
        type: 'text',
        content: { taobao: '  淘宝', pdd: '  拼多多', jd: '  京东' }[market],
        left: 20,
        top: 774,
        width: 400,
        height: 50,
        fontSize: 24,
        lineHeight: 40,
        breakWord: false,
        color: '#ffffff',
        bolder: true,
      },
      {
        type: 'text',
        content: '券后￥',
        left: 20,
        top: 893,
        width: 400,
        fontSize: 30,
        breakWord: false,
        color: '#F40',
        bolder: true,
      },
      {
        type: 'text',
        content: '39.90',
        left: 110,
        top: 870,
        width: 400,
        fontSize: 54,
        breakWord: false,
        color: '#F40',
        bolder: true,
      },
      {
        type: 'text',
        content: `${{ taobao: '天猫价￥', pdd: '拼多多价￥', jd: '京东价￥' }[market]}59.9`,
        left: 730,
        top: 893,
        width: 750,
        textAlign: 'right',
        fontSize: 30,
        breakWord: false,
        textDecoration: 'line-through',
        color: '#999',
        bolder: true,
      },
      { type: 'image', url: QR, left: 275, top: 1000, width: 200, height: 200 },
      {
        type: 'text',
        content: '长按识别二维码，立即领取优惠券',
        left: 375,
        top: 1270,
        width: 750,
        textAlign: 'center',
        fontSize: 30,
        breakWord: false,
        color: '#999',
        bolder: true,
      },
    ]);
  });

  it.each([
    { index: 0, share: { provider: 'weixin', scene: 'WXSceneSession', type: 2 } },
    { index: 1, share: { provider: 'weixin', scene: 'WXSenceTimeline', type: 2 } },
    { index: 2, share: { provider: 'qq', type: 1 } },
  ])('entry $index shares the poster through the messenger', async ({ index, share: target }) => {
    const { automator, share } = await host('taobao');
    await share(index);
    // The middle part is the renderer's `CANVAS_ID`; renaming that canvas changes this path.
    const path = 'memory://canvas/canvasdrawer/1.png';
    expect(payloads(automator, 'share')).toEqual([
      {
        ...target,
        title: INFO.goods_name,
        summary: INFO.goods_name,
        href: LINKS.coupon_url,
        imageUrl: path,
      },
    ]);
    expect(automator.loadingShown).toBe(false);
  });

  it('entry 4 sends the poster through the system sheet; an empty cell draws it and shares nothing', async () => {
    const { automator, share, choose, page } = await host('pdd');
    await share(4);
    expect(payloads(automator, 'systemShare')).toEqual([
      { type: 'image', imageUrl: 'memory://canvas/canvasdrawer/1.png' },
    ]);
    page.shareInfo();
    await automator.settle();
    await choose(5);
    await automator.advance(100);
    // One export came from entry 4 and one from the empty cell. The second drawing can start only
    // because the first returned the renderer to idle.
    expect(automator.controls.canvases.get('canvasdrawer')!.exports).toHaveLength(2);
    expect(automator.effectsOf('share')).toEqual([]);
    expect(automator.effectsOf('systemShare')).toHaveLength(1);
    expect(automator.loadingShown).toBe(false);
  });

  it('Taobao without authorization authorizes, opens the sheet anew and shares after the second choice', async () => {
    const { automator, page, choose, shareRequests } = await host('taobao', {
      backend: shareBackend([0, 1]),
    });
    page.shareInfo();
    await automator.settle();
    const firstSheet = page.state.shareObj;
    await choose(0);
    expect(automator.effectsOf('plugin').map((effect) => effect.op)).toEqual([
      'checkSession',
      'taobaoOauth',
    ]);
    expect(
      automator.requests.find((request) => request.path === '/taoke.tao/authCallback')!.fields,
    ).toMatchObject({ code: 'demo-auth-1', state: 's1' });
    expect(firstSheet!.shareMenu.visible).toBe(false);
    // Identity is compared, not content: the sheet must be a new object, since the first one stays
    // hidden.
    expect(page.state.shareObj).not.toBe(firstSheet);
    expect(page.state.shareObj!.shareMenu.visible).toBe(true);
    expect(automator.effectsOf('share')).toEqual([]);
    // No call to `shareInfo` comes before this tap; it lands on the sheet that the authorization
    // opened.
    await choose(0);
    await automator.advance(100);
    expect(shareRequests()).toHaveLength(2);
    expect(automator.effectsOf('share')).toHaveLength(1);
  });

  it.each(['pdd', 'jd'] as const)('%s: links not ready end the share', async (market) => {
    // The same result 0 that starts authorization for Taobao is simply not ready here, so neither
    // a plugin call nor a canvas may follow.
    const { automator, share } = await host(market, { backend: shareBackend([0]) });
    await share(0);
    expect([
      automator.loadingShown,
      automator.controls.canvases.size,
      automator.effectsOf('plugin').length,
    ]).toEqual([false, 0, 0]);
  });

  it.each([
    { market: 'taobao' as const, toasts: ['分享链接生成失败', '分享链接生成失败'] },
    { market: 'jd' as const, toasts: ['分享链接生成失败'] },
  ])(
    '$market: a failed link call hides the sheet and the indicator',
    async ({ market, toasts }) => {
      const { automator, page, share } = await host(market, { backend: shareBackend(['fail']) });
      await share(0);
      // The full list is compared, so the number of toasts counts too: two for Taobao, one for jd.
      expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual(toasts);
      expect([
        automator.loadingShown,
        page.state.shareObj!.shareMenu.visible,
        page.state.shareObj!.alphaBg.visible,
      ]).toEqual([false, false, false]);
    },
  );

  it.each([
    { market: 'taobao' as const, toasts: [SIGN_IN_FIRST] },
    { market: 'pdd' as const, toasts: [] },
  ])(
    '$market signed out: the sign-in screen opens without a link call',
    async ({ market, toasts }) => {
      const { automator, page, share, shareRequests } = await host(market, {
        storage: { launchFlag2: true },
      });
      await share(0);
      // The sign-in check has to come before the link request, otherwise a request would be
      // recorded here.
      expect(shareRequests()).toEqual([]);
      expect(automator.page.path).toBe('pages/login/login');
      expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual(toasts);
      expect([
        automator.loadingShown,
        page.state.shareObj!.shareMenu.visible,
        page.state.shareObj!.alphaBg.visible,
      ]).toEqual([false, false, false]);
    },
  );

  it('a poster that cannot be drawn ends the wait with a toast', async () => {
    // The QR code is the second image view, so the banner picture is fetched first and the drawing
    // then fails before anything is painted. The renderer's failure event is what lets the waiting
    // share stop.
    const { automator, share } = await host('taobao', { images: { [QR]: 'fail' } });
    await share(0);
    expect(automator.loadingShown).toBe(false);
    expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual([POSTER_FAILED]);
    expect(automator.effectsOf('share')).toEqual([]);
    expectWarned('poster: no poster drawn: getImageInfo fail');
  });
});
