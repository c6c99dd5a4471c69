// The full-screen player: product videos one per page of a vertical pager, opened on a block of
// up to ten entries from the video tab and extended by further pages of the feed while the user
// swipes on. Only the entry on display is active: its page alone holds the video, the overlays
// and the product bar. The pager holds a bounded window of entries (trimmed from the front).
import { Page } from '../../controller';
import type { TimerHandle } from '../../platform-interface';
import { feedPage, VIDEO_LIST_KEY, type FeedPage, type VideoEntry } from './video';
import { ListLoader } from '../../platform/runtime/list-loader';
import {
  TICKER_STEP_MS,
  TICKER_STEP_UNITS,
  TICKER_STOP_UNITS,
  tickerEntries,
  type TickerEntry,
} from './video-ticker';
import { checkAddress } from '../../platform/address';
import { fieldText, isRecord } from '../../util/values';
import { PAGE_SIZE } from '../../wire';

export interface PlayerEntry extends VideoEntry {
  active: boolean;
  pause: boolean;
  /** The clip could not be loaded: the page shows the cover and a message instead. */
  failed: boolean;
  /** Stays with the entry when the front of the list is trimmed (the views' key and video id). */
  pagerKey: number;
}

export interface PlayerState {
  lists: PlayerEntry[];
  currentIndex: number;
  contentOffsetY: number;
  cellHeight: number;
  /** The page the pager rests on; set when the screen moves it (opening, trimming). */
  pagerIndex: number;
  loadIng: boolean;
  page: number;
  noMore: boolean;
  clearMax: number;
  clearNum: number;
  windowHeight: number;
  statusBarHeight: number;
  top: number;
  userList: TickerEntry[];
  scrollTop: number;
  /** The platform refused sound without a tap: clips play muted until the first tap. */
  muted: boolean;
}

/** What the pager reports when it comes to rest: 0 on the first page, more negative further down. */
export interface PagerRest {
  offsetY: number;
  contentHeight: number;
}

export const DETAIL_PATH = '/pages/goods/detail';
export const FRAME_REF = 'video-frame';
export const END_TOAST = '已经到底了';
export const CLIP_FAILED = '视频加载失败，请稍后再试';
const MEASURE_MS = 300;
const POSITION_MS = 500;
/** Load more when this many entries or fewer are left from the one on display. */
const LEFT_AT_OPENING = 3;
const LEFT_AFTER_SWIPE = 5;

export function videoId(entry: Pick<PlayerEntry, 'pagerKey'>): string {
  return `video-${entry.pagerKey}`;
}

export default class VideoDetailPage extends Page<PlayerState> {
  state = this.reactiveState<PlayerState>({
    lists: [],
    currentIndex: 0,
    contentOffsetY: 0,
    cellHeight: 0,
    pagerIndex: 0,
    loadIng: false,
    page: 0,
    noMore: false,
    clearMax: 30,
    clearNum: 20,
    windowHeight: 0,
    statusBarHeight: 0,
    top: 0,
    userList: [],
    scrollTop: 0,
    muted: false,
  });

  /** Pages after the stored block, appended; the cursor moves only when a page arrives. */
  private readonly pages = new ListLoader<number, FeedPage>(
    {
      fetch: async (page) => feedPage(await this.$apis.douHuo({ page })),
      take: ({ rows, brought, next }, page) => {
        for (const row of rows) this.state.lists.push(this.entry(row, false));
        this.state.page = next === undefined ? page + 1 : cursorOf(next);
        if (brought < PAGE_SIZE) this.state.noMore = true;
        return { rows: brought };
      },
    },
    // A failed page (or an answer that is no page) lets the next swipe near the end ask again.
    { onLoading: (loading) => (this.state.loadIng = loading) },
  );

  timer_interval: TimerHandle | undefined;
  private block: VideoEntry[] = [];
  private nextKey = 1;

