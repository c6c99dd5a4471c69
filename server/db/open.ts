import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { seedAll } from '../seed';
import { MIGRATIONS, schemaVersion, type Migration } from './migrations';

export const DB_FILE = 'ardeno.db';

/** A data folder this backend must not open: it was written by a newer version. */
export class DataFolderError extends Error {}

export interface OpenOptions {
  reset?: boolean;
  now: number;
  /** The schema's steps; tests hand in their own to open a folder of an older version. */
  migrations?: readonly Migration[];
  /** Where the one-line notice of a rebuilt data folder goes. */
  notice?: (line: string) => void;
}

/**
 * Opens (and on first start creates and seeds) the database in `dataDir`. A folder of an older
 * schema version runs the migrations after its version, in one transaction; one that cannot be
 * carried across (no version, a step that changes the seed data, tables that differ from what
 * the migrations build) is rebuilt with the demo's seed data and a one-line notice. WAL with
 * synchronous FULL: a transaction that has been answered is on disk, even if the process is
 * killed right after.
 */
export function openDatabase(dataDir: string, options: OpenOptions): Database.Database {
  const migrations = options.migrations ?? MIGRATIONS;
  const current = schemaVersion(migrations);
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  if (options.reset) removeDatabase(file);
  let db = connect(file);
  const stored = storedVersion(db);
  if (typeof stored === 'number' && stored > current) {
    db.close();
    throw new DataFolderError(
      `data folder ${dataDir} holds schema version ${stored}, newer than this backend's ` +
        `${current}: start a newer backend, set DATA_DIR to another folder or RESET=1`,
    );
  }
  const reason = rebuildReason(db, stored, migrations);
  if (reason) {
    db.close();
    (options.notice ?? console.warn)(
      `data folder ${dataDir}: ${reason}; rebuilt with the demo's seed data`,
    );
    removeDatabase(file);
    db = connect(file);
  }
  const from = reason || stored === 'empty' ? 0 : (stored as number);
  if (from === current) return db;
  db.transaction(() => {
    for (const step of migrations) if (step.version > from) step.up(db);
    if (from === 0) seedAll(db, options.now);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema', ?)").run(
      String(current),
    );
  })();
  return db;
}

function connect(file: string): Database.Database {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

function removeDatabase(file: string) {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

/** 'empty': a new file; 'none': tables without a readable version; else the stored version. */
function storedVersion(db: Database.Database): number | 'empty' | 'none' {
  if (tablesOf(db).length === 0) return 'empty';
  const hasMeta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (!hasMeta) return 'none';
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as
    { value: string } | undefined;
  const version = Number(row?.value);
  return row && Number.isInteger(version) && version > 0 ? version : 'none';
}

function rebuildReason(
  db: Database.Database,
  stored: number | 'empty' | 'none',
  migrations: readonly Migration[],
): string {
  if (stored === 'empty') return '';
  if (stored === 'none') return 'it holds no schema version';
  const ahead = migrations.filter((step) => step.version > stored);
  const reseed = ahead.find((step) => step.reseed);
  if (reseed) return `schema version ${stored} predates "${reseed.about}" (${reseed.version})`;
  const known = migrations.some((step) => step.version === stored);
  if (!known) return `schema version ${stored} is not one of the migrations`;
  // The tables must be those the migrations up to the stored version build: a folder whose
  // tables changed without a new version cannot be migrated reliably.
  if (!sameTables(tablesOf(db), tablesBuiltBy(migrations, stored))) {
    return `its tables differ from those of schema version ${stored}`;
  }
  return '';
}

/** The definitions of the tables, indexes, views and triggers, in a stable order. */
function tablesOf(db: Database.Database): string[] {
  const rows = db
    .prepare(
      "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type, name",
    )
    .all() as { type: string; name: string; sql: string }[];
  return rows.map((row) => `${row.type} ${row.name}: ${row.sql.replace(/\s+/g, ' ')}`);
}

function tablesBuiltBy(migrations: readonly Migration[], version: number): string[] {
  const reference = new Database(':memory:');
  try {
    for (const step of migrations) if (step.version <= version) step.up(reference);
    return tablesOf(reference);
  } finally {
    reference.close();
  }
}

function sameTables(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((line, i) => line === b[i]);
}
