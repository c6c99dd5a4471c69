// The home screen: the backend's promotion blocks (banner carousel, entry grid, image blocks,
// pop-up advert), the hot and flash-sale strips, a sticky strip of Taobao category tabs and the
// endless product list of the chosen category, paged by the `min_id` the backend reports. It
// hosts the upgrade prompt and the clipboard finder. A block that is missing or holds entries it
// cannot read is drawn with what it has; a failed `getHome` keeps the skeleton until a pull-down
// succeeds.
import { Page, type PageScrollEvent } from '../controller';
import { performAction, type ActionOp } from '../common/actions';
import { performJump } from '../common/jump';
import { openGoods } from '../components/goodsItem/goodsItem';
import { answerRecord, fieldText } from '../util/values';
import type { Reply } from '../apis/catalog';
import { mergePage } from '../platform/runtime/list-control';
import { ListLoader, cursorOr } from '../platform/runtime/list-loader';
import type { ProductFields } from '../wire/product';
import { SearchBox } from '../components/SearchBox/SearchBox';
import { UpgradeDialog, upgradePropsFromAnswer } from '../components/app-upgrade/UpgradeDialog';
import { headerCollapsed, tabRef, tabStripOffset } from './mall-layout';
import { categoriesOf, entriesOf, homeOf, recordsOf, type Category } from './mall-data';
import type { JumpFields } from '../wire/jump';

export interface MallState {
  skeletonShow: boolean;
  scrollTop: number;
  isFixed2: boolean;
  banner: JumpFields[];
  nav: JumpFields[];
  imageOne: JumpFields[];
  popupImage: string;
  popupParam: string;
  showAd: boolean;
  hotList: ProductFields[];
  miaoshaList: ProductFields[];
  categoryList: Category[];
  currentTab: number;
  curCate: number | string;
  productList: ProductFields[];
  min_id: number | string;
  loadding: boolean;
  pullUpOn: boolean;
  scrollLeft: number;
  upgradeType: string;
  upgradeUrl: string;
  upgradeContent: string;
  /** Layout, px: status bar, expanded and collapsed header, search-bar tops, widths. */
  statusBarHeight: number;
  height: number;
  height2: number;
  titleHeight: number;
  titleHeight2: number;
  inputWidth: number;
  categoryHeight: number;
  winWidth: number;
  /** Raised whenever the sticky tab strip should measure its position again. */
  stickyMeasure: number;
}

export interface CategoryTab {
  /** Position in the strip; "精选" is 0. */
  position: number;
  /** `currentTab` value: -1 for "精选". */
  index: number;
  cid: number | string;
  name: string;
  selected: boolean;
}

export const ALL_TAB = '精选';
export const UPGRADE_TITLE = '发现新版本';
export const TUTORIAL_ARTICLE_ID = 3;
const BACK_TO_TOP_MS = 500;
const CATEGORY_KEY = 'category_tb';

/** What app actions may ask of the home screen, beside navigation and the hand-offs. */
export const MALL_OPS: Record<string, ActionOp> = {
  search: { args: {}, run: (_args, host) => (host as MallPage).search() },
  more: { args: {}, run: (_args, host) => (host as MallPage).more() },
  seckill: { args: {}, run: (_args, host) => (host as MallPage).seckill() },
  toTop: { args: {}, run: (_args, host) => (host as MallPage).toTop() },
  swichCategory: {
    args: { cid: 'number' },
    run: (args, host) => (host as MallPage).swichCategoryByCid(args.cid),
  },
};

export default class MallPage extends Page<MallState> {
  state = this.reactiveState<MallState>({
    skeletonShow: true,
    scrollTop: 0,
    isFixed2: false,
    banner: [],
    nav: [],
    imageOne: [],
    popupImage: '',
    popupParam: '',
    showAd: false,
    hotList: [],
    miaoshaList: [],
    categoryList: [],
    currentTab: -1,
    curCate: 0,
    productList: [],
    min_id: 1,
    loadding: false,
    pullUpOn: true,
    scrollLeft: 0,
    upgradeType: 'wgt',
    upgradeUrl: '',
    upgradeContent: '',
    statusBarHeight: 0,
    height: 0,
    height2: 0,
    titleHeight: 0,
    titleHeight2: 0,
    inputWidth: 0,
    categoryHeight: 0,
    winWidth: 0,
    stickyMeasure: 0,
  });

