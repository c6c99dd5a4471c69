/*
 * Tests the share-material feed without its view: the text decoders, cursor paging, and the copy,
 * share, preview and detail actions. A scripted backend answers the feed by the cursor it is asked
 * for, and the share request with either a code or a demand for Taobao authorization. Tests steer
 * it through `Script`, then read the recorded requests, effects and clipboard.
 */
import { describe, expect, it } from 'vitest';
import {
  createAutomator,
  type AutomatorOptions,
  type BackendFunction,
  type RecordedRequest,
} from '../../entries/automator';
import { routes } from '../../config/routes';
import type FriendPage from './friend';
import { unescapeHTML, unescapeHTML2, unescapeHTML3 } from './friend-text';

/**
 * The id ties a post to its place in the feed: on the first page, index 2 is item 600002. `extra`
 * is spread last and so overrides any default.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  itemid: String(600000 + id),
  itemtitle: `商品${id}`,
  itempic: [`https://img.test/${id}-a.jpg`, `https://img.test/${id}-b.jpg`],
  copy_content: '好物推荐&lt;br&gt;复制$淘口令$打开',
  copy_comment: '评论区：$淘口令$',
  commission: '3.20',
  show_time: '10:00',
  dummy_click_statistics: '1.2万',
  ...extra,
});

/**
 * `pages` is keyed by the cursor as the request sends it, so the first page is '1' and the
 * following one is whatever `next` handed out. `result` is called once per share request, which
 * lets a test change the answer between calls.
 */
interface Script {
  pages?: Record<string, { count: number; next?: unknown } | 'fail'>;
  result?: () => number;
}

function backend(script: Script = {}): BackendFunction {
  return (request: RecordedRequest) => {
    if (request.path === '/taoke.hdk/selectedItem') {
      // Without a script each page holds ten posts and its cursor grows by a letter: '1' hands out
      // 'c1', and 'c1' hands out 'cc1'.
      const spec = script.pages?.[request.fields.page] ?? {
        count: 10,
        next: `c${request.fields.page}`,
      };
      if (spec === 'fail') return { body: { code: 0, msg: '素材加载失败' } };
      // Keeps the first two pages apart: items 600000 to 600009, then 600100 to 600109.
      const base = request.fields.page === '1' ? 0 : 100;
      return {
        body: {
          code: 1,
          data: {
            data: Array.from({ length: spec.count }, (_, i) => post(base + i)),
            min_id: spec.next,
          },
        },
      };
    }
    if (request.path === '/taoke.hdk/goodsShare') {
      // `??` matters here, because a scripted 0 has to survive as the demand for authorization
      // instead of turning into the default 1.
      const result = script.result?.() ?? 1;
      return {
        body: {
          code: 1,
          data: result
            ? {
                result: 1,
                data: {
                  tkl: '￥AbC123￥',
                  qrcode_text: 'https://demo.test/demo/landing?kind=coupon',
                },
              }
            : { result: 0, data: { auth_url: 'https://demo.test/auth' } },
        },
      };
    }
    return { body: { code: 1, data: {} } };
  };
}

/**
 * Options are spread last and replace whole entries, so passing `storage` would also drop the
 * token and launch flag set here.
 */
async function open(script: Script = {}, options: AutomatorOptions = {}) {
  const automator = createAutomator({
    storage: { launchFlag2: true, token: 'tok' },
    backend: backend(script),
    ...options,
  });
  await automator.launch();
  await automator.app.services.$mRouter.push({ route: routes.main_friend });
  await automator.settle();
  return { automator, controller: automator.page.controller as FriendPage };
}

/**
 * Lists the cursors in the order they were requested, which shows both how many pages were loaded
 * and from where.
 */
const feedPages = (automator: { requests: RecordedRequest[] }) =>
  automator.requests.filter((r) => r.path === '/taoke.hdk/selectedItem').map((r) => r.fields.page);
const fieldsOf = (automator: { effects: { type: string }[] }, type: string) =>
  automator.effects.filter((e) => e.type === type) as Array<Record<string, any>>;

