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
