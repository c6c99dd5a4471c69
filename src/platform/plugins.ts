// Request and answer shapes of the native modules the app loads by name, and what the app relies
// on getting back. Only the fields named here are relied on; anything else may come along.

export const BAICHUAN = 'Html5app-Baichuan';
export const JD_UNION = 'Html5App-JdUnion';
export const MEIQIA = 'Html5app-Meiqia';

/** Taobao module: sign-in, authorization and product pages. */
export interface BaichuanModule {
  /** `code` 0 (number or text) when the user has a Taobao session on this phone. */
  checkSession(
    request: Record<string, never>,
    callback: (answer: { code?: number | string }) => void,
  ): void;
  /** `code` "0" (number or text) when the sign-in succeeded, otherwise `msg` for the user. */
  login(
    request: Record<string, never>,
    callback: (answer: { code?: number | string; msg?: string }) => void,
  ): void;
  /** `retcode` 1 when the user cancelled; otherwise `code` and `state` for the backend. */
  taobaoOauth(
    request: { url: string },
    callback: (answer: { retcode?: number | string; code?: string; state?: string }) => void,
  ): void;
  /** Opens the address for the user, in the Taobao app when it is present. */
  detailPage(
    request: { url: string; openType: 1 },
    callback: (answer: Record<string, unknown>) => void,
  ): void;
}

/** JD module: opens the short affiliate address, in the JD app when present. */
export interface JdUnionModule {
  openURL(
    request: { type: 'App'; url: string },
    callback: (answer: Record<string, unknown>) => void,
  ): void;
}

/** Customer-service module: opens the chat for the given user. */
export interface MeiqiaModule {
  openUser(
    request: { name: string; avatar: string; tel: string; comment: string },
    callback: (answer: Record<string, unknown>) => void,
  ): void;
}

/** Marketplace and messenger apps reached by URL scheme or Android package. */
export const MARKET_APPS = {
  taobao: { scheme: 'tbopen://', pkg: 'com.taobao.taobao' },
  tmall: { scheme: 'tmall://', pkg: 'com.taobao.taobao' },
  pinduoduo: { scheme: 'pinduoduo://com.xunmeng.pinduoduo/', pkg: 'com.xunmeng.pinduoduo' },
  weixin: { scheme: 'weixin://', pkg: 'com.tencent.mm' },
} as const;
