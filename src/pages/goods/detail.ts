// The Taobao/Tmall product detail: gallery, prices, coupon, recommendations and description, the
// favorites toggle, the purchase hand-off to the Taobao app (after the Taobao authorization when
// the backend asks for it) and product sharing with a poster.
import { Page, type PageScrollEvent } from '../../controller';
import type { Query } from '../../platform/runtime/url';
import { BAICHUAN, MARKET_APPS } from '../../platform/plugins';
import { isOne, isZero } from '../../common/loose';
import type { ProductFields } from '../../wire/product';
import { SearchBox } from '../../components/SearchBox/SearchBox';
import { Poster, type PosterDescription } from '../../components/posters/posters';
import { COPIED, hideSheet, shareFc, shareInfo, sheetVisible, type ShareHost } from '../../components/share/productShare';
import type { ShareSheet } from '../../common/helper/handoff';
import { detailView, stringList, type DetailRecord, type DetailView } from './detail-view';
import { failureText, fieldText, isRecord } from '../../util/values';

export interface DetailState {
  itemid: string | number;
  goodsInfo: DetailRecord;
  banner: string[];
  bannerIndex: number;
  goodsdetail: string[];
  likeList: ProductFields[];
  /** The whole `abc` answer; 1 selects the one-button buy bar. */
  isAbc: unknown;
  skeletonShow: boolean;
  height: number;
  top: number;
  scrollH: number;
  scrollTop: number;
  opcity: number;
  iconOpcity: number;
  postersData: PosterDescription;
  shareObj: ShareSheet | null;
}

const BACK_AFTER_FAILURE_MS = 1000;
export const AUTHORIZATION_NOT_TAKEN = '淘宝授权未生效，请稍后再试';
const BACK_TO_TOP_MS = 500;
/** How many recommendations the grid shows. */
export const LIKE_SHOWN = 9;

export default class DetailPage extends Page<DetailState> implements ShareHost {
  state = this.reactiveState<DetailState>({
    itemid: 0,
    goodsInfo: {},
    banner: [],
    bannerIndex: 0,
    goodsdetail: [],
    likeList: [],
    isAbc: 1,
    skeletonShow: true,
    height: 64,
    top: 0,
    scrollH: 0,
    scrollTop: 0,
    opcity: 0,
    iconOpcity: 0.5,
    postersData: { views: [] },
    shareObj: null,
  });

  readonly poster = this.child(Poster);
  readonly searchBox = this.child(SearchBox);
  private drawn = false;

  onLoad(query: Query): void {
    const info = this.platform.system.info();
    this.state.height = info.statusBarHeight + 44;
    this.state.top = info.statusBarHeight + 6;
    this.state.scrollH = info.windowWidth;
    this.state.itemid = fieldText(query.itemid);
    void this.before();
    void this.initData();
  }

  onShow(): void {
    if (this.drawn) void this.searchBox.check();
  }

  onReady(): void {
    this.drawn = true;
    void this.searchBox.check();
  }

  /** What the view shows under conditions. */
  get view(): DetailView {
    return detailView(this.state);
  }

  get recommendations(): ProductFields[] {
    return this.state.likeList.slice(0, LIKE_SHOWN);
  }

  async before(): Promise<void> {
    try {
      this.state.isAbc = await this.$apis.abc({});
    } catch {
      // No answer: the two-button buy bar.
      this.state.isAbc = undefined;
    }
  }

  async initData(): Promise<void> {
    const itemid = this.state.itemid;
    let record: unknown;
    try {
      record = await this.$apis.goodsDetail({ itemid });
    } catch {
      record = undefined;
    }
    if (!isRecord(record)) {
      // The toast is shown; the screen leaves by itself.
      this.setTimeout(() => this.back(), BACK_AFTER_FAILURE_MS);
      return;
    }
    this.state.goodsInfo = record;
    this.state.banner = stringList(record.banner);
    this.state.skeletonShow = false;
    void this.loadLikes(itemid);
    void this.loadDescription(itemid);
  }

  private async loadLikes(itemid: string | number): Promise<void> {
    try {
      const list = await this.$apis.guesslike({ itemid });
      if (Array.isArray(list)) this.state.likeList = list.filter(isRecord);
    } catch {
      // The section keeps what it had.
    }
  }

