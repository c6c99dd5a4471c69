// The filtered list of Taobao and Tmall products: one or several Taobao categories, four sort
// orders in a drop-down plus "销量", a category filter panel and rows or a two-column grid, paged
// by the `min_id` the backend reports inside the page-by-page list control.
import type { Query } from '../../platform/runtime/url';
import { fieldText } from '../../util/values';
import { cursorPage } from '../../components/goodsList/goodsList';
import {
  ProductResultsPage,
  type ProductResultsState,
  type ResultsPage,
} from '../../components/goodsList/productResultsPage';
import { loadTaobaoCategories } from './category-data';

export interface SortOption {
  text: string;
  cur_sort: number;
  selected: boolean;
}

export interface FilterCategory {
  cid: number | string;
  main_name: string;
  selected: boolean;
}

export interface ListState extends ProductResultsState {
  /** Highlighted header item: 0 sort, 1 sales, 3 filter. */
  tabIndex: number;
  isList: boolean;
  selectedName: string;
  selectedCat: string;
  /** Height of the open sort drop-down in design units; 0 closed. */
  selectH: number;
  dropScreenShow: boolean;
  dropdownList: SortOption[];
  categoryList: FilterCategory[];
  /** The chosen category ids; [0] means all. */
  curCate: Array<number | string>;
  curSort: number;
  curNav: number;
  dropScreenH: number;
  /** Raised whenever the filter panel's list is to be scrolled back to its top. */
  panelResets: number;
}

export const SORT_OPTIONS: ReadonlyArray<{ text: string; cur_sort: number }> = [
  { text: '综合', cur_sort: 0 },
  { text: '价格升序', cur_sort: 1 },
  { text: '价格降序', cur_sort: 2 },
  { text: '近2小时销量降序', cur_sort: 11 },
];
export const SALES_SORT = 4;
export const ALL_CATEGORIES_LABEL = '筛选';
export const DROPDOWN_OPEN_H = 286;
const NAV = 3;

/** What the sort item reads after option `index`: "综合", "价格" for both price orders, else the option's own text. */
export function sortLabel(index: number): string {
  if (index === 1 || index === 2) return '价格';
  return SORT_OPTIONS[index]?.text ?? SORT_OPTIONS[0].text;
}

export interface HeaderItem {
  index: number;
  label: string;
  highlighted: boolean;
}

export default class ListPageController extends ProductResultsPage<ListState> {
  state = this.reactiveState<ListState>({
    tabIndex: 0,
    isList: true,
    selectedName: SORT_OPTIONS[0].text,
    selectedCat: ALL_CATEGORIES_LABEL,
    selectH: 0,
    dropScreenShow: false,
    dropdownList: SORT_OPTIONS.map((option, index) => ({ ...option, selected: index === 0 })),
    categoryList: [],
    curCate: [0],
    curSort: 0,
    curNav: NAV,
    min_id: 1,
    productList: [],
    dropScreenH: 88,
    scrollTop: 0,
    panelResets: 0,
  });

  onLoad(query: Query): Promise<void> {
    const cid = fieldText(query.cid).trim();
    // Only a category id can preselect a category; anything else opens the list unfiltered.
    this.state.curCate = [/^\d{1,9}$/.test(cid) ? cid : ''];
    const sort = Number(fieldText(query.curSort));
    this.state.curSort = Number.isInteger(sort) && sort >= 0 ? sort : 0;
    this.markSort();
    return this.initData();
  }

  protected fetchPage(page: number | string): Promise<unknown> {
    return this.$apis.goodsList({
      page,
      cid: this.state.curCate.join(','),
      sort: this.state.curSort,
      nav: this.state.curNav,
    });
  }

  protected readPage(answer: unknown, page: number | string): ResultsPage {
    return cursorPage(answer, page);
  }

  /** Where the product list starts, in design units. */
  get listTop(): number {
    return this.state.dropScreenH + 18;
  }

  get header(): HeaderItem[] {
    const { tabIndex, selectedName, selectedCat } = this.state;
    return [
      { index: 0, label: selectedName, highlighted: tabIndex === 0 },
      { index: 1, label: '销量', highlighted: tabIndex === 1 },
      { index: 3, label: selectedCat, highlighted: tabIndex === 3 },
    ];
  }

  get dropdownOpen(): boolean {
    return this.state.selectH > 0;
  }

  async initData(): Promise<void> {
    const categories = await loadTaobaoCategories(this);
    if (!categories) return;
    this.state.categoryList = categories.map((category) => ({
      cid: category.cid,
      main_name: fieldText(category.main_name),
      selected: false,
    }));
    const chosen = this.state.curCate[0];
    if (Number(chosen) > 0) {
      const found = this.state.categoryList.find(
        (category) => String(category.cid) === String(chosen),
      );
      if (found) found.selected = true;
      this.btnSure();
    } else this.first();
  }

  /** A tap on the header bar by the item's index: 0 sort, 1 sales, 2 layout, 3 filter. */
  screen(index: number): void {
    switch (Number(index)) {
      case 0:
        this.state.selectH = DROPDOWN_OPEN_H;
        this.state.tabIndex = 0;
        break;
      case 1:
        this.state.tabIndex = 1;
        this.state.curSort = SALES_SORT;
        this.first();
        break;
      case 2:
        this.state.isList = !this.state.isList;
        break;
      case 3:
        this.btnDropChange();
        break;
      default:
    }
  }

  dropdownItem(index: number): void {
    const option = this.state.dropdownList[Number(index)];
    if (!option) return;
    this.state.dropdownList.forEach(
      (item, position) => (item.selected = position === Number(index)),
    );
    this.state.curSort = option.cur_sort;
    this.state.selectedName = sortLabel(Number(index));
    this.state.selectH = 0;
    this.first();
  }

  hideDropdownList(): void {
    this.state.selectH = 0;
  }

  btnDropChange(): void {
    this.state.selectH = 0;
    this.state.dropScreenShow = true;
    this.state.panelResets++;
  }

  btnSelected(index: number): void {
    const category = this.state.categoryList[Number(index)];
    if (category) category.selected = !category.selected;
  }

  reset(): void {
    for (const category of this.state.categoryList) category.selected = false;
  }

  btnSure(): void {
    const marked = this.state.categoryList.filter((category) => category.selected);
    this.state.curCate = marked.length ? marked.map((category) => category.cid) : [0];
    const label = marked.length
      ? marked.map((category) => category.main_name).join(';')
      : ALL_CATEGORIES_LABEL;
    this.state.dropScreenShow = false;
    this.state.panelResets++;
    this.state.tabIndex = 3;
    this.state.selectedCat = label;
    this.first();
  }

  btnCloseDrop(): void {
    this.state.dropScreenShow = false;
  }

  /** A sort value given by the opener marks its option (or "销量"), so the header says what is sorted. */
  private markSort(): void {
    const index = SORT_OPTIONS.findIndex((option) => option.cur_sort === this.state.curSort);
    if (this.state.curSort === SALES_SORT) this.state.tabIndex = 1;
    if (index < 0) return;
    this.state.dropdownList.forEach((item, position) => (item.selected = position === index));
    this.state.selectedName = sortLabel(index);
  }
}
