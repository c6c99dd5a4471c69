// What the favorites and the browsing history share: the signed-in user's list, page by page in
// the list control (run at opening), page 1 replacing the rows and later pages appended. A failed
// page keeps the rows and ends the control's loading state, so that the next pull can try again.
import { Page, type PageScrollEvent } from '../../controller';
import type { ListControl, ListPage } from '../../platform/runtime/list-control';
import { LoadTurns, mergePage, productListControl } from '../../components/goodsList/goodsList';

export interface UserGoodsState<T> {
  productList: T[];
  isList: boolean;
  scrollTop: number;
}

const BACK_TO_TOP_MS = 500;

export abstract class UserGoodsPage<T> extends Page<UserGoodsState<T>> {
  state = this.reactiveState<UserGoodsState<T>>({ productList: [], isList: true, scrollTop: 0 });

  readonly list: ListControl = productListControl(
    {
      downCallback: () => this.downCallback(),
      upCallback: (page, control) => this.upCallback(page, control),
    },
    true,
  );
  private readonly turns = new LoadTurns();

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

  upCallback(page: ListPage, control: ListControl): Promise<void> {
    return this.loadGoods(page.num, control);
  }

  async loadGoods(page: number, control: ListControl): Promise<void> {
    const first = page === 1;
    const ticket = this.turns.take(first);
    let result: { rows: T[]; lastPage?: number };
    try {
      result = await this.fetchPage(page);
    } catch {
      // The request layer has said why; the rows stay.
      if (this.turns.isCurrent(ticket)) control.endErr();
      return;
    }
    if (!this.turns.isCurrent(ticket)) return;
    this.state.productList = mergePage(this.state.productList as T[], result.rows, first);
    if (result.lastPage === undefined) control.endSuccess(result.rows.length);
    else control.endByPage(result.rows.length, result.lastPage);
  }

  back(): Promise<void> {
    return this.platform.nav.navigateBack().catch(() => {});
  }

  toTop(): void {
    this.platform.nav.pageScrollTo(0, BACK_TO_TOP_MS);
  }
}
