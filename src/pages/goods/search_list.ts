// The search results: the marketplace tabs, the sort bar (综合, 价格, 销量) and the matching
// products of the chosen marketplace in rows or the two-column grid, page by page in the list
// control. The title bar's search input searches again (without writing the history).
import { Page, type PageScrollEvent } from '../../controller';
import type { ListControl } from '../../platform/runtime/list-control';
import { ListLoader } from '../../platform/runtime/list-loader';
import type { Query } from '../../platform/runtime/url';
import { splitColumns } from '../../components/goodsItem/goodsItem';
import type { ProductFields } from '../../wire/product';
import { fieldText } from '../../util/values';
import { SearchBox } from '../../components/SearchBox/SearchBox';
import { mergePage, productListControl } from '../../components/goodsList/goodsList';
import {
  SEARCH_MARKETS,
  SORT_ITEMS,
  marketOfTab,
  marketTab,
  searchRequest,
} from './search-markets';

export interface SearchListState {
  currentTab: number;
  /** Sort item: 0 综合, 1 销量, 2 价格. */
  tabIndex: number;
  searchKey: string;
  isList: boolean;
  productList: ProductFields[];
  min_id: number | string;
  /** Top of the product list in design units (under the tabs and the sort bar). */
  dropScreenH: number;
  scrollTop: number;
}

const TABS_HEIGHT_PX = 42;
const BACK_TO_TOP_MS = 500;
const FIRST_SCROLL_MS = 300;

function sortItem(value: unknown): number {
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 && index <= 2 ? index : 0;
}

export default class SearchListPage extends Page<SearchListState> {
  state = this.reactiveState<SearchListState>({
    currentTab: 0,
    tabIndex: 0,
    searchKey: '',
    isList: true,
    productList: [],
    min_id: 1,
    dropScreenH: 0,
    scrollTop: 0,
  });

  readonly searchBox = this.child(SearchBox);
  readonly list: ListControl = productListControl(
    { downCallback: () => this.downCallback(), upCallback: () => this.upCallback() },
    false,
  );
  // A new marketplace, order or text restarts the list, so the tab read when a page is taken is
  // the one it was asked of.
  private readonly loader = new ListLoader<number | string>(
    {
      fetch: (page) =>
        searchRequest(
          this.$apis,
          this.state.currentTab,
          page,
          this.state.tabIndex,
          this.state.searchKey,
        ),
      take: (answer, page, first) => {
        const { rows, next } = marketOfTab(this.state.currentTab).read(answer, page);
        this.state.productList = mergePage(this.state.productList, rows, first);
        this.state.min_id = next;
        return { rows: rows.length };
      },
    },
    { control: this.list },
  );
  private drawn = false;

  onLoad(query: Query): void {
    const width = this.platform.system.info().windowWidth || 375;
    this.state.dropScreenH = (750 * TABS_HEIGHT_PX) / width + 88 + 18;
    this.state.currentTab = marketTab(query.type);
    this.state.tabIndex = sortItem(query.tabIndex);
    this.state.searchKey = fieldText(query.serach);
    this.platform.nav.setSearchInputText(this.state.searchKey);
    this.first();
  }

  onReady(): void {
    this.drawn = true;
    void this.searchBox.check();
  }

  onShow(): void {
    if (this.drawn) void this.searchBox.check();
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
  }

  onNavigationBarSearchInputConfirmed({ text }: { text: string }): void {
    this.state.searchKey = fieldText(text);
    this.first();
  }

  get tabs(): Array<{ index: number; name: string; selected: boolean }> {
    return SEARCH_MARKETS.map((market, index) => ({
      index,
      name: market.name,
      selected: index === this.state.currentTab,
    }));
  }

  get sortItems(): Array<{
    index: number;
    label: string;
    arrow: 'up' | 'down' | null;
    highlighted: boolean;
  }> {
    return SORT_ITEMS.map((item) => ({ ...item, highlighted: item.index === this.state.tabIndex }));
  }

  get columns(): { left: ProductFields[]; right: ProductFields[] } {
    return splitColumns(this.state.productList);
  }

  first(): void {
    this.state.min_id = 1;
    this.platform.nav.pageScrollTo(0, FIRST_SCROLL_MS);
    // Restarting the control keeps its end marker and empty text true to the new list.
    this.list.resetUpScroll();
  }

  /** The page `min_id` of the chosen marketplace, order and text. */
  loadGoods(): Promise<void> {
    return this.loader.load(this.state.min_id);
  }

  downCallback(): void {
    this.state.min_id = 1;
    this.list.resetUpScroll();
  }

  upCallback(): Promise<void> {
    return this.loadGoods();
  }

  change(index: number): void {
    this.state.currentTab = marketTab(index);
    this.first();
  }

  screen(index: number): void {
    this.state.tabIndex = sortItem(index);
    this.first();
  }

  switchLayout(): void {
    this.state.isList = !this.state.isList;
  }

  toTop(): void {
    this.platform.nav.pageScrollTo(0, BACK_TO_TOP_MS);
  }
}
