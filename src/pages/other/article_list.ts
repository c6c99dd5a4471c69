// Frequently asked questions: one collapsible panel per question, at most one open.
import { Page } from '../../controller';
import { recordsOf } from '../../util/values';

export interface Question {
  title?: string;
  content?: string;
  [field: string]: unknown;
}

export interface ArticleListState {
  articleList: Question[];
  /** The open question, -1 for none. */
  current: number;
}

export default class ArticleListPage extends Page<ArticleListState> {
  state = this.reactiveState<ArticleListState>({ articleList: [], current: -1 });

  onLoad(): void {
    void this.load();
  }

  onPullDownRefresh(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    let result: unknown;
    try {
      result = await this.$apis.helpList({});
    } catch {
      return;
    }
    this.state.articleList = recordsOf(result) as Question[];
    if (this.state.current >= this.state.articleList.length) this.state.current = -1;
    this.platform.nav.stopPullDownRefresh();
  }

  /** A tap on panel `index`: the open one closes, another opens and closes the rest. */
  toggle(index: number): void {
    this.state.current = this.state.current === index ? -1 : index;
  }
}
