// What the web screens do with the addresses a page opens: which ones they catch instead of
// loading, how a caught one is dispatched, and how a product address yields its item id.

// Written so that a backtracking engine (every browser's, and the pages') matches it in linear
// time: the plain form "^(https?://.+(taobao|tmall).com/.*(detail|item).htm.*|…)$" tries every
// pair of its wildcards' ends, which took a second for one crafted 8 KB address. Here the
// lookahead `(?=.*$)` says once that the address holds no line break (what `.` and `$` meant
// there), the lazy wildcards stop at the first marker, and the first marker is taken atomically
// (a lookahead captured and matched again as `\1`), so a missing "detail"/"item" after it does not
// send the engine back to try each later "taobao". The earliest marker is the best one to take:
// whatever follows a later one follows it too. The equivalence is tested against the plain form.
/**
 * Caught addresses: a Taobao or Tmall product page ("http(s)://", something, "taobao" or
 * "tmall", any one character, "com/", anything, "detail" or "item", any one character, "htm"),
 * or anything holding "tbopen://" or "ruzude://".
 */
export const WEB_FILTER =
  '^(?=.*$)(?:https?://(?=(.+?(?:taobao|tmall).com/))\\1.*?(?:detail|item).htm|.*?tbopen://|.*?ruzude://)';

const FILTER = new RegExp(WEB_FILTER);

export const NO_COUPON = '商品暂无高佣优惠券';
const SCHEME_LENGTH = 'ruzude://'.length;
const ENCODED_MARKERS = ['item.htm%3Fid%3D', 'detail.htm%3Fid%3D'];
const ENCODED_AMPERSAND = '%26';

export type Dispatch = 'drop' | 'action' | 'detail';

export function isCaught(address: string): boolean {
  return FILTER.test(address);
}

/** A caught address by plain substring tests: the Taobao app's scheme first, then app actions. */
export function dispatchOf(address: string): Dispatch {
  if (address.includes('tbopen')) return 'drop';
  if (address.includes('ruzude')) return 'action';
  return 'detail';
}

/** The action text of a "ruzude://" address: percent-decoded, the scheme cut off; null when it cannot be decoded. */
export function actionText(address: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    return null;
  }
  return decoded.slice(SCHEME_LENGTH);
}

/**
 * One query field of an address, undecoded: the query is the text between the first "?" and the
 * next one (or the end); pairs are read from the last, so the last occurrence of the key wins.
 */
export function getQueryString(address: string, key: string): string | undefined {
  const start = address.indexOf('?');
  if (start < 0) return undefined;
  const query = address.slice(start + 1).split('?')[0];
  const pairs = query.split('&');
  for (let i = pairs.length - 1; i >= 0; i--) {
    const parts = pairs[i].split('=');
    if (parts[0] === key) return parts.length > 1 ? parts[1] : '';
  }
  return undefined;
}

/** The item id of a caught product address: its `id`, else the id inside an encoded item page address. */
export function itemIdOf(address: string): string {
  const id = getQueryString(address, 'id');
  if (id) return id;
  for (const marker of ENCODED_MARKERS) {
    const at = address.indexOf(marker);
    if (at < 0) continue;
    const rest = address.slice(at + marker.length);
    const end = rest.indexOf(ENCODED_AMPERSAND);
    const found = end < 0 ? rest : rest.slice(0, end);
    if (found) return found;
  }
  return '';
}
