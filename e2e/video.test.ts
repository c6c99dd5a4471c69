// The video tab and the full-screen player in chromium at 375 x 812 against the demo backend: a
// cover opens its clip, which plays; a swipe moves on to the next clip and drops the first from
// the page; the buy icon opens the product. A clip that cannot load shows its cover and a message.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, topPath, waitTop, type Harness } from './harness';

/**
 * Drives the clip grid and the player through a real browser, checking both what the page draws
 * and the state of the app's top controller. The tests share one harness, but each opens its own
 * page through `openTab` and closes that page's context at the end, so no clip or list position
 * carries over. From a cover's tap on, they poll `shownEntry` for the entry on display and
 * `playingId` for a clip that really runs, because paging and loading finish some time after the
 * input. Values of the tab's state must be read before a cover is tapped: afterwards the top of
 * the stack is the player.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // If the harness failed to start, the variable is still undefined; the optional call keeps this
  // hook from adding a second error to the first.
  await harness?.close();
});

const TAB = 'section[data-screen="pages/main/video"]';
const PLAYER = 'section[data-screen="pages/main/videoDetail"]';

/** Page errors and answers of 404 or 5xx while the page is open. */
function watchFaults(page: Page): string[] {
  // The array is handed back empty and filled by the listeners later, so a test compares it with
  // an empty list as its last check, after everything that could add to it. A request that gets no
  // response at all adds nothing here.
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`pageerror: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() === 404 || response.status() >= 500)
      faults.push(`${response.status()} ${response.url()}`);
  });
  return faults;
}

async function openTab(): Promise<{ page: Page; faults: string[] }> {
  const page = await harness.open('#/pages/main/video', { launchFlag2: true });
  // Listening starts once `harness.open` has returned, so anything that went wrong before then is
  // not in the list.
  const faults = watchFaults(page);
  await waitTop(page, 'pages/main/video');
  await page.locator(`${TAB} [data-video-tile="3"]`).waitFor();
  return { page, faults };
}

/** The video elements of the player: their entry, position in time and whether they play. */
function videos(page: Page) {
  // The function runs inside the browser and cannot see this module's constants, which is why the
  // selector goes in as an argument. The result is a snapshot: a later time needs another call.
  return page.evaluate(
    (screen) =>
      [...document.querySelectorAll<HTMLVideoElement>(`${screen} video`)].map((video) => ({
        id: video.getAttribute('video-id'),
        time: video.currentTime,
        playing: !video.paused,
        hidden: getComputedStyle(video).visibility === 'hidden',
      })),
    PLAYER,
  );
}

/**
 * The locator is strict: the read waits for a match and throws if the player holds more than one
 * such element. The value is a string, so ids are converted before they are compared.
 */
const shownEntry = (page: Page) =>
  page.locator(`${PLAYER} [data-player-page]`).getAttribute('data-player-page');

/**
 * Gives undefined unless exactly one visible clip plays and is past 0.3 s, so polling for a truthy
 * value waits out loading and the change between clips. `paused` turns false as soon as play is
 * requested, hence the look at the time: a clip at 0.2 s still counts as not playing.
 */
async function playingId(page: Page): Promise<string | null | undefined> {
  const list = await videos(page);
  const playing = list.filter((video) => video.playing && !video.hidden);
  return playing.length === 1 && playing[0].time > 0.3 ? playing[0].id : undefined;
}

/** A swipe up with the mouse (the app takes mouse drags as touch). */
async function swipeUp(page: Page) {
  // The drag goes 320 px up, from 600 to 280, in twelve small moves, so the app sees a moving
  // pointer between press and release instead of one jump.
  await page.mouse.move(187, 600);
  await page.mouse.down();
  await page.mouse.move(187, 450, { steps: 6 });
  await page.mouse.move(187, 280, { steps: 6 });
  await page.mouse.up();
}

describe('product videos in the browser', () => {
  it('plays the tapped cover, swipes on to the next clip, and buys from it', async () => {
    const { page, faults } = await openTab();
    expect(await page.locator(`${TAB} [data-video-tile="0"] .video-tab__info`).count()).toBe(0);
    expect(await page.locator(`${TAB} [data-video-tile="1"]`).innerText()).toContain('券 ￥ ');
    // Read before the click, while the tab is still the top screen; index 3 of its list is the
    // cover numbered 3.
    const tapped = await page.evaluate(
      () => (window as any).__ardeno.app.stack.top.controller.state.productList[3].goods_id,
    );
    await page.locator(`${TAB} [data-video-tile="3"]`).click();
    await waitTop(page, 'pages/main/videoDetail');
    await expect.poll(() => shownEntry(page), { timeout: 10_000 }).toBe(String(tapped));

    // Its clip plays: the time advances.
    await expect.poll(() => playingId(page), { timeout: 10_000 }).toBeTruthy();
    const first = await playingId(page);
    // The element is looked up by id again in each snapshot. A start at 0.4 s, for example, has to
    // pass 0.6 s within the five seconds.
    const before = (await videos(page)).find((video) => video.id === first)!.time;
    await expect
      .poll(async () => (await videos(page)).find((video) => video.id === first)!.time, {
        timeout: 5000,
      })
      .toBeGreaterThan(before + 0.2);

    await swipeUp(page);
    // The player is on top now, so this reads its own `lists`. The tapped clip was entry 3 there,
    // which makes entry 4 the one a single swipe must reach.
    const next = await page.evaluate(
      () => (window as any).__ardeno.app.stack.top.controller.state.lists[4].goods_id,
    );
    await expect.poll(() => shownEntry(page), { timeout: 5000 }).toBe(String(next));
    await expect.poll(() => playingId(page), { timeout: 10_000 }).toBeTruthy();
    const list = await videos(page);
    expect(list.map((video) => video.id)).not.toContain(first);
    // Counts hidden elements too, unlike `playingId`, so a neighbour clip running out of sight
    // would fail here.
    expect(list.filter((video) => video.playing)).toHaveLength(1);
    // The drag did not also count as a tap: the clip is not paused.
    expect(await page.locator(`${PLAYER} .player__play`).count()).toBe(0);

    await page.locator(`${PLAYER} button[aria-label="购买"]`).click();
    await waitTop(page, 'pages/goods/detail');
    expect(await page.evaluate(() => (window as any).__ardeno.app.stack.top.query.itemid)).toBe(
      String(next),
    );
    // Behind the detail screen the clip is paused.
    expect((await videos(page)).filter((video) => video.playing)).toEqual([]);
    expect(faults).toEqual([]);
    await page.context().close();
  });

  it('pages the tab down to its end, drawing only the covers near the viewport', async () => {
    const { page, faults } = await openTab();
    const scroller = page.locator(`${TAB} [data-ar-scroller]`);
    const loaded = () =>
      page.evaluate(
        () => (window as any).__ardeno.app.stack.top.controller.state.productList.length as number,
      );
    // The scroll is repeated on each poll because the list grows as it loads, and with it the
    // scroll height; one jump would stop at the end of what was loaded then.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
          return page.locator(`${TAB} .video-tab__end`).isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(await loaded()).toBe(45);
    // All 45 entries are in the state while fewer than 30 tiles are in the page, which shows that
    // covers far from the viewport are not kept as elements.
    expect(await page.locator(`${TAB} [data-video-tile]`).count()).toBeLessThan(30);
    // The columns are as tall as their tiles: the last covers end above the end marker.
    const overlap = await page.evaluate((tab) => {
      // Takes the lowest bottom edge among the drawn tiles minus the marker's top. Bottoms at 690
      // and 700 with the marker at 710 give -10, which passes; a positive number means a cover
      // runs over the marker.
      const end = document.querySelector(`${tab} .video-tab__end`)!.getBoundingClientRect().top;
      return (
        Math.max(
          ...[...document.querySelectorAll(`${tab} [data-video-tile]`)].map(
            (tile) => tile.getBoundingClientRect().bottom,
          ),
        ) - end
      );
    }, TAB);
    expect(overlap).toBeLessThanOrEqual(0);
    // The last cover opens the player on the short last block.
    await page.locator(`${TAB} [data-video-tile="44"]`).click();
    await waitTop(page, 'pages/main/videoDetail');
    await page.locator(`${PLAYER} [data-player-page]`).waitFor();
    // Cover 44 becomes index 4, so the player's list starts at cover 40 rather than at the top of
    // the tab. The pager has to agree with the list's index.
    expect(
      await page.evaluate(() => (window as any).__ardeno.app.stack.top.controller.state),
    ).toMatchObject({ currentIndex: 4, pagerIndex: 4 });
    expect(faults).toEqual([]);
    await page.context().close();
  });

  it('moves one clip per arrow key and wheel turn, and pauses on a tap', async () => {
    const { page, faults } = await openTab();
    await page.locator(`${TAB} [data-video-tile="0"]`).click();
    await waitTop(page, 'pages/main/videoDetail');
    await page.locator(`${PLAYER} [data-player-page]`).waitFor();
    // Taken once, as strings, to serve as the expected order for all the moves below.
    const ids = await page.evaluate(() =>
      (window as any).__ardeno.app.stack.top.controller.state.lists.map((entry: any) =>
        String(entry.goods_id),
      ),
    );
    await expect.poll(() => shownEntry(page), { timeout: 10_000 }).toBe(ids[0]);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => shownEntry(page)).toBe(ids[1]);
    // Wheel events go to whatever lies under the pointer, so it is put over the player first.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 120);
    await expect.poll(() => shownEntry(page)).toBe(ids[2]);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => shownEntry(page)).toBe(ids[1]);
    // Nothing above the first clip.
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => shownEntry(page)).toBe(ids[0]);
    // Keys are taken in order: had this one moved the pager, the next would not land on the second.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => shownEntry(page)).toBe(ids[1]);
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => shownEntry(page)).toBe(ids[0]);

    // The clip must be running before the tap, or the tap could not be shown to pause it.
    await expect.poll(() => playingId(page), { timeout: 10_000 }).toBeTruthy();
    await page.locator(`${PLAYER} .player__tap`).click();
    await page.locator(`${PLAYER} .player__play`).waitFor();
    expect((await videos(page)).filter((video) => video.playing)).toEqual([]);
    await page.locator(`${PLAYER} .player__play`).click();
    await expect.poll(() => playingId(page), { timeout: 5000 }).toBeTruthy();
    expect(faults).toEqual([]);
    await page.context().close();
  });

  it('shows the cover and a message for a clip that cannot load, and swiping on still works', async () => {
    const { page } = await openTab();
    // These are the clips' addresses, not their goods ids, read from the tab's state while it is
    // still on top.
    const ids = await page.evaluate(() =>
      (window as any).__ardeno.app.stack.top.controller.state.productList
        .slice(0, 3)
        .map((entry: any) => entry.dy_video_url),
    );
    // The first clip's address fails; the second's plays.
    await page.route(
      (url) => url.href === ids[0],
      (route) => route.abort('failed'),
    );
    // The route above is already in place, so the player's first request for this clip fails. The
    // fault list is not taken in this test, as a failure is what it sets up.
    await page.locator(`${TAB} [data-video-tile="0"]`).click();
    await waitTop(page, 'pages/main/videoDetail');
    const message = page.locator(`${PLAYER} .player__failed`);
    await message.waitFor({ timeout: 10_000 });
    expect(await message.innerText()).toContain('视频加载失败，请稍后再试');
    expect(await message.locator('img').getAttribute('src')).toContain('/img/cover/');
    await page.keyboard.press('ArrowDown');
    // The message belongs to the failed clip and must leave with it; the next clip then has to
    // play in the same player, which the last check finds still on top.
    await expect.poll(() => page.locator(`${PLAYER} .player__failed`).count()).toBe(0);
    await expect.poll(() => playingId(page), { timeout: 10_000 }).toBeTruthy();
    expect(await topPath(page)).toBe('pages/main/videoDetail');
    await page.context().close();
  });
});

describe('a long run of swipes in the browser', () => {
  it('trims the front of the list without moving or restarting the clip on display', async () => {
    const { page, faults } = await openTab();
    await page.locator(`${TAB} [data-video-tile="0"]`).click();
    await waitTop(page, 'pages/main/videoDetail');
    const state = () =>
      page.evaluate(() => {
        const { lists, currentIndex } = (window as any).__ardeno.app.stack.top.controller.state;
        return { length: lists.length, currentIndex, first: String(lists[0].goods_id) };
      });
    await page.locator(`${PLAYER} [data-player-page]`).waitFor();
    // Waiting for the index after each press ties every key to one step, so a lost or doubled move
    // shows up at the swipe where it happened.
    for (let swipe = 1; swipe <= 24; swipe++) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(async () => (await state()).currentIndex, { timeout: 5000 }).toBe(swipe);
    }
    expect(await state()).toMatchObject({ length: 30, currentIndex: 24 });
    await expect.poll(() => playingId(page), { timeout: 10_000 }).toBeTruthy();
    // Mark the element of the clip that will be on display after the next swipe.
    await page.evaluate((screen) => {
      const { lists, currentIndex } = (window as any).__ardeno.app.stack.top.controller.state;
      // The element is found by its entry's `pagerKey`, since its index is about to change. It has
      // to be in the page before the swipe: with no match, setting the mark would throw.
      const next = document.querySelector(
        `${screen} [video-id="video-${lists[currentIndex + 1].pagerKey}"]`,
      ) as any;
      // The mark is a plain property of this DOM node. A node built anew for the same clip would
      // not have it, which is how a restart would be noticed.
      next.__marked = true;
    }, PLAYER);
    await page.keyboard.press('ArrowDown');
    // Without trimming the index would be 25. Landing on 5 means 20 entries were cut from the
    // front and the index moved back by as many, so it still points at the same clip.
    await expect.poll(async () => (await state()).currentIndex, { timeout: 5000 }).toBe(5);
    expect((await state()).length).toBeLessThanOrEqual(30);
    await expect.poll(() => playingId(page), { timeout: 10_000 }).toBeTruthy();
    const shown = await page.evaluate((screen) => {
      const video = [...document.querySelectorAll<HTMLVideoElement>(`${screen} video`)].find(
        (element) => !element.paused,
      ) as any;
      // Positions are measured against the player's frame: a top of 0 and equal heights mean that
      // the cut left the clip neither shifted nor partly scrolled away.
      const frame = document.querySelector(`${screen} .player`)!.getBoundingClientRect();
      const box = video.getBoundingClientRect();
      return {
        marked: video.__marked === true,
        top: box.top - frame.top,
        height: box.height,
        frame: frame.height,
      };
    }, PLAYER);
    // The same element plays on, filling the frame from its top.
    expect(shown).toEqual({ marked: true, top: 0, height: shown.frame, frame: shown.frame });
    expect(faults).toEqual([]);
    await page.context().close();
  });
});