describe('post texts', () => {
  // Decoding is a single pass, so '&amp;lt;3' stops at '&lt;3' in all three forms. Only the exact
  // tag '<br>' counts as a line break: '<BR>' and '<br/>' pass through unchanged. Numbers become
  // text and null becomes an empty string.
  it.each([
    { text: 'a&lt;br&gt;b', plain: 'a<br>b', summary: 'ab', copied: 'a\r\nb' },
    { text: '&amp;lt;3', plain: '&lt;3', summary: '&lt;3', copied: '&lt;3' },
    {
      text: '&amp;quot;&quot;&apos;&gt;',
      plain: '&quot;"\'>',
      summary: '&quot;"\'>',
      copied: '&quot;"\'>',
    },
    {
      text: 'a<BR>b<br/>c',
      plain: 'a<BR>b<br/>c',
      summary: 'a<BR>b<br/>c',
      copied: 'a<BR>b<br/>c',
    },
    { text: 12, plain: '12', summary: '12', copied: '12' },
    { text: null, plain: '', summary: '', copied: '' },
  ])(
    '$text: shown "$plain", summary "$summary", copied "$copied"',
    ({ text, plain, summary, copied }) => {
      expect([unescapeHTML(text), unescapeHTML2(text), unescapeHTML3(text)]).toEqual([
        plain,
        summary,
        copied,
      ]);
    },
  );
});

