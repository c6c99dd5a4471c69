// Long lists: DOM elements and JS heap of the home screen and of the search results after 1, 10
// and 100 pages of products, scrolled in chromium against the demo backend. Each checkpoint is
// measured with the list scrolled back to its top, and the heap the records cost is given per
// 1,000 loaded records. The seeded catalog
// holds fewer than 100 pages, so the product-list answers repeat its pages under fresh product ids
// (the rows stay distinct).
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, returningUserContext, figure, round, withDemo } from './support';
import { PAGE_SIZE } from '../src/wire/paging';

const BENCH = 'long-list';
const CHECKPOINTS = [1, 10, 100];

interface ListCase {
  /** Put before each figure's name; the home screen's figures keep their names without one. */
  label: string;
  path: string;
  /** The endpoint of the list's pages, answered `{ data, min_id }`. */
  endpoint: string;
  /** Where the page opens, after the site's address. */
  address: string;
  /**
   * Rows a served page must hold, else a page of the catalog is repeated: the results end their
   * paging on a short page, the home screen does not.
   */
  fullPage: number;
}

const CASES: ListCase[] = [
  { label: '', path: 'pages/mall', endpoint: '/taoke.hdk/goodsList', address: '/', fullPage: 1 },
  {
    label: 'search results: ',
    path: 'pages/goods/search_list',
    endpoint: '/taoke.tbk/goodsList',
    address: `/#/pages/goods/search_list?type=0&serach=${encodeURIComponent('包邮')}`,
    fullPage: PAGE_SIZE,
  },
];

const rows = (page: Page) =>
  page.evaluate(
    () =>
      ((window as any).__ardeno.app.stack.top?.controller.state.productList ?? []).length as number,
  );

/** One more page through a bottom reach: scrolling the screen to its end, as a user would. */
async function nextPage(page: Page, path: string, had: number): Promise<'scroll' | 'event'> {
  await page.evaluate((screen) => {
    const scroller = document.querySelector(
      `[data-screen="${screen}"] [data-ar-scroller]`,
    ) as HTMLElement | null;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, path);
  try {
    await page.waitForFunction(
      (count) => (window as any).__ardeno.app.stack.top.controller.state.productList.length > count,
      had,
      { timeout: 3000 },
    );
    return 'scroll';
  } catch {
    // A view without a scrolling list: deliver the bottom reach the way the shell or the list control would.
    await page.evaluate(() => {
      const controller = (window as any).__ardeno.app.stack.top.controller;
      if (controller.list) controller.list.reachBottom();
      else controller.onReachBottom();
    });
    await page.waitForFunction(
      (count) => (window as any).__ardeno.app.stack.top.controller.state.productList.length > count,
      had,
      { timeout: 10_000 },
    );
    return 'event';
  }
}

/**
 * Elements and heap with the list back at its top, so that every checkpoint renders the same rows
 * and the figures differ only by what the loaded records cost.
 */
async function measure(
  page: Page,
  cdp: CDPSession,
  path: string,
): Promise<{ elements: number; heap: number }> {
  await page.evaluate((screen) => {
    const scroller = document.querySelector(
      `[data-screen="${screen}"] [data-ar-scroller]`,
    ) as HTMLElement | null;
    if (scroller) scroller.scrollTop = 0;
  }, path);
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      ),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, heap: usedSize };
}

await withDemo(async (demo) => {
  const browser = await launchChromium();
  try {
    for (const list of CASES) {
      const context = await returningUserContext(browser);
      const page = await context.newPage();
      await page.route(`**/api${list.endpoint}`, async (route) => {
        const fields = new URLSearchParams(route.request().postData() ?? '');
        const wanted = Number(fields.get('page') ?? 1);
        let response = await route.fetch();
        let body = await response.json();
        for (let real = 1; !(body?.data?.data?.length >= list.fullPage) && real <= wanted; real++) {
          fields.set('page', String(((wanted - 1) % real) + 1));
          response = await route.fetch({ postData: fields.toString() });
          body = await response.json();
          if (body?.data?.data?.length >= list.fullPage) break;
        }
        for (const record of body?.data?.data ?? [])
          record.goods_id = `${record.goods_id}-p${wanted}`;
        if (body?.data) body.data.min_id = wanted + 1;
        await route.fulfill({ response, json: body });
      });
      await page.goto(`${demo.base}${list.address}`);
      await page.waitForFunction(
        (path) => (window as any).__ardeno?.app.stack.top?.path === path,
        list.path,
      );
      await page.waitForFunction(
        () => (window as any).__ardeno.app.stack.top.controller.state.productList.length > 0,
        undefined,
        { timeout: 20_000 },
      );
      const cdp = await context.newCDPSession(page);
      const figures = new Map<number, { elements: number; heap: number }>();
      const ways = new Set<string>();
      const counts = new Map<number, number>();
      for (let pages = 1; pages <= CHECKPOINTS[CHECKPOINTS.length - 1]; pages++) {
        if (pages > 1) ways.add(await nextPage(page, list.path, await rows(page)));
        if (CHECKPOINTS.includes(pages)) {
          figures.set(pages, await measure(page, cdp, list.path));
          counts.set(pages, await rows(page));
        }
      }
      const loaded = await rows(page);
      if (ways.has('event'))
        console.log(
          `${list.path}: bottom reaches delivered as events (no scrolling list); ${loaded} rows`,
        );
      const first = figures.get(1)!;
      for (const pages of CHECKPOINTS) {
        const { elements, heap } = figures.get(pages)!;
        const goal = pages === 1 ? '' : pages === 100 ? `<= 1.2 x 1 page, < 1000` : '';
        figure(
          BENCH,
          `${list.label}DOM elements after ${pages} page${pages > 1 ? 's' : ''} (${pages * PAGE_SIZE} rows)`,
          elements,
          '',
          goal,
        );
        figure(
          BENCH,
          `${list.label}JS heap after ${pages} page${pages > 1 ? 's' : ''}`,
          round(heap / 1024 / 1024, 2),
          'MB',
          pages === 100 ? '<= 1.2 x 1 page' : '',
        );
        if (pages > 1) {
          figure(
            BENCH,
            `${list.label}DOM elements, ${pages} pages / 1 page`,
            round(elements / first.elements, 2),
            'x',
            pages === 100 ? '<= 1.2' : '',
          );
          figure(
            BENCH,
            `${list.label}JS heap, ${pages} pages / 1 page`,
            round(heap / first.heap, 2),
            'x',
            pages === 100 ? '<= 1.2' : '',
          );
        }
      }
      // Taken between the last two checkpoints: the first pages also pay for the code the browser
      // compiles while the list scrolls, which later pages do not add to.
      const [from, last] = CHECKPOINTS.slice(-2);
      const added = counts.get(last)! - counts.get(from)!;
      if (added > 0) {
        const perThousand = ((figures.get(last)!.heap - figures.get(from)!.heap) / added) * 1000;
        figure(
          BENCH,
          `${list.label}JS heap per 1,000 loaded records`,
          round(perThousand / 1024 / 1024, 2),
          'MB',
          '<= 0.8',
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
});
