// Which answers of the backend the app may show again without the network, and under what key.
// Only the read-only public operations (the home screen, the categories, product lists and
// details). An answer to a signed-in shopper may hold what is theirs (a rebate at their level,
// their collection), so it is kept under a key of their session and never shown to another one
// (nor, once signed out, to anyone: kept-answers.ts drops the other sessions' answers). Answers
// are kept under their path and fields, less the request context (`_platform`, `_version`,
// which a request sent before the app's version is known lacks), and whatever the API's base
// address is.
import { encodeForm } from '../../../wire/form';
import { PATH_OF, type CatalogName } from '../../../wire/catalog';

export const KEPT_OPERATIONS: readonly CatalogName[] = [
  'getHome',
  'getCategoryList',
  'hotGoodsList',
  'fastGoodsList',
  'goodsList',
  'selectedItem',
  'keywordsGoodsList',
  'searchGoodsList',
  'hotSearch',
  'goodsDetail',
  'tbkGoodsDetail',
  'itemDetail',
  'guesslike',
  'tbkGuesslike',
  'douHuo',
  'pddCategory',
  'pddOpt',
  'pddGoodsSearch',
  'pddGoodsRank',
  'pddGoodsDetail',
  'jdCategory',
  'jdGoodsSearch',
  'jdGoodsDetail',
  'jdItemDetail',
];

const KEPT_PATHS = KEPT_OPERATIONS.map((name) => PATH_OF[name]);

/** Whether the answer to this request may be kept (and shown again without the network). */
export function isKept(url: string, method: string): boolean {
  if (method.toUpperCase() !== 'POST') return false;
  const { pathname } = new URL(url);
  // The operation's path follows the API's base address, whatever that is.
  return KEPT_PATHS.some((path) => pathname.endsWith(path));
}

/** The field of a kept answer's key that names the session it was given to. */
export const SESSION_FIELD = '__session';

/**
 * The GET address a kept answer is stored under: its path and fields, less the context, and the
 * session it was given to (a digest of the token, never the token), if any.
 */
export function answerKey(url: string, body: string, session = ''): string {
  const address = new URL(url);
  const fields = [...new URLSearchParams(body)]
    .filter(([name]) => !name.startsWith('_'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  if (session) fields.push([SESSION_FIELD, session]);
  const kept = new URL(`${address.origin}${address.pathname}`);
  kept.search = encodeForm(Object.fromEntries(fields));
  return kept.href;
}

/** The session a kept answer's key names ('' for a signed-out answer). */
export function sessionOfKey(key: string): string {
  return new URL(key).searchParams.get(SESSION_FIELD) ?? '';
}
