// Hand-offs to the phone and to other apps: the share sheet, the Taobao authorization, the
// installed-app test, the clipboard and its product check, the purchase in a marketplace's app
// (one operation over the rows of the marketplace table), the customer-service chat and the
// version check. A plug-in that cannot be loaded, or whose answer never comes,
// leaves the calling screen as it was; nothing here waits with a loading overlay.
import { bodyEnvelope, type Catalog, type Reply } from '../../apis/catalog';
import { isSuccessCode } from '../../wire/envelope';
import type { Store } from '../../store';
import { checkAddress } from '../../platform/address';
import { BAICHUAN, MEIQIA } from '../../platform/plugins';
import { marketByKey } from '../../wire/market-of';
import type { OverlayView, Platform, PluginModule } from '../../platform-interface';
import { isOne } from '../loose';
import type { ProductFields } from '../../wire/product';
import {
  ALPHA_BG_STYLE,
  shareHit,
  shareLayout,
  shareMenuElements,
  shareMenuStyle,
} from './share-sheet';
import { answerRecord, fieldText, isRecord } from '../../util/values';

export interface HandoffDeps {
  platform: Platform;
  store: Store;
  apis: () => Catalog;
}

export interface ShareSheet {
  alphaBg: OverlayView;
  shareMenu: OverlayView;
}

export const AUTH_CANCELLED = '用户取消授权';
export const TAOBAO_LOGIN_FAILED = '淘宝登录失败，请稍后再试';
export const NEED_LOGIN = '请先登陆';
export const VERSION_UNKNOWN = '无法读取当前版本，请稍后再试';

/** Kind 1: a product record found for a copied link or password; kind 2: other copied text. */
export type ClipboardKind = 1 | 2;

type Answer = Record<string, unknown>;

/** One plug-in call as a promise of its answer record; it never settles when no answer comes. */
function callPlugin(
  module: PluginModule,
  op: string,
  request: Record<string, unknown>,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const method = module[op];
    if (typeof method !== 'function') {
      reject('');
      return;
    }
    method(request, (answer) =>
      resolve(answer !== null && typeof answer === 'object' ? answer : {}),
    );
  });
}

function isZeroCode(value: unknown): boolean {
  return value === 0 || value === '0';
}

