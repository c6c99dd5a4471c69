// Lookups over the marketplace table (markets.ts), for the client and the demo backend alike.
// They read the table on every call, so a table with one more row is followed everywhere.
import { MARKETS, type Market, type MarketKey, type ScreenKey } from './markets';

/** The rows in table order. */
export function marketRows(): readonly Market[] {
  return MARKETS;
}

/**
 * The row of a `shop_type`, compared by value: 2, "2" and " 2 " are the same marketplace;
 * undefined for a value outside the table (or no number at all).
 */
export function marketOfShopType(value: unknown): Market | undefined {
  let shopType = Number.NaN;
  if (typeof value === 'number') shopType = value;
  else if (typeof value === 'string' && value.trim() !== '') shopType = Number(value);
  return MARKETS.find((row) => row.shopType === shopType);
}

/** The row of a key; undefined outside the table. */
export function marketByKey(key: string): Market | undefined {
  return MARKETS.find((row) => row.key === key);
}

/** The rows whose products a screen family shows (Taobao's: Taobao and Tmall). */
export function marketsOnScreens(screens: ScreenKey | string): Market[] {
  return MARKETS.filter((row) => row.screens === screens);
}

/** The `shop_type` values whose products a screen family shows. */
export function shopTypesOf(screens: ScreenKey | string): number[] {
  return marketsOnScreens(screens).map((row) => row.shopType);
}

/** The row that owns a family's screens, with its screen sections; throws for a key without any. */
export function screenMarket(key: ScreenKey | string): Market & {
  detail: NonNullable<Market['detail']>;
  share: NonNullable<Market['share']>;
} {
  const row = marketByKey(key);
  if (!row || row.screens !== row.key || !row.detail || !row.share)
    throw new Error(`no marketplace with screens of its own: ${key}`);
  return row as never;
}

/** A frozen table, by key, of what `make` gives for each row that `pick` takes. */
export function tableOfRows<K extends string, T>(
  pick: (row: Market) => boolean,
  make: (key: K) => T,
): Readonly<Record<K, T>> {
  const entries = MARKETS.filter(pick).map((row) => [row.key, make(row.key as K)]);
  return Object.freeze(Object.fromEntries(entries)) as Record<K, T>;
}

/** The `shop_type` of each key. */
export function shopTypeOf(key: MarketKey): number {
  const row = marketByKey(key);
  if (!row) throw new Error(`no marketplace: ${key}`);
  return row.shopType;
}
