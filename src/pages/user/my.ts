// The member center, the fifth tab: who is signed in with the invite code, four counters from the
// cached user record, the order shortcuts with their counts, the backend's tool grid (cached
// under "user_tool") and an endless two-column feed of recommended Taobao products. It draws its
// own header, which fades in as the page scrolls, and hosts the clipboard finder.
import { Page, type PageScrollEvent } from '../../controller';
import type { ActionOp } from '../../common/actions';
import { performJump } from '../../common/jump';
import { openGoods } from '../../components/goodsItem/goodsItem';
import { answerRecord, fieldText } from '../../util/values';
import { mergePage } from '../../platform/runtime/list-control';
import { ListLoader } from '../../platform/runtime/list-loader';
import type { ProductFields } from '../../wire/product';
import { SearchBox } from '../../components/SearchBox/SearchBox';
import { entriesOf, recordsOf } from '../mall-data';
import type { JumpFields } from '../../wire/jump';
import {
  counterCells,
  countOf,
  fadedOpacity,
  headerLook,
  hrefTarget,
  orderShortcuts,
  type CounterCell,
  type HeaderLook,
  type OrderShortcut,
} from './my-data';

export interface MyState {
  height: number;
  top: number;
  scrollH: number;
  opcity: number;
  scrollTop: number;
  device: string;
  device_type: string;
  productList: ProductFields[];
  min_id: number;
  user_tool: JumpFields[];
  loadding: boolean;
  all_num: number;
  soon_num: number;
  already_num: number;
  invalid_num: number;
}

export const TOOL_KEY = 'user_tool';
export const CODE_COPIED = '邀请码已复制';
const BACK_TO_TOP_MS = 500;

/** What app actions may ask of the member center, beside navigation and the hand-offs. */
export const MY_OPS: Record<string, ActionOp> = {
  href: { args: { key: 'string' }, run: (args, host) => (host as MyPage).href(args.key) },
  copy: { args: {}, run: (_args, host) => (host as MyPage).copy() },
};

export default class MyPage extends Page<MyState> {
  state = this.reactiveState<MyState>({
    height: 64,
    top: 0,
    scrollH: 0,
    opcity: 0,
    scrollTop: 0,
    device: '',
    device_type: '',
    productList: [],
    min_id: 1,
    user_tool: [],
    loadding: false,
    all_num: 0,
    soon_num: 0,
    already_num: 0,
    invalid_num: 0,
  });

  readonly searchBox = this.child(SearchBox);
  private drawn = false;
  /** The feed has no last page and nothing restarts it: `min_id` moves on with every page. */
  private readonly goods = new ListLoader<number>(
    {
      fetch: (page) =>
        this.$apis.tbkGuesslike({
          page,
          device_type: this.state.device_type,
          device: this.state.device,
        }),
      take: (answer, page, first) => {
        const rows = recordsOf<ProductFields>(answer);
        this.state.productList = mergePage(this.state.productList, rows, first);
        this.state.min_id = page + 1;
        return { rows: rows.length };
      },
    },
    { onLoading: (loading) => (this.state.loadding = loading) },
  );

  onLoad(): void {
    const info = this.platform.system.info();
    this.state.height = info.statusBarHeight + 44;
    this.state.top = info.statusBarHeight + 6;
    this.state.scrollH = info.windowWidth * 0.6;
    this.state.device = fieldText(this.platform.storage.get('device'));
    this.state.device_type = info.platform === 'ios' ? 'IDFA' : 'IMEI';
    void this.getUserInfo();
    void this.getGoods();
  }

  onShow(): void {
    void this.initTool();
    void this.getUserInfo();
    if (this.drawn) void this.searchBox.check();
  }

  onReady(): void {
    this.drawn = true;
    void this.searchBox.check();
  }

  /** Pull-down only bounces: nothing is reloaded. */
  onPullDownRefresh(): void {
    this.platform.nav.stopPullDownRefresh();
  }

  onReachBottom(): void {
    void this.getGoods();
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
    this.state.opcity = fadedOpacity(this.state.opcity, Number(scrollTop) || 0, this.state.scrollH);
  }

  get hasLogin(): boolean {
    return this.$store.getters.hasLogin;
  }

  get userInfo(): Record<string, any> {
    return this.$store.state.userInfo;
  }

  get nickname(): string {
    return fieldText(this.userInfo.nickname);
  }

  get avatar(): string {
    return fieldText(this.userInfo.avatar);
  }

  get groupName(): string {
    return fieldText(this.userInfo.group_name);
  }

  get visitCode(): string {
    return fieldText(this.userInfo.visit_code);
  }

  get counters(): CounterCell[] {
    return counterCells(this.userInfo);
  }

  get shortcuts(): OrderShortcut[] {
    return orderShortcuts(this.state, this.hasLogin);
  }

  get header(): HeaderLook {
    return headerLook(this.state.opcity);
  }

  async initTool(): Promise<void> {
    const cached = this.platform.storage.get(TOOL_KEY);
    if (Array.isArray(cached)) this.state.user_tool = entriesOf(cached);
    // One second attempt; after that the grid keeps what it shows.
    for (let attempt = 0; attempt < 2; attempt++) {
      let answer: unknown;
      try {
        answer = await this.$apis.getUserTool();
      } catch {
        continue;
      }
      const tools = entriesOf(answer);
      this.state.user_tool = tools;
      // An empty answer empties the grid for this show; the cache keeps the last grid that had tools.
      if (tools.length) this.platform.storage.set(TOOL_KEY, answer);
      return;
    }
  }

  async getUserInfo(): Promise<void> {
    if (!this.hasLogin) return;
    let user: unknown;
    try {
      user = await this.$apis.getUserInfo();
    } catch {
      return;
    }
    this.$store.commit('SET_USERINFO', user);
    await this.getOrderNum();
  }

  async getOrderNum(): Promise<void> {
    let counts;
    try {
      counts = answerRecord(await this.$apis.getOrderNum({}));
    } catch {
      return;
    }
    this.state.all_num = countOf(counts.all_num);
    this.state.soon_num = countOf(counts.soon_num);
    this.state.already_num = countOf(counts.already_num);
    this.state.invalid_num = countOf(counts.invalid_num);
  }

  /** The next page of recommendations; a page still on its way is not asked for again. */
  getGoods(): Promise<void> {
    return this.goods.more(this.state.min_id);
  }

  copy(): Promise<void> {
    const done = () => this.$helper.toast(CODE_COPIED, 2000, true);
    return this.$helper.writeClipboard(this.visitCode).then(done, done);
  }

  /** A tap on a tool: sign-in first where the tool needs it, then its web page or its app action. */
  jumpuser(entry: JumpFields): Promise<void> | void {
    return performJump(this, entry, MY_OPS);
  }

  href(key: unknown): Promise<void> {
    const target = hrefTarget(key);
    if (!target) return Promise.resolve();
    return this.$mRouter
      .push({ route: this.$mRoutesConfig[target.route], query: target.query })
      .catch(() => {});
  }

  msg(): Promise<void> {
    return this.$mRouter.push({ route: this.$mRoutesConfig.user_msg }).catch(() => {});
  }

  detail(item: ProductFields): Promise<void> {
    return openGoods(this, item);
  }

  toTop(): void {
    this.platform.nav.pageScrollTo(0, BACK_TO_TOP_MS);
  }
}
