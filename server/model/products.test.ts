// The product lists over a catalog grown to 4,000 products: keyset pages follow one another in
// the list's order without a gap or a repeat, numbered pages stay what they were however deep,
// and an index serves every sort, so that no page sorts the list.
import type Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';
import { growCatalog } from '../seed/copies';
import {
  findProducts,
  productListSql,
  SORTS,
  type ListRow,
  type ProductQuery,
  type ProductRow,
  type SortName,
} from './products';

let dir: string;
let db: Database.Database;
let catalog: ProductRow[];
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-lists-'));
  db = openDatabase(dir, { now: Date.UTC(2026, 11, 1) });
  growCatalog(db, 4000);
  // Read once, after the catalog has grown. The expected lists are worked out from this snapshot,
  // so a test that changes a product has to put it back, or the tests after it compare against
  // stale rows.
  catalog = db.prepare('SELECT * FROM products').all() as ProductRow[];
});
// The database is closed before its folder is deleted, so no open file is left in it.
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The list as the query means it, worked out here without SQL. */
function expected(query: ProductQuery): ProductRow[] {
  const { column, descending } = SORTS[query.sort ?? 'rank'];
  // Zero and negative categories are dropped just as productListSql drops them; with none left,
  // the category filter is off.
  const cids = (query.cids ?? []).filter((cid) => cid > 0);
  const words = (query.keyword ?? '').split(/\s+/).filter(Boolean);
  return catalog
    .filter(
      (row) =>
        query.shopTypes.includes(row.shop_type) &&
        (!cids.length || cids.includes(row.cid)) &&
        words.every((word) => row.goods_name.includes(word)),
    )
    .sort((a, b) => {
      // Only the column's comparison is turned round for a descending sort. Ties fall through to
      // ascending id in both directions, as in the SQL's ORDER BY.
      const by = (a[column] - b[column]) * (descending ? -1 : 1);
      return by || a.id - b.id;
    });
}

const TAOBAO = [0, 1];
const sorts = Object.keys(SORTS) as SortName[];
const filters: { name: string; query: Omit<ProductQuery, 'page'> }[] = [
  { name: 'Taobao and Tmall', query: { shopTypes: TAOBAO } },
  { name: 'one category', query: { shopTypes: TAOBAO, cids: [5] } },
  { name: 'two categories', query: { shopTypes: TAOBAO, cids: [5, 7] } },
  { name: 'a keyword', query: { shopTypes: TAOBAO, keyword: '包邮' } },
  { name: 'Pinduoduo, one category', query: { shopTypes: [2], cids: [1] } },
];

describe.each(filters)('the list of $name', ({ query }) => {
  it.each(sorts)('in %s order pages by cursor through the whole list', (sort) => {
    const want = expected({ ...query, sort, page: 1 });
    // More than 20 rows means at least three pages of ten, so the cursor is followed at least
    // twice and `deep` in the next test is at least 2.
    expect(want.length).toBeGreaterThan(20);
    const got: ListRow[] = findProducts(db, { ...query, sort, page: 1 });
    // The body fetches the page after the last id in `got`, then the update clause appends it. A
    // page shorter than ten ends the loop; a list of exactly 30 rows takes one more, empty page to
    // end.
    for (let page = got.slice(); page.length === 10; got.push(...page))
      page = findProducts(db, { ...query, sort, page: 0, after: got.at(-1)!.id });
    expect(got.map((row) => row.id)).toEqual(want.map((row) => row.id));
  });

  it.each(sorts)('in %s order keeps deep page numbers as they were', (sort) => {
    const want = expected({ ...query, sort, page: 1 });
    // The last page but one: 47 rows give 5 - 1 = 4, rows 31 to 40. `deep + 2` is then page 6,
    // past the end, where both sides must be empty.
    const deep = Math.ceil(want.length / 10) - 1;
    for (const page of [2, deep, deep + 2]) {
      expect(findProducts(db, { ...query, sort, page }).map((row) => row.id)).toEqual(
        want.slice((page - 1) * 10, page * 10).map((row) => row.id),
      );
    }
  });
});

describe('a change of the catalog', () => {
  it('shows in the next page, though its rows were read before', () => {
    // This first read puts the row among those listRows keeps, so the second read finds the new
    // name only if the update moved the content version.
    const [first] = findProducts(db, { shopTypes: TAOBAO, page: 1 });
    db.prepare("UPDATE products SET goods_name = '改名后的商品' WHERE id = ?").run(first.id);
    try {
      expect(findProducts(db, { shopTypes: TAOBAO, page: 1 })[0]).toMatchObject({
        id: first.id,
        goods_name: '改名后的商品',
      });
    } finally {
      db.prepare('UPDATE products SET goods_name = ? WHERE id = ?').run(first.goods_name, first.id);
    }
  });
});

describe('a cursor', () => {
  it('that names no product has nothing after it', () => {
    expect(findProducts(db, { shopTypes: TAOBAO, page: 0, after: 99_999_999 })).toEqual([]);
  });
});

describe('the indexes', () => {
  // SQLite reports a sort step in its query plan as a "TEMP B-TREE", which is the text looked for
  // below.
  const plan = (sql: string, params: (string | number)[]) =>
    (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
      .map((row) => row.detail)
      .join(' / ');

  it.each(
    sorts.flatMap(
      (sort) =>
        [
          [sort, []],
          [sort, [5]],
        ] as [SortName, number[]][],
    ),
  )('give the %s order without sorting the list (categories %j)', (sort, cids) => {
    const first = productListSql({ shopTypes: TAOBAO, cids, sort, page: 1 });
    expect(plan(first.sql, first.params)).not.toContain('TEMP B-TREE');
    // A keyset page reads ranges of the index: one ascending, two (its ties, then the rest)
    // descending, and sorts only those short parts.
    const next = productListSql({ shopTypes: TAOBAO, cids, sort, page: 0, after: 1 }, 1000);
    const detail = plan(next.sql, next.params);
    // The descending SQL joins two subqueries with UNION ALL, so its plan must show two index
    // searches.
    expect(detail.match(/SEARCH products USING (COVERING )?INDEX/g)).toHaveLength(
      SORTS[sort].descending ? 2 : 1,
    );
    expect(detail).not.toMatch(/SCAN products/);
  });
});
