// The member tab's recommendations: DOM elements and JS heap after 1, 10 and 100 pages of the
// two-column feed, scrolled to the bottom page by page in chromium against the demo backend (the
// feed has no last page, so 100 pages are 1,000 cards).
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, returningUserContext, figure, round, withDemo } from './support';
import { PAGE_SIZE } from '../src/wire/paging';

const BENCH = 'member-list';
const CHECKPOINTS = [1, 10, 100];
/**
 * A selector, not a bare path: it limits the scroller lookup to this screen. The address and the
 * stack check below spell the path out themselves and must change with it.
 */
const SCREEN = '[data-screen="pages/user/my"]';

const rows = (page: Page) =>
  page.evaluate(
    () =>
      ((window as any).__ardeno.app.stack.top?.controller.state.productList ?? []).length as number,
  );

/**
 * Scrolling is the only trigger here, with no direct call to the controller as a fallback. If the
 * list does not grow past `had` within 10 seconds, the wait throws and the run ends.
 */
async function nextPage(page: Page, had: number): Promise<void> {
  await page.evaluate((screen) => {
    const scroller = document.querySelector(`${screen} [data-ar-scroller]`) as HTMLElement | null;
    // The browser clamps this to the furthest scroll position, so the full height is enough to
    // reach the end.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, SCREEN);
  await page.waitForFunction(
    (count) => (window as any).__ardeno.app.stack.top.controller.state.productList.length > count,
    had,
    { timeout: 10_000 },
  );
}

/**
 * Does not scroll back to the top, so each checkpoint is taken deep in the feed, where the last
 * page request left it. The two frames let the new cards render before they are counted.
 */
async function measure(page: Page, cdp: CDPSession): Promise<{ elements: number; heap: number }> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Has to come before the heap reading, which would otherwise include objects that are already
  // unreachable.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, heap: usedSize };
}

await withDemo(async (demo) => {
  const browser = await launchChromium();
  try {
    const context = await returningUserContext(browser);
    const page = await context.newPage();
    await page.goto(`${demo.base}/#/pages/user/my`);
    await page.waitForFunction(
      () => (window as any).__ardeno?.app.stack.top?.path === 'pages/user/my',
      undefined,
      { timeout: 20_000 },
    );
    // The screen can be on top of the stack before its feed has answered; without this wait the
    // page 1 figures could describe an empty feed.
    await page.waitForFunction(
      () => (window as any).__ardeno.app.stack.top.controller.state.productList.length > 0,
      undefined,
      { timeout: 20_000 },
    );
    const cdp = await context.newCDPSession(page);
    const figures = new Map<number, { elements: number; heap: number }>();
    for (let pages = 1; pages <= CHECKPOINTS[CHECKPOINTS.length - 1]; pages++) {
      // The row count is an argument, so it is read before the scroll starts and cannot already
      // include the new page.
      if (pages > 1) await nextPage(page, await rows(page));
      if (CHECKPOINTS.includes(pages)) figures.set(pages, await measure(page, cdp));
    }
    const first = figures.get(1)!;
    for (const pages of CHECKPOINTS) {
      const { elements, heap } = figures.get(pages)!;
      // The card count in the label is worked out from the page number, not read from the feed;
      // the element count beside it is measured.
      figure(
        BENCH,
        `DOM elements after ${pages} page${pages > 1 ? 's' : ''} (${pages * PAGE_SIZE} cards)`,
        elements,
        '',
        pages === 100 ? '<= 1.2 x 1 page' : '',
      );
      figure(
        BENCH,
        `JS heap after ${pages} page${pages > 1 ? 's' : ''}`,
        round(heap / 1024 / 1024, 2),
        'MB',
      );
      if (pages > 1)
        figure(
          BENCH,
          `DOM elements, ${pages} pages / 1 page`,
          round(elements / first.elements, 2),
          'x',
          pages === 100 ? '<= 1.2' : '',
        );
    }
  } finally {
    await browser.close();
  }
});
