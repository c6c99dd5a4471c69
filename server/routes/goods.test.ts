/*
 * Drives the product routes over HTTP: lists, detail, favorites, history, recommendations, share
 * links and hot words. One server and one signed-in account are shared, and tests that need a
 * separate authorization state sign in again. Most tests take a product from a list answer and
 * feed its goods_id into the next call, so they depend on the seeded data but not on fixed ids.
 * Where an answer does not show enough, the server's database file is read directly. Favorites and
 * history of the shared account are compared as whole lists, so a test that leaves rows there
 * would break the others.
 */
import jsQR from 'jsqr';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import path from 'node:path';
import { DB_FILE } from '../db/open';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * Passes the server's message as the assertion's label, so a refused call shows its reason.
 * Without auth the request is sent signed out.
 */
const data = async (route: string, body: Record<string, string> = {}, auth?: string) => {
  const answer = await server.post(route, body, auth);
  expect(answer.body.code, answer.body.msg).toBe(1);
  return answer.body.data;
};

/**
 * Fetches the picture and draws it on a canvas, because jsQR reads raw RGBA pixels and not an
 * image file. The result is undefined when no code is found.
 */
async function decodeQr(address: string): Promise<string | undefined> {
  const image = await loadImage(Buffer.from(await (await fetch(address)).arrayBuffer()));
  const g = createCanvas(image.width, image.height).getContext('2d');
  g.drawImage(image, 0, 0);
  return jsQR(g.getImageData(0, 0, image.width, image.height).data, image.width, image.height)
    ?.data;
}

const PRODUCT_FIELDS = [
  'goods_id',
  'shop_type',
  'goods_name',
  'goods_image',
  'coupon_after',
  'coupon_amount',
  'discount_price',
  'goods_sales',
  'commission_text',
];

