// The estimated-dividend log: the user's estimated share of the market dividend pool, one row
// per pool date, paged by the list control.
import { Page, type PageScrollEvent } from '../../controller';
import { GREEN, PagedList, type Row } from './paged-list';
import { fieldText } from '../../util/values';

export interface BounslogState {
  logList: Row[];
  scrollTop: number;
}

export interface BonusRow {
  key: string;
  label: string;
  money: string;
  colour: string;
}

/**
 * The index in the key keeps keys distinct when ids are missing or repeated. Missing fields become
 * empty text, so a row without a share shows a bare "+".
 */
export function bonusRows(rows: readonly Row[]): BonusRow[] {
  return rows.map((row, index) => ({
    key: `${index}-${fieldText(row.id)}`,
    label: `【${fieldText(row.pool_date)}】分红级别 ${fieldText(row.group_name)}`,
    money: `+${fieldText(row.user_money)}`,
    colour: GREEN,
  }));
}

export default class BounslogPage extends Page<BounslogState> {
  state = this.reactiveState<BounslogState>({ logList: [], scrollTop: 0 });

  /**
   * The control decides when to fetch; the rows live in this page's state. `replace` swaps the
   * whole list, otherwise the new page is appended, in either case by assigning an array rather
   * than changing the old one.
   */
  readonly list = new PagedList({
    fetchPage: (page) => this.$apis.yuguLog({ page }),
    takeRows: (rows, replace) => {
      this.state.logList = replace ? rows : [...this.state.logList, ...rows];
    },
  });

  onReady(): void {
    this.list.control.start();
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
  }

  /**
   * Derived from `logList` on each read, so it needs no updating when a page arrives.
   */
  get rows(): BonusRow[] {
    return bonusRows(this.state.logList);
  }
}
