/*
 * Runs the full-screen player without its view, by reporting to the controller where the pager
 * came to rest and by moving the automator's clock. The player starts from the stored block and
 * the index in its address, then asks the feed for more as swipes near the end of the list. Most
 * cases open it through `ready`, which lets the delayed pager setup finish, and then use swipeTo,
 * which turns a page number into the scroll report of a real pager. Results are read from the page
 * state, the feed requests and the logged video, toast and navigation effects.
 */
import { describe, expect, it } from 'vitest';
import type { Automator } from '../../entries/automator';
import {
  feedBackend,
  feedRequests,
  openPlayer,
  storedBlock,
} from '../../../test/screens/main/video.fixture';
import { TICKER_CHARACTERS } from './video-ticker';
import type VideoDetailPage from './videoDetail';

/**
 * Scroll offsets in this suite are multiples of it, so page 3 rests at -300.
 */
const CELL = 100; // what the headless platform measures for the frame

/** The pager coming to rest on page `index`. */
async function swipeTo(automator: Automator, index: number) {
  // Read at the time of the swipe, because loading lengthens the list and trimming shortens it; a
  // stale count would give a content height that does not fit the list.
  const lists = automator.page.state.lists.length;
  // Offsets are negative going down the list, as the pager reports them.
  await automator.page.emit('onScrollend', { offsetY: -index * CELL, contentHeight: lists * CELL });
}

const ids = (automator: Automator) =>
  automator.page.state.lists.map((entry: any) => entry.goods_id);
/**
 * Returns a list and not one entry, so that two entries active at once would fail the comparison.
 */
const active = (automator: Automator) =>
  automator.page.state.lists
    .filter((entry: any) => entry.active)
    .map((entry: any) => entry.goods_id);
/** The play and pause calls on the video players, in order. */
const videoCalls = (automator: Automator) =>
  automator.effects.filter((effect) => effect.type === 'video') as unknown as Array<{
    id: string;
    action: string;
  }>;
const controller = (automator: Automator) => automator.page.controller as VideoDetailPage;

/** Opens the player on entry `index` of the first block and lets the measurement and positioning run. */
async function ready(options: Parameters<typeof openPlayer>[0] = {}) {
  // Cases about the state before the pager is measured call openPlayer directly instead.
  const automator = await openPlayer(options);
  await automator.advance(500);
  return automator;
}

