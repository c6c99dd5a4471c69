/*
 * Runs the Pinduoduo and JD detail screens against a fixture backend and checks loading, display,
 * purchase and sharing. Many cases are tables keyed by marketplace, with `SCREENS` supplying the
 * route, record and request paths for each key. `open` brings a screen to its settled state with
 * the launch traffic removed from the log. The tests then trigger actions by name and read the
 * outcome from requests, recorded effects, the clipboard and the controller's `view`. Loading is a
 * chain of record, ranking and, for JD, description, so a failure at one step decides what later
 * steps show.
 */
import { describe, expect, it } from 'vitest';
import {
  createAutomator,
  type AutomatorOptions,
  type RecordedRequest,
} from '../../entries/automator';
import { routes } from '../../config/routes';
import type { MemoryOverlay } from '../../platform/memory/overlay';
import type { MarketDetailPage } from '../../components/detail/detailPage';
import { like } from '../../../test/screens/goods/detail.fixture';
import {
  JD_DESC,
  JD_DETAIL,
  marketBackend,
  PDD_DETAIL,
  SHORT,
  type MarketDemo,
} from '../../../test/screens/goods/market-detail.fixture';

/**
 * One row per marketplace. `as const` keeps the keys literal for `ScreenKey`; tests use `detail`
 * and `share` to count requests to the marketplace's own endpoints.
 */
const SCREENS = {
  pdd: {
    route: routes.goods_detail_pdd,
    path: 'pages/goods/detail_pdd',
    itemid: PDD_DETAIL.goods_id,
    record: PDD_DETAIL,
    detail: '/taoke.ddk/goodsDetail',
    share: '/taoke.ddk/goodsShare',
  },
  jd: {
    route: routes.goods_detail_jd,
    path: 'pages/goods/detail_jd',
    itemid: JD_DETAIL.goods_id,
    record: JD_DETAIL,
    detail: '/taoke.jdk/goodsDetail',
    share: '/taoke.jdk/goodsShare',
  },
} as const;
type ScreenKey = keyof typeof SCREENS;

/**
 * Plug-in stub that answers code 0 to each `openURL`, so JD purchases can run without a real
 * plug-in.
 */
const JD_UNION_OK = { openURL: () => ({ code: 0 }) };

/**
 * The same options feed the backend and the automator. They are spread last and replace whole
 * entries: a case passing its own `storage` would lose both `launchFlag2` and `token` unless it
 * repeats them.
 */
async function open(key: ScreenKey, options: AutomatorOptions & MarketDemo = {}) {
  const screen = SCREENS[key];
  const automator = createAutomator({
    storage: { launchFlag2: true, token: 'tok' },
    backend: marketBackend(options),
    plugins: { 'Html5App-JdUnion': JD_UNION_OK },
    ...options,
  });
  await automator.launch();
  // Launch requests and effects are dropped here, so counts in the tests begin with the opening of
  // the detail screen.
  automator.clearLog();
  await automator.app.services.$mRouter.push({
    route: screen.route,
    query: { itemid: screen.itemid },
  });
  await automator.settle();
  const page = automator.page;
  return { automator, page, controller: page.controller as MarketDetailPage };
}

/**
 * Request paths in the order sent. `/taoke.system/abc` is left out, so the expected orders list
 * product traffic alone.
 */
const paths = (automator: { requests: RecordedRequest[] }) =>
  automator.requests.map((request) => request.path).filter((path) => path !== '/taoke.system/abc');
const calls = (automator: { requests: RecordedRequest[] }, path: string) =>
  automator.requests.filter((request) => request.path === path).map((request) => request.fields);
const toasts = (automator: Awaited<ReturnType<typeof open>>['automator']) =>
  automator.effectsOf('toast').map((toast) => toast.title);

