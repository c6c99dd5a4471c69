// The full-screen player over 50 swipes in chromium against the demo backend: how many videos
// play at once and how many are in the page at any moment, DOM elements and JS heap after 50
// swipes against after 3, and how soon the next clip plays once a swipe has come to rest. The
// seeded feed holds fewer than 50 videos, so its answers repeat its full pages under fresh ids.
import type { CDPSession, Page } from 'playwright-core';
import { figure, launchChromium, median, returningUserContext, round, withDemo } from './support';

const BENCH = 'video';
const SWIPES = 50;
const EARLY = 3;
/**
 * The stubbed feed cycles through this many backend pages, so a request for page 5 is answered
 * from page 1 and page 6 from page 2.
 */
const FULL_PAGES = 4;
const FRAME_MS = 1000 / 60;

/**
 * Two animation frames pass first, so work queued for the next render is done before anything is
 * counted. The heap figure is in bytes.
 */
async function measure(page: Page, cdp: CDPSession): Promise<{ elements: number; heap: number }> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Without a forced collection the heap reading would include garbage that happens not to be
  // freed yet, and the early and late figures could not be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, heap: usedSize };
}

/** Counts videos in the page on every change of it, and times each rest of the pager to its clip playing. */
async function watchPlayer(page: Page) {
  // tsx keeps function names with a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  // The function runs inside the page, so it can use nothing from this module. It must run once
  // the player is the top screen, because it wraps that screen's controller.
  return page.evaluate(() => {
    const w = window as any;
    const record = {
      mostVideos: 0,
      mostPlaying: 0,
      rests: [] as number[],
      starts: [] as Array<{ rest: number; playing: number; ready: number }>,
    };
    // Kept on the window because a separate evaluate reads it after the last swipe; a page reload
    // would lose it.
    w.__videoBench = record;
    const count = () => {
      const videos = [...document.querySelectorAll('video')];
      record.mostVideos = Math.max(record.mostVideos, videos.length);
      // Playing here means not paused, so a video that is stalled waiting for data counts too.
      record.mostPlaying = Math.max(
        record.mostPlaying,
        videos.filter((video) => !video.paused).length,
      );
    };
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
    // Media events do not bubble, so the document hears them only in the capture phase.
    document.addEventListener('playing', count, true);
    const controller = w.__ardeno.app.stack.top.controller;
    // Bound to the controller so that the replacement below can still run the original handler
    // with its own `this`.
    const rest = controller.onScrollend.bind(controller);
    controller.onScrollend = (event: unknown) => {
      const at = performance.now();
      // The offset's sign is dropped and the quotient rounded to the nearest cell: with a cell
      // height of 800, an offset of -1600 gives entry 2.
      const next =
        controller.state.lists[
          Math.round(Math.abs((event as any).offsetY) / controller.state.cellHeight)
        ];
      const element =
        next && document.querySelector<HTMLVideoElement>(`[video-id="video-${next.pagerKey}"]`);
      // Read before the original handler runs, so it tells how much was loaded when the pager came
      // to rest; 0 also stands for a clip without an element.
      const ready = element?.readyState ?? 0;
      rest(event);
      if (!element) return;
      // Listening after the handler is early enough, since `playing` is dispatched as a later task
      // even if the handler calls play(). Rests without an element add no entry.
      element.addEventListener(
        'playing',
        () => record.starts.push({ rest: at, playing: performance.now(), ready }),
        { once: true },
      );
    };
  });
}

