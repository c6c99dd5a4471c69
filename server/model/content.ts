import type Database from 'better-sqlite3';

/** Puts the service's address into stored text that names it as "{origin}". */
export function withOrigin(text: string, origin: string): string {
  return text.split('{origin}').join(origin);
}

interface ParsedBlocks {
  version: () => string;
  read: Database.Statement;
  blocks: Map<string, { version: string; value: unknown }>;
}
const parsed = new WeakMap<Database.Database, ParsedBlocks>();

/**
 * A content block with the service's address put in. Parsed once per content version (see
 * CONTENT_VERSION_SQL) and origin: the value is shared between requests, so callers only read it.
 */
export function contentBlock<T>(db: Database.Database, key: string, origin: string): T {
  let known = parsed.get(db);
  if (!known) {
    known = {
      version: contentVersion(db),
      read: db.prepare('SELECT value FROM content WHERE key = ?'),
      blocks: new Map(),
    };
    parsed.set(db, known);
  }
  const version = known.version();
  const name = `${key}|${origin}`;
  const block = known.blocks.get(name);
  if (block?.version === version) return block.value as T;
  const row = known.read.get(key) as { value: string } | undefined;
  const value = JSON.parse(withOrigin(row?.value ?? 'null', origin)) as T;
  known.blocks.set(name, { version, value });
  return value;
}

/** The content version (see CONTENT_VERSION_SQL): one indexed read, prepared once per database. */
export function contentVersion(db: Database.Database): () => string {
  const read = db.prepare("SELECT value FROM meta WHERE key = 'content_version'").pluck();
  return () => String(read.get() ?? '');
}
