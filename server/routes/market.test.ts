/*
 * Exercises the Pinduoduo and JD catalogue routes over HTTP against one test server shared by the
 * whole run. Requests go through a helper that insists on success and unwraps the data, except
 * where a refusal is the expected result. Ids are taken from earlier answers rather than written
 * in, so the tests don't depend on particular catalogue entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const data = async (route: string, body: Record<string, string> = {}) => {
  const answer = await server.post(route, body);
  // The server's msg is passed as the assertion message, so a failed call shows its reason.
  expect(answer.body.code, answer.body.msg).toBe(1);
  return answer.body.data;
};

describe('Pinduoduo and JD lists and details', () => {
  // Both marketplaces run the same test; the rows hold what differs, namely the name of the id in
  // the category list and of the search field that takes it.
  it.each([
    {
      categories: '/taoke.ddk/optList',
      id: 'opt_id',
      search: '/taoke.ddk/goodsSearch',
      field: 'opt_id',
      extra: {} as Record<string, string>,
    },
    {
      categories: '/taoke.jdk/categoryList',
      id: 'id',
      search: '/taoke.jdk/goodsSearch',
      field: 'cid1',
      extra: { isHot: '1' },
    },
  ])(
    '$search lists one category of $categories, and all of them for 0',
    async ({ categories, id, search, field, extra }) => {
      const list = await data(categories);
      expect(list.length).toBeGreaterThan(2);
      const chosen = list[1][id];
      const rows = await data(search, { page: '1', [field]: String(chosen), ...extra });
      expect(rows.length).toBeGreaterThan(0);
      // Comparing sets proves that no row of another category slipped in, and that cid has the
      // same type as the listed id.
      expect(new Set(rows.map((row: { cid: number }) => row.cid))).toEqual(new Set([chosen]));
      const all = await data(search, { page: '1', [field]: '0', ...extra });
      expect(new Set(all.map((row: { cid: number }) => row.cid)).size).toBeGreaterThan(1);
    },
  );

  it('pages run out: a short last page ends each category', async () => {
    const [first] = await data('/taoke.ddk/optList');
    const sizes: number[] = [];
    for (let page = 1; page <= 5; page++)
      sizes.push(
        (await data('/taoke.ddk/goodsSearch', { page: String(page), opt_id: String(first.opt_id) }))
          .length,
      );
    // Sizes of 10, 10, 4, 0, 0 give index 2. Requiring more than 0 rejects both a short first page
    // and -1, which means that no page ran short.
    const short = sizes.findIndex((size) => size < 10);
    expect(short).toBeGreaterThan(0);
    expect(sizes.slice(short + 1).every((size) => size === 0)).toBe(true);
  });

  it('JD descriptions: pictures for most products, an empty list for some', async () => {
    const rows = [
      ...(await data('/taoke.jdk/goodsSearch', { page: '1' })),
      ...(await data('/taoke.jdk/goodsSearch', { page: '2' })),
    ];
    const counts = await Promise.all(
      rows.map(
        async (row: { goods_id: string }) =>
          (await data('/taoke.jdk/itemDetail', { itemid: row.goods_id })).length,
      ),
    );
    expect(counts.some((count) => count === 0)).toBe(true);
    expect(counts.filter((count) => count > 0).length).toBeGreaterThan(counts.length / 2);
  });

  it('the Pinduoduo ranking is Pinduoduo products by sales', async () => {
    const rank = await data('/taoke.ddk/topGoodsList');
    expect(rank.length).toBe(12);
    expect(rank.every((row: { shop_type: number }) => row.shop_type === 2)).toBe(true);
    const sales = rank.map((row: { goods_sales: number }) => row.goods_sales);
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
  });

  it('a JD product id is no Pinduoduo product', async () => {
    const [jd] = await data('/taoke.jdk/goodsSearch', { page: '1' });
    expect(
      (await server.post('/taoke.ddk/goodsDetail', { itemid: jd.goods_id })).body,
    ).toMatchObject({ code: 0, msg: '商品不存在或已下架' });
  });
});
