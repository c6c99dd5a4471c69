/*
 * Checks the seeding through openDatabase, against real database files in temporary folders. Each
 * test opens its own database, reads the rows back with SQL and closes it; the folders are removed
 * together at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';

const dirs: string[] = [];
/**
 * The fixed time is needed for comparing two databases, since coupon dates are computed from now.
 */
function fresh() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-seed-'));
  dirs.push(dir);
  return openDatabase(dir, { now: Date.UTC(2024, 5, 18) });
}
// Runs after the tests have closed their databases; force keeps an already missing folder from
// failing the cleanup.
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('seed data', () => {
  it('is the same on every fresh start', () => {
    const [a, b] = [fresh(), fresh()];
    const rows = (db: typeof a) => db.prepare('SELECT * FROM products ORDER BY id').all();
    expect(rows(a)).toEqual(rows(b));
    expect(a.prepare('SELECT * FROM flash_items').all()).toEqual(
      b.prepare('SELECT * FROM flash_items').all(),
    );
    a.close();
    b.close();
  });

  it('has several hundred products over the four marketplaces', () => {
    const db = fresh();
    const counts = db
      .prepare(
        'SELECT shop_type, COUNT(*) AS n FROM products GROUP BY shop_type ORDER BY shop_type',
      )
      .all();
    // These counts mirror PRODUCT_COUNTS and add up to the 400 expected in the reset test, so they
    // change together.
    expect(counts).toEqual([
      { shop_type: 0, n: 160 },
      { shop_type: 1, n: 100 },
      { shop_type: 2, n: 70 },
      { shop_type: 3, n: 70 },
    ]);
    // Amounts are whole cents. A price of 1990 with a listed coupon of 1000 exceeds the 40% limit
    // of 796, so the coupon drops to 500 and 1490 remains; 1490 + 500 gives 1990 again.
    const bad = db
      .prepare(
        'SELECT COUNT(*) AS n FROM products WHERE coupon_after <= 0 OR coupon_after + coupon_amount != discount_price OR commission <= 0',
      )
      .get();
    expect(bad).toEqual({ n: 0 });
    db.close();
  });

  it('names every product once, without a word said twice', () => {
    const db = fresh();
    const names = (
      db.prepare('SELECT goods_name FROM products').all() as { goods_name: string }[]
    ).map((row) => row.goods_name);
    // A set drops duplicates, so equal sizes mean no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    // "快充快充数据线", "官方官方旗舰 官方直营": a two-character run that comes back.
    expect(names.filter((name) => /(\p{Script=Han}{2}).*\1/u.test(name))).toEqual([]);
    db.close();
  });

  it('keeps a database that exists, and starts anew on reset', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-seed-'));
    dirs.push(dir);
    const first = openDatabase(dir, { now: Date.now() });
    // A marker row: still there after a plain reopen, gone after a reset.
    first.prepare("INSERT INTO feedback (content, phone, createtime) VALUES ('kept', '', 0)").run();
    first.close();
    const again = openDatabase(dir, { now: Date.now() });
    expect(again.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 1 });
    expect(again.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports synchronous as a number, and 2 means FULL.
    expect(again.pragma('synchronous', { simple: true })).toBe(2);
    again.close();
    const reset = openDatabase(dir, { now: Date.now(), reset: true });
    expect(reset.prepare('SELECT COUNT(*) AS n FROM feedback').get()).toEqual({ n: 0 });
    // Shows that a reset seeds the catalog again rather than leaving the tables empty.
    expect(reset.prepare('SELECT COUNT(*) AS n FROM products').get()).toEqual({ n: 400 });
    reset.close();
  });
});