export function createHandoff({ platform, store, apis }: HandoffDeps) {
  const toast = (title: string, duration = 2000) =>
    platform.dialog.toast({ title, icon: 'none', duration });

  // The last text the app put on the clipboard itself (an invite code, a share text): the
  // clipboard finder leaves it alone, so a copy the user is about to paste elsewhere is neither
  // offered back as a search nor emptied.
  let ownCopy = '';

  /** Puts the app's own text on the clipboard; every copy the app makes goes through here. */
  function writeClipboard(value: string): Promise<void> {
    const text = fieldText(value);
    if (text !== '') ownCopy = text;
    return platform.clipboard.write(text);
  }

  function copyToClip(value: string): void {
    writeClipboard(value).catch(() => {});
  }

  function shareFn(callback: (index: number) => void): ShareSheet {
    const info = platform.system.info();
    const layout = shareLayout(info.windowWidth);
    const alphaBg = platform.share.createOverlay('alphaBg', ALPHA_BG_STYLE);
    const shareMenu = platform.share.createOverlay('shareMenu', shareMenuStyle(layout));
    shareMenu.draw(shareMenuElements(layout));
    const hideBoth = () => {
      alphaBg.hide();
      shareMenu.hide();
    };
    alphaBg.onTap(hideBoth);
    shareMenu.onTap((tap) => {
      const hit = shareHit(layout, tap, info.screenHeight);
      if (hit === 'cancel') hideBoth();
      else if (hit !== null) callback(hit);
    });
    return { alphaBg, shareMenu };
  }

  /** Signs in to Taobao if needed, authorizes, and hands the grant to the backend. */
  async function taobaoAuth(url: string, callback?: () => void): Promise<void> {
    const baichuan = platform.plugins.require(BAICHUAN);
    if (!baichuan) return;
    try {
      const session = await callPlugin(baichuan, 'checkSession', {});
      if (!isZeroCode(session.code)) {
        const login = await callPlugin(baichuan, 'login', {});
        if (!isZeroCode(login.code)) {
          toast(fieldText(login.msg) || TAOBAO_LOGIN_FAILED);
          return;
        }
      }
      const grant = await callPlugin(baichuan, 'taobaoOauth', { url: fieldText(url) });
      if (isOne(grant.retcode)) {
        toast(AUTH_CANCELLED);
        return;
      }
      await apis().taobaoAuth({ code: fieldText(grant.code), state: fieldText(grant.state) });
    } catch {
      return; // the request layer has shown its toast
    }
    callback?.();
  }

  function isInstallApp(scheme: string, pkg: string): boolean {
    try {
      if (platform.system.info().osName === 'iOS')
        return platform.apps.canOpenScheme(scheme) === true;
      return platform.apps.hasPackage(pkg) === true;
    } catch {
      return false;
    }
  }

  /**
   * Takes the clipboard's text (and empties the clipboard): a product link or password is looked
   * up and a found product reported as kind 1; any other text is reported as kind 2.
   */
  async function checkCopyTaobao(
    callback: (kind: ClipboardKind, value: ProductFields | string) => void,
  ): Promise<void> {
    let copied: unknown;
    try {
      copied = await platform.clipboard.read();
    } catch {
      return;
    }
    if (typeof copied !== 'string' || copied === '' || copied === ownCopy) return;
    copyToClip('');
    if (copied.includes('http') || copied.includes('￥')) {
      let result;
      try {
        result = answerRecord(await apis().searchGoodsList({ keyword: copied }));
      } catch {
        return;
      }
      const first: unknown = Array.isArray(result.data) ? result.data[0] : undefined;
      if (isRecord(first)) callback(1, first);
      return;
    }
    callback(2, copied);
  }

  /**
   * Hands a purchase to a marketplace's app as its row of the marketplace table says: a native
   * module's operation with the link, or the app's scheme followed by the link (the package as a
   * hint) and, without the app, the fallback address in the in-app browser. Links come from the
   * backend or an app action: one that is no address for a hand-off (script, data, file ...) is
   * dropped without a message. A marketplace outside the table opens nothing.
   */
  function openMarket(key: string, link: string, fallback = ''): Promise<void> {
    const market = marketByKey(key);
    if (!market) return Promise.resolve();
    const handoff = market.handoff;
    if (handoff.via === 'scheme') {
      const url = checkAddress(`${market.app.scheme}${fieldText(link)}`, 'handoff');
      const address = checkAddress(fieldText(fallback));
      const openFallback = () => {
        if (address) platform.apps.openInAppBrowser(address);
      };
      if (!url) {
        openFallback();
        return Promise.resolve();
      }
      return platform.apps.openURL(url, market.app.pkg).catch(openFallback);
    }
    const address = checkAddress(fieldText(link), 'handoff');
    if (!address) return Promise.resolve();
    const module = platform.plugins.require(handoff.plugin);
    if (!module) return Promise.resolve();
    callPlugin(module, handoff.op, { ...handoff.fields, url: address }).then(
      (answer) => platform.log.log(handoff.logAs, JSON.stringify(answer)),
      () => {},
    );
    return Promise.resolve();
  }

  /** The Pinduoduo app at the coupon path; without it the fallback in the in-app browser. */
  function openPinDuoDuo(couponPath: string, fallback: string): Promise<void> {
    return openMarket('pdd', couponPath, fallback);
  }

  /** The JD module with the short affiliate address. */
  function openJd(url: string): void {
    void openMarket('jd', url);
  }

  function kefu(): void {
    if (!store.getters.hasLogin) {
      toast(NEED_LOGIN);
      return;
    }
    const meiqia = platform.plugins.require(MEIQIA);
    if (!meiqia) return;
    const user = store.state.userInfo;
    callPlugin(meiqia, 'openUser', {
      name: fieldText(user.nickname),
      avatar: fieldText(user.avatar),
      tel: fieldText(user.mobile),
      comment: fieldText(user.id),
    }).catch(() => {});
  }

  /** Asks the backend for a newer version; `onUpdate` receives the whole answer when there is one. */
  async function checkVersionClick(
    onUpdate: (body: Reply<'versionCheck'>) => void,
    showMessage = false,
  ): Promise<void> {
    let app;
    try {
      app = await platform.system.appProperties();
    } catch {
      if (showMessage) toast(VERSION_UNKNOWN);
      return;
    }
    const os = platform.system.info().platform;
    let body: Reply<'versionCheck'>;
    try {
      body = await apis().versionCheck({
        os,
        version: fieldText(app?.version),
        name: fieldText(app?.name),
      });
    } catch {
      return; // the request layer has shown its toast
    }
    const { code, msg } = bodyEnvelope(body);
    if (isSuccessCode(code)) onUpdate(body);
    else if (showMessage && fieldText(msg)) toast(fieldText(msg), 2000);
  }

  return {
    shareFn,
    taobaoAuth,
    isInstallApp,
    copyToClip,
    checkCopyTaobao,
    writeClipboard,
    openMarket,
    openPinDuoDuo,
    openJd,
    kefu,
    checkVersionClick,
  };
}
