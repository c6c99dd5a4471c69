// The message centre: the service's notices, newest first, paged by `page` and the answer's
// `last_page`, with the end text once the last page is listed.
import { Page, type PageScrollEvent } from '../../controller';
import { recordsOf } from '../../util/values';

export interface NoticeRow {
  title?: string;
  content?: string;
  createtime?: string;
  [field: string]: unknown;
}

export interface MsgState {
  list: NoticeRow[];
  page: number;
  last_page: number;
  noMore: boolean;
  scrollTop: number;
}

export const END_TEXT = '我可是有底线的';

export default class MsgPage extends Page<MsgState> {
  state = this.reactiveState<MsgState>({
    list: [],
    page: 1,
    last_page: 1,
    noMore: false,
    scrollTop: 0,
  });
  /** The page being fetched: a bottom-reach meanwhile asks for nothing more. */
  private loading = false;
  private seq = 0;

  onLoad(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const page = this.state.page;
    const seq = ++this.seq;
    this.loading = true;
    let result: any;
    try {
      result = await this.$apis.noticeList({ page });
    } catch {
      // The toast is shown; the list stays and the next pull or scroll can try again.
      if (seq === this.seq) {
        this.loading = false;
        if (page > 1) this.state.page = page - 1;
      }
      return;
    }
    if (seq !== this.seq) return;
    this.loading = false;
    const rows = recordsOf(result?.data) as NoticeRow[];
    if (page === 1) {
      this.state.list = rows;
      const last = Number(result?.last_page);
      this.state.last_page = Number.isFinite(last) && last >= 1 ? Math.floor(last) : 1;
      if (this.state.last_page === page) this.state.noMore = true;
    } else {
      this.state.list.push(...rows);
      if (page >= this.state.last_page) this.state.noMore = true;
    }
    this.platform.nav.stopPullDownRefresh();
  }

  onPullDownRefresh(): void {
    this.state.page = 1;
    this.state.noMore = false;
    void this.initData();
  }

  onReachBottom(): void {
    if (this.loading) return;
    if (this.state.page < this.state.last_page) {
      this.state.noMore = false;
      this.state.page += 1;
      void this.initData();
    } else {
      this.state.noMore = true;
    }
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
  }
}
