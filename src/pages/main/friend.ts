// The share-material feed "发圈": ready-made posts that promote one Taobao product each. A post's
// text is copied with the user's own Taobao share code filled in, its product link shared to a
// WeChat friend, or its product opened. Pages are asked by the cursor the last answer gave.
import { markRaw } from 'vue';
import { Page, type PageScrollEvent } from '../../controller';
import { ListControl } from '../../platform/runtime/list-control';
import { ListLoader, cursorOr } from '../../platform/runtime/list-loader';
import { SearchBox } from '../../components/SearchBox/SearchBox';
import { isZero } from '../../common/loose';
import { answerRecord, isRecord, recordsOf, fieldText } from '../../util/values';
import type { Reply } from '../../apis/catalog';
import {
  thumbnail,
  unescapeHTML,
  unescapeHTML2,
  unescapeHTML3,
  withShareCode,
} from './friend-text';

export interface Post {
  itemid?: string | number;
  itemtitle?: string;
  itempic?: unknown;
  copy_content?: string;
  copy_comment?: string;
  commission?: string | number;
  show_time?: string;
  dummy_click_statistics?: string | number;
  [field: string]: unknown;
}

export interface FriendState {
  list: Post[];
  /** The page value of the next request: 1, then the cursor of the last answer. */
  page: number | string;
  scrollTop: number;
}

/** What one card shows. */
export interface PostView {
  post: Post;
  content: string;
  comment: string;
  commission: string;
  pictures: Array<{ full: string; thumb: string }>;
}

export const COPIED = '已复制到剪贴板';
/** An authorization that the backend still does not see: no second round on its own. */
export const AUTHORIZATION_NOT_TAKEN = '淘宝授权未生效，请稍后再试';
const QR_THUMB = 'assets/img/qrcode.png';
const PAGE_SIZE = 10;

export function pictures(post: Post): string[] {
  return Array.isArray(post.itempic)
    ? post.itempic.filter((url): url is string => typeof url === 'string' && url !== '')
    : [];
}

export function postView(post: Post): PostView {
  return {
    post,
    content: unescapeHTML(post.copy_content),
    comment: unescapeHTML(post.copy_comment),
    commission: `￥${fieldText(post.commission)}`,
    pictures: pictures(post).map((full) => ({ full, thumb: thumbnail(full) })),
  };
}

export default class FriendPage extends Page<FriendState> {
  state = this.reactiveState<FriendState>({ list: [], page: 1, scrollTop: 0 });
  readonly searchBox = this.child(SearchBox);
  readonly list = markRaw(
    new ListControl(
      { down: { use: true, auto: true }, up: { use: true, size: PAGE_SIZE } },
      { downCallback: () => this.restart(), upCallback: () => void this.loadPage() },
    ),
  );
  private readonly feed = new ListLoader<number | string, Reply<'selectedItem'>>(
    {
      fetch: (page) => this.$apis.selectedItem({ page }),
      take: (answer, page, first) => {
        const body = answerRecord(answer);
        const rows = recordsOf(body.data) as Post[];
        if (first) this.state.list = rows;
        else this.state.list.push(...rows);
        const next = cursorOr(body.min_id, null);
        this.state.page = next ?? page;
        // Without a cursor the same page would come again: paging ends.
        return { rows: rows.length, more: next !== null && rows.length >= PAGE_SIZE };
      },
    },
    { control: this.list },
  );

  get posts(): PostView[] {
    return this.state.list.map(postView);
  }

  onLoad(): void {
    this.list.start();
  }

  onShow(): void {
    void this.searchBox.check();
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
  }

  /** Pull-down (and the first load): from the first page again. */
  private restart(): void {
    this.state.page = 1;
    this.list.resetUpScroll();
  }

  private loadPage(): Promise<void> {
    return this.feed.load(this.state.page);
  }

  /** "领券购买": the product's detail screen. */
  openDetail(post: Post): Promise<void> {
    return this.$mRouter
      .push({ route: this.$mRoutesConfig.goods_detail, query: { itemid: fieldText(post.itemid) } })
      .catch(() => {});
  }

  /** The viewer on the post's pictures at full size, from the tapped one. */
  preview(post: Post, index: number): void {
    const urls = pictures(post);
    const current = urls[index];
    if (!current) return;
    try {
      this.platform.image.preview(urls, current);
    } catch {
      // A viewer that fails shows nothing.
    }
  }

  /** "复制评论": the post text and the comment, with the user's share code for every placeholder. */
  async copyComment(text: string, itemid: string, afterAuthorization = false): Promise<void> {
    const answer = await this.shareLink({ itemid, title: text });
    if (!answer) return;
    if (isZero(answer.result)) {
      if (afterAuthorization) this.$helper.toast(AUTHORIZATION_NOT_TAKEN);
      else
        await this.$helper.taobaoAuth(
          fieldText(answer.data.auth_url),
          () => void this.copyComment(text, itemid, true),
        );
      return;
    }
    const copied = withShareCode(text, fieldText(answer.data.tkl));
    this.$helper.writeClipboard(copied).then(
      () => this.$helper.toast(COPIED, 2000, true),
      () => {},
    );
  }

  /** The text that "复制评论" copies: the post text with line breaks, then the comment as it came. */
  copyText(post: Post): string {
    return unescapeHTML3(post.copy_content) + fieldText(post.copy_comment);
  }

  copyPost(post: Post): Promise<void> {
    return this.copyComment(this.copyText(post), fieldText(post.itemid));
  }

  /** The share button: the product link to a WeChat friend as a web page. */
  async shareInfo(post: Post, afterAuthorization = false): Promise<void> {
    const answer = await this.shareLink({
      itemid: fieldText(post.itemid),
      title: fieldText(post.itemtitle),
      pic: pictures(post)[0] ?? '',
    });
    if (!answer) return;
    if (isZero(answer.result)) {
      if (afterAuthorization) this.$helper.toast(AUTHORIZATION_NOT_TAKEN);
      else
        await this.$helper.taobaoAuth(
          fieldText(answer.data.auth_url),
          () => void this.shareInfo(post, true),
        );
      return;
    }
    this.platform.share
      .share({
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: fieldText(answer.data.qrcode_text),
        title: fieldText(post.itemtitle),
        summary: unescapeHTML2(post.copy_content),
        imageUrl: `${this.$mConfig.assetsPath}${QR_THUMB}`,
      })
      .catch(() => {});
  }

  /** `goodsShare` with the loading overlay; null when it failed (the toast is shown). */
  private async shareLink(
    fields: Record<string, string>,
  ): Promise<{ result: unknown; data: Record<string, unknown> } | null> {
    let answer;
    try {
      answer = answerRecord(await this.$apis.goodsShare(fields, { loading: true }));
    } catch {
      return null;
    }
    return { result: answer.result, data: isRecord(answer.data) ? answer.data : {} };
  }
}
