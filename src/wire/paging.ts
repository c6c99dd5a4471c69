// Numbered lists: pages count from 1 and hold this many rows; a page with fewer rows is the last.
export const PAGE_SIZE = 10;

/** The paging fields of a numbered list's answer beside its `data` rows. */
export interface NumberedPage<T> {
  data: T[];
  total: number;
  per_page: number;
  current_page: number;
  /** At least 1, also for an empty list. */
  last_page: number;
}