describe('video player: opening', () => {
  it('takes the stored block, shows the tapped entry and rests the pager on it once drawn', async () => {
    const automator = await openPlayer({ index: '3' });
    const { state } = automator.page;
    expect(ids(automator)).toEqual(Array.from({ length: 10 }, (_, i) => `v${i}`));
    expect(active(automator)).toEqual(['v3']);
    // `currentIndex` is right from the start, while `cellHeight` and `pagerIndex` stay 0 until the
    // frame has been measured. `top` works out as (812 - 50) / 2 = 381.
    expect(state).toMatchObject({
      currentIndex: 3,
      page: 2,
      cellHeight: 0,
      pagerIndex: 0,
      windowHeight: 812,
      statusBarHeight: 20,
      top: (812 - 50) / 2,
    });
    expect(state.lists.every((entry: any) => entry.pause === false)).toBe(true);
    // The setup has two steps: the height is known after 300 ms, but the pager moves to entry 3
    // only within the next 200 ms.
    await automator.advance(300);
    expect(state.cellHeight).toBe(CELL);
    expect(state.pagerIndex).toBe(0);
    await automator.advance(200);
    expect(state.pagerIndex).toBe(3);
    // Entry 3 has six more after it, too many to load ahead on opening.
    expect(feedRequests(automator)).toEqual([]);
  });

  // On opening, the limit is tighter than on a swipe: position 7 has two entries after it and
  // loads, position 6 has three and does not.
  it.each([
    { index: '7', loads: ['2'] },
    { index: '6', loads: [] },
    { index: '2', loads: [] },
  ])('opening on position $index of ten asks for $loads at once', async ({ index, loads }) => {
    const automator = await openPlayer({ index });
    expect(feedRequests(automator)).toEqual(loads);
    // One load adds a full page, so the list has 10 or 20 entries.
    expect(automator.page.state.lists).toHaveLength(10 + loads.length * 10);
  });

  // The first entry's cursor decides whether the player may load at all; both 1 and an empty one
  // switch loading off.
  it.each([
    { name: 'a cursor of 1', block: storedBlock(0, 4, 1) },
    { name: 'no cursor', block: storedBlock(0, 4, '') },
  ])(
    'with $name in the first entry it never loads and shows no toast at the end',
    async ({ block }) => {
      const automator = await ready({ block, index: '2' });
      // Position 3 is the last of four, where a feed with a usable cursor would be asked for more.
      await swipeTo(automator, 3);
      expect(feedRequests(automator)).toEqual([]);
      expect(automator.effectsOf('toast')).toEqual([]);
      expect(active(automator)).toEqual(['v3']);
    },
  );

  it.each([
    { name: 'no stored block', block: null },
    { name: 'a stored block that is not a list', block: { goods_id: 1 } as any },
  ])('with $name it shows no entry and loads nothing', async ({ block }) => {
    // A null or a plain object in storage must end in an empty list and not in an error.
    const automator = await ready({ block });
    expect(automator.page.state.lists).toEqual([]);
    expect(feedRequests(automator)).toEqual([]);
    // With no entries the reported content height is 0 as well, so this also covers a swipe on an
    // empty pager.
    await swipeTo(automator, 0);
    expect(automator.effectsOf('toast')).toEqual([]);
  });

  // An unreadable index falls back to the first entry, and one past the block is held to its last,
  // 9 for ten entries.
  it.each([
    { index: 'abc', current: 0 },
    { index: '', current: 0 },
    { index: '25', current: 9 },
  ])('opens an index of "$index" on entry $current', async ({ index, current }) => {
    const automator = await openPlayer({ index });
    expect(automator.page.state.currentIndex).toBe(current);
    expect(active(automator)).toEqual([`v${current}`]);
  });
});

