import type Database from 'better-sqlite3';

// Copies of the seeded catalog under fresh product ids, for measuring and testing the lists at
// the sizes of a real service (4,000 or 40,000 products). Each copy keeps the products' fields
// and order and comes after the seeded catalog in rank.

/** Grows the catalog to `count` products (a multiple of the seeded count), in one transaction. */
export function growCatalog(db: Database.Database, count: number): void {
  const seeded = db.prepare('SELECT COUNT(*) FROM products').pluck().get() as number;
  const columns = (
    db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('products') as string[]
  ).filter((name) => name !== 'id');
  const copies = Math.ceil(count / seeded);
  const last = db.prepare('SELECT MAX(id) FROM products').pluck().get() as number;
  db.transaction(() => {
    for (let copy = 1; copy < copies; copy += 1) {
      const values = columns.map((name) => {
        if (name === 'goods_id') return `goods_id || '${String(copy).padStart(3, '0')}'`;
        if (name === 'tkl') return `'￥c${copy}x' || id || '￥'`;
        if (name === 'rank') return `rank + ${copy * seeded}`;
        return name;
      });
      db.exec(
        `INSERT INTO products (${columns.join(', ')}) SELECT ${values.join(', ')} FROM products WHERE id <= ${last} ORDER BY id`,
      );
    }
  })();
}
