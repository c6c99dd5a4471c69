import type Database from 'better-sqlite3';
import { CONTENT_VERSION_SQL, LIST_CARD_INDEXES_SQL, LIST_INDEXES_SQL, SCHEMA_SQL } from './schema';

/**
 * One numbered step of the database's schema. `up` changes the tables of the version before it
 * (a fresh database runs every step in order, so the steps are the only description of the
 * tables). A step with `reseed` changes what the demo's seed data must look like, so that a data
 * folder from before it cannot be carried across: it is rebuilt and seeded anew.
 */
export interface Migration {
  version: number;
  about: string;
  up: (db: Database.Database) => void;
  reseed?: boolean;
}

/** Append a step for every change of the tables; never edit one that has shipped. */
export const MIGRATIONS: readonly Migration[] = [
  { version: 1, about: 'the tables of the first release', up: (db) => db.exec(SCHEMA_SQL) },
  {
    version: 2,
    about: 'the 9.9 zone priced under 10 yuan, the retrieval example order, a content version',
    up: (db) => db.exec(CONTENT_VERSION_SQL),
    reseed: true,
  },
  {
    version: 3,
    about: 'registration tickets with the secret of the client they were issued to',
    // Tickets live fifteen minutes: the open ones are dropped rather than carried across.
    up: (db) =>
      db.exec(`DROP TABLE registration_tickets;
        CREATE TABLE registration_tickets (
          ticket_hash TEXT PRIMARY KEY,
          secret_hash TEXT NOT NULL,
          wechat_id TEXT NOT NULL,
          expires INTEGER NOT NULL
        );`),
  },
  {
    version: 4,
    about: 'an index for each sort of the product lists, and each under a category',
    up: (db) => db.exec(LIST_INDEXES_SQL),
  },
  {
    version: 5,
    about: 'wrong verification codes counted per client instead of locking the number',
    // The old locks are what let anyone lock a stranger's number: they are not carried across.
    up: (db) =>
      db.exec(`DROP TABLE sms_lockouts;
        CREATE TABLE sms_guesses (
          mobile TEXT NOT NULL,
          client TEXT NOT NULL,
          window_start INTEGER NOT NULL,
          wrong INTEGER NOT NULL DEFAULT 0,
          locked_until INTEGER NOT NULL DEFAULT 0,
          code_sent_at INTEGER NOT NULL DEFAULT 0,
          code_wrong INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (mobile, client)
        );
        CREATE INDEX sms_guesses_client ON sms_guesses (client, window_start);`),
  },
  {
    version: 6,
    about: 'the sorts of the product lists indexed with what the lists filter on',
    up: (db) => db.exec(LIST_CARD_INDEXES_SQL),
  },
];

/** The version a data folder holds once every migration has run. */
export function schemaVersion(migrations: readonly Migration[] = MIGRATIONS): number {
  return migrations.at(-1)?.version ?? 0;
}
