// The video tab: products that come with a short video, as two columns of covers paged by the
// feed's cursor. A tap hands the block of ten entries around the tapped one to the full-screen
// player, which pages through them and extends them.
import { Page, type PageScrollEvent } from '../../controller';
import { fieldText, isRecord } from '../../util/values';
import { mergePage } from '../../platform/runtime/list-control';
import { ListLoader } from '../../platform/runtime/list-loader';
import { PAGE_SIZE, type VideoFields } from '../../wire';

/** A product of the video feed, with the cursor of the page after the one that brought it. */
export interface VideoEntry extends VideoFields {
  next_id?: string | number;
}

export interface VideoState {
  /** The cursor sent as `page`: 1, then the `min_id` of the last answer. */
  page: number | string;
  noMore: boolean;
  productList: VideoEntry[];
  scrollTop: number;
}

/** What one tile draws, so the view only binds. */
export interface VideoTile {
  index: number;
  key: string;
  cover: string;
  sales: string;
  /** The very first tile shows only its tag and cover. */
  showInfo: boolean;
  name: string;
  price: string;
  original: string;
  coupon: string;
}

export const VIDEO_LIST_KEY = 'videoList';
export const PLAYER_PATH = '/pages/main/videoDetail';
export const WAVE_PICTURE = '/static/images/gif_wave.gif';
const BLOCK_SIZE = 10;
const BAR_COLORS = { frontColor: '#ffffff', backgroundColor: '#25232c' };

export function videoTile(item: VideoEntry, index: number): VideoTile {
  const amount = fieldText(item.coupon_amount);
  return {
    index,
    key: `${index}-${fieldText(item.goods_id)}`,
    cover: fieldText(item.first_frame),
    sales: `${fieldText(item.goods_sales)}人已买`,
    showInfo: index !== 0,
    name: fieldText(item.goods_name),
    price: `￥${fieldText(item.coupon_after)}`,
    original: `￥${fieldText(item.discount_price)}`,
    // The right column's tag has one more blank after the yuan sign.
    coupon: index % 2 === 0 ? `券 ￥${amount}` : `券 ￥ ${amount}`,
  };
}

/** The block the player starts with: the ten positions around `position`, as many as exist. */
export function blockAround<T>(
  list: readonly T[],
  position: number,
): { block: T[]; index: number } {
  const first = Math.floor(position / BLOCK_SIZE) * BLOCK_SIZE;
  return { block: list.slice(first, first + BLOCK_SIZE), index: position % BLOCK_SIZE };
}

export default class VideoPage extends Page<VideoState> {
  state = this.reactiveState<VideoState>({ page: 1, noMore: false, productList: [], scrollTop: 0 });

  /** A pull-down starts the feed anew; cursor and end flag move only when a page arrives. */
  private readonly feed = new ListLoader<number | string, FeedPage>(
    {
      fetch: async (page) => feedPage(await this.$apis.douHuo({ page })),
      take: ({ rows, brought, next }, page, first) => {
        // An answer without a cursor goes on with the page after the one asked for.
        const cursorAfter = next ?? Number(page) + 1;
        const copies = rows.map((row) => ({ next_id: cursorAfter, ...row }));
        this.state.productList = mergePage(this.state.productList, copies, first);
        this.state.page = cursorAfter;
        if (brought < PAGE_SIZE) this.state.noMore = true;
        return { rows: brought };
      },
    },
    { onEnd: () => this.platform.nav.stopPullDownRefresh() },
  );

  onLoad(): void {
    this.platform.nav.setNavigationBarColor(BAR_COLORS);
    void this.getList();
  }

  get columns(): { left: VideoTile[]; right: VideoTile[] } {
    const left: VideoTile[] = [];
    const right: VideoTile[] = [];
    this.state.productList.forEach((item, index) =>
      (index % 2 === 0 ? left : right).push(videoTile(item, index)),
    );
    return { left, right };
  }

  /** The page at the feed's cursor, unless a page is still on its way. */
  getList(): Promise<void> {
    return this.feed.more(this.state.page);
  }

  onPullDownRefresh(): void {
    this.state.page = 1;
    this.state.noMore = false;
    void this.feed.load(1);
  }

  onReachBottom(): void {
    if (!this.state.noMore) void this.getList();
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
  }

  gotoDetail(position: number): void {
    const t = Number(position);
    if (!Number.isInteger(t) || t < 0 || t >= this.state.productList.length) return;
    const { block, index } = blockAround(this.state.productList, t);
    // Plain copies: the stored block must not be the screen's reactive rows.
    this.platform.storage.set(
      VIDEO_LIST_KEY,
      block.map((entry) => ({ ...entry })),
    );
    void this.platform.nav.navigateTo(`${PLAYER_PATH}?index=${index}`).catch(() => {});
  }
}

/**
 * A feed answer as a page: its entries (records only), how many it brought, and the next cursor.
 * An answer without a list of entries is no page at all (null).
 */
export interface FeedPage {
  rows: VideoEntry[];
  /** How many entries the answer held, records or not. */
  brought: number;
  next: number | string | undefined;
}

/** A feed answer as a page; one that is no page fails like a failed call, so it is asked again. */
export function feedPage(answer: unknown): FeedPage {
  const feed = readFeed(answer);
  if (!feed) throw new Error('the feed answer holds no list of entries');
  return feed;
}

export function readFeed(answer: unknown): FeedPage | null {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return null;
  const rows = answer.data.filter(isRecord) as VideoEntry[];
  const cursor = answer.min_id;
  const next =
    typeof cursor === 'number' && Number.isFinite(cursor)
      ? cursor
      : typeof cursor === 'string' && cursor.trim() !== ''
        ? cursor
        : undefined;
  return { rows, brought: answer.data.length, next };
}
