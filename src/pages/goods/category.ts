// The category tab: the Taobao top-level categories in a column on the left and, on the right,
// the selected one's groups with their pictured sub-categories. Every sub-category opens the
// filtered list of its top-level category.
import { Page } from '../../controller';
import type { Category } from '../mall-data';
import { fieldText } from '../../util/values';
import { SearchBox } from '../../components/SearchBox/SearchBox';
import { groupsOf, loadTaobaoCategories, type CategoryGroup } from './category-data';

export interface CategoryState {
  categoryList: Category[];
  /** Position of the selected category. */
  currentTab: number;
  /** Left column's scroll offset, px. */
  scrollTop: number;
  /** Right panel's scroll offset asked for, px. */
  scrollTop2: number;
  /** The right panel's last known offset. */
  old: number;
  /** Raised whenever the right panel is to be moved back to its top. */
  panelResets: number;
  /** Both panels' top edge and height, px. */
  top: number;
  height: number;
}

/** From the ninth category on, the left column scrolls down this far (px). */
export const LATE_CATEGORY_SCROLL = 500;
const LAST_EARLY_POSITION = 7;

export default class CategoryPage extends Page<CategoryState> {
  state = this.reactiveState<CategoryState>({
    categoryList: [],
    currentTab: 0,
    scrollTop: 0,
    scrollTop2: 0,
    old: 0,
    panelResets: 0,
    top: 0,
    height: 0,
  });

  readonly searchBox = this.child(SearchBox);
  private drawn = false;

  onLoad(): Promise<void> {
    const info = this.platform.system.info();
    this.state.top = this.$helper.px(92) + info.statusBarHeight + 2;
    this.state.height = info.windowHeight;
    return this.initData();
  }

  onReady(): void {
    this.drawn = true;
    void this.searchBox.check();
  }

  onShow(): void {
    if (this.drawn) void this.searchBox.check();
  }

  async initData(): Promise<void> {
    const list = await loadTaobaoCategories(this);
    // After a second failure the screen stays empty until it is opened again.
    if (list) this.state.categoryList = list;
  }

  get names(): Array<{ index: number; name: string; selected: boolean }> {
    return this.state.categoryList.map((category, index) => ({
      index,
      name: fieldText(category.main_name),
      selected: index === this.state.currentTab,
    }));
  }

  /** The selected category's groups; empty while the list is. */
  get groups(): CategoryGroup[] {
    return groupsOf(this.state.categoryList[this.state.currentTab]);
  }

  swichNav(index: number): void {
    this.state.scrollTop2 = 0;
    this.state.old = 0;
    this.state.panelResets++;
    const position = Number(index);
    if (position === this.state.currentTab) return;
    if (!Number.isInteger(position) || position < 0 || position >= this.state.categoryList.length)
      return;
    this.state.currentTab = position;
    this.checkCor();
  }

  scroll2(offset: number): void {
    const value = Number(offset);
    this.state.old = Number.isFinite(value) ? value : 0;
  }

  checkCor(): void {
    this.state.scrollTop = this.state.currentTab > LAST_EARLY_POSITION ? LATE_CATEGORY_SCROLL : 0;
  }

  /** Every sub-category opens the list of its top-level category. */
  productList(): Promise<void> {
    const category = this.state.categoryList[this.state.currentTab];
    if (!category) return Promise.resolve();
    return this.$mRouter
      .push({ route: this.$mRoutesConfig.goods_list, query: { cid: category.cid } })
      .catch(() => {});
  }

  search(): Promise<void> {
    return this.$mRouter.push({ route: this.$mRoutesConfig.goods_search }).catch(() => {});
  }
}