  onLoad(query: Record<string, string>): void {
    const info = this.platform.system.info();
    this.state.windowHeight = info.windowHeight;
    this.state.statusBarHeight = info.statusBarHeight;
    this.state.top = (info.windowHeight - this.$helper.px(100)) / 2;
    const stored = this.platform.storage.get(VIDEO_LIST_KEY);
    this.block = Array.isArray(stored) ? stored.filter(isRecord) : [];
    this.state.userList = tickerEntries(this.platform.random);
    const index = query?.index !== undefined && query.index !== '' ? Number(query.index) : 0;
    // An index outside the block would leave no entry on display: open on the nearest one.
    const last = Math.max(0, this.block.length - 1);
    this.state.currentIndex = Number.isInteger(index) ? Math.min(last, Math.max(0, index)) : 0;
  }

  onReady(): void {
    this.firstLoadData();
    this.setTimeout(() => void this.measureFrame(), MEASURE_MS);
  }

  /** The entry on display, if any. */
  get current(): PlayerEntry | undefined {
    return this.state.lists[this.state.currentIndex];
  }

  /** The entry after the one on display, whose clip the view loads ahead of the swipe. */
  get upcoming(): PlayerEntry | undefined {
    return this.state.lists[this.state.currentIndex + 1];
  }

  /**
   * The entries that hold a video element: the one on display (once active) and the next one,
   * which loads hidden so that the clip after a swipe starts at once.
   */
  get videoEntries(): Array<{ entry: PlayerEntry; position: number }> {
    const { currentIndex, lists } = this.state;
    const held: Array<{ entry: PlayerEntry; position: number }> = [];
    for (const position of [currentIndex, currentIndex + 1]) {
      const entry = lists[position];
      if (entry && (position === currentIndex ? entry.active : true))
        held.push({ entry, position });
    }
    return held;
  }

  /**
   * The entry on display changed and its element is in the page: its clip plays (unless paused)
   * and the other clip held stops. Where sound needs a tap first, the clip plays muted.
   */
  startClip(): void {
    const current = this.current;
    for (const { entry } of this.videoEntries)
      if (entry !== current) this.platform.video.player(videoId(entry)).pause();
    if (!current?.active || current.pause) return;
    const player = this.platform.video.player(videoId(current));
    player.setMuted(this.state.muted);
    void player.play().then((muted) => {
      if (muted) this.state.muted = true;
    });
  }

  /** The first tap on a muted clip turns the sound on; true when it did (and does nothing else). */
  unmute(): boolean {
    if (!this.state.muted) return false;
    this.state.muted = false;
    const entry = this.current;
    if (entry) this.platform.video.player(videoId(entry)).setMuted(false);
    return true;
  }

  firstLoadData(): void {
    this.state.lists = this.block.map((entry, position) =>
      this.entry(entry, position === this.state.currentIndex),
    );
    this.state.page = cursorOf(this.block[0]?.next_id);
    this.setTimeout(() => {
      if (this.current) this.state.pagerIndex = this.state.currentIndex;
      this.timer();
    }, POSITION_MS);
    if (this.state.lists.length - this.state.currentIndex <= LEFT_AT_OPENING) void this.loadData();
  }

  private async measureFrame(): Promise<void> {
    const rects = await this.platform.nav.measure([FRAME_REF]).catch(() => []);
    const height = rects.find((rect) => rect.id === FRAME_REF)?.height ?? 0;
    this.state.cellHeight = height > 0 ? height : this.state.windowHeight;
  }

  timer(): void {
    this.clearTimer(this.timer_interval);
    const step = this.$helper.px(TICKER_STEP_UNITS);
    const stop = this.$helper.px(TICKER_STOP_UNITS);
    this.timer_interval = this.setInterval(() => {
      this.state.scrollTop += step;
      if (this.state.scrollTop > stop) {
        this.clearTimer(this.timer_interval);
        this.timer_interval = undefined;
      }
    }, TICKER_STEP_MS);
  }

