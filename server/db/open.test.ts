/*
 * Exercises openDatabase against real database files in temporary folders, checking what becomes
 * of stored rows when the folder's schema version and the given migrations disagree. Each test
 * first builds a folder at version 1 holding one feedback row, then reopens it with a different
 * list of steps or after altering it. That row tells the outcomes apart: it survives a migration,
 * a failed migration and a refusal, but is gone after a rebuild. The 400 seeded products are there
 * either way.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MIGRATIONS, type Migration } from './migrations';
import { DataFolderError, DB_FILE, openDatabase } from './open';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
function folder() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-schema-'));
  dirs.push(dir);
  return dir;
}

/**
 * Months count from zero in Date.UTC, so this is 18 June 2024; a fixed time keeps the seeding
 * independent of the day the tests run.
 */
const now = Date.UTC(2024, 5, 18);
const addsNickColumn: Migration = {
  version: 2,
  about: 'feedback keeps a nickname',
  // SQLite needs the non-null default here, because the table already holds a row when the NOT
  // NULL column is added.
  up: (db) => db.exec("ALTER TABLE feedback ADD COLUMN nick TEXT NOT NULL DEFAULT ''"),
};
/**
 * Same version and same ALTER as above; the flag alone sends openDatabase down the rebuild path.
 */
const reseeds: Migration = { ...addsNickColumn, about: 'the catalog is seeded anew', reseed: true };

/** A data folder written by the first version, with one row a user left in it. */
function versionOneFolder() {
  const dir = folder();
  // With only the first step passed in, the current version is 1, and that is what gets stored in
  // meta.
  const db = openDatabase(dir, { now, migrations: MIGRATIONS.slice(0, 1) });
  db.prepare("INSERT INTO feedback (content, phone, createtime) VALUES ('kept', '', 0)").run();
  db.close();
  return dir;
}

/**
 * The returned handle is still open and the caller closes it. The version comes back as text,
 * since meta.value is a TEXT column, hence '2' rather than 2 in the expectations.
 */
function open(dir: string, migrations: readonly Migration[]) {
  const notices: string[] = [];
  const db = openDatabase(dir, { now, migrations, notice: (line) => notices.push(line) });
  const version = db.prepare("SELECT value FROM meta WHERE key = 'schema'").pluck().get();
  const feedback = db.prepare('SELECT content FROM feedback').pluck().all();
  const products = db.prepare('SELECT COUNT(*) FROM products').pluck().get();
  return { db, notices, version, feedback, products };
}

describe('a data folder of an older schema version', () => {
  it('runs the migrations after its version and keeps its rows', () => {
    const dir = versionOneFolder();
    // Stored 1 against current 2: only step 2 runs, and seeding is skipped because it happens only
    // when starting from 0.
    const opened = open(dir, [...MIGRATIONS.slice(0, 1), addsNickColumn]);
    expect(opened.notices).toEqual([]);
    expect(opened.version).toBe('2');
    expect(opened.feedback).toEqual(['kept']);
    expect(opened.products).toBe(400);
    const columns = opened.db.prepare('SELECT name FROM pragma_table_info(?)').pluck();
    expect(columns.all('feedback')).toContain('nick');
    opened.db.close();
    // Opened again at the same version, nothing runs twice (a second ALTER would throw).
    const again = open(dir, [...MIGRATIONS.slice(0, 1), addsNickColumn]);
    expect([again.notices, again.version, again.feedback]).toEqual([[], '2', ['kept']]);
    again.db.close();
  });

  it('is rebuilt with the seed data and one notice across a step that reseeds', () => {
    const dir = versionOneFolder();
    const opened = open(dir, [...MIGRATIONS.slice(0, 1), reseeds]);
    expect(opened.notices).toEqual([
      `data folder ${dir}: schema version 1 predates "the catalog is seeded anew" (2); rebuilt with the demo's seed data`,
    ]);
    expect([opened.version, opened.feedback, opened.products]).toEqual(['2', [], 400]);
    opened.db.close();
  });

  // Each row gives the test's name, the damage done and the expected reason. A stored '0' counts
  // as no version because storedVersion accepts only integers above zero, so the list of known
  // migrations is never consulted.
  it.each([
    [
      'holds no version',
      (db: Database.Database) => db.exec("DELETE FROM meta WHERE key = 'schema'"),
      'it holds no schema version',
    ],
    [
      'changed its tables without a new version',
      (db: Database.Database) => db.exec('ALTER TABLE feedback ADD COLUMN old TEXT'),
      'its tables differ from those of schema version 1',
    ],
    [
      'names a version no migration has',
      (db: Database.Database) => db.exec("UPDATE meta SET value = '0' WHERE key = 'schema'"),
      'it holds no schema version',
    ],
  ])('is rebuilt when it %s', (_, spoil, reason) => {
    const dir = versionOneFolder();
    // Opened directly, so that the damage is done without openDatabase's own checks running first.
    const db = new Database(path.join(dir, DB_FILE));
    spoil(db);
    db.close();
    const opened = open(dir, MIGRATIONS.slice(0, 1));
    expect(opened.notices).toEqual([
      `data folder ${dir}: ${reason}; rebuilt with the demo's seed data`,
    ]);
    expect([opened.feedback, opened.products]).toEqual([[], 400]);
    expect(
      opened.db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('feedback'),
    ).not.toContain('old');
    opened.db.close();
  });

  it('keeps its version and rows when a migration fails', () => {
    const dir = versionOneFolder();
    const breaks: Migration = {
      version: 2,
      about: 'breaks half-way',
      up: (db) => {
        // This statement succeeds before the next one throws, so the test shows that the
        // transaction undoes the finished half too.
        db.exec("ALTER TABLE feedback ADD COLUMN nick TEXT NOT NULL DEFAULT ''");
        db.exec('ALTER TABLE no_such_table ADD COLUMN x TEXT');
      },
    };
    expect(() => open(dir, [...MIGRATIONS.slice(0, 1), breaks])).toThrow(/no_such_table/);
    // A leftover nick column would make the tables differ from version 1 and cause a rebuild with
    // a notice; the empty notices rule that out.
    const opened = open(dir, MIGRATIONS.slice(0, 1));
    expect([opened.notices, opened.version, opened.feedback]).toEqual([[], '1', ['kept']]);
    opened.db.close();
  });
});

describe('a data folder of a newer schema version', () => {
  it('is refused and left as it is', () => {
    const dir = versionOneFolder();
    open(dir, [...MIGRATIONS.slice(0, 1), addsNickColumn]).db.close();
    expect(() => open(dir, MIGRATIONS.slice(0, 1))).toThrow(DataFolderError);
    // The second refusal also shows that the first one did not change the stored version.
    expect(() => open(dir, MIGRATIONS.slice(0, 1))).toThrow(
      `data folder ${dir} holds schema version 2, newer than this backend's 1: start a newer backend, set DATA_DIR to another folder or RESET=1`,
    );
    const opened = open(dir, [...MIGRATIONS.slice(0, 1), addsNickColumn]);
    expect(opened.feedback).toEqual(['kept']);
    opened.db.close();
  });
});