  readonly searchBox = this.child(SearchBox);
  readonly upgrade = this.child(UpgradeDialog);
  private drawn = false;
  private readonly loader = new ListLoader<number | string, Reply<'goodsList'>>(
    {
      fetch: (page) => this.$apis.goodsList({ page, cid: this.state.curCate }),
      take: (answer, page, first) => {
        const body = answerRecord(answer);
        const rows = recordsOf(body.data);
        this.state.productList = mergePage(this.state.productList, rows, first);
        if (first) this.state.stickyMeasure++;
        this.state.pullUpOn = true;
        this.state.min_id = cursorOr(body.min_id, Number(page) + 1);
        this.state.skeletonShow = false;
        return { rows: rows.length };
      },
    },
    {
      onLoading: (loading) => (this.state.loadding = loading),
      onEnd: () => this.platform.nav.stopPullDownRefresh(),
    },
  );

  onLoad(): Promise<void> {
    const info = this.platform.system.info();
    const px = (units: number) => this.$helper.px(units);
    const bar = info.statusBarHeight;
    Object.assign(this.state, {
      statusBarHeight: bar,
      height: px(200) + bar,
      height2: px(90) + bar,
      titleHeight: px(92) + bar,
      titleHeight2: px(15) + bar,
      inputWidth: px(690),
      categoryHeight: px(80),
      winWidth: info.windowWidth,
    });
    return this.initData();
  }

  onShow(): void {
    if (this.drawn) void this.searchBox.check();
  }

  onReady(): void {
    this.drawn = true;
    void this.searchBox.check();
  }

  onPullDownRefresh(): Promise<void> {
    this.state.min_id = 1;
    return this.initData();
  }

  /**
   * Whether the skeleton still covers the promotion blocks: only until the home answer has brought
   * some, so the banner is drawn as soon as it is known; the product list below shows its own
   * loading line until its first page is in.
   */
  get blocksLoading(): boolean {
    const { banner, nav, imageOne } = this.state;
    return this.state.skeletonShow && banner.length + nav.length + imageOne.length === 0;
  }

  onReachBottom(): void {
    // Nothing below the skeleton: the first page comes with a successful home answer.
    if (this.state.skeletonShow || !this.state.pullUpOn) return;
    void this.loader.more(this.state.min_id);
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
    this.state.isFixed2 = headerCollapsed(this.state.isFixed2, scrollTop);
  }

  async initData(): Promise<void> {
    let home;
    try {
      home = homeOf(await this.$apis.getHome());
    } catch {
      // The request layer has said why; the skeleton stays until a pull-down succeeds.
      this.platform.nav.stopPullDownRefresh();
      return;
    }
    this.state.banner = entriesOf(home.banner);
    this.state.nav = entriesOf(home.nav);
    this.state.imageOne = entriesOf(home.image_one);
    this.state.popupImage = fieldText(home.popup.image);
    this.state.popupParam = fieldText(home.popup.param);
    void this.hotGoods();
    void this.miaoshaGoods();
    await this.loadCategories();
    void this.loadGoods(1);
    void this.$helper.checkVersionClick((body) => this.offerUpgrade(body));
    if (fieldText(home.popup.switch) === '1') this.state.showAd = true;
  }

  private async loadCategories(): Promise<void> {
    const stored = categoriesOf(this.platform.storage.get(CATEGORY_KEY));
    if (stored.length > 0) {
      this.state.categoryList = stored;
      return;
    }
    try {
      const fetched = await this.$apis.getCategoryList();
      const list = categoriesOf(fetched);
      if (list.length > 0) this.platform.storage.set(CATEGORY_KEY, fetched);
      this.state.categoryList = list;
    } catch {
      // Without categories the screen still lists "精选".
    }
  }

  private offerUpgrade(body: unknown): void {
    const props = upgradePropsFromAnswer(body);
    this.state.upgradeContent = props.upcontent;
    this.state.upgradeType = props.type;
    this.state.upgradeUrl = props.url;
    this.upgrade.setProps({ ...props, title: UPGRADE_TITLE });
    this.upgrade.show();
  }

