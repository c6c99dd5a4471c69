// A marketplace added as one row of the marketplace table: the cards, the orders, the detail
// route, the address check and the hand-off follow it with no other edit.
import { describe, expect, it, vi } from 'vitest';
import { createAutomator } from '../../entries/automator';
import { checkAddress } from '../../platform/address';
import { orderCard } from '../../pages/user/myOrder';
import { cardView, marketOf, openGoods } from './goodsItem';
import { ADDED_MARKET } from './added-market.fixture';

vi.mock('../../wire/markets', async (importOriginal) => {
  const table = await importOriginal<typeof import('../../wire/markets')>();
  const { ADDED_MARKET: row } = await import('./added-market.fixture');
  return { ...table, MARKETS: [...table.MARKETS, row] };
});

const record = { goods_id: '9001', shop_type: '4', goods_name: '收纳盒', discount_price: '29.9' };

async function start(apps: string[] = []) {
  const automator = createAutomator({
    storage: { launchFlag2: true },
    backend: () => ({ body: { code: 1, data: [] } }),
    apps,
  });
  await automator.launch();
  automator.clearLog();
  return automator;
}

describe('a fifth marketplace row', () => {
  it('gives its cards and its orders its logo and name', () => {
    expect(cardView(record)).toMatchObject({
      logo: ADDED_MARKET.logo,
      marketPrice: '优选价￥29.9',
    });
    expect(orderCard({ order_type: 4, goods_name: '收纳盒' }, 0).logo).toEqual({
      src: ADDED_MARKET.logo,
      name: '优选',
    });
    // The rows of the table stay as they were.
    expect(marketOf({ shop_type: 3 }).priceLabel).toBe('京东');
  });

  it('opens its detail route from a card', async () => {
    const automator = await start();
    await openGoods(automator.app.services, record);
    await automator.settle();
    expect(automator.page.path).toBe('pages/goods/detail_jd');
    expect(automator.page.query).toMatchObject({ itemid: '9001' });
  });

  it('hands a purchase to its app, or without it the fallback to the in-app browser', async () => {
    expect(checkAddress('youxuan://item?id=9001', 'handoff')).toBe('youxuan://item?id=9001');
    expect(checkAddress('youxuan://item?id=9001')).toBe('');

    const withApp = await start(['com.example.youxuan']);
    await withApp.app.services.$helper.openMarket('youxuan', 'item?id=9001', 'https://y.example/1');
    await withApp.settle();
    expect(withApp.effectsOf('openURL')).toMatchObject([
      { url: 'youxuan://item?id=9001', packageHint: 'com.example.youxuan' },
    ]);
    expect(withApp.effectsOf('inAppBrowser')).toEqual([]);

    const without = await start();
    await without.app.services.$helper.openMarket('youxuan', 'item?id=9001', 'https://y.example/1');
    await without.settle();
    expect(without.effectsOf('inAppBrowser').map((effect) => effect.url)).toEqual([
      'https://y.example/1',
    ]);
  });
});
