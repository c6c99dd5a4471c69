// The sort bar's arrows against the demo backend: each marked order is the order the results
// really come in, on every marketplace tab.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { routes } from '../../config/routes';
import { createAutomator } from '../../entries/automator';
import type SearchListPage from './search_list';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
// Vitest runs this even when beforeAll failed, and server is then still undefined, hence the
// optional call.
afterAll(() => server?.close());

/** The figure a sort item orders by, read from a product record. */
const FIGURE: Record<string, (row: Record<string, unknown>) => number> = {
  价格: (row) => Number(row.coupon_after),
  销量: (row) => Number(row.goods_sales),
};

/**
 * Compares each figure with the one before it, equal neighbours allowed: 3, 5, 5 is ordered for
 * "up" and not for "down". An empty or one-figure list passes, so the caller checks the length
 * first.
 */
function ordered(figures: number[], arrow: 'up' | 'down'): boolean {
  return figures.every((value, at) =>
    at === 0 ? true : arrow === 'up' ? value >= figures[at - 1] : value <= figures[at - 1],
  );
}

describe('the sort arrows', () => {
  it.each([0, 1, 2])('on marketplace tab %i show the order the results come in', async (tab) => {
    const automator = createAutomator({ backend: server.base, storage: { launchFlag2: true } });
    await automator.launch();
    await automator.app.services.$mRouter.push({
      route: routes.goods_search_list,
      query: { serach: '', type: String(tab) },
    });
    await automator.settle();
    const results = automator.page.controller as SearchListPage;
    // An item whose arrow is null promises no order, so it is left out.
    for (const item of results.sortItems.filter((entry) => entry.arrow)) {
      results.screen(item.index);
      await automator.settle();
      const figures = results.state.productList.map((row) =>
        FIGURE[item.label](row as Record<string, unknown>),
      );
      expect(figures.length, item.label).toBeGreaterThan(2);
      // A record without the field gives NaN, and this check reports it as such rather than as a
      // wrong order.
      expect(figures.some(Number.isNaN), item.label).toBe(false);
      // Equal figures would satisfy both arrows, so at least two different ones are needed.
      expect(new Set(figures).size, item.label).toBeGreaterThan(1);
      expect(ordered(figures, item.arrow!), `${item.label} ${item.arrow}: ${figures}`).toBe(true);
    }
  });
});
