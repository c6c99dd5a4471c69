// The product detail screen that the three marketplaces share: gallery, prices, coupon,
// recommendations and description, the favorites toggle, title copy, header fade, back press and
// product sharing. A screen names its row of the detail table; its purchase is the table's ready
// purchase or a hook of its own (Taobao's authorization and app test).
import { Page, type PageScrollEvent } from '../../controller';
import type { Query } from '../../platform/runtime/url';
import { isOne } from '../../common/loose';
import { fieldText, isRecord } from '../../util/values';
import { bodyEnvelope } from '../../apis/catalog';
import type { ProductFields } from '../../wire/product';
import { SearchBox } from '../SearchBox/SearchBox';
import { Poster, type PosterDescription } from '../posters/posters';
import {
  COPIED,
  hideSheet,
  shareFc,
  shareInfo,
  sheetVisible,
  type ShareHost,
} from '../share/productShare';
import type { ShareSheet } from '../../common/helper/handoff';
import { purchaseReady, type DetailMarket } from './markets';
import { detailView, stringList, type DetailRecord, type DetailView } from './view';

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
const BACK_TO_TOP_MS = 500;
/** How many recommendations the grid shows. */
export const LIKE_SHOWN = 9;

export { isRecord };

export abstract class MarketDetailPage extends Page<DetailState> implements ShareHost {
  abstract readonly market: DetailMarket;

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
    return detailView(this.state, this.market);
  }

  get recommendations(): ProductFields[] {
    return this.state.likeList.slice(0, LIKE_SHOWN);
  }

  /** Whether the favorites heart is filled. */
  get collected(): boolean {
    return isOne(this.state.goodsInfo.is_collection);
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
      record = await this.$apis[this.market.detailCall]({ itemid });
    } catch {
      record = undefined;
    }
    if (!isRecord(record)) {
      // The toast is shown; the screen leaves by itself.
      this.setTimeout(() => this.back(), BACK_AFTER_FAILURE_MS);
      return;
    }
    this.state.goodsInfo = record;
    if (!this.market.galleryAfterLikes) {
      this.state.banner = stringList(record.banner);
      this.state.skeletonShow = false;
      void this.loadLikes(itemid);
      void this.loadDescription(itemid);
      return;
    }
    this.state.skeletonShow = false;
    if (!(await this.loadLikes(itemid))) return;
    this.state.banner = stringList(record.banner);
    await this.loadDescription(itemid);
  }

  /** False when the recommendations could not be had; the section keeps what it had. */
  private async loadLikes(itemid: string | number): Promise<boolean> {
    let list: unknown;
    try {
      list = await this.$apis[this.market.likesCall](this.market.likesFields(itemid));
    } catch {
      return false;
    }
    if (Array.isArray(list)) this.state.likeList = list.filter(isRecord);
    return true;
  }

  private async loadDescription(itemid: string | number): Promise<void> {
    const call = this.market.descriptionCall;
    let images: string[] = [];
    if (call) {
      try {
        images = stringList(await this.$apis[call]({ itemid }));
      } catch {
        return; // the description keeps what it had
      }
    }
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
    let body;
    try {
      body = bodyEnvelope(
        await this.$apis.collectionGoods({ goods_info: JSON.stringify(this.state.goodsInfo) }),
      );
    } catch {
      return; // the heart keeps its state
    }
    this.$helper.toast(fieldText(body.msg));
    await this.initData();
  }

  async copy(): Promise<void> {
    await this.$helper.writeClipboard(fieldText(this.state.goodsInfo.goods_name)).catch(() => {});
    this.$helper.toast(COPIED, 2000, true);
  }

  /**
   * The purchase of a marketplace whose links come ready: the link call, then the marketplace's
   * app when `result` is 1; any other answer, or a failed call, opens nothing (the request layer
   * has shown its toast).
   */
  async submit(): Promise<void> {
    const purchase = this.market.purchase;
    if (!purchase) return;
    const dialog = this.platform.dialog;
    dialog.showLoading('');
    let answer: unknown;
    try {
      answer = await this.$apis[purchase.call](
        purchase.fields(this.state.goodsInfo, fieldText(this.state.itemid)),
      );
    } catch {
      dialog.hideLoading();
      return;
    }
    dialog.hideLoading();
    if (!purchaseReady(answer)) return;
    const data = (answer as { data?: unknown }).data;
    const links = isRecord(data) ? data : {};
    const fallback = purchase.fallback === null ? '' : fieldText(links[purchase.fallback]);
    await this.$helper.openMarket(this.market.key, fieldText(links[purchase.link]), fallback);
  }

  shareInfo(): void {
    shareInfo(this, this.market.key);
  }

  shareFc(
    image: unknown,
    name: unknown,
    couponAfter: unknown,
    discountPrice: unknown,
    qrcode: unknown,
  ): void {
    shareFc(this, this.market.key, image, name, couponAfter, discountPrice, qrcode);
  }

  onBackPress(): boolean {
    if (sheetVisible(this.state.shareObj)) {
      hideSheet(this.state.shareObj);
      return true;
    }
    return false;
  }

  /** A sheet left open would float over the screen below; all three screens hide it. */
  onUnload(): void {
    hideSheet(this.state.shareObj);
  }
}