describe('video player: paging', () => {
  it('makes only the entry on display active, with a fresh ticker from its top', async () => {
    const automator = await ready({ index: '0' });
    await automator.advance(3000);
    // One step of 54 design units comes out as 27 on the headless screen.
    expect(automator.page.state.scrollTop).toBe(27);
    const before = automator.page.state.userList;
    await swipeTo(automator, 1);
    expect(active(automator)).toEqual(['v1']);
    expect(automator.page.state.scrollTop).toBe(0);
    // Compares identity, so a refilled ticker passes even if it happened to draw the same buyers.
    expect(automator.page.state.userList).not.toBe(before);
    await swipeTo(automator, 0);
    expect(active(automator)).toEqual(['v0']);
    expect(automator.page.state.contentOffsetY).toBe(0);
  });

  // "Leaving five" counts the entry on display: on position 4 of ten there are 10 - 4 = 6, on
  // position 5 there are 5, and the request goes out.
  it('loads on a forward swipe leaving five, never on a backward one', async () => {
    const automator = await ready({ index: '0' });
    await swipeTo(automator, 4);
    expect(feedRequests(automator)).toEqual([]);
    await swipeTo(automator, 5);
    expect(feedRequests(automator)).toEqual(['2']);
    // The cursor has moved on to 3 and `loadIng` is down again, so a later swipe can load.
    expect(automator.page.state).toMatchObject({ page: 3, loadIng: false, noMore: false });
    // Entries that arrive later must start neither playing nor paused, or a second clip could
    // count as the one on display.
    expect(
      automator.page.state.lists.slice(10).every((entry: any) => !entry.active && !entry.pause),
    ).toBe(true);
    await swipeTo(automator, 4);
    await swipeTo(automator, 3);
    expect(feedRequests(automator)).toEqual(['2']);
    expect(active(automator)).toEqual(['v3']);
  });

  it('drops the first twenty of thirty on a forward swipe onto 25 and keeps the entry on display in place', async () => {
    // Opening on 7 loads page 2 at once, giving twenty entries. Position 15 then leaves five and
    // brings the thirty.
    const automator = await ready({ index: '7' });
    await swipeTo(automator, 15);
    expect(automator.page.state.lists).toHaveLength(30);
    // Nine left: nothing to load yet.
    await swipeTo(automator, 21);
    expect(feedRequests(automator)).toEqual(['2', '3']);
    await swipeTo(automator, 25);
    const { state } = automator.page;
    // Position 25 of thirty leaves five, so page 4 is requested in the same move that trims the
    // list.
    expect(feedRequests(automator)).toEqual(['2', '3', '4']);
    // 30 - 20 dropped + 10 new = 20.
    expect(state.lists).toHaveLength(20);
    expect(ids(automator)[0]).toBe('v20');
    // Removing twenty entries in front moves v25 from position 25 to 5. The pager index and the
    // offset must follow, here to 5 * 100 = 500 down, or the screen would jump to another clip.
    expect(state).toMatchObject({ currentIndex: 5, pagerIndex: 5, contentOffsetY: -5 * CELL });
    expect(active(automator)).toEqual(['v25']);
    // The next swipe is measured from where the pager really is: forward, and one on.
    await swipeTo(automator, 6);
    // Position 6 of the trimmed list is v26. Had the old position 25 been kept, this swipe would
    // look like a backward one.
    expect(active(automator)).toEqual(['v26']);
    expect(state.currentIndex).toBe(6);
  });

  it('ends after an answer of nine with the toast on every forward swipe near the end', async () => {
    // Opening on 7 fetches page 2, whose nine entries bring the list to 19 and end the feed.
    const automator = await ready({ index: '7', backend: feedBackend(19) });
    expect(automator.page.state).toMatchObject({ noMore: true, loadIng: false });
    expect(automator.page.state.lists).toHaveLength(19);
    await swipeTo(automator, 14);
    await swipeTo(automator, 15);
    await swipeTo(automator, 14);
    // Positions 14 and 15 are reached going forward and give a toast each. The way back to 14 is
    // near the end too but gives none, hence two toasts for three swipes.
    expect(
      automator.effectsOf('toast').map((toast) => [toast.title, toast.icon, toast.duration]),
    ).toEqual([
      ['已经到底了', 'none', 2000],
      ['已经到底了', 'none', 2000],
    ]);
    expect(feedRequests(automator)).toEqual(['2']);
  });

  it('keeps its entries after a failed page and asks again on the next swipe near the end', async () => {
    let failing = true;
    const automator = await ready({ index: '7', backend: feedBackend(45, () => failing) });
    // The cursor stays at 2 after the failure, and `loadIng` has to come down, or no later swipe
    // could ask again.
    expect(automator.page.state).toMatchObject({ loadIng: false, page: 2 });
    expect(automator.page.state.lists).toHaveLength(10);
    failing = false;
    // Position 8 of ten is within the last five, so this forward swipe repeats the request for
    // page 2.
    await swipeTo(automator, 8);
    expect(feedRequests(automator)).toEqual(['2', '2']);
    expect(automator.page.state.lists).toHaveLength(20);
  });

  // The page is worked out from offset and height, so a zero height or a text offset gives no
  // usable number and the entry stays. An offset of -5000 in a height of 1000 would be page 50 and
  // is held to the last, v9.
  it.each([
    { name: 'no height', rest: { offsetY: -100, contentHeight: 0 } },
    { name: 'an offset that is not a number', rest: { offsetY: 'x', contentHeight: 1000 } },
    { name: 'an offset past the end', rest: { offsetY: -5000, contentHeight: 1000 }, lands: 'v9' },
  ])('takes a rest report with $name safely', async ({ rest, lands }) => {
    const automator = await ready({ index: '0' });
    await automator.page.emit('onScrollend', rest);
    expect(active(automator)).toEqual([lands ?? 'v0']);
  });
});