describe('Pinduoduo and JD detail load', () => {
  // The order matters because each step follows the one before. Pinduoduo stops after two requests
  // and uses its banner as description; JD adds a third request for the description pictures.
  it.each([
    {
      key: 'pdd' as const,
      order: ['/taoke.ddk/goodsDetail', '/taoke.ddk/topGoodsList'],
      goodsdetail: PDD_DETAIL.banner,
    },
    {
      key: 'jd' as const,
      order: ['/taoke.jdk/goodsDetail', '/taoke.ddk/topGoodsList', '/taoke.jdk/itemDetail'],
      goodsdetail: JD_DESC,
    },
  ])(
    '$key: record, then the Pinduoduo ranking, then gallery and description',
    async ({ key, order, goodsdetail }) => {
      const { automator, page, controller } = await open(key);
      expect(page.path).toBe(SCREENS[key].path);
      expect(paths(automator)).toEqual(order);
      expect(calls(automator, SCREENS[key].detail)).toEqual([
        expect.objectContaining({ itemid: SCREENS[key].itemid }),
      ]);
      // The ranking is asked for with an empty body: no product id.
      expect(calls(automator, '/taoke.ddk/topGoodsList')).toEqual([
        expect.not.objectContaining({ itemid: expect.anything() }),
      ]);
      expect(page.state).toMatchObject({
        skeletonShow: false,
        banner: SCREENS[key].record.banner,
        goodsdetail,
      });
      expect(controller.recommendations.map((item) => item.goods_id)).toEqual(
        like(9).map((item) => item.goods_id),
      );
      // The figures agree with each other: 59.90 less the 20 coupon is 39.90, shown split as '39'
      // and '.90', and 20 + 3.456 rounds to the 23.46 on the buy button. The share button keeps
      // three decimals.
      expect(controller.view).toMatchObject({
        likesHeading: '热销推荐',
        subsidy: false,
        yuan: '39',
        dian: '.90',
        shareButton: '分享赚3.456元',
        buyButton: '购买省23.46元',
      });
    },
  );

  // A failed ranking breaks the chain before gallery and description are filled, so JD sends no
  // description request either (`descCalls: 0`). A failed description comes after the gallery and
  // spares it, while an empty but successful one falls back to the banner pictures.
  it.each([
    {
      name: 'pdd: a failed ranking leaves gallery and description empty',
      key: 'pdd' as const,
      demo: { rank: 'fail' as const },
      banner: [],
      goodsdetail: [],
      descCalls: 0,
    },
    {
      name: 'jd: a failed ranking leaves gallery and description empty and asks no description',
      key: 'jd' as const,
      demo: { rank: 'fail' as const },
      banner: [],
      goodsdetail: [],
      descCalls: 0,
    },
    {
      name: 'jd: a failed description leaves only the description empty',
      key: 'jd' as const,
      demo: { desc: 'fail' as const },
      banner: JD_DETAIL.banner,
      goodsdetail: [],
      descCalls: 1,
    },
    {
      name: 'jd: an empty description shows the gallery',
      key: 'jd' as const,
      demo: { desc: [] },
      banner: JD_DETAIL.banner,
      goodsdetail: JD_DETAIL.banner,
      descCalls: 1,
    },
  ])('$name', async ({ key, demo, banner, goodsdetail, descCalls }) => {
    const { automator, page, controller } = await open(key, demo);
    expect(page.state).toMatchObject({ skeletonShow: false, banner, goodsdetail });
    // The record was shown before the later step failed, so the title is present in all of these
    // rows.
    expect(controller.view.title).toBe(SCREENS[key].record.goods_name);
    expect(calls(automator, '/taoke.jdk/itemDetail')).toHaveLength(descCalls);
  });

  it.each(['pdd', 'jd'] as const)(
    '%s: a failed record keeps the placeholder and goes back after 1000 ms',
    async (key) => {
      const { automator, page } = await open(key, { detail: 'fail' });
      expect(page.state.skeletonShow).toBe(true);
      expect(paths(automator)).toEqual([SCREENS[key].detail]);
      // Advancing 999 and then 1 pins the delay exactly: the screen is still there just before
      // 1000 ms and gone at it.
      await automator.advance(999);
      expect(automator.page.path).toBe(SCREENS[key].path);
      await automator.advance(1);
      expect(automator.page.path).not.toBe(SCREENS[key].path);
    },
  );
});

