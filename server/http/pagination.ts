import { PAGE_SIZE, type NumberedPage } from '../../src/wire/paging';

/** A page of a numbered list: the rows, `last_page` (at least 1) and the totals the client may show. */
export function pageOf<T>(
  rows: T[],
  total: number,
  page: number,
  size = PAGE_SIZE,
): NumberedPage<T> {
  return {
    data: rows,
    total,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / size)),
  };
}

export function offset(page: number, size = PAGE_SIZE): number {
  return (page - 1) * size;
}
