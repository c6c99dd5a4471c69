// What the two topic screens share: a keyword search with fixed request fields, under a title and
// bar colours the opener chooses ("9.9包邮专区" on red by default), paged by the `min_id` the
// backend reports in the page field of the request. The two screens differ only in how the opener
// passes the fields and colours (`readOptions`).
import { Page, type PageScrollEvent } from '../../controller';
import { mergePage, type ListControl } from '../../platform/runtime/list-control';
import { ListLoader } from '../../platform/runtime/list-loader';
import type { Query } from '../../platform/runtime/url';
import type { ProductFields } from '../../wire/product';
import { fieldText } from '../../util/values';
import { SearchBox } from '../../components/SearchBox/SearchBox';
import { cursorPage, productListControl } from '../../components/goodsList/goodsList';

export type TopicParams = Record<string, string | number>;

export interface NavOption {
  frontColor: string;
  backgroundColor: string;
}

export interface TopicState {
  title: string;
  navOption: Partial<NavOption>;
  params: TopicParams;
  productList: ProductFields[];
  isList: boolean;
  scrollTop: number;
}

export const DEFAULT_TITLE = '9.9包邮专区';
export const DEFAULT_PARAMS: Readonly<TopicParams> = Object.freeze({
  page: 1,
  type: 2,
  sort: 0,
  keyword: '包邮',
});
export const DEFAULT_NAV: Readonly<NavOption> = Object.freeze({
  frontColor: '#ffffff',
  backgroundColor: '#E80001',
});
const BACK_TO_TOP_MS = 500;

export interface TopicOptions {
  title: string;
  params: TopicParams;
  navOption: Partial<NavOption>;
}

export abstract class TopicListPage extends Page<TopicState> {
  state = this.reactiveState<TopicState>({
    title: DEFAULT_TITLE,
    navOption: { ...DEFAULT_NAV },
    params: { ...DEFAULT_PARAMS },
    productList: [],
    isList: true,
    scrollTop: 0,
  });

  readonly searchBox = this.child(SearchBox);
  readonly list: ListControl = productListControl(
    { downCallback: () => this.downCallback(), upCallback: () => this.loadGoods() },
    true,
  );
  /** Pages by the request's own `page` field, which each answer's `min_id` moves on. */
  private readonly loader = new ListLoader<number | string>(
    {
      fetch: (page) => this.$apis.keywordsGoodsList({ ...this.state.params, page }),
      take: (answer, page, first) => {
        const { rows, next } = cursorPage(answer, page);
        this.state.productList = mergePage(this.state.productList, rows, first);
        this.state.params.page = next;
        return { rows: rows.length };
      },
    },
    { control: this.list },
  );
  private drawn = false;

  /** The title, request fields and colours the opener gave, over the defaults. */
  protected abstract readOptions(query: Query, defaults: TopicOptions): TopicOptions;

  /** Whether the bar's colours are set once the options are read. */
  protected coloursComplete(options: TopicOptions): boolean {
    return (
      typeof options.navOption.frontColor === 'string' &&
      typeof options.navOption.backgroundColor === 'string'
    );
  }

  onLoad(query: Query): void {
    const options = this.readOptions(query, {
      title: DEFAULT_TITLE,
      params: { ...DEFAULT_PARAMS },
      navOption: { ...DEFAULT_NAV },
    });
    this.state.title = options.title;
    this.state.params = options.params;
    this.state.navOption = options.navOption;
    this.platform.nav.setNavigationBarTitle(options.title);
    if (this.coloursComplete(options))
      this.platform.nav.setNavigationBarColor(options.navOption as NavOption);
  }

  onReady(): void {
    this.drawn = true;
    this.list.start();
    void this.searchBox.check();
  }

  onShow(): void {
    if (this.drawn) void this.searchBox.check();
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
  }

  downCallback(): void {
    this.state.params.page = 1;
    this.list.resetUpScroll();
  }

  loadGoods(): Promise<void> {
    return this.loader.load(this.state.params.page);
  }

  back(): Promise<void> {
    return this.platform.nav.navigateBack().catch(() => {});
  }

  toTop(): void {
    this.platform.nav.pageScrollTo(0, BACK_TO_TOP_MS);
  }
}

/** The query's title, or `fallback` when it gives none. */
export function titleOf(query: Query, fallback: string): string {
  const title = fieldText(query.title);
  return title !== '' ? title : fallback;
}
