// Product sharing, the same flow on the three detail screens: the share sheet, the affiliate link
// for the chosen target, then either the copied text or a poster handed to the target. The host
// screen keeps `postersData` and `shareObj` in its state and owns the poster renderer.
import { markRaw, nextTick } from 'vue';
import type { Catalog } from '../../apis/catalog';
import type { Helper } from '../../common/helper';
import type { ShareSheet } from '../../common/helper/handoff';
import type { Platform, SharePayload } from '../../platform-interface';
import type { Store } from '../../store';
import {
  POSTER_FAIL,
  POSTER_SUCCESS,
  type Poster,
  type PosterDescription,
  type PosterResult,
} from '../posters/posters';
import {
  productPoster,
  SHARE_MARKETS,
  type DetailRecord,
  type ShareLinkRecord,
  type ShareMarketKey,
} from './markets';
import { failureText, fieldText } from '../../util/values';

export const COPIED = '已复制到剪贴板';
export const POSTER_FAILED = '海报生成失败，请稍后再试';
/** What the backend answers a signed-out share with; the Taobao screen shows it as its failure text. */
export const SIGN_IN_FIRST = '请先登录';

/** The share targets that get a poster, by the sheet's entry index. */
export const SHARE_TARGETS: Readonly<
  Record<
    number,
    {
      provider?: SharePayload['provider'];
      scene?: SharePayload['scene'];
      type?: SharePayload['type'];
      system?: true;
    }
  >
> = Object.freeze({
  0: { provider: 'weixin', scene: 'WXSceneSession', type: 2 },
  1: { provider: 'weixin', scene: 'WXSenceTimeline', type: 2 },
  2: { provider: 'qq', type: 1 },
  4: { system: true },
});
export const COPY_INDEX = 3;

export interface ShareHostState {
  itemid: string | number;
  goodsInfo: DetailRecord;
  banner: unknown[];
  postersData: PosterDescription;
  shareObj?: ShareSheet | null;
}

export interface ShareHost {
  state: ShareHostState;
  readonly $apis: Catalog;
  readonly $helper: Helper;
  readonly $store: Store;
  readonly platform: Platform;
  readonly poster: Poster;
  /** The host's own share start, run again after a Taobao authorization. */
  shareInfo(): void;
}

/** The share record: what the chosen target is given. */
export interface ShareRecord {
  href: string;
  title: string;
  desc: string;
  imgUrl: string;
}

export function hideSheet(sheet: ShareSheet | null | undefined): void {
  sheet?.alphaBg.hide();
  sheet?.shareMenu.hide();
}

/** Whether a sheet is open: the back press closes it before it leaves the screen. */
export function sheetVisible(sheet: ShareSheet | null | undefined): boolean {
  return Boolean(sheet && (sheet.alphaBg.visible || sheet.shareMenu.visible));
}

/** Builds the poster description and hands it to the host's renderer. */
export function shareFc(
  host: ShareHost,
  marketKey: ShareMarketKey,
  image: unknown,
  name: unknown,
  couponAfter: unknown,
  discountPrice: unknown,
  qrcode: unknown,
): void {
  const description = productPoster(
    SHARE_MARKETS[marketKey],
    image,
    name,
    couponAfter,
    discountPrice,
    qrcode,
  );
  host.state.postersData = description;
  host.poster.postersData = description;
}

/** Opens the share sheet; the chosen entry asks for the link and serves the target. */
export function shareInfo(host: ShareHost, marketKey: ShareMarketKey): void {
  const market = SHARE_MARKETS[marketKey];
  const info = host.state.goodsInfo ?? {};
  const name = fieldText(info.goods_name);
  const record: ShareRecord = { href: '', title: name, desc: name, imgUrl: '' };
  const dialog = host.platform.dialog;

  async function choose(index: number): Promise<void> {
    hideSheet(sheet);
    // Signed out, the link call could only answer 401: its sign-in path is taken without it, so
    // the browser logs no failed request for an outcome the app expects.
    if (!host.$store.getters.hasLogin) {
      if (market.toastOnFailure) host.$helper.toast(SIGN_IN_FIRST);
      void host.$store.dispatch('reLogin');
      return;
    }
    dialog.showLoading('');
    let answer: ShareLinkRecord;
    try {
      answer =
        (await host.$apis[market.call](market.fields(info, fieldText(host.state.itemid)))) ?? {};
    } catch (error) {
      dialog.hideLoading();
      hideSheet(sheet);
      const text = failureText(error);
      if (market.toastOnFailure && text) host.$helper.toast(text);
      return;
    }
    const data = answer.data !== null && typeof answer.data === 'object' ? answer.data : {};
    if (!market.ready(answer.result)) {
      dialog.hideLoading();
      if (market.whenNotReady === 'authorize')
        void host.$helper.taobaoAuth(fieldText(data.auth_url), () => host.shareInfo());
      return;
    }
    record.title = name;
    record.href = market.link(data);
    if (index === COPY_INDEX) {
      dialog.hideLoading();
      await host.$helper.writeClipboard(market.copied(info, data)).catch(() => {});
      host.$helper.toast(COPIED, 2000, true);
      return;
    }
    waitForPoster(host.platform, record, index);
    const banner = Array.isArray(host.state.banner) ? host.state.banner : [];
    shareFc(host, marketKey, banner[0], name, info.coupon_after, info.discount_price, data.qrcode);
  }

  const sheet = host.$helper.shareFn((index) => void choose(index));
  host.state.shareObj = markRaw(sheet);
  void nextTick(() => {
    sheet.alphaBg.show();
    sheet.shareMenu.show();
  });
}

/**
 * One-time listeners for the next poster of any renderer: the finished file goes to the chosen
 * target; a poster that could not be drawn ends the wait with a toast.
 */
function waitForPoster(platform: Platform, record: ShareRecord, index: number): void {
  const events = platform.events;
  const offFail = events.once(POSTER_FAIL, () => {
    offSuccess();
    platform.dialog.hideLoading();
    platform.dialog.toast({ title: POSTER_FAILED, icon: 'none', duration: 2000 });
  });
  const offSuccess = events.once(POSTER_SUCCESS, (payload) => {
    offFail();
    platform.dialog.hideLoading();
    record.imgUrl = fieldText((payload as PosterResult | undefined)?.path);
    serveTarget(platform, record, index);
  });
}

function serveTarget(platform: Platform, record: ShareRecord, index: number): void {
  const target = SHARE_TARGETS[index];
  if (!target) return;
  // The messenger's answer, success or not, is not shown to the user.
  if (target.system) {
    void platform.share.systemShare({ type: 'image', imageUrl: record.imgUrl }).catch(() => {});
    return;
  }
  const payload: SharePayload = {
    provider: target.provider!,
    type: target.type!,
    title: record.title,
    summary: record.desc,
    href: record.href,
    imageUrl: record.imgUrl,
  };
  if (target.scene) payload.scene = target.scene;
  void platform.share.share(payload).catch(() => {});
}