  onScrollend(rest: PagerRest): void {
    const count = this.state.lists.length;
    const offset = Number(rest?.offsetY);
    const height = Number(rest?.contentHeight);
    if (count === 0 || !Number.isFinite(offset) || !(height > 0)) return;
    const previous = this.state.currentIndex;
    const forward = offset < this.state.contentOffsetY;
    this.state.contentOffsetY = offset + 0; // never -0
    const index = Math.min(count - 1, Math.floor(Math.abs(offset) / (height / count) + 0.5));
    this.state.currentIndex = index;
    this.state.pagerIndex = index;
    if (index !== previous) {
      const left = this.state.lists[previous];
      if (left) left.active = false;
      this.playNow();
    }
    if (forward && count - index <= LEFT_AFTER_SWIPE) void this.loadData();
  }

  playNow(): void {
    this.state.userList = tickerEntries(this.platform.random);
    this.state.scrollTop = 0;
    const entry = this.current;
    if (entry) {
      entry.active = true;
      // Its video starts by itself, so the play icon must not stay from an earlier pause.
      entry.pause = false;
      entry.failed = false;
    }
    this.timer();
  }

  async loadData(): Promise<void> {
    if (this.state.noMore) {
      this.$helper.toast(END_TOAST);
      return;
    }
    if (this.state.loadIng) return;
    this.state.loadIng = true;
    const { lists, clearMax, clearNum } = this.state;
    if (lists.length >= clearMax && this.state.currentIndex > clearNum) {
      lists.splice(0, clearNum);
      this.state.currentIndex -= clearNum;
      // The pager moves with the list, so the entry on display stays in place and the next
      // swipe is measured from where it really is.
      this.state.pagerIndex = this.state.currentIndex;
      this.state.contentOffsetY = -this.state.currentIndex * this.state.cellHeight + 0;
    }
    await this.getList();
  }

  getList(): Promise<void> {
    // Entries that came without a cursor have no further page: loading stays blocked.
    if (!(this.state.page > 1)) {
      this.state.loadIng = true;
      return Promise.resolve();
    }
    return this.pages.load(this.state.page);
  }

  stopVideo(): void {
    const entry = this.current;
    if (!entry?.active) return;
    const player = this.platform.video.player(videoId(entry));
    if (!entry.pause) {
      player.pause();
      entry.pause = true;
    } else {
      player.play();
      entry.pause = false;
    }
  }

  openDetail(): void {
    const entry = this.current;
    if (!entry) return;
    if (entry.active && !entry.pause) {
      this.platform.video.player(videoId(entry)).pause();
      entry.pause = true;
    }
    const itemid = encodeURIComponent(String(entry.goods_id ?? ''));
    void this.platform.nav.navigateTo(`${DETAIL_PATH}?itemid=${itemid}`).catch(() => {});
  }

  /** The address of an entry's clip; '' for one that is no web address (it is never loaded). */
  clipOf(entry: PlayerEntry): string {
    return checkAddress(fieldText(entry.dy_video_url));
  }

  /** The page shows the cover and a message instead of the clip. */
  clipFailed(entry: PlayerEntry): boolean {
    return entry.failed || this.clipOf(entry) === '';
  }

  /** The clip of the entry on display could not be loaded. */
  videoFailed(pagerKey: number): void {
    const entry = this.state.lists.find((item) => item.pagerKey === pagerKey);
    if (entry) entry.failed = true;
  }

  fnBack(): void {
    void this.platform.nav.navigateBack().catch(() => {});
  }

  /** Leaving the screen or the app pauses the clip without taking it for the user's pause. */
  onHide(): void {
    const entry = this.current;
    if (entry?.active && !entry.pause) this.platform.video.player(videoId(entry)).pause();
  }

  /** Coming back resumes the clip, unless the user (or opening the product) paused it. */
  onShow(): void {
    const entry = this.current;
    if (entry?.active && !entry.pause && !this.clipFailed(entry))
      this.platform.video.player(videoId(entry)).play();
  }

  private entry(entry: VideoEntry, active: boolean): PlayerEntry {
    return { ...entry, active, pause: false, failed: false, pagerKey: this.nextKey++ };
  }
}

/** A feed cursor as a number; anything that is not one counts as none (0). */
function cursorOf(value: unknown): number {
  const cursor = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof cursor === 'number' && Number.isFinite(cursor) ? cursor : 0;
}
