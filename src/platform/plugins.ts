// Request and answer shapes of the native modules the app loads by name, and what the app relies
// on getting back. Only the fields named here are relied on; anything else may come along.

export { TAOBAO_MODULE as BAICHUAN, JD_MODULE as JD_UNION } from '../wire/markets';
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

/** The messenger app, reached by URL scheme or Android package (the marketplaces' apps are in
 * their rows of src/wire/markets.ts). */
export const WEIXIN_APP = { scheme: 'weixin://', pkg: 'com.tencent.mm' } as const;
