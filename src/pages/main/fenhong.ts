// The market-dividend screen: today's dividend pool as a gauge, the user's estimated dividend for
// yesterday and today, the dividends so far (each opening the estimated-dividend log) and the
// membership level from the cached user record; with a menu, the "服务中心" entries and two
// "增值服务" pictures that are not live yet. It hosts the clipboard finder.
import type { ActionOp } from '../../common/actions';
import { entriesOf } from '../mall-data';
import type { JumpFields } from '../../wire/jump';
import { gaugeValue } from './gauge';
import { GaugeScreen } from './gauge-screen';
import { figure, gridCells, type GridCell } from './service-grid';
import { performJump } from '../../common/jump';
import { fieldText } from '../../util/values';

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
export const ZENGZHI_PICTURES = [
  '/static/images/fenhong/zengzhi_1.png',
  '/static/images/fenhong/zengzhi_2.png',
];

export const FENHONG_OPS: Record<string, ActionOp> = {
  commonJump: {
    args: { entry: 'query' },
    run: (args, host) => (host as FenhongPage).commonJump(args.entry),
  },
};

export interface DividendFigure {
  value: string;
  label: string;
  /** Opens the estimated-dividend log. */
  opensLog: boolean;
}

export default class FenhongPage extends GaugeScreen<FenhongState> {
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

  protected fetchAnswer(): Promise<unknown> {
    return this.$apis.poolIndex();
  }

  protected showAnswer(pool: Record<string, unknown>): void {
    Object.assign(this.state, {
      yestoday_yugu: pool.yestoday_yugu,
      today_yugu: pool.today_yugu,
      total_bonus: pool.total_bonus,
      total: pool.today_pool_money,
      percent: pool.today_pool_fee,
      menus: entriesOf(pool.menu),
    });
  }

  getServerData(): void {
    const { total, percent, cWidth, cHeight, pixelRatio, gaugeWidth } = this.state;
    this.gauge.show({
      title: fieldText(total),
      subtitle: '今日分红池',
      value: gaugeValue(percent),
      width: cWidth,
      height: cHeight,
      pixelRatio,
      gaugeWidth,
    });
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
    return performJump(this, entry, FENHONG_OPS);
  }
}