describe('share-material feed', () => {
  it("loads the first page at opening and asks the next with the answer's cursor", async () => {
    const { automator, controller } = await open();
    expect(feedPages(automator)).toEqual(['1']);
    controller.list.reachBottom();
    await automator.settle();
    expect(feedPages(automator)).toEqual(['1', 'c1']);
    expect(controller.state.list).toHaveLength(20);
    // The state keeps the cursor for the next request, not the one just loaded, so after 'c1' it
    // holds 'cc1'.
    expect(controller.state.page).toBe('cc1');
  });

  // All three answers still carry a cursor, yet none leads to another request: here it is the
  // short count that ends the feed. The end marker also depends on the count, showing after six
  // posts but not after three.
  it.each([
    { name: 'no posts', count: 0, empty: true, end: false },
    { name: 'a short page', count: 6, empty: false, end: true },
    { name: 'three posts', count: 3, empty: false, end: false },
  ])(
    'after a first page of $name: empty text $empty, end marker $end, no more pages',
    async ({ count, empty, end }) => {
      const { automator, controller } = await open({ pages: { 1: { count, next: 'c1' } } });
      expect([
        controller.list.state.showEmpty,
        controller.list.state.showEnd,
        controller.list.state.hasNext,
      ]).toEqual([empty, end, false]);
      expect(controller.list.state.emptyText).toBe('暂无相关数据');
      controller.list.reachBottom();
      await automator.settle();
      expect(feedPages(automator)).toEqual(['1']);
    },
  );

  it('a failed page ends the loading state and is asked again with the same cursor', async () => {
    let fail = true;
    const { automator, controller } = await open();
    // Replaced after opening, so the first ten posts came from the ordinary backend. At this level
    // the request body is still encoded text, hence the parsing to find the cursor.
    automator.app.platform.http.request = async (request) => {
      const page = new URLSearchParams(request.body).get('page');
      if (fail && page === 'c1')
        return { status: 200, text: JSON.stringify({ code: 0, msg: '素材加载失败' }) };
      return {
        status: 200,
        text: JSON.stringify({ code: 1, data: { data: [post(50)], min_id: 'c2' } }),
      };
    };
    controller.list.reachBottom();
    await automator.settle();
    expect(controller.list.state.upLoading).toBe(false);
    expect(automator.effectsOf('toast').map((t) => t.title)).toEqual(['素材加载失败']);
    fail = false;
    controller.list.reachBottom();
    await automator.settle();
    // Ten posts from opening plus the one from the repeated request; the failed attempt added
    // nothing.
    expect(controller.state.list).toHaveLength(11);
  });

  it('a pull-down starts again at page 1 and replaces the posts', async () => {
    const { automator, controller } = await open();
    controller.list.reachBottom();
    await automator.settle();
    controller.list.triggerDownScroll();
    await automator.settle();
    // The pull-down goes back to '1' instead of continuing with 'cc1', and the ten posts below
    // show that the earlier twenty were replaced rather than extended.
    expect(feedPages(automator)).toEqual(['1', 'c1', '1']);
    expect(controller.state.list).toHaveLength(10);
  });

  it('copies post and comment with every "$淘口令$" replaced and line breaks as CRLF', async () => {
    const { automator, controller } = await open();
    await automator.page.call('copyPost', controller.state.list[0]);
    const share = automator.requests.find((r) => r.path === '/taoke.hdk/goodsShare')!;
    // The request carries post and comment joined, with the placeholders still in place, because
    // the code to fill in arrives only with this answer.
    expect(share.fields).toMatchObject({
      itemid: '600000',
      title: '好物推荐\r\n复制$淘口令$打开评论区：$淘口令$',
    });
    expect(automator.clipboard.read()).toBe('好物推荐\r\n复制￥AbC123￥打开评论区：￥AbC123￥');
    expect(automator.effectsOf('toast').map((t) => [t.title, t.icon])).toEqual([
      ['已复制到剪贴板', 'success'],
    ]);
    // The loading indicator is shown once and hidden again, so a finished copy doesn't leave it on
    // screen.
    expect(automator.effectsOf('loading').map((e) => e.shown)).toEqual([true, false]);
  });

  it('shares the product link to a WeChat friend as a web page', async () => {
    const { automator, controller } = await open();
    await automator.page.call('shareInfo', controller.state.list[1]);
    expect(
      automator.requests.find((r) => r.path === '/taoke.hdk/goodsShare')!.fields,
    ).toMatchObject({ itemid: '600001', title: '商品1', pic: 'https://img.test/1-a.jpg' });
    // The link is the answer's `qrcode_text`. The summary loses its line break but keeps the
    // placeholder, unlike the copied text, and the image is matched by its ending so the test
    // doesn't depend on the assets path.
    expect(fieldsOf(automator, 'share').map((e) => e.payload)).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: 'https://demo.test/demo/landing?kind=coupon',
        title: '商品1',
        summary: '好物推荐复制$淘口令$打开',
        imageUrl: expect.stringMatching(/assets\/img\/qrcode\.png$/),
      },
    ]);
  });

  it('authorizes Taobao first when the backend asks, then copies', async () => {
    let calls = 0;
    const plugins = {
      'Html5app-Baichuan': {
        checkSession: () => ({ code: 0 }),
        taobaoOauth: () => ({ retcode: 0, code: 'c', state: 's' }),
      },
    };
    // The first share request is told to authorize and the second gets the code, so a successful
    // copy takes exactly two.
    const { automator, controller } = await open({ result: () => (calls++ === 0 ? 0 : 1) }, {
      plugins,
    } as AutomatorOptions);
    await automator.page.call('copyPost', controller.state.list[0]);
    await automator.settle();
    expect(automator.requests.filter((r) => r.path === '/taoke.hdk/goodsShare')).toHaveLength(2);
    expect(automator.clipboard.read()).toContain('￥AbC123￥');
  });

  it('stops after one authorization the backend still does not see', async () => {
    const plugins = {
      'Html5app-Baichuan': {
        checkSession: () => ({ code: 0 }),
        taobaoOauth: () => ({ retcode: 0, code: 'c', state: 's' }),
      },
    };
    // The backend keeps asking for authorization even though the plugin reports success. One
    // repeat is allowed, making two requests; after that the user gets a toast and nothing is
    // shared, which keeps the flow from looping.
    const { automator, controller } = await open({ result: () => 0 }, {
      plugins,
    } as AutomatorOptions);
    automator.clipboard.write('');
    await automator.page.call('shareInfo', controller.state.list[0]);
    await automator.settle();
    expect(automator.requests.filter((r) => r.path === '/taoke.hdk/goodsShare')).toHaveLength(2);
    expect(automator.effectsOf('toast').map((t) => t.title)).toEqual([
      '淘宝授权未生效，请稍后再试',
    ]);
    expect(fieldsOf(automator, 'share')).toEqual([]);
  });

  it('shows thumbnails in the grid and opens the viewer at full size on the tapped picture', async () => {
    const { automator, controller } = await open({ pages: { 1: { count: 1, next: 'c1' } } });
    // `posts` is derived from the state, so changing the raw post here is enough to give the
    // controller a one-picture card.
    automator.page.state.list[0].itempic = ['https://img.test/only.jpg'];
    expect(controller.posts[0].pictures).toEqual([
      { full: 'https://img.test/only.jpg', thumb: 'https://img.test/only.jpg_300x300' },
    ]);
    expect(controller.posts[0].commission).toBe('￥3.20');
    // The second argument is the index of the tapped picture within the post; the viewer gets
    // full-size addresses both for the list and for the current one.
    await automator.page.call('preview', controller.state.list[0], 0);
    expect(fieldsOf(automator, 'previewImage').map((e) => [e.urls, e.current])).toEqual([
      [['https://img.test/only.jpg'], 'https://img.test/only.jpg'],
    ]);
  });

  it('"领券购买" opens the product\'s detail screen', async () => {
    const { automator, controller } = await open();
    // Index 2 on the first page is item 600002, the id expected in the detail screen's query.
    await automator.page.call('openDetail', controller.state.list[2]);
    expect([automator.page.path, automator.page.query.itemid]).toEqual([
      'pages/goods/detail',
      '600002',
    ]);
  });
});
