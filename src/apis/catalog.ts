// The API catalog ($apis): every backend endpoint (its name and path from the wire table) with
// the request options of this client.
// Each entry takes the body as a flat map and returns the request layer's pending result;
// `goodsShare` alone hands its second argument to the request layer as the options.
import type { FormFields } from '../wire/form';
import type { RequestLayer, RequestOptions } from './http';
import { CATALOG_PATHS, type CatalogName, type CatalogPath } from '../wire/catalog';

type Row = readonly [name: CatalogName, path: CatalogPath, options?: RequestOptions | 'caller'];

const RES: RequestOptions = { isRes: true };
const LOADING: RequestOptions = { loading: true };

/** Request options by entry; entries left out have none. */
const OPTIONS: { readonly [N in CatalogName]?: RequestOptions | 'caller' } = {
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
};

/** The catalog's rows in the backend's order: name, path, options. */
export const CATALOG: readonly Row[] = CATALOG_PATHS.map(([name, path]): Row => [
  name,
  path,
  OPTIONS[name],
]);

export type CatalogEntry = (body?: FormFields, options?: RequestOptions) => Promise<any>;

export type Catalog = Record<CatalogName, CatalogEntry>;

export function createCatalog(http: RequestLayer, baseUrl: () => string): Catalog {
  const catalog = {} as Catalog;
  for (const [name, path, options] of CATALOG) {
    catalog[name] =
      options === 'caller'
        ? (body, callerOptions) => http.POST(baseUrl() + path, body, callerOptions)
        : (body) => http.POST(baseUrl() + path, body, options);
  }
  return catalog;
}
