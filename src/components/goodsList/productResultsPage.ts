// What the filtered list and the search results share: products in the page-by-page list control
// (pull-down on, never by itself at opening), paged by the `min_id` each answer reports, under the
// clipboard finder and a back-to-top button. A screen gives its call and how its answer holds the
// rows; choosing another order, filter, marketplace or text calls `first`.
import { Page, type PageScrollEvent } from '../../controller';
import { mergePage, type ListControl } from '../../platform/runtime/list-control';
import { ListLoader } from '../../platform/runtime/list-loader';
import type { ProductFields } from '../../wire/product';
import { splitColumns } from '../goodsItem/goodsItem';
import { SearchBox } from '../SearchBox/SearchBox';
import { productListControl } from './goodsList';

export interface ProductResultsState {
  /** The page to ask for next: 1, then the `min_id` the last answer reported. */
  min_id: number | string;
  productList: ProductFields[];
  scrollTop: number;
}

export interface ResultsPage {
  rows: ProductFields[];
  next: number | string;
}

const BACK_TO_TOP_MS = 500;
const FIRST_SCROLL_MS = 300;

export abstract class ProductResultsPage<S extends ProductResultsState> extends Page<S> {
  readonly searchBox = this.child(SearchBox);
  readonly list: ListControl = productListControl(
    { downCallback: () => this.downCallback(), upCallback: () => this.upCallback() },
    false,
  );
  // Every change of what is asked restarts the list, so what `readPage` reads of the state when a
  // page arrives is what the page was asked with.
  private readonly loader = new ListLoader<number | string>(
    {
      fetch: (page) => this.fetchPage(page),
      take: (answer, page, first) => {
        const { rows, next } = this.readPage(answer, page);
        this.state.productList = mergePage(this.state.productList, rows, first);
        this.state.min_id = next;
        return { rows: rows.length };
      },
    },
    { control: this.list },
  );
  private drawn = false;

  /** Asks for one page of the current order and filter. */
  protected abstract fetchPage(page: number | string): Promise<unknown>;
  /** The rows of an answer and the page to ask for after `page`. */
  protected abstract readPage(answer: unknown, page: number | string): ResultsPage;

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

  /** The grid's two columns: records 1, 3, 5 ... left, 2, 4, 6 ... right. */
  get columns(): { left: ProductFields[]; right: ProductFields[] } {
    return splitColumns(this.state.productList);
  }

  /** Page 1 of the current order and filter, from the top of the screen. */
  first(): void {
    this.state.min_id = 1;
    this.platform.nav.pageScrollTo(0, FIRST_SCROLL_MS);
    // The control starts paging anew with it, so that its counter, end marker and empty text
    // follow the new list rather than the one it replaces.
    this.list.resetUpScroll();
  }

  /** The page `min_id`. */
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

  toTop(): void {
    this.platform.nav.pageScrollTo(0, BACK_TO_TOP_MS);
  }
}
