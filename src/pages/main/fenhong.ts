// The market-dividend screen: today's dividend pool as a gauge, the user's estimated dividend for
// yesterday and today, the dividends so far (each opening the estimated-dividend log) and the
// membership level from the cached user record; with a menu, the "服务中心" entries and two
// "增值服务" pictures that are not live yet. It hosts the clipboard finder.
import { Page } from '../../controller';
import type { ActionOp } from '../../common/actions';
import { SearchBox } from '../../components/SearchBox/SearchBox';
import { entriesOf } from '../mall-data';
import type { JumpFields } from '../../wire/jump';
import { ScreenGauge, gaugeValue } from './gauge';
import { commonJump, figure, gridCells, type GridCell } from './jump';
import { fieldText, recordOf } from '../../util/values';

export interface FenhongState {
  total: unknown;
  percent: unknown;
  yestoday_yugu: unknown;
  today_yugu: unknown;
  total_bonus: unknown;
  menus: JumpFields[];
  cWidth: number;
  cHeight: number;
  pixelRatio: number;
  gaugeWidth: number;
}

export const COMING_SOON = '即将上线';
export const NO_LEVEL = '无';
export const ZENGZHI_PICTURES = ['/static/images/fenhong/zengzhi_1.png', '/static/images/fenhong/zengzhi_2.png'];

export const FENHONG_OPS: Record<string, ActionOp> = {
  commonJump: { args: { entry: 'query' }, run: (args, host) => (host as FenhongPage).commonJump(args.entry) },
};

export interface DividendFigure {
  value: string;
  label: string;
  /** Opens the estimated-dividend log. */
  opensLog: boolean;
}

export default class FenhongPage extends Page<FenhongState> {
  state = this.reactiveState<FenhongState>({
    total: 0,
    percent: 0,
    yestoday_yugu: 0,
    today_yugu: 0,
    total_bonus: 0,
    menus: [],
    cWidth: 0,
    cHeight: 0,
    pixelRatio: 1,
    gaugeWidth: 10,
  });

  readonly searchBox = this.child(SearchBox);
  readonly gauge = new ScreenGauge(this.platform);
  private drawn = false;
  private seq = 0;

  onLoad(): void {
    this.state.cWidth = this.$helper.px(750);
    this.state.cHeight = this.$helper.px(300);
    this.register(() => this.gauge.dispose());
  }

  onShow(): Promise<void> {
    if (this.drawn) void this.searchBox.check();
    return this.initData();
  }

  onReady(): void {
    this.drawn = true;
    this.gauge.ready();
    void this.searchBox.check();
  }

  onPullDownRefresh(): Promise<void> {
    return this.initData();
  }

  async initData(): Promise<void> {
    const seq = ++this.seq;
    let answer: unknown;
    try {
      answer = await this.$apis.poolIndex();
    } catch {
      // The toast is shown and everything stays; the pull-down indicator ends so the user can pull again.
      if (seq === this.seq) this.platform.nav.stopPullDownRefresh();
      return;
    }
    if (seq !== this.seq) return;
    const pool = recordOf(answer);
    Object.assign(this.state, {
      yestoday_yugu: pool.yestoday_yugu,
      today_yugu: pool.today_yugu,
      total_bonus: pool.total_bonus,
      total: pool.today_pool_money,
      percent: pool.today_pool_fee,
      menus: entriesOf(pool.menu),
    });
    this.getServerData();
    this.platform.nav.stopPullDownRefresh();
  }

  getServerData(): void {
    const { total, percent, cWidth, cHeight, pixelRatio, gaugeWidth } = this.state;
    this.gauge.show({ title: fieldText(total), subtitle: '今日分红池', value: gaugeValue(percent), width: cWidth, height: cHeight, pixelRatio, gaugeWidth });
  }

  get figures(): DividendFigure[] {
    const { state } = this;
    return [
      { value: figure(state.yestoday_yugu), label: '昨日预估', opensLog: true },
      { value: figure(state.today_yugu), label: '今日预估', opensLog: true },
      { value: figure(state.total_bonus), label: '累计分红', opensLog: true },
      { value: this.level, label: '当前级别', opensLog: false },
    ];
  }

  /** The membership level of the cached user record. */
  get level(): string {
    return fieldText(this.$store.state.userInfo.group_name) || NO_LEVEL;
  }

  get menuCells(): GridCell[] {
    return gridCells(this.state.menus);
  }

  bounslog(): Promise<void> {
    return this.$mRouter.push({ route: this.$mRoutesConfig.user_bounslog }).catch(() => {});
  }

  comingSoon(): void {
    this.$helper.toast(COMING_SOON);
  }

  commonJump(entry: unknown): Promise<void> | void {
    return commonJump(this, entry, FENHONG_OPS);
  }
}
