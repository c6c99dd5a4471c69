import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { seedAll } from '../seed';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export const DB_FILE = 'ardeno.db';

/**
 * Opens (and on first start creates and seeds) the database in `dataDir`. WAL with synchronous
 * FULL: a transaction that has been answered is on disk, even if the process is killed right after.
 */
export function openDatabase(
  dataDir: string,
  options: { reset?: boolean; now: number },
): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  if (options.reset) {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  dropOutdatedTables(db);
  db.exec(SCHEMA_SQL);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as
    { value: string } | undefined;
  if (!seeded) {
    db.transaction(() => {
      seedAll(db, options.now);
      db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(String(SCHEMA_VERSION));
    })();
  }
  return db;
}

/**
 * Tables of short-lived values whose columns have changed: a database from before the change drops
 * them and gets them anew (what they held expires within minutes anyway).
 */
const OUTDATED: ReadonlyArray<{ table: string; column: string }> = [
  { table: 'registration_tickets', column: 'secret_hash' },
];

function dropOutdatedTables(db: Database.Database): void {
  for (const { table, column } of OUTDATED) {
    const columns = db.pragma(`table_info(${table})`) as Array<{ name: string }>;
    if (columns.length > 0 && !columns.some((entry) => entry.name === column))
      db.exec(`DROP TABLE ${table}`);
  }
}
