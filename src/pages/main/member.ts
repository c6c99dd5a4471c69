// The membership screen: a gauge of today's estimated income, four earnings figures and the
// backend's banner, "服务中心" menu, "增值服务" pictures and optional fixed button, refreshed
// each time the screen is shown and on pull-down. It hosts the clipboard finder.
import type { ActionOp } from '../../common/actions';
import { entriesOf } from '../mall-data';
import type { JumpFields } from '../../wire/jump';
import { gaugeValue } from './gauge';
import { GaugeScreen } from './gauge-screen';
import { figure, gridCells, type GridCell } from './service-grid';
import { performJump } from '../../common/jump';
import { fieldText, isRecord } from '../../util/values';

/**
 * What the view draws. The backend's lists and records are kept as they arrived, while the last
 * four fields size the gauge canvas and go into getServerData unchanged.
 */
export interface MemberState {
  info: Record<string, unknown>;
  menus: JumpFields[];
  zengzhi: JumpFields[];
  one_image: JumpFields | null;
  button: JumpFields | null;
  cWidth: number;
  cHeight: number;
  pixelRatio: number;
  gaugeWidth: number;
}

export type HrefKey = 'moneylog' | 'wallet' | 'yugulog' | 'tixian';
export const WALLET_TITLE = '我的收益';
export const WALLET_PAGE = 'index/team/wallet';

/**
 * The operations a backend entry may start on this screen. `run` casts the host without checking
 * it, so the table must be paired with a MemberPage, as commonJump does by passing `this`.
 */
export const MEMBER_OPS: Record<string, ActionOp> = {
  href: { args: { key: 'string' }, run: (args, host) => (host as MemberPage).href(args.key) },
  commonJump: {
    args: { entry: 'query' },
    // The argument is itself an entry and goes through commonJump again, so it is resolved against
    // this same table.
    run: (args, host) => (host as MemberPage).commonJump(args.entry),
  },
};

export interface Figure {
  value: string;
  label: string;
  href: HrefKey;
}

/**
 * Checks that the value is a record but not its fields. Anything else becomes null, so the
 * optional picture and button have one value that means absent.
 */
function entryOf(value: unknown): JumpFields | null {
  return isRecord(value) ? (value as JumpFields) : null;
}

export default class MemberPage extends GaugeScreen<MemberState> {
  state = this.reactiveState<MemberState>({
    info: {},
    menus: [],
    zengzhi: [],
    one_image: {},
    button: null,
    cWidth: 0,
    cHeight: 0,
    pixelRatio: 1,
    gaugeWidth: 10,
  });

  protected fetchAnswer(): Promise<unknown> {
    return this.$apis.mallAsset();
  }

  /**
   * Overwrites all five values from the one answer, so a picture or button the backend has
   * withdrawn disappears on the next refresh.
   */
  protected showAnswer(info: Record<string, unknown>): void {
    this.state.info = info;
    this.state.menus = entriesOf(info.menu);
    this.state.zengzhi = entriesOf(info.zengzhi);
    this.state.one_image = entryOf(info.one_image);
    this.state.button = entryOf(info.button);
  }

  /**
   * Requests nothing, whatever its name suggests: it draws the gauge from `state`, so the answer
   * must have been stored by showAnswer and the canvas sizes set before it is called.
   */
  getServerData(): void {
    const { info, cWidth, cHeight, pixelRatio, gaugeWidth } = this.state;
    this.gauge.show({
      title: fieldText(info.today_yugu),
      subtitle: '今日预估',
      value: gaugeValue(info.percentage),
      width: cWidth,
      height: cHeight,
      pixelRatio,
      gaugeWidth,
    });
  }

  get figures(): Figure[] {
    const { info } = this.state;
    return [
      { value: figure(info.mall_money), label: '实时到账', href: 'tixian' },
      { value: figure(info.my_yugu), label: '自购预估', href: 'wallet' },
      { value: figure(info.team_yugu), label: '市场预估', href: 'wallet' },
      { value: figure(info.total_money), label: '累积收益', href: 'wallet' },
    ];
  }

  /**
   * Five menu entries give eight cells, and an empty menu still gives the three blank ones.
   */
  get menuCells(): GridCell[] {
    return gridCells(this.state.menus);
  }

  commonJump(entry: unknown): Promise<void> | void {
    return performJump(this, entry, MEMBER_OPS);
  }

  /**
   * Takes an unknown key because it can come from backend data. A rejected push is swallowed in
   * `go`, so callers get a promise that resolves even when the navigation failed.
   */
  href(key: unknown): Promise<void> {
    const { $mRouter, $mRoutesConfig: routes } = this;
    const go = (target: Parameters<typeof $mRouter.push>[0]) =>
      $mRouter.push(target).catch(() => {});
    switch (key) {
      case 'moneylog':
        return go({ route: routes.user_moneylog });
      // The same screen as 'moneylog'; the query is the whole difference.
      case 'yugulog':
        return go({ route: routes.user_moneylog, query: { type: 1 } });
      case 'tixian':
        return go({ route: routes.user_tixian });
      case 'wallet': {
        const token = this.$helper.getToken();
        // The wallet page gets its login through the address, so without a token the login screen
        // opens instead.
        if (!token) return go({ route: routes.login });
        const base = this.$mConfig.assetsPath.endsWith('/')
          ? this.$mConfig.assetsPath
          : `${this.$mConfig.assetsPath}/`;
        // `base` ends in one slash whether or not the configured path has it. Encoding keeps a
        // character such as `&` in the token from cutting the parameter short.
        const url = `${base}${WALLET_PAGE}?token=${encodeURIComponent(token)}`;
        return go({ route: routes.other_web, query: { title: WALLET_TITLE, url } });
      }
      default:
        return Promise.resolve();
    }
  }
}