  async hotGoods(): Promise<void> {
    try {
      this.state.hotList = recordsOf(
        answerRecord(await this.$apis.hotGoodsList({ sale_type: 1 })).data,
      );
      this.state.stickyMeasure++;
    } catch {
      // toast shown
    }
  }

  async miaoshaGoods(): Promise<void> {
    try {
      const result = await this.$apis.fastGoodsList({
        page: 1,
        hour_type: this.$helper.getNowMiaoshaID(),
      });
      this.state.miaoshaList = recordsOf(answerRecord(result).data);
      this.state.stickyMeasure++;
    } catch {
      // toast shown
    }
  }

  /** Page `page` of the chosen category's products; page 1 starts the list anew. */
  loadGoods(page: number | string): Promise<void> {
    return this.loader.load(page);
  }

  get tabs(): CategoryTab[] {
    const { categoryList, currentTab } = this.state;
    return [
      { position: 0, index: -1, cid: 0, name: ALL_TAB, selected: currentTab === -1 },
      ...categoryList.map((category, index) => ({
        position: index + 1,
        index,
        cid: category.cid,
        name: fieldText(category.main_name),
        selected: currentTab === index,
      })),
    ];
  }

  get headerHeight(): number {
    return this.state.isFixed2 ? this.state.height2 : this.state.height;
  }

  get searchTop(): number {
    return this.state.isFixed2 ? this.state.titleHeight2 : this.state.titleHeight;
  }

  swichCategory(index: number): Promise<void> {
    const position = Number(index);
    if (position === this.state.currentTab) return Promise.resolve();
    if (!Number.isInteger(position) || position < -1 || position >= this.state.categoryList.length)
      return Promise.resolve();
    this.state.currentTab = position;
    void this.scrollTabStrip(position);
    this.state.curCate = position === -1 ? 0 : this.state.categoryList[position].cid;
    return this.loadGoods(1);
  }

  swichCategoryByCid(cid: number): Promise<void> {
    if (Number(cid) === 0) return this.swichCategory(-1);
    const index = this.state.categoryList.findIndex(
      (category) => String(category.cid) === String(cid),
    );
    return index < 0 ? Promise.resolve() : this.swichCategory(index);
  }

  private async scrollTabStrip(index: number): Promise<void> {
    if (index === -1) return;
    const ids = this.tabs.map((tab) => tabRef(tab.position));
    let rects;
    try {
      rects = await this.platform.nav.measure(ids);
    } catch {
      return;
    }
    if (index !== this.state.currentTab) return;
    const byId = new Map(rects.map((rect) => [rect.id, rect]));
    const measured = ids.map((id) => byId.get(id) ?? { left: 0, right: 0, width: 0 });
    const offset = tabStripOffset(measured, index + 1, this.state.winWidth, this.$helper.px(20));
    if (offset !== null) this.state.scrollLeft = offset;
  }

  /** The tap of a banner, entry-grid item or image block. */
  jump(entry: JumpFields): Promise<void> | void {
    return performJump(this, entry, MALL_OPS);
  }

  jumpPop(): void {
    this.state.showAd = false;
    performAction(this.state.popupParam, this, MALL_OPS);
  }

  closeAd(): void {
    this.state.showAd = false;
  }

  detail(item: ProductFields): Promise<void> {
    return openGoods(this, item);
  }

  search(): Promise<void> {
    return this.$mRouter.push({ route: this.$mRoutesConfig.goods_search }).catch(() => {});
  }

  more(): Promise<void> {
    return this.$mRouter.push({ route: this.$mRoutesConfig.goods_list }).catch(() => {});
  }

  seckill(): Promise<void> {
    return this.$mRouter.push({ route: this.$mRoutesConfig.goods_seckill }).catch(() => {});
  }

  /** "省钱教程": the tutorial article. */
  tutorial(): Promise<void> {
    return this.$mRouter
      .push({ route: this.$mRoutesConfig.other_article, query: { id: TUTORIAL_ARTICLE_ID } })
      .catch(() => {});
  }

  toTop(): void {
    this.platform.nav.pageScrollTo(0, BACK_TO_TOP_MS);
  }
}