describe('video player: playback and ticker', () => {
  it('advances the ticker one row after 3 s, a second after 6 s, and stays', async () => {
    const automator = await ready({ index: '0' });
    const offsets = [];
    for (let step = 0; step < 3; step++) {
      await automator.advance(3000);
      offsets.push(automator.page.state.scrollTop);
    }
    // The ticker stops past 100 design units: one step makes 54, two make 108, so the third wait
    // of 3 s changes nothing.
    expect(offsets).toEqual([27, 54, 54]);
    // The interval has been cleared, not just left running without effect.
    expect(controller(automator).timer_interval).toBeUndefined();
  });

  it('fills the ticker with ten buyers from the random source', async () => {
    // Each buyer takes two numbers, the character first and then the type. With 13 characters and
    // 3 types, 0 gives the first of both; 0.999 gives floor(12.987) = 12 and floor(2.997) + 1 = 3;
    // 0.5 gives floor(6.5) = 6 and floor(1.5) + 1 = 2.
    const values = [0, 0, 0.999, 0.999, 0.5, 0.5];
    let call = 0;
    const automator = await openPlayer({ random: () => values[call++ % values.length] });
    const list = automator.page.state.userList;
    expect(list).toHaveLength(10);
    expect(list.slice(0, 3)).toEqual([
      { name: '郑**', type: 1 },
      { name: '阿**', type: 3 },
      { name: `${TICKER_CHARACTERS[6]}**`, type: 2 },
    ]);
  });

  it('pauses and resumes on taps, and pauses before opening the product', async () => {
    const automator = await ready({ index: '2' });
    const key = automator.page.state.lists[2].pagerKey;
    await automator.page.call('stopVideo');
    expect(automator.page.state.lists[2].pause).toBe(true);
    // The same call resumes, since it flips the entry's pause.
    await automator.page.call('stopVideo');
    expect(automator.page.state.lists[2].pause).toBe(false);
    automator.clearLog();
    await automator.page.call('openDetail');
    // Video effects are reduced to their action and navigations to their address, so one list
    // shows that the pause comes first.
    expect(
      automator.effects
        .filter((effect) => effect.type === 'video' || effect.type === 'navigate')
        .map((effect: any) => effect.action ?? effect.url),
    ).toEqual(['pause', '/pages/goods/detail?itemid=v2']);
    expect(videoCalls(automator)[0].id).toBe(`video-${key}`);
    expect(automator.page.path).toBe('pages/goods/detail');
    // Back from the product: still paused, the play icon shown until a tap.
    automator.clearLog();
    await automator.back();
    expect(automator.page.path).toBe('pages/main/videoDetail');
    expect(automator.page.state.lists[2].pause).toBe(true);
    // Returning starts nothing by itself; the pause made by openDetail holds until the user taps.
    expect(videoCalls(automator)).toEqual([]);
  });

  it('pauses when the app is hidden and resumes the entry on display when it comes back', async () => {
    const automator = await ready({ index: '1' });
    automator.clearLog();
    await automator.changeAppState('hide');
    await automator.changeAppState('show');
    // Unlike the pause before opening a product, the one made by hiding the app is undone when the
    // app returns.
    expect(videoCalls(automator).map((effect) => effect.action)).toEqual(['pause', 'play']);
    expect(automator.page.state.lists[1].pause).toBe(false);
  });

  it('hears nothing of the app hidden and shown while the product is open above it', async () => {
    const automator = await ready({ index: '1' });
    await automator.page.call('openDetail');
    automator.clearLog();
    await automator.changeAppState('hide');
    await automator.changeAppState('show');
    // The clip was paused on leaving for the product. Reacting to the app's return here would play
    // it underneath that screen.
    expect(videoCalls(automator)).toEqual([]);
  });

  it.each([
    // index opened on, entries in the block, the entries that hold a video element (the feed
    // has nothing more: the last entry holds the only one)
    ['0', 10, ['v0', 'v1']],
    ['4', 10, ['v4', 'v5']],
    ['9', 10, ['v9']],
  ])('holds video elements for entry %s of %i: %j', async (index, count, held) => {
    const automator = await ready({
      index,
      block: storedBlock(0, count),
      // Answers with no entries, so the stored block stays the whole list even where opening near
      // its end asks for more.
      backend: () => ({ body: { code: 1, msg: '', data: [] } }),
    });
    expect(controller(automator).videoEntries.map(({ entry }) => entry.goods_id)).toEqual(held);
  });

  it('holds only the next entry while the one on display is not yet active', async () => {
    const automator = await openPlayer({ index: '2' });
    const current = automator.page.state.lists[2];
    // Set by hand to get the moment before activation: the current entry is left out, but the next
    // one is still held and can load.
    current.active = false;
    expect(controller(automator).videoEntries.map(({ entry }) => entry.goods_id)).toEqual(['v3']);
  });

  it('starts the clip on display and stops the other one held; a paused clip stays paused', async () => {
    const automator = await ready({ index: '1' });
    // The entry on display and the one after it, the two that hold a video element.
    const [shown, next] = automator.page.state.lists.slice(1, 3);
    automator.clearLog();
    await automator.page.call('startClip');
    // The other clip is silenced before the shown one gets its sound and starts, so the two are
    // not heard together.
    expect(videoCalls(automator).map(({ id, action }) => `${action} ${id}`)).toEqual([
      `pause video-${next.pagerKey}`,
      `unmute video-${shown.pagerKey}`,
      `play video-${shown.pagerKey}`,
    ]);
    await automator.page.call('stopVideo');
    automator.clearLog();
    await automator.page.call('startClip');
    // The remaining call is the pause for the other held clip; the shown one gets neither unmute
    // nor play, because its entry is marked as paused.
    expect(videoCalls(automator).map(({ action }) => action)).toEqual(['pause']);
  });

  it('turns the sound on with the first tap after a muted start, and only then', async () => {
    const automator = await ready({ index: '0' });
    // The result tells whether this call turned the sound on. With sound already on it is false,
    // and a caller can tell the two taps apart.
    expect(await automator.page.call('unmute')).toBe(false);
    automator.page.state.muted = true;
    automator.clearLog();
    expect(await automator.page.call('unmute')).toBe(true);
    expect(automator.page.state.muted).toBe(false);
    expect(videoCalls(automator).map(({ action }) => action)).toEqual(['unmute']);
  });

  it('shows the cover of a clip that failed, and tries again when the entry comes back', async () => {
    const automator = await ready({ index: '0' });
    const first = automator.page.state.lists[0];
    // The failure is reported by `pagerKey`, which names the entry whatever its position in the
    // list.
    await automator.page.call('videoFailed', first.pagerKey);
    expect(first.failed).toBe(true);
    await swipeTo(automator, 1);
    expect(active(automator)).toEqual(['v1']);
    await swipeTo(automator, 0);
    // The mark is cleared when the entry becomes the one on display again, so a passing network
    // error does not hide the clip for good.
    expect(automator.page.state.lists[0].failed).toBe(false);
  });

  // An https address and a path on the same host are accepted. Other schemes and values that are
  // not text give an empty clip, and the entry counts as failed without waiting for a media error.
  it.each([
    { clip: 'https://cdn.ardeno.test/v/1.mp4', loads: true },
    { clip: '/media/clip-1.mp4', loads: true },
    { clip: 'javascript:alert(1)', loads: false },
    { clip: 'data:video/mp4;base64,AAAA', loads: false },
    { clip: 12, loads: false },
  ])('takes the clip $clip as one to load: $loads', async ({ clip, loads }) => {
    const automator = await ready({
      block: [{ ...storedBlock(0, 1)[0], dy_video_url: clip as string }],
    });
    const entry = automator.page.state.lists[0];
    expect(controller(automator).clipOf(entry) !== '').toBe(loads);
    expect(controller(automator).clipFailed(entry)).toBe(!loads);
  });

  // The user's pause lasts as long as the entry stays on display; coming back to it counts as a
  // new start.
  it('clears a pause when an entry is paged away from and back to, as its clip starts again', async () => {
    const automator = await ready({ index: '0' });
    await automator.page.call('stopVideo');
    await swipeTo(automator, 1);
    await swipeTo(automator, 0);
    expect(automator.page.state.lists[0]).toMatchObject({ active: true, pause: false });
  });

  it('leaves no timer running once closed', async () => {
    const automator = await ready({ index: '0' });
    await automator.back();
    expect(automator.page.path).not.toBe('pages/main/videoDetail');
    // Counts what is still scheduled on the automator's clock. The ticker is running at this
    // point, so leaving has to cancel its interval.
    expect(automator.controls.clock.pending).toBe(0);
  });
});