describe('Pinduoduo and JD detail display', () => {
  // Names go by the record's shop type, not by the screen: type 2 reads "拼多多" on JD too. Type 3 is
  // named on JD alone, also when it arrives as the text '3', and an unknown 7 leaves the bare "价".
  it.each([
    { key: 'pdd' as const, shop_type: 0, row: '淘宝价￥59.90' },
    { key: 'pdd' as const, shop_type: 1, row: '天猫价￥59.90' },
    { key: 'pdd' as const, shop_type: 2, row: '拼多多价￥59.90' },
    { key: 'pdd' as const, shop_type: 3, row: '价￥59.90' },
    { key: 'jd' as const, shop_type: 2, row: '拼多多价￥59.90' },
    { key: 'jd' as const, shop_type: '3', row: '京东价￥59.90' },
    { key: 'jd' as const, shop_type: 7, row: '价￥59.90' },
  ])('$key with shop_type $shop_type: "$row"', async ({ key, shop_type, row }) => {
    const { controller } = await open(key, { detail: { shop_type } });
    expect(controller.view.marketPrice).toBe(row);
  });

  // Number 1 and text '1' both switch to one button, but an object holding `code: 1` does not. The
  // coupon title stays the same in all rows, so the flag affects the buttons and not the coupon.
  it.each([
    { key: 'pdd' as const, abc: 0, one: false },
    { key: 'pdd' as const, abc: 1, one: true },
    { key: 'jd' as const, abc: { code: 1 }, one: false },
    { key: 'jd' as const, abc: '1', one: true },
  ])(
    '$key: a product flagged is_free with abc $abc has no subsidy; one button $one',
    async ({ key, abc, one }) => {
      const { controller } = await open(key, { abc, detail: { is_free: 1 } });
      expect(controller.view).toMatchObject({
        subsidy: false,
        oneButton: one,
        couponTitle: '20元优惠券',
      });
    },
  );

  it.each(['pdd', 'jd'] as const)(
    "%s: a favorites tap reloads this marketplace's record and flips the heart",
    async (key) => {
      const { automator, page, controller } = await open(key);
      await page.call('collecting');
      expect(toasts(automator)).toEqual(['收藏成功']);
      // Two record requests in all: one from the opening and one from the reload after the tap.
      expect(calls(automator, SCREENS[key].detail)).toHaveLength(2);
      expect(controller.collected).toBe(true);
    },
  );
});

describe('Pinduoduo and JD purchase', () => {
  // The app link is tried first in both rows. Without the app that attempt is still recorded, and
  // the in-app browser effect follows it, so the second row expects two effects in this order.
  it.each([
    {
      apps: ['com.xunmeng.pinduoduo'],
      opened: [
        {
          type: 'openURL',
          url: `pinduoduo://com.xunmeng.pinduoduo/${SHORT.pdd.coupon_url}`,
          packageHint: 'com.xunmeng.pinduoduo',
        },
      ],
    },
    {
      apps: [],
      opened: [
        {
          type: 'openURL',
          url: `pinduoduo://com.xunmeng.pinduoduo/${SHORT.pdd.coupon_url}`,
          packageHint: 'com.xunmeng.pinduoduo',
        },
        { type: 'inAppBrowser', url: SHORT.pdd.coupon_short_url },
      ],
    },
  ])(
    'pdd with apps $apps: the app at the coupon page, else the short link in the in-app browser',
    async ({ apps, opened }) => {
      const { automator, page } = await open('pdd', { apps });
      await page.call('submit');
      expect(calls(automator, '/taoke.ddk/goodsShare')).toEqual([
        expect.objectContaining({ itemid: PDD_DETAIL.goods_id, title: PDD_DETAIL.goods_name }),
      ]);
      expect(
        automator.effects.filter(
          (effect) => effect.type === 'openURL' || effect.type === 'inAppBrowser',
        ),
      ).toEqual(opened);
      // The loading mark goes up once and comes down once; a second `true` or a lacking `false`
      // would leave the sequence different.
      expect(automator.effectsOf('loading').map((effect) => effect.shown)).toEqual([true, false]);
    },
  );

  // JD's link request identifies the product by material and coupon URL, where Pinduoduo sends
  // `itemid`. The empty `apps` list shows that the plug-in call does not depend on an installed
  // app.
  it('jd: the JD plug-in is asked to open the short link, whatever is installed', async () => {
    const { automator, page } = await open('jd', { apps: [] });
    await page.call('submit');
    expect(calls(automator, '/taoke.jdk/goodsShare')).toEqual([
      expect.objectContaining({
        materialUrl: JD_DETAIL.material_url,
        couponUrl: JD_DETAIL.coupon_url,
        title: JD_DETAIL.goods_name,
      }),
    ]);
    expect(
      automator.effectsOf('plugin').map((effect) => [effect.plugin, effect.op, effect.request]),
    ).toEqual([['Html5App-JdUnion', 'openURL', { type: 'App', url: SHORT.jd.coupon_short_url }]]);
    expect(automator.effectsOf('loading').map((effect) => effect.shown)).toEqual([true, false]);
  });

  // Result 0 is an answered request without a link and stays silent; 'fail' is a refused request
  // and brings one toast.
  it.each([
    { key: 'pdd' as const, share: 0, toasts: [] },
    { key: 'jd' as const, share: 0, toasts: [] },
    { key: 'pdd' as const, share: 'fail' as const, toasts: ['分享链接生成失败'] },
    { key: 'jd' as const, share: 'fail' as const, toasts: ['分享链接生成失败'] },
  ])(
    '$key: an answer with result $share opens nothing and asks for no authorization',
    async ({ key, share, toasts: shown }) => {
      // The Pinduoduo app is listed as installed, so the lack of an `openURL` effect comes from
      // the answer and not from an absent app.
      const { automator, page } = await open(key, { share, apps: ['com.xunmeng.pinduoduo'] });
      await page.call('submit');
      expect(calls(automator, SCREENS[key].share)).toHaveLength(1);
      expect(
        automator.effects.filter((effect) =>
          ['openURL', 'inAppBrowser', 'plugin'].includes(effect.type),
        ),
      ).toEqual([]);
      expect(calls(automator, '/taoke.tao/authCallback')).toEqual([]);
      expect(automator.loadingShown).toBe(false);
      // Only the request layer's toast, never a second one of the screen's.
      expect(toasts(automator)).toEqual(shown);
    },
  );
});