describe('product lists', () => {
  it.each([
    ['/taoke.hdk/goodsList', { page: '1' }, [0, 1]],
    ['/taoke.ddk/goodsSearch', { page: '1' }, [2]],
    ['/taoke.jdk/goodsSearch', { page: '1', isHot: '1' }, [3]],
  ])('%s gives product records of its marketplaces', async (route, body, shopTypes) => {
    const answer = await data(route, body);
    // Some of these routes answer with a bare array and others with an object that holds the rows
    // in data.
    const rows = Array.isArray(answer) ? answer : answer.data;
    expect(rows).toHaveLength(10);
    for (const row of rows) {
      for (const field of PRODUCT_FIELDS) expect(row).toHaveProperty(field);
      expect(shopTypes).toContain(row.shop_type);
      expect(row.coupon_after).toMatch(/^\d+\.\d{2}$/);
    }
  });

  it('pages the filtered list by min_id and filters by several categories', async () => {
    // This page's min_id is sent back as the page parameter of the next request, which must then
    // give the same rows as plain page 2.
    const one = await data('/taoke.hdk/goodsList', { page: '1', cid: '5,7', sort: '1', nav: '3' });
    const two = await data('/taoke.hdk/goodsList', {
      page: String(one.min_id),
      cid: '5,7',
      sort: '1',
      nav: '3',
    });
    // The cursor continues where page 1 ended: the rows of page 2.
    expect(two.data).toEqual(
      (await data('/taoke.hdk/goodsList', { page: '2', cid: '5,7', sort: '1', nav: '3' })).data,
    );
    const all = [...one.data, ...two.data];
    // Two pages of ten with 20 different ids mean that no row is repeated across the page border.
    expect(new Set(all.map((row: { goods_id: string }) => row.goods_id)).size).toBe(20);
    expect(all.every((row: { cid: number }) => row.cid === 5 || row.cid === 7)).toBe(true);
    const prices = all.map((row: { coupon_after: string }) => Number(row.coupon_after));
    // The copy matters: sort works in place, so sorting prices itself would compare the array with
    // itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('holds twelve flash-sale products per slot and answers an empty page past the end', async () => {
    const one = await data('/taoke.hdk/fastBuy', { page: '1', hour_type: '12' });
    const two = await data('/taoke.hdk/fastBuy', { page: '2', hour_type: '12' });
    const three = await data('/taoke.hdk/fastBuy', { page: '3', hour_type: '12' });
    // Twelve products at ten per page give 10, 2 and 0 rows; a page past the end is an empty
    // success and not a refusal.
    expect([one.data.length, two.data.length, three.data.length]).toEqual([10, 2, 0]);
    expect((await server.post('/taoke.hdk/fastBuy', { page: '1', hour_type: '16' })).body.msg).toBe(
      '抢购场次超出范围',
    );
  });

  it('treats a keyword with SQL or LIKE wildcards as plain text', async () => {
    // In a LIKE pattern a bare % matches any text and _ any single character, so unescaped they
    // would list products instead of none. The quoted keyword would change a statement built by
    // joining strings.
    for (const keyword of ["' OR 1=1 --", '%', '_']) {
      expect((await data('/taoke.tbk/goodsList', { page: '1', keyword })).data).toEqual([]);
    }
  });

  it('gives videos with covers and clips, and share posts with pictures', async () => {
    const videos = await data('/taoke.hdk/douhuo', { page: '1' });
    expect(videos.data).toHaveLength(10);
    expect(videos.data[0]).toMatchObject({
      dy_video_url: expect.stringMatching(/\/media\/clip-[a-zA-Z]+\.mp4$/),
      first_frame: expect.stringContaining('/img/cover/'),
    });
    const clip = await fetch(videos.data[0].dy_video_url);
    expect(clip.headers.get('content-type')).toContain('video/mp4');
    const posts = await data('/taoke.hdk/selectedItem', { page: '1' });
    expect(posts.data[0].copy_content).toContain('$淘口令$');
    expect(posts.data[0].copy_content).toContain('<br>');
    // The size suffix is appended to the picture's address after its extension, and the server has
    // to answer that address with a JPEG as well.
    const thumbnail = await fetch(`${posts.data[0].itempic[0]}_300x300`);
    expect([thumbnail.status, thumbnail.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

describe('detail, favorites and history', () => {
  it('toggles a favorite, lists it and records the history of a signed-in viewer', async () => {
    const [row] = (await data('/taoke.hdk/goodsList', { page: '3' })).data;
    // Opening the detail with a token also writes the history row that is checked further down.
    const detail = await data('/taoke.hdk/goodsDetail', { itemid: row.goods_id }, token);
    expect(detail).toMatchObject({ goods_id: row.goods_id, is_collection: 0 });
    expect(detail.banner.length).toBeGreaterThanOrEqual(3);
    // Sends the whole detail record as JSON text, but the route takes only goods_id from it and
    // looks up its own row.
    const added = await server.post(
      '/taoke.goods/collectionGoods',
      { goods_info: JSON.stringify(detail) },
      token,
    );
    expect(added.body).toMatchObject({ code: 1, msg: '收藏成功' });
    expect(
      (await data('/taoke.hdk/goodsDetail', { itemid: row.goods_id }, token)).is_collection,
    ).toBe(1);
    // The list must hold this one product, so the shared account may have no other favorite at
    // this point.
    expect(
      (await data('/taoke.goods/collectionList', { page: '1' }, token)).map(
        (r: { goods_id: string }) => r.goods_id,
      ),
    ).toEqual([row.goods_id]);
    // The same request again takes the favorite away: the route tries the delete first and inserts
    // only when nothing was deleted.
    const removed = await server.post(
      '/taoke.goods/collectionGoods',
      { goods_info: JSON.stringify(detail) },
      token,
    );
    expect(removed.body.msg).toBe('已取消收藏');
    const history = await data('/taoke.user/history', { page: '1' }, token);
    expect(history.data[0].goods.goods_id).toBe(row.goods_id);
    expect(history.last_page).toBe(1);
    await data('/taoke.user/delHistory', {}, token);
    expect((await data('/taoke.user/history', { page: '1' }, token)).data).toEqual([]);
  });

  // The cases follow the order of the route's checks. '{goods_id:' fails to parse, '[1]' parses
  // but is a list, the third is an object without the id, and "123" is a well-formed id that names
  // no product.
  it.each([
    ['not JSON', '{goods_id:', '商品信息格式不正确'],
    ['a list', '[1]', '商品信息格式不正确'],
    ['no goods_id', '{"goods_name":"x"}', '商品信息缺少商品编号'],
    ['an unknown product', '{"goods_id":"123"}', '商品不存在或已下架'],
  ])('refuses a favorite whose goods_info is %s', async (_name, goodsInfo, msg) => {
    expect(
      (await server.post('/taoke.goods/collectionGoods', { goods_info: goodsInfo }, token)).body,
    ).toMatchObject({ code: 0, msg });
  });

  it('recommends neither the product nor another of the same item', async () => {
    const db = new Database(path.join(server.dataDir, DB_FILE), { readonly: true });
    // An item the seed sells more than once in one category.
    const twin = db
      .prepare(
        'SELECT MIN(goods_id) AS goods_id, short_name FROM products WHERE shop_type IN (0, 1) GROUP BY cid, short_name HAVING COUNT(*) > 1 LIMIT 1',
      )
      .get() as { goods_id: string; short_name: string };
    const shortName = db.prepare('SELECT short_name FROM products WHERE goods_id = ?');
    // The twin shares its category and short_name with at least one more product, so a
    // recommendation that left out only the product's own id could still return the other one.
    const liked = (await data('/taoke.hdk/guesslike', { itemid: twin.goods_id })) as {
      goods_id: string;
    }[];
    expect(liked.length).toBeGreaterThan(0);
    // Collects the offending rows and expects none, so a failure prints which products should have
    // been left out.
    expect(
      liked.filter(
        (row) =>
          row.goods_id === twin.goods_id ||
          (shortName.get(row.goods_id) as { short_name: string }).short_name === twin.short_name,
      ),
    ).toEqual([]);
    db.close();
  });

  it('refuses a detail of another marketplace or an unknown id', async () => {
    // An id of another marketplace is well formed and exists, yet gets the same answer as an
    // unknown one. Only 'abc' fails the format check, and a missing id has a message of its own.
    const [pdd] = await data('/taoke.ddk/goodsSearch', { page: '1' });
    expect((await server.post('/taoke.hdk/goodsDetail', { itemid: pdd.goods_id })).body.msg).toBe(
      '商品不存在或已下架',
    );
    expect((await server.post('/taoke.hdk/goodsDetail', { itemid: 'abc' })).body.msg).toBe(
      '商品编号格式不正确',
    );
    expect((await server.post('/taoke.hdk/goodsDetail', {})).body.msg).toBe('请输入商品编号');
  });
});

describe('Taobao authorization and share links', () => {
  it('asks for authorization until the issued state comes back, then hands out links that the search finds', async () => {
    const user = await server.signIn();
    const [row] = (await data('/taoke.hdk/goodsList', { page: '2' })).data;
    const first = await data(
      '/taoke.hdk/goodsShare',
      { itemid: row.goods_id, title: row.goods_name },
      user,
    );
    expect(first.result).toBe(0);
    const state = new URL(first.data.auth_url).searchParams.get('state')!;
    // One wrong part at a time: a forged state with an acceptable-looking code, then the issued
    // state with a wrong code. Neither may use up the state, because it has to succeed further
    // down.
    const refusals = [
      [{ code: 'demo-auth-1', state: 'forged' }, '授权已失效，请重新授权'],
      [{ code: 'stolen', state }, '授权码无效，请重新授权'],
    ] as const;
    for (const [body, msg] of refusals)
      expect((await server.post('/taoke.tao/authCallback', body, user)).body).toMatchObject({
        code: 0,
        msg,
      });
    // The state belongs to the user it was issued to, so another account cannot complete the
    // authorization with it.
    const other = await server.signIn();
    expect(
      (await server.post('/taoke.tao/authCallback', { code: 'demo-auth-x', state }, other)).body
        .code,
    ).toBe(0);
    // After three refused callbacks the user must still be unauthorized, or a refusal would have
    // had an effect.
    expect((await data('/taoke.hdk/goodsShare', { itemid: row.goods_id }, user)).result).toBe(0);
    expect(
      (await server.post('/taoke.tao/authCallback', { code: 'demo-auth-ok', state }, user)).body,
    ).toMatchObject({ code: 1, msg: '授权成功' });

    const links = await data(
      '/taoke.hdk/goodsShare',
      { itemid: row.goods_id, title: row.goods_name, pic: row.goods_image },
      user,
    );
    expect(links.result).toBe(1);
    expect(links.data.tkl).toMatch(/^￥[A-Za-z0-9]{11}￥$/);
    expect(await decodeQr(links.data.qrcode)).toBe(links.data.coupon_url);
    // Four forms a user may paste: a title followed by the share code, the coupon address, an item
    // link inside other text, and an item link wrapped as an encoded url parameter. Each must lead
    // to this one product.
    const pasted = [
      `${row.goods_name}${links.data.tkl}`,
      links.data.coupon_url,
      `看看这个 https://item.taobao.com/item.htm?id=${row.goods_id}&spm=1`,
      `https://uland.taobao.com/coupon/edetail?url=${encodeURIComponent(`https://item.taobao.com/item.htm?id=${row.goods_id}`)}`,
    ];
    for (const keyword of pasted) {
      expect(
        (await data('/taoke.tbk/goodsList', { keyword })).data.map(
          (r: { goods_id: string }) => r.goods_id,
        ),
        keyword,
      ).toEqual([row.goods_id]);
    }
    // A well-formed link to an unknown item gives an empty list, not an error or unrelated
    // products.
    expect(
      (await data('/taoke.tbk/goodsList', { keyword: 'https://item.taobao.com/item.htm?id=1' }))
        .data,
    ).toEqual([]);
  });

  it('gives Pinduoduo and JD links at once', async () => {
    // The shared account never goes through the Taobao callback in these tests, so result 1 shows
    // that these marketplaces do not ask for it.
    const [pdd] = await data('/taoke.ddk/goodsSearch', { page: '1' });
    const pddLinks = await data(
      '/taoke.ddk/goodsShare',
      { itemid: pdd.goods_id, title: pdd.goods_name },
      token,
    );
    expect(pddLinks).toMatchObject({
      result: 1,
      data: {
        coupon_url: expect.stringContaining(pdd.goods_id),
        coupon_short_url: expect.stringContaining('/demo/landing'),
      },
    });
    const [jd] = await data('/taoke.jdk/goodsSearch', { page: '1' });
    // The JD share is asked for by addresses instead of an item id, and those come from the
    // detail, so it is loaded first.
    const detail = await data('/taoke.jdk/goodsDetail', { itemid: jd.goods_id });
    const jdLinks = await data(
      '/taoke.jdk/goodsShare',
      { materialUrl: detail.material_url, couponUrl: detail.coupon_url, title: jd.goods_name },
      token,
    );
    // Here the QR code holds the short address, whereas the Taobao one above holds coupon_url.
    expect(await decodeQr(jdLinks.data.qrcode)).toBe(jdLinks.data.coupon_short_url);
    expect(
      (
        await server.post(
          '/taoke.jdk/goodsShare',
          { materialUrl: 'https://item.jd.com/1.html' },
          token,
        )
      ).body.msg,
    ).toBe('商品不存在或已下架');
  });
});

describe('hot words', () => {
  it('each finds products', async () => {
    const words = await data('/taoke.system/hotSearch');
    expect(words.length).toBeGreaterThan(0);
    for (const keyword of words)
      expect(
        (await data('/taoke.tbk/goodsList', { page: '1', keyword })).data.length,
        keyword,
      ).toBeGreaterThan(0);
  });
});