  private async loadDescription(itemid: string | number): Promise<void> {
    let list: unknown;
    try {
      list = await this.$apis.itemDetail({ itemid });
    } catch {
      return;
    }
    const images = stringList(list);
    this.state.goodsdetail = images.length > 0 ? images : [...this.state.banner];
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    const y = Number(scrollTop) || 0;
    this.state.scrollTop = y;
    const ratio = Math.max(y, 0) / (this.state.scrollH || 1);
    // Further down than the gallery nothing changes; back up, the header fades out again.
    if (this.state.opcity >= 1 && ratio >= 1) return;
    this.state.opcity = ratio;
    this.state.iconOpcity = 0.5 * Math.max(1 - ratio, 0);
  }

  bannerChange(index: number): void {
    const position = Number(index);
    if (Number.isInteger(position) && position >= 0) this.state.bannerIndex = position;
  }

  previewImage(index: number): void {
    const urls = this.state.banner;
    if (urls.length === 0) return;
    const position = Math.min(Math.max(0, Number(index) || 0), urls.length - 1);
    this.platform.image.preview([...urls], urls[position]);
  }

  back(): void {
    void this.platform.nav.navigateBack().catch(() => {});
  }

  toTop(): void {
    this.platform.nav.pageScrollTo(0, BACK_TO_TOP_MS);
  }

  /** The share-to-earn row: the tasks tab. */
  toTasks(): void {
    void this.$mRouter.switchTab({ route: this.$mRoutesConfig.task_task }).catch(() => {});
  }

  async collecting(): Promise<void> {
    let body: any;
    try {
      body = await this.$apis.collectionGoods({ goods_info: JSON.stringify(this.state.goodsInfo) });
    } catch {
      return; // the heart keeps its state
    }
    this.$helper.toast(fieldText(body?.msg));
    await this.initData();
  }

  async copy(): Promise<void> {
    await this.platform.clipboard.write(fieldText(this.state.goodsInfo.goods_name)).catch(() => {});
    this.$helper.toast(COPIED, 2000, true);
  }

  /**
   * The purchase: the coupon link when the Taobao (or Tmall) app is there, the product link when
   * not. After an authorization the purchase runs once more; a backend that still asks for the
   * authorization then gets no second round on its own (the user may tap again).
   */
  async submit(afterAuthorization = false): Promise<void> {
    const dialog = this.platform.dialog;
    dialog.showLoading('');
    let answer: any;
    try {
      answer = await this.$apis.goodsShare({ itemid: this.state.itemid, title: fieldText(this.state.goodsInfo.goods_name) });
    } catch (error) {
      dialog.hideLoading();
      const text = failureText(error);
      if (text) this.$helper.toast(text);
      return;
    }
    dialog.hideLoading();
    const data: Record<string, unknown> = isRecord(answer?.data) ? answer.data : {};
    if (isZero(answer?.result)) {
      if (afterAuthorization === true) this.$helper.toast(AUTHORIZATION_NOT_TAKEN);
      else await this.$helper.taobaoAuth(fieldText(data.auth_url), () => void this.submit(true));
      return;
    }
    const { taobao, tmall } = MARKET_APPS;
    const installed = this.$helper.isInstallApp(taobao.scheme, taobao.pkg) || this.$helper.isInstallApp(tmall.scheme, tmall.pkg);
    const url = fieldText(installed ? data.coupon_url : data.item_url);
    const baichuan = this.platform.plugins.require(BAICHUAN);
    if (!baichuan || typeof baichuan.detailPage !== 'function') return;
    baichuan.detailPage({ url, openType: 1 }, (result) => this.platform.log.log('detailPage', JSON.stringify(result ?? {})));
  }

  shareInfo(): void {
    shareInfo(this, 'taobao');
  }

  shareFc(image: unknown, name: unknown, couponAfter: unknown, discountPrice: unknown, qrcode: unknown): void {
    shareFc(this, 'taobao', image, name, couponAfter, discountPrice, qrcode);
  }

  onBackPress(): boolean {
    if (sheetVisible(this.state.shareObj)) {
      hideSheet(this.state.shareObj);
      return true;
    }
    return false;
  }

  onUnload(): void {
    hideSheet(this.state.shareObj);
  }

  /** Whether the favorites heart is filled. */
  get collected(): boolean {
    return isOne(this.state.goodsInfo.is_collection);
  }
}
