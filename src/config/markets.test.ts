// The marketplace table and the app agree: each row's detail and list routes open screens that
// read that row, and the rows' keys, shop types and search tabs are each taken once.
import { describe, expect, it } from 'vitest';
import { createAutomator } from '../entries/automator';
import { MarketDetailPage } from '../components/detail/detailPage';
import { MarketListPage } from '../components/marketList/marketListPage';
import { marketRows } from '../wire/market-of';
import { routes, type RouteKey } from './routes';

/**
 * Starts a fresh app for each call, so no case sees the screens or storage of another. The flag in
 * storage marks the first run as done, which makes the launch choose the home tab rather than the
 * notice or the guide.
 */
async function screenOf(route: string) {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    // Every request gets the same successful, empty answer: these cases look at which screen
    // opens, not at its content.
    backend: () => ({ body: { code: 1, data: [] } }),
  });
  await automator.launch();
  await automator.app.services.$mRouter.push({
    route: routes[route as RouteKey],
    query: { itemid: '1' },
  });
  await automator.settle();
  return automator;
}

describe('marketplace table', () => {
  it('takes each key, shop type and search tab once, the tabs from 0 on', () => {
    const rows = marketRows();
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
    expect(new Set(rows.map((row) => row.shopType)).size).toBe(rows.length);
    const tabs = rows.flatMap((row) => (row.search ? [row.search.tab] : [])).sort();
    // Sorted tabs must equal their own indexes: [0, 1, 2] passes, while a duplicate [0, 1, 1] or a
    // gap [0, 2] fails. Rows without a search entry are left out.
    expect(tabs).toEqual(tabs.map((_, index) => index));
  });

  it.each(marketRows().map((row) => [row.key, row] as const))(
    '%s: its detail route opens the detail screen of its screens',
    async (_key, row) => {
      const automator = await screenOf(row.detailRoute);
      // The expected key is `row.screens`, not `row.key`, so a row may open the detail screen of
      // another row. The list test below compares with the row's own key.
      expect(automator.pageAs(MarketDetailPage).controller.market.key).toBe(row.screens);
    },
  );

  it.each(marketRows().flatMap((row) => (row.list ? [[row.key, row.list.route] as const] : [])))(
    '%s: its list route opens the list screen of its row',
    async (key, route) => {
      const automator = await screenOf(route);
      expect(automator.pageAs(MarketListPage).controller.market.key).toBe(key);
    },
  );
});
