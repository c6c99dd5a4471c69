// An article by number: its rich text, with its title in the navigation bar. Opened without a
// number it closes at once.
import { Page, type PageScrollEvent } from '../../controller';
import type { Query } from '../../platform/runtime/url';
import { answerRecord, fieldText } from '../../util/values';

export interface ArticleState {
  id: number;
  title: string;
  content: string;
  scrollTop: number;
}

/** The article number of a query: a positive whole number, else 0. */
export function articleId(value: unknown): number {
  const text = fieldText(value).trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : 0;
}

export default class ArticlePage extends Page<ArticleState> {
  state = this.reactiveState<ArticleState>({ id: 0, title: '', content: '', scrollTop: 0 });

  onLoad(query: Query): void {
    this.state.id = articleId(query.id);
    if (!this.state.id) {
      void this.platform.nav.navigateBack().catch(() => {});
      return;
    }
    void this.load();
  }

  private async load(): Promise<void> {
    let result;
    try {
      result = answerRecord(await this.$apis.articleDetail({ id: this.state.id }));
    } catch {
      return;
    }
    this.state.title = fieldText(result.title);
    this.state.content = fieldText(result.content);
    this.platform.nav.setNavigationBarTitle(this.state.title);
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
  }
}
