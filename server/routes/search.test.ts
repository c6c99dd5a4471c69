// Search text is data: wildcards, quotes, form characters, emoji and long texts find what holds
// them literally or are refused with a message, on all three marketplaces, in every sort order.
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { marketRows, PATH_OF } from '../../src/wire';

/**
 * Started once for all marketplaces. The tests only read, so the three products added during setup
 * remain the same throughout.
 */
let server: TestServer;

/** A product of each marketplace whose title holds every character a search could misread. */
const ODD_TITLE = `100%纯棉_T恤 "爆款" it's A&B=C 🎉 \\ 套装`;
/** Longest search text by marketplace; the others take 100 characters. */
const MAX_KEYWORD: Record<string, number> = { taobao: 2000 };
/**
 * The search tab of each marketplace as the client asks for it: its call, sort field and the
 * values its sort bar sends for 综合, 销量 and 价格, so the backend is held to what the tabs send.
 */
const MARKETS = marketRows().flatMap(({ key, shopType, search }) => {
  if (!search) return [];
  const [rank, sales, priceAsc] = search.sorts.map(String);
  return [
    {
      name: key,
      route: PATH_OF[search.call],
      shopType,
      sort: search.sortField,
      orders: { rank, sales, priceAsc },
      rows: search.paging === 'cursor' ? (data: any) => data.data : (data: any) => data,
      max: MAX_KEYWORD[key] ?? 100,
    },
  ];
});

beforeAll(async () => {
  server = await startTestServer();
  // A second connection to the file the running server uses, so the added products are visible to
  // its searches without a restart.
  const db = new Database(path.join(server.dataDir, 'ardeno.db'));
  for (const { shopType } of MARKETS) {
    // Copies an existing product of the marketplace and replaces its number, title and tkl, so all
    // other columns hold plausible values. The number ends in the shop type, 999000003 for JD,
    // which keeps the three apart. A marketplace without products would add nothing, and the
    // searches below would then come back empty.
    db.prepare(
      `INSERT INTO products (goods_id, shop_type, cid, goods_name, short_name, discount_price, coupon_amount, coupon_after, commission, commission_max,
        goods_sales, sales_2h, is_free, goods_money, is_full, coupon_start, coupon_end, banner_count, desc_count, tkl, hue, rank)
      SELECT ?, shop_type, cid, ?, short_name, discount_price, coupon_amount, coupon_after, commission, commission_max, goods_sales, sales_2h, is_free,
        goods_money, is_full, coupon_start, coupon_end, banner_count, desc_count, ?, hue, rank FROM products WHERE shop_type = ? LIMIT 1`,
    ).run(`99900000${shopType}`, ODD_TITLE, `￥ODD${shopType}XYZ1￥`, shopType);
  }
  db.close();
});
afterAll(() => server.close());

const search = (
  market: (typeof MARKETS)[number],
  keyword: string,
  extra: Record<string, string> = {},
) => server.post(market.route, { page: '1', keyword, ...extra });

describe.each(MARKETS)('$name keyword search', (market) => {
  it.each(['%', '_', '"爆款"', "it's", 'A&B=C', '🎉', '\\', '100%纯棉_T恤'])(
    '%j finds only the product that holds it',
    async (keyword) => {
      const answer = await search(market, keyword);
      expect(answer.status).toBe(200);
      expect(answer.body.code).toBe(1);
      expect(
        market.rows(answer.body.data).map((row: { goods_name: string }) => row.goods_name),
      ).toEqual([ODD_TITLE]);
    },
  );

  it.each(["' OR 1=1 --", '%%%', '_%_%x', '"; DROP TABLE products; --'])(
    '%j matches nothing and breaks nothing',
    async (keyword) => {
      const answer = await search(market, keyword);
      expect(answer.body.code).toBe(1);
      expect(market.rows(answer.body.data)).toEqual([]);
    },
  );

  it('a text at the length limit is searched, a longer one is refused with a message', async () => {
    // The limit counts characters: this one takes three bytes in UTF-8, so a limit in bytes would
    // refuse the text.
    const atLimit = await search(market, '袜'.repeat(market.max));
    expect([atLimit.status, atLimit.body.code]).toEqual([200, 1]);
    expect(market.rows(atLimit.body.data)).toEqual([]);
    // 2001 lies above both limits in use, 2000 and 100, so one length serves all marketplaces; the
    // message must name the limit of the one asked.
    const over = await search(market, '袜'.repeat(2001));
    expect(over.status).toBeLessThan(500);
    expect(over.body).toMatchObject({ code: 0, msg: `搜索内容不能超过${market.max}个字` });
  });

  it('sorts by price up and by sales down', async () => {
    const priceOf = (row: { coupon_after: string }) => Number(row.coupon_after);
    const byPrice = market
      .rows((await search(market, '', { [market.sort]: market.orders.priceAsc })).body.data)
      .map(priceOf);
    expect(byPrice.length).toBeGreaterThan(1);
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b));
    const bySales = market
      .rows((await search(market, '', { [market.sort]: market.orders.sales })).body.data)
      .map((row: { goods_sales: number }) => row.goods_sales);
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a));
  });
});

describe('topic search', () => {
  it('finds a keyword literally and refuses an over-long one with a message', async () => {
    const found = await server.post('/taoke.hdk/getKeywordItems', {
      page: '1',
      type: '2',
      sort: '0',
      keyword: '100%纯棉',
    });
    expect(found.body.data.data.map((row: { goods_name: string }) => row.goods_name)).toEqual([
      ODD_TITLE,
    ]);
    const over = await server.post('/taoke.hdk/getKeywordItems', {
      page: '1',
      keyword: 'x'.repeat(51),
    });
    expect(over.body).toMatchObject({ code: 0, msg: '关键词不能超过50个字' });
  });
});
