// The Pinduoduo list after 1, 10 and 100 pages: DOM elements and JS heap, scrolled in chromium
// against the demo backend. The seeded Pinduoduo catalog holds a few pages, so the list answers
// repeat them under fresh product ids (the rows stay distinct).
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, returningUserContext, figure, round, withDemo } from './support';

const BENCH = 'market-list';
/**
 * The paging loop stops at the last entry and the ratios divide by the figures for page 1, so the
 * entries must ascend and include 1.
 */
const CHECKPOINTS = [1, 10, 100];
const PAGE_ROWS = 10;
const SCREEN = 'pages/goods/list_pdd';

const rows = (page: Page) =>
  page.evaluate(
    () =>
      ((window as any).__ardeno.app.stack.top?.controller.state.productList ?? []).length as number,
  );

/** One more page through a bottom reach: the screen scrolled to its end, as a user would. */
async function nextPage(page: Page, had: number): Promise<void> {
  await page.evaluate((screen) => {
    const scroller = document.querySelector(
      `[data-screen="${screen}"] [data-ar-scroller]`,
    ) as HTMLElement | null;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, SCREEN);
  try {
    // A new page shows only as growth past `had`, so the caller has to count the rows before this
    // scroll. Without growth in 3 seconds the wait throws and the catch branch takes over.
    await page.waitForFunction(
      (count) => (window as any).__ardeno.app.stack.top.controller.state.productList.length > count,
      had,
      { timeout: 3000 },
    );
  } catch {
    // Already at the end before the new rows were laid out: the shell's bottom reach, once more.
    await page.evaluate(() => (window as any).__ardeno.app.stack.top.controller.onReachBottom());
    // Nothing catches this second wait: if no rows arrive within 10 seconds the run ends, so no
    // figure is printed for fewer pages than its label says.
    await page.waitForFunction(
      (count) => (window as any).__ardeno.app.stack.top.controller.state.productList.length > count,
      had,
      { timeout: 10_000 },
    );
  }
}

/**
 * Measures at the scroll position the last page left. Two frames pass first, so that rows just
 * added are rendered before they are counted. The count covers the whole document, not just the
 * list.
 */
async function measure(page: Page, cdp: CDPSession): Promise<{ elements: number; heap: number }> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Collected before the reading, else garbage from loading and rendering would count as the cost
  // of the records.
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
    // Number of catalog pages that hold rows, shared by all answers of the route below; 0 means
    // the end has not been met yet and page numbers pass through unchanged.
    let realPages = 0;
    // Set up before the page opens, so that the first page of products gets its rewritten ids too.
    await page.route('**/api/taoke.ddk/goodsSearch', async (route) => {
      const fields = new URLSearchParams(route.request().postData() ?? '');
      const wanted = Number(fields.get('page') ?? 1);
      // Wraps the asked page into the real ones: with 3 real pages, page 4 asks for ((4 - 1) % 3)
      // + 1 = 1 and page 6 for 3. `wanted` keeps the number the app asked for.
      if (realPages > 0) fields.set('page', String(((wanted - 1) % realPages) + 1));
      const response = await route.fetch({ postData: fields.toString() });
      const body = await response.json();
      const list = Array.isArray(body?.data) ? body.data : [];
      // The first short answer marks the end. Page 3 with 5 rows gives 3 real pages; an empty page
      // 3 gives 2, since the last rows were on page 2.
      if (realPages === 0 && list.length < PAGE_ROWS)
        realPages = wanted - (list.length === 0 ? 1 : 0);
      // A full page every time, so that the list keeps asking.
      const full =
        list.length === PAGE_ROWS ? list : [...list, ...list, ...list].slice(0, PAGE_ROWS);
      // The page number keeps repeats on different pages apart, the index those within one page: 5
      // rows tripled and cut to 10 put the first record at index 0 and 5, so its ids end in -p3-0
      // and -p3-5.
      body.data = full.map((record: { goods_id: string }, index: number) => ({
        ...record,
        goods_id: `${record.goods_id}-p${wanted}-${index}`,
      }));
      await route.fulfill({ response, json: body });
    });
    await page.goto(`${demo.base}/#/${SCREEN}`);
    await page.waitForFunction(
      (screen) => (window as any).__ardeno?.app.stack.top?.path === screen,
      SCREEN,
    );
    await page.waitForFunction(
      () => (window as any).__ardeno.app.stack.top.controller.state.productList.length > 0,
      undefined,
      { timeout: 20_000 },
    );
    const cdp = await context.newCDPSession(page);
    const figures = new Map<number, { elements: number; heap: number }>();
    for (let pages = 1; pages <= CHECKPOINTS[CHECKPOINTS.length - 1]; pages++) {
      if (pages > 1) await nextPage(page, await rows(page));
      // Page 1 is measured as it opened, without a scroll; later pages count only once their rows
      // are in the controller's state.
      if (CHECKPOINTS.includes(pages)) figures.set(pages, await measure(page, cdp));
    }
    const first = figures.get(1)!;
    for (const pages of CHECKPOINTS) {
      const { elements, heap } = figures.get(pages)!;
      figure(
        BENCH,
        `DOM elements after ${pages} page${pages > 1 ? 's' : ''} (${pages * PAGE_ROWS} rows)`,
        elements,
        '',
        pages === 100 ? '<= 1.2 x 1 page' : '',
      );
      figure(
        BENCH,
        `JS heap after ${pages} page${pages > 1 ? 's' : ''}`,
        round(heap / 1024 / 1024, 2),
        'MB',
        '',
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
