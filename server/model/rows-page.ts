import type Database from 'better-sqlite3';
import { PAGE_SIZE } from '../../src/wire';
import { offset } from '../http/pagination';

/**
 * A list a route pages through, written by the route itself (never from a request): the tables,
 * the columns, the condition with its `?` placeholders and the order, which must end on a unique
 * column so that pages neither repeat nor skip a row.
 */
export interface PagedQuery {
  from: string;
  select: string;
  where: string;
  order: string;
}

const prepared = new WeakMap<Database.Database, Map<string, Database.Statement>>();

function statement(db: Database.Database, sql: string): Database.Statement {
  let cache = prepared.get(db);
  if (!cache) prepared.set(db, (cache = new Map()));
  let found = cache.get(sql);
  if (!found) cache.set(sql, (found = db.prepare(sql)));
  return found;
}

/** One numbered page of a list and the count of all its rows, which gives the page count. */
export function rowsPage<T>(
  db: Database.Database,
  query: PagedQuery,
  page: number,
  params: readonly unknown[],
): { rows: T[]; total: number } {
  const total = (
    statement(db, `SELECT COUNT(*) AS n FROM ${query.from} WHERE ${query.where}`).get(
      ...params,
    ) as { n: number }
  ).n;
  const rows = statement(
    db,
    `SELECT ${query.select} FROM ${query.from} WHERE ${query.where} ORDER BY ${query.order} LIMIT ? OFFSET ?`,
  ).all(...params, PAGE_SIZE, offset(page)) as T[];
  return { rows, total };
}
