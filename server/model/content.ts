import type Database from 'better-sqlite3';

/** Puts the service's address into stored text that names it as "{origin}". */
export function withOrigin(text: string, origin: string): string {
  return text.split('{origin}').join(origin);
}

export function contentBlock<T>(db: Database.Database, key: string, origin: string): T {
  const row = db.prepare('SELECT value FROM content WHERE key = ?').get(key) as
    { value: string } | undefined;
  return JSON.parse(withOrigin(row?.value ?? 'null', origin)) as T;
}

/** The content version (see CONTENT_VERSION_SQL): one indexed read, prepared once per database. */
export function contentVersion(db: Database.Database): () => string {
  const read = db.prepare("SELECT value FROM meta WHERE key = 'content_version'").pluck();
  return () => String(read.get() ?? '');
}
