// The public lists' answers are kept and written out once, and a change of the catalog shows at
// the next request.
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { KeptAnswers } from './kept-answers';

describe('kept answers', () => {
  // With a limit of 2, the order of use decides which entry goes, and a version mismatch removes
  // an entry instead of merely hiding it.
  it('keep the most recently used and drop an answer of another content version', () => {
    const kept = new KeptAnswers(2);
    kept.set('a', '1', 'A');
    kept.set('b', '1', 'B');
    // This read matters: `get` puts 'a' back at the end of the map, so the order becomes b, a and
    // setting 'c' drops 'b'. Without it 'a' would be the one to go.
    expect(kept.get('a', '1')).toBe('A');
    kept.set('c', '1', 'C');
    expect([kept.get('a', '1'), kept.get('b', '1'), kept.get('c', '1')]).toEqual([
      'A',
      undefined,
      'C',
    ]);
    expect(kept.get('c', '2')).toBeUndefined();
    // The lookup with version '2' deleted the entry, so even the version it was stored under finds
    // nothing now.
    expect(kept.get('c', '1')).toBeUndefined();
  });

  it('key a request by its path, its origin and its fields in any order', () => {
    const key = (body: unknown) => KeptAnswers.keyOf('/p', 'http://a', body);
    // `keyOf` sorts the fields by name, so both bodies are written as [["page","1"],["sort","2"]].
    expect(key({ page: '1', sort: '2' })).toBe(key({ sort: '2', page: '1' }));
    expect(key({ page: '1' })).not.toBe(key({ page: '2' }));
    expect(KeptAnswers.keyOf('/p', 'http://b', { page: '1' })).not.toBe(key({ page: '1' }));
  });

  describe('over HTTP', () => {
    let server: TestServer;
    beforeAll(async () => {
      server = await startTestServer();
    }, 30_000);
    // If the start failed, `server` is still undefined; the optional call keeps the teardown from
    // adding a second error.
    afterAll(() => server?.close());

    it('answer a list page the same until a product changes, then with the change', async () => {
      const first = await server.post('/taoke.hdk/goodsList', { page: 1 });
      const again = await server.post('/taoke.hdk/goodsList', { page: 1 });
      expect(again.body).toEqual(first.body);
      const second = await server.post('/taoke.hdk/goodsList', { page: 2 });
      expect(second.body.data.data[0].goods_id).not.toBe(first.body.data.data[0].goods_id);

      const top = first.body.data.data[0];
      // The change is written through a second connection to the server's database file, so no
      // code of the running server is told of it; the next request has to notice it from the
      // database.
      const db = new Database(path.join(server.dataDir, 'ardeno.db'));
      db.prepare('UPDATE products SET goods_name = ? WHERE goods_id = ?').run(
        '改名后的商品',
        String(top.goods_id),
      );
      db.close();
      const changed = await server.post('/taoke.hdk/goodsList', { page: 1 });
      expect(changed.body.data.data[0].goods_name).toBe('改名后的商品');
    });

    it("keep a product's detail for signed-out users only: a signed-in view still counts", async () => {
      const [row] = (await server.post('/taoke.hdk/goodsList', { page: 1 })).body.data.data;
      const itemid = String(row.goods_id);
      const out1 = await server.post('/taoke.hdk/goodsDetail', { itemid });
      const out2 = await server.post('/taoke.hdk/goodsDetail', { itemid });
      expect(out2.body).toEqual(out1.body);
      const token = await server.signIn();
      // Marks the product as collected by this user, so that the signed-in detail must differ from
      // what a signed-out visitor is shown.
      await server.post(
        '/taoke.goods/collectionGoods',
        { goods_info: JSON.stringify(out1.body.data) },
        token,
      );
      const signedIn = await server.post('/taoke.hdk/goodsDetail', { itemid }, token);
      expect(signedIn.body.data.is_collection).toBe(1);
      // The signed-in view must also leave its trace in the user's history, which a reply taken
      // from the kept text alone would not do.
      const history = await server.post('/taoke.user/history', { page: 1 }, token);
      expect(history.body.data.data.map((entry: any) => String(entry.goods.goods_id))).toContain(
        itemid,
      );
      // Signed out again: the kept answer knows nothing of that user.
      const out3 = await server.post('/taoke.hdk/goodsDetail', { itemid });
      expect(out3.body).toEqual(out1.body);
    });

    it('refuse a field out of range every time, keeping nothing of it', async () => {
      // The second turn would show it if the first refusal had left something behind under the
      // same key.
      for (let turn = 0; turn < 2; turn++) {
        const refused = await server.post('/taoke.hdk/goodsList', { page: 1, sort: 99 });
        expect(refused.body.code).not.toBe(1);
      }
    });
  });
});