await withDemo(async (demo) => {
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    const context = await returningUserContext(browser);
    const page = await context.newPage();
    // Registered before the page opens, so the first feed request is already rewritten.
    await page.route('**/api/taoke.hdk/douhuo', async (route) => {
      const fields = new URLSearchParams(route.request().postData() ?? '');
      const wanted = Math.max(1, Number(fields.get('page') ?? 1));
      fields.set('page', String(((wanted - 1) % FULL_PAGES) + 1));
      const response = await route.fetch({ postData: fields.toString() });
      const body = await response.json();
      // The suffix uses the requested page, not the one fetched: a record repeated from page 1
      // ends in -p5 when page 5 was asked for, which keeps ids distinct.
      for (const record of body?.data?.data ?? [])
        record.goods_id = `${record.goods_id}-p${wanted}`;
      if (body?.data) body.data.min_id = wanted + 1;
      await route.fulfill({ response, json: body });
    });
    await page.goto(`${demo.base}/#/pages/main/video`);
    await page.locator('[data-video-tile="0"]').click();
    await page.waitForFunction(
      () => (window as any).__ardeno.app.stack.top?.path === 'pages/main/videoDetail',
    );
    await page.waitForFunction(
      () =>
        document.querySelector('[data-player-page]') &&
        [...document.querySelectorAll('video')].some((video) => !video.paused),
      undefined,
      { timeout: 20_000 },
    );
    // The first clip is already playing by now, so its start is not among the timed ones.
    await watchPlayer(page);
    const cdp = await context.newCDPSession(page);
    const shown = () =>
      page.evaluate(() =>
        document.querySelector('[data-player-page]')?.getAttribute('data-player-page'),
      );
    let early = { elements: 0, heap: 0 };
    for (let swipe = 1; swipe <= SWIPES; swipe++) {
      // Taken before the key press; read later, it might already name the new page and the wait
      // for a change would time out.
      const before = await shown();
      // Let the next clip load ahead, as it would while the user watches the current one.
      await page.waitForFunction(
        () => {
          const w = window as any;
          const controller = w.__ardeno.app.stack.top.controller;
          const next = controller.state.lists[controller.state.currentIndex + 1];
          const element =
            next && document.querySelector<HTMLVideoElement>(`[video-id="video-${next.pagerKey}"]`);
          // State 3 is HAVE_FUTURE_DATA, enough to start playing. If there is no next entry or it
          // never loads, the wait throws after 10 seconds and ends the benchmark.
          return element && element.readyState >= 3;
        },
        undefined,
        { timeout: 10_000 },
      );
      await page.keyboard.press('ArrowDown');
      await page.waitForFunction(
        (was) =>
          document.querySelector('[data-player-page]')?.getAttribute('data-player-page') !== was,
        before,
        { timeout: 10_000 },
      );
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('video')].some(
            (video) => !video.paused && video.currentTime > 0,
          ),
        undefined,
        { timeout: 10_000 },
      );
      // The baseline is taken after a few swipes rather than at the start, so what the player sets
      // up at first is not counted as growth.
      if (swipe === EARLY) early = await measure(page, cdp);
    }
    const late = await measure(page, cdp);
    const record = await page.evaluate(() => (window as any).__videoBench);
    // Ascending order matters: the slowest figure below takes the last element.
    const delays = record.starts
      .map((start: { rest: number; playing: number }) => start.playing - start.rest)
      .sort((a: number, b: number) => a - b);
    const warm = record.starts.filter((start: { ready: number }) => start.ready >= 3).length;

    figure(
      BENCH,
      `swipes (next clip loaded ahead on ${warm})`,
      record.starts.length,
      '',
      String(SWIPES),
    );
    figure(BENCH, 'most videos playing at once', record.mostPlaying, '', '<= 1');
    figure(BENCH, 'most video elements in the page', record.mostVideos, '', '<= 3');
    figure(BENCH, `DOM elements after ${EARLY} swipes`, early.elements, '');
    figure(BENCH, `DOM elements after ${SWIPES} swipes`, late.elements, '');
    // A ratio of late to early: 1000 elements growing to 1150 gives 1.15. The goal is only printed
    // beside it; exceeding it does not fail the run.
    figure(
      BENCH,
      `DOM elements, ${SWIPES} / ${EARLY} swipes`,
      round(late.elements / early.elements, 2),
      'x',
      '<= 1.2',
    );
    figure(BENCH, `JS heap after ${EARLY} swipes`, round(early.heap / 1024 / 1024, 2), 'MB');
    figure(BENCH, `JS heap after ${SWIPES} swipes`, round(late.heap / 1024 / 1024, 2), 'MB');
    figure(
      BENCH,
      `JS heap, ${SWIPES} / ${EARLY} swipes`,
      round(late.heap / early.heap, 2),
      'x',
      '<= 1.2',
    );
    // The goal is one frame at 60 Hz, 1000 / 60 rounded to 16.7 ms.
    figure(
      BENCH,
      'rest to next clip playing, median',
      round(median(delays), 1),
      'ms',
      `<= ${round(FRAME_MS, 1)}`,
    );
    figure(BENCH, 'rest to next clip playing, slowest', round(delays.at(-1) ?? 0, 1), 'ms');
    // Read while the player is still the top screen. Fifty swipes pass more entries than the goal
    // allows, so meeting it requires old ones to be dropped.
    figure(
      BENCH,
      'entries held at the end',
      await page.evaluate(
        () => (window as any).__ardeno.app.stack.top.controller.state.lists.length,
      ),
      '',
      '<= 30',
    );
  } finally {
    await browser.close();
  }
});
