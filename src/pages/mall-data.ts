// Reading the home screen's backend answers: every block may be missing or hold entries of the
// wrong shape; what cannot be read is left out rather than failing the screen.

/** A tappable tile, banner or menu entry the backend sends. */
export interface JumpEntry {
  name?: string;
  image?: string;
  /** 1 = needs a signed-in user. */
  is_login?: number | string;
  /** 1 opens `url` in the web screen, 2 performs `param` as an app action; others do nothing. */
  type?: number | string;
  url?: string;
  param?: string;
  [field: string]: unknown;
}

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

function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function homeOf(value: unknown): HomeRecord {
  const home = isRecord(value) ? value : {};
  return { banner: home.banner, nav: home.nav, image_one: home.image_one, popup: isRecord(home.popup) ? home.popup : {} };
}

/** The records of a list; anything else in it, or a list that is not one, gives nothing. */
export function recordsOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function entriesOf(value: unknown): JumpEntry[] {
  return recordsOf<JumpEntry>(value);
}

/** Categories with an identifier; the stored list and the fetched one read the same way. */
export function categoriesOf(value: unknown): Category[] {
  return recordsOf<Category>(value).filter((category) => typeof category.cid === 'number' || (typeof category.cid === 'string' && category.cid !== ''));
}
