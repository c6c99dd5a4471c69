// What the favorites and the browsing history share: the signed-in user's list, page by page in
// the list control (run at opening), page 1 replacing the rows and later pages appended. A failed
// page keeps the rows and ends the control's loading state, so that the next pull can try again.
import { Page, type PageScrollEvent } from '../../controller';
import { mergePage, type ListControl, type ListPage } from '../../platform/runtime/list-control';
import { ListLoader } from '../../platform/runtime/list-loader';
import { productListControl } from '../../components/goodsList/goodsList';

export interface UserGoodsState<T> {
  productList: T[];
  isList: boolean;
  scrollTop: number;
}

const BACK_TO_TOP_MS = 500;

export abstract class UserGoodsPage<T> extends Page<UserGoodsState<T>> {
  state = this.reactiveState<UserGoodsState<T>>({ productList: [], isList: true, scrollTop: 0 });

  readonly list: ListControl = productListControl(
    { downCallback: () => this.downCallback(), upCallback: (page) => this.upCallback(page) },
    true,
  );
  private readonly loader = new ListLoader<number, { rows: T[]; lastPage?: number }>(
    {
      fetch: (page) => this.fetchPage(page),
      take: (result, _page, first) => {
        this.state.productList = mergePage(this.state.productList as T[], result.rows, first);
        return { rows: result.rows.length, lastPage: result.lastPage };
      },
    },
    { control: this.list },
  );

  /** One page of the list: its rows, and the total number of pages where the backend says. */
  protected abstract fetchPage(page: number): Promise<{ rows: T[]; lastPage?: number }>;

  onReady(): void {
    this.list.start();
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
  }

  downCallback(): void {
    this.list.resetUpScroll();
  }

  upCallback(page: ListPage): Promise<void> {
    return this.loadGoods(page.num);
  }

  loadGoods(page: number): Promise<void> {
    return this.loader.load(page);
  }

  back(): Promise<void> {
    return this.platform.nav.navigateBack().catch(() => {});
  }

  toTop(): void {
    this.platform.nav.pageScrollTo(0, BACK_TO_TOP_MS);
  }
}