describe('Pinduoduo and JD sharing', () => {
  it.each([
    {
      key: 'pdd' as const,
      fields: { itemid: PDD_DETAIL.goods_id, title: PDD_DETAIL.goods_name },
      copied: SHORT.pdd.coupon_short_url,
    },
    {
      key: 'jd' as const,
      fields: {
        materialUrl: JD_DETAIL.material_url,
        couponUrl: JD_DETAIL.coupon_url,
        title: JD_DETAIL.goods_name,
      },
      copied: SHORT.jd.coupon_short_url,
    },
  ])(
    "$key: copy asks this marketplace's link and copies the short link alone",
    async ({ key, fields, copied }) => {
      const { automator, page } = await open(key);
      await page.call('shareInfo');
      const menu = automator.controls.overlays.get('shareMenu') as MemoryOverlay;
      // The position picks the menu entry: x 300 hits copy, while the poster case below taps at x
      // 51.
      menu.tap(300, 40, { x: 300, y: 578 });
      await automator.settle();
      const sent = calls(automator, SCREENS[key].share);
      expect(sent).toHaveLength(1);
      // Compares the full set of field names, ignoring those that start with '_'. `toMatchObject`
      // below would accept an extra field, so this check is what catches one marketplace sending
      // the other's fields.
      expect(
        Object.keys(sent[0])
          .filter((name) => !name.startsWith('_'))
          .sort(),
      ).toEqual(Object.keys(fields).sort());
      expect(sent[0]).toMatchObject(fields);
      expect(automator.clipboard.read()).toBe(copied);
      expect(toasts(automator)).toEqual(['已复制到剪贴板']);
    },
  );

  it('pdd: the poster names Pinduoduo and the back press closes the sheet before leaving', async () => {
    const { automator, page } = await open('pdd');
    await page.call('shareInfo');
    const menu = automator.controls.overlays.get('shareMenu') as MemoryOverlay;
    menu.tap(51, 40, { x: 51, y: 578 });
    await automator.advance(100);
    // Collects text views and drops the rest, since an empty array vanishes in `flatMap`. The
    // later comparison ignores order and further texts, but leading spaces must match exactly.
    const texts = page.state.postersData.views.flatMap((view: any) =>
      view.type === 'text' ? [view.content] : [],
    );
    expect(texts).toEqual(
      expect.arrayContaining([
        `           ${PDD_DETAIL.goods_name}`,
        '  拼多多',
        '拼多多价￥59.90',
      ]),
    );
    // The sheet is opened again so the back press has something to close; 'consumed' together with
    // the unchanged path shows that the press did not reach navigation.
    await page.call('shareInfo');
    expect(await automator.back()).toBe('consumed');
    expect(automator.page.path).toBe(SCREENS.pdd.path);
  });
});
