// The message centre: the service's notices, newest first, paged by `page` and the answer's
// `last_page`, with the end text once the last page is listed.
import { Page, type PageScrollEvent } from '../../controller';
import { answerRecord, recordsOf } from '../../util/values';
import type { Reply } from '../../apis/catalog';
import { ListLoader } from '../../platform/runtime/list-loader';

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
  /**
   * `page` moves only when a page arrives, so the next scroll asks a failed one again. A failed
   * page leaves a running pull-down indicator as it is.
   */
  private readonly notices = new ListLoader<number, Reply<'noticeList'>>({
    fetch: (page) => this.$apis.noticeList({ page }),
    take: (answer, page, first) => {
      const body = answerRecord(answer);
      const rows = recordsOf(body.data) as NoticeRow[];
      this.state.page = page;
      if (first) {
        this.state.list = rows;
        const last = Number(body.last_page);
        this.state.last_page = Number.isFinite(last) && last >= 1 ? Math.floor(last) : 1;
        if (this.state.last_page === page) this.state.noMore = true;
      } else {
        this.state.list.push(...rows);
        if (page >= this.state.last_page) this.state.noMore = true;
      }
      this.platform.nav.stopPullDownRefresh();
      return { rows: rows.length };
    },
  });

  onLoad(): void {
    void this.initData();
  }

  initData(): Promise<void> {
    return this.notices.load(this.state.page);
  }

  onPullDownRefresh(): void {
    this.state.page = 1;
    this.state.noMore = false;
    void this.initData();
  }

  onReachBottom(): void {
    if (this.notices.loading) return;
    if (this.state.page < this.state.last_page) {
      this.state.noMore = false;
      void this.notices.more(this.state.page + 1);
    } else {
      this.state.noMore = true;
    }
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
  }
}
