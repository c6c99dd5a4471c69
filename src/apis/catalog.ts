// The API catalog ($apis): every backend endpoint (its name and path from the wire table) with
// the request options of this client.
// Each entry takes the body as a flat map and returns the request layer's pending result;
// `goodsShare` alone hands its second argument to the request layer as the options.
import type { FormFields } from '../wire/form';
import type { RequestLayer, RequestOptions } from './http';
import { CATALOG_PATHS, type CatalogName, type CatalogPath } from '../wire/catalog';
import type { AnswerOf } from '../wire/answers/catalog';
import { isRecord } from '../util/values';

type Row = readonly [name: CatalogName, path: CatalogPath, options?: RequestOptions | 'caller'];

const RES = { isRes: true } as const;
const LOADING = { loading: true } as const;

/** Request options by entry; entries left out have none. */
const OPTIONS = {
  abc: RES,
  versionCheck: RES,
  postLogin: LOADING,
  loginWechat: LOADING,
  loginWechat2: LOADING,
  getUserInfoByVisitCode: RES,
  userHandover: LOADING,
  loginApple: LOADING,
  sendSms: LOADING,
  taskShare: RES,
  collectionGoods: { loading: true, isRes: true },
  userDelHistory: LOADING,
  feedback: LOADING,
  buyGoods: LOADING,
  goodsShare: 'caller',
  editUserNickname: LOADING,
  bindMobile: LOADING,
  bindWechat: LOADING,
  bindInvite: LOADING,
  tixian: LOADING,
  invitePoster: LOADING,
  invitePoster2: LOADING,
  retrieveOrder: LOADING,
} as const satisfies { readonly [N in CatalogName]?: RequestOptions | 'caller' };

type Options = typeof OPTIONS;

/** The entries that take the whole body (`isRes`). */
type WholeBodyName = {
  [N in keyof Options]: Options[N] extends { isRes: true } ? N : never;
}[keyof Options];

/** What a successful call gives: the answer's `data`, or `true` where it carries none. */
export type DataReply<T> = Exclude<T, null | undefined | false | 0 | ''> | true;

/** The envelope as an `isRes` entry receives it: any `code`, its `msg` and the `data`. */
export interface LooseEnvelope<T> {
  code?: unknown;
  msg?: unknown;
  data?: T | null;
  [field: string]: unknown;
}

/** What an `isRes` entry gives: the whole body, which some backends send as a bare value. */
export type BodyReply<T> = LooseEnvelope<T> | string | number | boolean | null | unknown[];

/** The envelope of an `isRes` entry's body; an empty one for a bare value. */
export function bodyEnvelope<T>(body: BodyReply<T>): LooseEnvelope<T> {
  return isRecord(body) ? (body as LooseEnvelope<T>) : {};
}

/** What the entry `N` gives on success. */
export type Reply<N extends CatalogName> = N extends WholeBodyName
  ? BodyReply<AnswerOf<N>>
  : DataReply<AnswerOf<N>>;

/** The catalog's rows in the backend's order: name, path, options. */
export const CATALOG: readonly Row[] = CATALOG_PATHS.map(([name, path]): Row => [
  name,
  path,
  (OPTIONS as { readonly [N in CatalogName]?: RequestOptions | 'caller' })[name],
]);

export type CatalogEntry<N extends CatalogName = CatalogName> = (
  body?: FormFields,
  options?: RequestOptions,
) => Promise<Reply<N>>;
export type Catalog = { [N in CatalogName]: CatalogEntry<N> };

export function createCatalog(http: RequestLayer, baseUrl: () => string): Catalog {
  const catalog: Record<string, CatalogEntry> = {};
  for (const [name, path, options] of CATALOG) {
    catalog[name] =
      options === 'caller'
        ? (body, callerOptions) =>
            http.POST(baseUrl() + path, body, callerOptions, name) as Promise<Reply<CatalogName>>
        : (body) => http.POST(baseUrl() + path, body, options, name) as Promise<Reply<CatalogName>>;
  }
  return catalog as Catalog;
}
