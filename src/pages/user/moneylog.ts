// The fund log: one screen for three lists. Without query it lists the account's fund movements
// (`logList`); with `type` 1 it lists estimated income (`yuguList`), the user's own with
// `param_type` 1 and the fans' otherwise.
import { Page, type PageScrollEvent } from '../../controller';
import type { Query } from '../../platform/runtime/url';
import { isOne } from '../../common/loose';
import { PagedList, moneyColour, type Row } from './paged-list';
import { fieldText } from '../../util/values';

export interface MoneylogState {
  type: number;
  param_type: number;
  logList: Row[];
  scrollTop: number;
}

export const MONEYLOG_TITLES = {
  funds: '资金明细',
  fans: '粉丝预估明细',
  own: '我的预估明细',
} as const;

export interface LogRow {
  key: string;
  memo: string;
  createtime: string;
  money: string;
  colour: string;
}

export function logRows(rows: readonly Row[]): LogRow[] {
  return rows.map((row, index) => ({
    key: `${index}-${fieldText(row.id)}`,
    memo: fieldText(row.memo),
    createtime: fieldText(row.createtime),
    money: fieldText(row.money),
    colour: moneyColour(row.money),
  }));
}

export default class MoneylogPage extends Page<MoneylogState> {
  state = this.reactiveState<MoneylogState>({ type: 0, param_type: 0, logList: [], scrollTop: 0 });

  readonly list = new PagedList({
    fetchPage: (page) =>
      this.state.type === 1
        ? this.$apis.yuguList({ page, type: this.state.param_type })
        : this.$apis.logList({ page }),
    takeRows: (rows, replace) => {
      this.state.logList = replace ? rows : [...this.state.logList, ...rows];
    },
  });

  onLoad(query: Query): void {
    let title: string = MONEYLOG_TITLES.funds;
    if (isOne(query.type)) {
      this.state.type = 1;
      title = MONEYLOG_TITLES.fans;
    }
    if (query.param_type !== undefined && query.param_type !== '') {
      // Only 0 and 1 name a list; anything else asks for the fans' list.
      this.state.param_type = isOne(query.param_type) ? 1 : 0;
      if (this.state.param_type === 1) title = MONEYLOG_TITLES.own;
    }
    this.platform.nav.setNavigationBarTitle(title);
  }

  onReady(): void {
    this.list.control.start();
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
  }

  get rows(): LogRow[] {
    return logRows(this.state.logList);
  }
}
