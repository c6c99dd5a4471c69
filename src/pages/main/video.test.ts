/*
 * Runs the video tab in the headless automator against a scripted feed and checks what the user's
 * gestures lead to. Most cases start from openTab, which launches the app, empties the log and
 * shows the tab, so the recorded requests begin with the tab's own first page. Page events and
 * calls then drive the controller, and the outcome is read from its state, the storage and the
 * logged effects. A page of ten keeps the feed open and a shorter one ends it, which is why the
 * feed sizes 29 and 45 recur.
 */
import { describe, expect, it } from 'vitest';
import { expectWarned } from '../../../test/warnings';
import { createAutomator, type BackendFunction } from '../../entries/automator';
import { feedBackend, feedRequests, videoEntry } from '../../../test/screens/main/video.fixture';
import type VideoPage from './video';

/**
 * The log is cleared after the launch and before the tab opens; otherwise effects of the start
 * screen would mix with those counted here.
 */
async function openTab(backend: BackendFunction = feedBackend()) {
  const automator = createAutomator({ backend, storage: { launchFlag2: true } });
  await automator.launch();
  automator.clearLog();
  await automator.tab('pages/main/video');
  const page = automator.page;
  return { automator, page, controller: page.controller as VideoPage };
}

describe('video tab', () => {
  it('loads the first page on the dark bar, each entry carrying the cursor of the page after it', async () => {
    const { automator, page } = await openTab();
    expect(page.path).toBe('pages/main/video');
    expect(automator.effectsOf('setBarColor')).toEqual([
      expect.objectContaining({ frontColor: '#ffffff', backgroundColor: '#25232c' }),
    ]);
    // The log holds `page` as text, although the controller sends the number 1.
    expect(feedRequests(automator)).toEqual(['1']);
    // Page 1 brings the cursor 2, and all ten entries carry it, so a block stored later still
    // knows where the feed goes on.
    expect(page.state.productList.map((entry: any) => [entry.goods_id, entry.next_id])).toEqual(
      Array.from({ length: 10 }, (_, i) => [`v${i}`, 2]),
    );
    expect(page.state).toMatchObject({ page: 2, noMore: false });
    // The loader's `onEnd` runs after the first load too, with no pull-down before it.
    expect(automator.effectsOf('stopPullDownRefresh')).toHaveLength(1);
  });

  it('appends pages by cursor until an answer of nine, and a refresh starts again at page 1', async () => {
    // 29 entries make pages of 10, 10 and 9.
    const { automator, page } = await openTab(feedBackend(29));
    await page.emit('onReachBottom');
    // Exactly ten keeps loading possible.
    expect(page.state).toMatchObject({ page: 3, noMore: false });
    await page.emit('onReachBottom');
    // The cursor still moves to 4 with the last page; it is `noMore` that stops the loading.
    expect(page.state).toMatchObject({ page: 4, noMore: true });
    expect(page.state.productList).toHaveLength(29);
    expect(page.state.productList[28].next_id).toBe(4);
    // onReachBottom returns early on `noMore`, so no request for page 4 appears.
    await page.emit('onReachBottom');
    expect(feedRequests(automator)).toEqual(['1', '2', '3']);

    await page.emit('onPullDownRefresh');
    expect(feedRequests(automator)).toEqual(['1', '2', '3', '1']);
    // The refresh clears the end flag and replaces the 29 entries with the first ten instead of
    // appending to them.
    expect(page.state).toMatchObject({ page: 2, noMore: false });
    expect(page.state.productList.map((entry: any) => entry.goods_id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `v${i}`),
    );
  });

  it('keeps its list when shown again and after a failed page, which the next bottom-reach asks for again', async () => {
    let failing = true;
    // The second argument decides by page number which requests fail, here page 2 while `failing`
    // holds.
    const { automator, page } = await openTab(feedBackend(45, (number) => number === 2 && failing));
    await automator.tab('pages/mall');
    await automator.tab('pages/main/video');
    // Coming back to the tab does not run onLoad again, so there is still one request.
    expect(feedRequests(automator)).toEqual(['1']);
    await page.emit('onReachBottom');
    // A failed fetch does not reach `take`, so the cursor stays at 2 and the next bottom-reach
    // repeats that page instead of skipping it.
    expect(page.state).toMatchObject({ page: 2, noMore: false });
    expect(page.state.productList).toHaveLength(10);
    failing = false;
    await page.emit('onReachBottom');
    expect(feedRequests(automator)).toEqual(['1', '2', '2']);
    expect(page.state.productList).toHaveLength(20);
  });

  it('asks once for a page that is still coming, and drops an answer that a refresh overtook', async () => {
    // Holds the release functions of delayed answers, so the case decides when page 2 arrives.
    const answers: Array<() => void> = [];
    const slow: BackendFunction = (request) =>
      new Promise((resolve) => answers.push(() => resolve(feedBackend()(request) as any)));
    const automator = createAutomator({
      backend: (request) => (request.fields.page === '2' ? slow(request) : feedBackend()(request)),
      storage: { launchFlag2: true },
    });
    await automator.launch();
    await automator.tab('pages/main/video');
    const page = automator.page;
    const controller = page.controller as VideoPage;
    automator.clearLog();
    // Controller calls without settling: the slow page's answer is held back meanwhile.
    controller.onReachBottom();
    // The second call finds page 2 still on its way and sends nothing.
    controller.onReachBottom();
    // One turn of the event loop lets the request go out while its answer stays held.
    await new Promise((resolve) => setImmediate(resolve));
    expect(feedRequests(automator)).toEqual(['2']);
    controller.onPullDownRefresh();
    // Page 2 is released after the refresh has started, which makes it the outdated answer.
    answers.forEach((answer) => answer());
    await automator.settle();
    expect(feedRequests(automator)).toEqual(['2', '1']);
    expect(page.state.productList.map((entry: any) => entry.goods_id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `v${i}`),
    );
    // Had the late page 2 been added after the refreshed one, the cursor would be 3 and the list
    // twenty long.
    expect(page.state.page).toBe(2);
  });

  it('draws the first tile with its tag and cover only, and the coupon tags of the two columns apart', async () => {
    const { controller } = await openTab();
    const { left, right } = controller.columns;
    // Tiles alternate by position, so `left[1]` below is position 2 and `right[0]` is position 1.
    expect([left.map((tile) => tile.index), right.map((tile) => tile.index)]).toEqual([
      [0, 2, 4, 6, 8],
      [1, 3, 5, 7, 9],
    ]);
    // The name and prices are filled in for position 0 as well; `showInfo` is what tells the view
    // to leave them out.
    expect(left[0]).toMatchObject({
      showInfo: false,
      sales: '1000人已买',
      cover: '/img/cover/0.jpg',
    });
    expect(left[1]).toMatchObject({
      showInfo: true,
      name: '视频商品 2',
      price: '￥19.9',
      original: '￥29.9',
      coupon: '券 ￥10',
    });
    expect(right[0]).toMatchObject({ showInfo: true, coupon: '券 ￥ 10' });
  });

  // Blocks start at multiples of ten. Position 13 gives floor(13 / 10) * 10 = 10 as the start and
  // 13 % 10 = 3 as the index, which counts within the stored block and not within the whole list.
  it.each([
    { tapped: 13, block: [10, 19], index: '3' },
    { tapped: 0, block: [0, 9], index: '0' },
    { tapped: 9, block: [0, 9], index: '9' },
    // The last block holds only what exists.
    { tapped: 42, block: [40, 44], index: '2' },
  ])(
    'a tap on position $tapped stores positions $block and opens the player on index $index',
    async ({ tapped, block, index }) => {
      const { automator, page } = await openTab();
      // The first page plus four more bring 10 + 4 * 10 = 50 at most, enough to reach the end of a
      // feed of 45.
      for (let i = 0; i < 4; i++) await page.emit('onReachBottom');
      expect(page.state.productList).toHaveLength(45);
      await page.call('gotoDetail', tapped);
      const stored = automator.storage.get('videoList') as Array<Record<string, unknown>>;
      expect(stored.map((entry) => entry.goods_id)).toEqual(
        Array.from({ length: block[1] - block[0] + 1 }, (_, i) => `v${block[0] + i}`),
      );
      // Entries keep the cursor of the page that brought them: block 10 to 19 came with page 2 and
      // carries floor(10 / 10) + 2 = 3.
      expect(stored[0]).toMatchObject({
        ...videoEntry(block[0]),
        next_id: Math.floor(block[0] / 10) + 2,
      });
      expect(automator.effectsOf('navigate').at(-1)).toMatchObject({
        kind: 'navigateTo',
        url: `/pages/main/videoDetail?index=${index}`,
      });
      expect(automator.page.path).toBe('pages/main/videoDetail');
    },
  );

  // One value for each way to miss: below the list, one past its last position 9, between two
  // positions, and not a number.
  it.each([-1, 10, 1.5, Number.NaN])(
    'ignores a tap on position %s, which holds no entry',
    async (position) => {
      const { automator, page } = await openTab();
      await page.call('gotoDetail', position);
      // The check comes before the write, so a refused tap leaves no block behind for the player.
      expect(automator.storage.get('videoList')).toBeUndefined();
      expect(automator.page.path).toBe('pages/main/video');
    },
  );

  it('takes only records from an odd answer and goes on with the next page when the cursor is missing', async () => {
    // This backend gives the same body to any request, so the other screens' calls receive it as
    // well.
    const { page } = await openTab(() => ({
      body: { code: 1, data: { data: [videoEntry(0), null, 'x', [1], videoEntry(1)] } },
    }));
    expect(page.state.productList.map((entry: any) => [entry.goods_id, entry.next_id])).toEqual([
      ['v0', 2],
      ['v1', 2],
    ]);
    // The end is judged by the five items the answer held, not by the two kept, and five is under
    // a full page. Without a `min_id` the cursor is 1 + 1 = 2.
    expect(page.state).toMatchObject({ page: 2, noMore: true });
    expectWarned('answer of douHuo (/taoke.hdk/douhuo)');
    // The home tab below meets the same answer.
    expectWarned(/answer of (fastGoodsList|goodsList|hotGoodsList) /);
  });
});
