// The search results: the marketplace tabs, the sort bar (综合, 价格, 销量) and the matching
// products of the chosen marketplace in rows or the two-column grid, page by page in the list
// control. The title bar's search input searches again (without writing the history).
import type { Query } from '../../platform/runtime/url';
import { fieldText } from '../../util/values';
import {
  ProductResultsPage,
  type ProductResultsState,
  type ResultsPage,
} from '../../components/goodsList/productResultsPage';
import {
  SEARCH_MARKETS,
  SORT_ITEMS,
  marketOfTab,
  marketTab,
  searchRequest,
} from './search-markets';

export interface SearchListState extends ProductResultsState {
  currentTab: number;
  /** Sort item: 0 综合, 1 销量, 2 价格. */
  tabIndex: number;
  searchKey: string;
  isList: boolean;
  /** Top of the product list in design units (under the tabs and the sort bar). */
  dropScreenH: number;
}

const TABS_HEIGHT_PX = 42;

function sortItem(value: unknown): number {
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 && index <= 2 ? index : 0;
}

export default class SearchListPage extends ProductResultsPage<SearchListState> {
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

  onLoad(query: Query): void {
    const width = this.platform.system.info().windowWidth || 375;
    this.state.dropScreenH = (750 * TABS_HEIGHT_PX) / width + 88 + 18;
    this.state.currentTab = marketTab(query.type);
    this.state.tabIndex = sortItem(query.tabIndex);
    this.state.searchKey = fieldText(query.serach);
    this.platform.nav.setSearchInputText(this.state.searchKey);
    this.first();
  }

  protected fetchPage(page: number | string): Promise<unknown> {
    const { currentTab, tabIndex, searchKey } = this.state;
    return searchRequest(this.$apis, currentTab, page, tabIndex, searchKey);
  }

  protected readPage(answer: unknown, page: number | string): ResultsPage {
    return marketOfTab(this.state.currentTab).read(answer, page);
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
}
