// The product list of one outside marketplace (Pinduoduo or JD) by the marketplace's own
// categories: a header that fades in, the banner, the search bar, the sticky category tabs and
// the two-column grid, paged by counting pages and ended by a short page. A screen names its row
// of the list table.
import { Page, type PageScrollEvent } from '../../controller';
import { fieldText, recordsOf } from '../../util/values';
import { mergePage } from '../../platform/runtime/list-control';
import { ListLoader } from '../../platform/runtime/list-loader';
import type { ProductFields } from '../../wire/product';
import { SearchBox } from '../SearchBox/SearchBox';
import { headerOpacity, tabRef, tabStripOffset } from './layout';
import { LIST_PAGE_SIZE, type ListMarket } from './markets';

export interface MarketListState {
  opcity: number;
  scrollH: number;
  scrollTop: number;
  isList: boolean;
  productList: ProductFields[];
  page: number;
  curCate: number | string;
  categoryList: Record<string, unknown>[];
  currentTab: number;
  scrollLeft: number;
  loadding: boolean;
  pullUpOn: boolean;
  categoryHeight: number;
  cateTop: number;
  winWidth: number;
  statusBarHeight: number;
  /** Raised whenever the sticky tab strip should measure its position again. */
  stickyMeasure: number;
}

export interface ListTab {
  /** Position in the strip; "精选" is 0. */
  position: number;
  /** `currentTab` value: -1 for "精选". */
  index: number;
  id: number | string;
  name: string;
  selected: boolean;
  ref: string;
}

export const ALL_TAB = '精选';
const BACK_TO_TOP_MS = 500;

export abstract class MarketListPage extends Page<MarketListState> {
  abstract readonly market: ListMarket;

  state = this.reactiveState<MarketListState>({
    opcity: 0,
    scrollH: 0,
    scrollTop: 0,
    isList: false,
    productList: [],
    page: 1,
    curCate: 0,
    categoryList: [],
    currentTab: -1,
    scrollLeft: 0,
    loadding: false,
    pullUpOn: true,
    categoryHeight: 0,
    cateTop: 0,
    winWidth: 0,
    statusBarHeight: 0,
    stickyMeasure: 0,
  });

  readonly searchBox = this.child(SearchBox);
  private drawn = false;
  /** `page` moves only when a page arrives, so a failed one is asked for again next. */
  private readonly loader = new ListLoader<number>(
    {
      fetch: (page) =>
        this.$apis[this.market.productCall](this.market.productFields(page, this.state.curCate)),
      take: (answer, page, first) => {
        const rows = recordsOf<ProductFields>(answer);
        this.state.productList = mergePage(this.state.productList, rows, first);
        if (first) this.state.stickyMeasure++;
        this.state.page = page;
        if (rows.length < LIST_PAGE_SIZE) this.state.pullUpOn = false;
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
    this.state.scrollH = 0.6 * info.windowWidth;
    this.state.categoryHeight = px(80);
    this.state.cateTop = info.statusBarHeight + px(88);
    this.state.winWidth = info.windowWidth;
    this.state.statusBarHeight = info.statusBarHeight;
    return this.initData();
  }

  onShow(): void {
    if (this.drawn) void this.searchBox.check();
  }

  onReady(): void {
    this.drawn = true;
    void this.searchBox.check();
  }

  async initData(): Promise<void> {
    if (!(await this.loadCategories())) return;
    this.state.stickyMeasure++;
    await this.first();
  }

  /** The stored categories, or fetched ones (a failed fetch is tried once more). */
  private async loadCategories(): Promise<boolean> {
    const stored = this.categoriesOf(this.platform.storage.get(this.market.storageKey));
    if (stored.length > 0) {
      this.state.categoryList = stored;
      return true;
    }
    for (let attempt = 0; attempt < 2; attempt++) {
      let fetched: unknown;
      try {
        fetched = await this.$apis[this.market.categoryCall]();
      } catch {
        continue;
      }
      const list = this.categoriesOf(fetched);
      if (list.length > 0) this.platform.storage.set(this.market.storageKey, list);
      this.state.categoryList = list;
      return true;
    }
    return false;
  }

  /** The categories that carry an identifier; anything else in the list is left out. */
  private categoriesOf(value: unknown): Record<string, unknown>[] {
    return recordsOf(value).filter((category) => {
      const id = category[this.market.idField];
      return typeof id === 'number' || (typeof id === 'string' && id !== '');
    });
  }

  first(): Promise<void> {
    this.state.page = 1;
    this.state.pullUpOn = true;
    return this.loadGoods(1);
  }

  /** Page `page` of the chosen category; page 1 starts the list anew. */
  loadGoods(page: number): Promise<void> {
    return this.loader.load(page);
  }

  onPullDownRefresh(): Promise<void> {
    return this.first();
  }

  /** Asks for the next page, also while the end marker shows; never for a page under way. */
  onReachBottom(): Promise<void> {
    return this.loader.more(this.state.page + 1);
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    const offset = Number(scrollTop) || 0;
    this.state.scrollTop = offset;
    this.state.opcity = headerOpacity(this.state.opcity, offset, this.state.scrollH);
  }

  get tabs(): ListTab[] {
    const { categoryList, currentTab } = this.state;
    const { idField, nameField, key } = this.market;
    return [
      {
        position: 0,
        index: -1,
        id: 0,
        name: ALL_TAB,
        selected: currentTab === -1,
        ref: tabRef(key, 0),
      },
      ...categoryList.map((category, index) => ({
        position: index + 1,
        index,
        id: category[idField] as number | string,
        name: fieldText(category[nameField]),
        selected: currentTab === index,
        ref: tabRef(key, index + 1),
      })),
    ];
  }

  swichCategory(index: number): Promise<void> {
    const position = Number(index);
    if (position === this.state.currentTab) return Promise.resolve();
    if (!Number.isInteger(position) || position < -1 || position >= this.state.categoryList.length)
      return Promise.resolve();
    this.state.currentTab = position;
    void this.scrollTabStrip(position + 1);
    const id = position === -1 ? 0 : this.state.categoryList[position][this.market.idField];
    this.state.curCate = typeof id === 'number' || typeof id === 'string' ? id : 0;
    this.state.page = 1;
    this.state.pullUpOn = true;
    return this.loadGoods(1);
  }

  private async scrollTabStrip(position: number): Promise<void> {
    const ids = this.tabs.map((tab) => tab.ref);
    let rects;
    try {
      rects = await this.platform.nav.measure(ids);
    } catch {
      return;
    }
    if (position !== this.state.currentTab + 1) return;
    const byId = new Map(rects.map((rect) => [rect.id, rect]));
    const measured = ids.map((id) => byId.get(id) ?? { left: 0, width: 0 });
    const offset = tabStripOffset(measured, position, this.state.winWidth, this.$helper.px(20));
    if (offset !== null) this.state.scrollLeft = offset;
  }

  search(): Promise<void> {
    return this.$mRouter
      .push({ route: this.$mRoutesConfig.goods_search, query: { type: this.market.searchType } })
      .catch(() => {});
  }

  back(): void {
    void this.platform.nav.navigateBack().catch(() => {});
  }

  toTop(): void {
    this.platform.nav.pageScrollTo(0, BACK_TO_TOP_MS);
  }

  /** The arrow is white while the header is (nearly) transparent, dark grey above that. */
  get arrowDark(): boolean {
    return this.state.opcity > 0.02;
  }
}
