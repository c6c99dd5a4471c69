// Reading the home screen's backend answers: every block may be missing or hold entries of the
// wrong shape; what cannot be read is left out rather than failing the screen.
import { isRecord, recordsOf } from '../util/values';
import type { JumpFields } from '../wire/jump';

export interface Category {
  cid: number | string;
  main_name: string;
  [field: string]: unknown;
}

export interface HomeRecord {
  banner: unknown;
  nav: unknown;
  image_one: unknown;
  popup: { image?: unknown; param?: unknown; switch?: unknown };
}

export function homeOf(value: unknown): HomeRecord {
  const home = isRecord(value) ? value : {};
  return {
    banner: home.banner,
    nav: home.nav,
    image_one: home.image_one,
    popup: isRecord(home.popup) ? home.popup : {},
  };
}

/** The records of a list; anything else in it, or a list that is not one, gives nothing. */
export { recordsOf };

export function entriesOf(value: unknown): JumpFields[] {
  return recordsOf<JumpFields>(value);
}

/** Categories with an identifier; the stored list and the fetched one read the same way. */
export function categoriesOf(value: unknown): Category[] {
  return recordsOf<Category>(value).filter(
    (category) =>
      typeof category.cid === 'number' || (typeof category.cid === 'string' && category.cid !== ''),
  );
}
