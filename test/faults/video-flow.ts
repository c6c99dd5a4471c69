// The product-video journeys: the video tab (first page, next page, pull-down) and the player
// opened on a stored block (the page it loads at once, the page a swipe near the end loads, and
// the page loaded after the front of the list was trimmed).
import { expect } from 'vitest';
import type { Automator } from '../../src/entries/automator';
import { PAGE_ROWS, product } from './backend';
import { pullDown, state, type Flow, type Step } from './flows';

const TAB = 'pages/main/video';
const PLAYER = 'pages/main/videoDetail';
const POSITION_MS = 500;

const launch: Step = {
  name: 'launch',
  run: (automator) => automator.launch(),
  check: (automator) => expect(automator.page.path).toBe('pages/mall'),
};
const rows = (automator: Automator) => state(automator).productList.length;

export const VIDEO_TAB_FLOW: Flow = {
  name: 'video tab',
  path: TAB,
  options: { storage: { launchFlag2: true } },
  steps: [
    launch,
    {
      name: 'open the tab',
      run: (automator) => automator.tab(TAB),
      // The tab stays open on a failure; a pull-down asks for the first page again.
      retry: pullDown,
      check(automator) {
        expect(automator.page.path).toBe(TAB);
        expect(rows(automator)).toBe(PAGE_ROWS);
        expect(state(automator)).toMatchObject({ page: 2, noMore: false });
      },
    },
    {
      name: 'next page',
      run: (automator) => automator.page.emit('onReachBottom'),
      mark: rows,
      check(automator, before) {
        // An odd answer may have been a short page, which ends the feed until a pull-down.
        expect(rows(automator)).toBe(state(automator).noMore ? before : before + PAGE_ROWS);
      },
    },
    {
      name: 'pull-down',
      run: pullDown,
      check(automator) {
        expect(rows(automator)).toBe(PAGE_ROWS);
        expect(state(automator).page).toBe(2);
      },
    },
  ],
};

/** The pager coming to rest on page `index` (pages of 100 px). */
function swipeTo(automator: Automator, index: number) {
  const count = state(automator).lists.length;
  return automator.page.emit('onScrollend', { offsetY: -index * 100, contentHeight: count * 100 });
}

/** What a user does after a page did not come: swipe on towards the end again. */
const swipeOn = (automator: Automator) =>
  swipeTo(
    automator,
    Math.max(state(automator).currentIndex + 1, state(automator).lists.length - 5),
  );

/**
 * Feed page `page` came whole at the end of the list, or an odd answer was a short page that ended
 * the feed, and the next swipe said so. Either way exactly one entry is active, the one on display.
 */
function expectPage(automator: Automator, page: number) {
  const { lists, currentIndex, noMore, loadIng } = state(automator);
  expect(lists.filter((entry: any) => entry.active)).toEqual([lists[currentIndex]]);
  expect(loadIng).toBe(false);
  if (noMore) {
    expect(automator.effectsOf('toast').at(-1)?.title).toBe('已经到底了');
    return;
  }
  expect(lists.slice(-PAGE_ROWS).map((entry: any) => entry.goods_id)).toEqual(
    Array.from({ length: PAGE_ROWS }, (_, index) => `video-p${page}-${index + 1}`),
  );
}

const BLOCK = Array.from({ length: PAGE_ROWS }, (_, index) => ({
  ...product(`video-p1-${index + 1}`),
  next_id: 2,
}));

export const VIDEO_PLAYER_FLOW: Flow = {
  name: 'video player',
  path: PLAYER,
  options: { storage: { launchFlag2: true, videoList: BLOCK } },
  steps: [
    launch,
    {
      name: 'open on the eighth entry',
      async run(automator) {
        await automator.app.platform.nav.navigateTo(`/${PLAYER}?index=7`);
        await automator.advance(POSITION_MS);
      },
      retry: swipeOn,
      check(automator) {
        expect(automator.page.path).toBe(PLAYER);
        expectPage(automator, 2);
      },
    },
    {
      name: 'swipe near the end',
      run: (automator) => swipeTo(automator, 15),
      retry: swipeOn,
      check: (automator) => expectPage(automator, 3),
    },
    {
      name: 'swipe past the trimming point',
      run: (automator) => swipeTo(automator, 25),
      retry: swipeOn,
      check(automator) {
        // The first twenty were dropped before the page was asked for.
        expect(state(automator).lists[0].goods_id).toBe('video-p3-1');
        expectPage(automator, 4);
      },
    },
  ],
};
