// The search screen: the search input, the marketplace tabs, hot words (the stored ones first,
// then the backend's) and the user's search history. A search appends its text to the history and
// opens the results of the chosen marketplace.
import { Page } from '../../controller';
import type { Query } from '../../platform/runtime/url';
import { fieldText } from '../../util/values';
import { SearchBox } from '../../components/SearchBox/SearchBox';
import { HISTORY_KEY, HOT_KEY, appendHistory, readHistory, wordsOf } from './search-history';
import { marketTab } from './search-markets';

export interface SearchState {
  currentTab: number;
  key: string;
  hot: string[];
  historyList: string[];
  statusBarHeight: number;
}

export const INITIAL_HOT = ['袜子', '打底裤'];
export const EMPTY_SEARCH = '请输入搜索内容';
export const TUTORIAL_PICTURE = '/static/images/search/searchbg.png';
export const TUTORIAL_ARTICLE_ID = 3;

export default class SearchPage extends Page<SearchState> {
  state = this.reactiveState<SearchState>({
    currentTab: 0,
    key: '',
    hot: [...INITIAL_HOT],
    historyList: [],
    statusBarHeight: 0,
  });

  readonly searchBox = this.child(SearchBox);
  private drawn = false;

  onLoad(query: Query): Promise<void> {
    this.state.statusBarHeight = this.platform.system.info().statusBarHeight;
    this.state.currentTab = marketTab(query.type);
    return this.initData();
  }

  onReady(): void {
    this.drawn = true;
    this.showAgain();
  }

  onShow(): void {
    if (this.drawn) this.showAgain();
  }

  private showAgain(): void {
    void this.searchBox.check();
    this.loadHistory();
  }

  async initData(): Promise<void> {
    const stored = wordsOf(this.platform.storage.get(HOT_KEY));
    if (stored.length) this.state.hot = stored;
    let words: string[];
    try {
      words = wordsOf(await this.$apis.hotSearch());
    } catch {
      // The stored or initial words stay; the request layer has said why.
      return;
    }
    this.state.hot = words;
    if (words.length) this.platform.storage.set(HOT_KEY, words);
  }

  private loadHistory(): void {
    const list = readHistory(this.platform.storage);
    // A stored text that cannot be read leaves the list as it was.
    if (list) this.state.historyList = list;
  }

  /** The input's text, kept without leading and trailing blanks. */
  input(text: unknown): void {
    this.state.key = fieldText(text).trim();
  }

  search(): Promise<void> {
    const key = this.state.key.trim();
    this.state.key = key;
    if (!key) {
      this.$helper.toast(EMPTY_SEARCH);
      return Promise.resolve();
    }
    this.platform.nav.hideKeyboard();
    this.state.historyList = appendHistory(this.platform.storage, key, this.state.historyList);
    return this.$mRouter
      .push({
        route: this.$mRoutesConfig.goods_search_list,
        query: { type: this.state.currentTab, serach: key },
      })
      .catch(() => {});
  }

  quickSearch(word: string): Promise<void> {
    this.input(word);
    return this.search();
  }

  change(index: number): void {
    this.state.currentTab = marketTab(index);
  }

  cleanKey(): void {
    this.state.key = '';
  }

  clearHistory(): void {
    this.platform.storage.remove(HISTORY_KEY);
    this.loadHistory();
  }

  back(): Promise<void> {
    return this.platform.nav.navigateBack().catch(() => {});
  }

  tutorial(): Promise<void> {
    return this.$mRouter
      .push({ route: this.$mRoutesConfig.other_article, query: { id: TUTORIAL_ARTICLE_ID } })
      .catch(() => {});
  }
}
