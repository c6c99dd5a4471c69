// The flash-sale screen: a sideways strip of the fifteen slots (yesterday, today, tomorrow) with
// the running slot centred and labelled "抢购中", and the selected slot's products below, paged by
// the `min_id` the backend reports. The running slot is fixed when the screen opens.
import { PAGE_SIZE } from '../../wire/paging';
import { Page, type PageScrollEvent } from '../../controller';
import type { MiaoshaSlot } from '../../common/helper/miaosha';
import type { ProductFields } from '../../wire/product';
import { answerRecord, recordsOf } from '../../util/values';
import type { Reply } from '../../apis/catalog';
import { mergePage } from '../../platform/runtime/list-control';
import { ListLoader, cursorOr } from '../../platform/runtime/list-loader';

export interface SeckillState {
  tabArr: MiaoshaSlot[];
  /** Position of the running slot in `tabArr`. */
  nowFixId: number;
  /** Position of the selected slot. */
  nowId: number;
  /** The page to ask for next, as the backend last reported it. */
  min_id: number | string;
  productList: ProductFields[];
  isList: boolean;
  loadding: boolean;
  /** The end marker under the list. */
  noData: boolean;
  scrollLeft: number;
  scrollTop: number;
  /** Status-bar height, px. */
  top: number;
  /** Header height: 100 design units plus the status bar, px. */
  height: number;
  winWidth: number;
}

export interface SlotTab {
  index: number;
  id: number;
  date: string;
  label: string;
  selected: boolean;
}

export const RUNNING_LABEL = '抢购中';
const BACK_TO_TOP_MS = 500;

export function tabRef(index: number): string {
  return `seckill-tab-${index}`;
}

/**
 * The strip offset that centres tab `index`: the widths before it, less half the window, plus
 * half its own width, kept within the strip's ends.
 */
export function centredOffset(
  widths: readonly number[],
  index: number,
  windowWidth: number,
): number {
  const before = widths.slice(0, index).reduce((sum, width) => sum + width, 0);
  const offset = before - windowWidth / 2 + (widths[index] ?? 0) / 2;
  const end = Math.max(0, widths.reduce((sum, width) => sum + width, 0) - windowWidth);
  return Math.min(end, Math.max(0, offset));
}

export default class SeckillPage extends Page<SeckillState> {
  state = this.reactiveState<SeckillState>({
    tabArr: [],
    nowFixId: 0,
    nowId: 0,
    min_id: 1,
    productList: [],
    isList: true,
    loadding: false,
    noData: false,
    scrollLeft: 0,
    scrollTop: 0,
    top: 0,
    height: 0,
    winWidth: 0,
  });

  /** A new slot or a pull-down starts the list anew: an answer for a slot left meanwhile is dropped. */
  private readonly loader = new ListLoader<number | string, Reply<'fastGoodsList'>>(
    {
      fetch: (page) => this.$apis.fastGoodsList({ page, hour_type: this.state.nowId + 1 }),
      take: (answer, page, first) => {
        const body = answerRecord(answer);
        // Only records become cards: a row of another shape would break the list.
        const rows = recordsOf<ProductFields>(body.data);
        this.state.productList = mergePage(this.state.productList, rows, first);
        this.state.min_id = cursorOr(body.min_id, Number(page) + 1);
        if (rows.length < PAGE_SIZE) this.state.noData = true;
        return { rows: rows.length };
      },
    },
    {
      onLoading: (loading) => (this.state.loadding = loading),
      onEnd: () => this.platform.nav.stopPullDownRefresh(),
    },
  );

  onLoad(): void {
    const info = this.platform.system.info();
    this.state.top = info.statusBarHeight;
    this.state.height = this.$helper.px(100) + info.statusBarHeight;
    this.state.winWidth = info.windowWidth;
    this.state.tabArr = this.$helper.getMiaoshaArr();
    this.state.nowId = this.$helper.getNowMiaoshaID() - 1;
    this.state.nowFixId = this.state.nowId;
    this.state.min_id = 1;
    void this.loadGoods();
  }

  onReady(): void {
    void this.centreTab(this.state.nowId);
  }

  get tabs(): SlotTab[] {
    const { tabArr, nowFixId, nowId } = this.state;
    return tabArr.map((slot, index) => ({
      index,
      id: slot.id,
      date: slot.date,
      label: index === nowFixId ? RUNNING_LABEL : slot.day,
      selected: index === nowId,
    }));
  }

  /** Where the product list starts: under the header and the strip. */
  get listTop(): number {
    return this.state.height + this.$helper.px(100);
  }

  /** The page `min_id` of the selected slot. */
  loadGoods(): Promise<void> {
    return this.loader.load(this.state.min_id);
  }

  changeTab(index: number): void {
    const position = Number(index);
    if (!Number.isInteger(position) || position < 0 || position >= this.state.tabArr.length) return;
    this.state.nowId = position;
    void this.centreTab(position);
    this.restart();
  }

  onPullDownRefresh(): void {
    this.restart();
  }

  onReachBottom(): void {
    void this.loader.more(this.state.min_id);
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
  }

  toTop(): void {
    this.platform.nav.pageScrollTo(0, BACK_TO_TOP_MS);
  }

  back(): void {
    void this.platform.nav.navigateBack().catch(() => {});
  }

  private restart(): void {
    this.state.noData = false;
    this.state.min_id = 1;
    void this.loadGoods();
  }

  private async centreTab(index: number): Promise<void> {
    const ids = this.state.tabArr.map((_, position) => tabRef(position));
    let rects;
    try {
      rects = await this.platform.nav.measure(ids);
    } catch {
      return;
    }
    // A later selection has its own measurement under way.
    if (index !== this.state.nowId) return;
    const widthOf = new Map(rects.map((rect) => [rect.id, rect.width]));
    const widths = ids.map((id) => widthOf.get(id) ?? 0);
    this.state.scrollLeft = centredOffset(widths, index, this.state.winWidth);
  }
}
