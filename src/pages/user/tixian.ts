// Withdrawal to Alipay: the form filled from the stored Alipay name and account with a one-time
// form token, and the history of earlier withdrawals with their review status, paged on
// pull-down and reaching the bottom. The client checks only that an amount is typed; every other
// refusal is the backend's, shown as its message.
import { Page, type PageScrollEvent } from '../../controller';
import { readPage, type Row } from './paged-list';
import { ListLoader } from '../../platform/runtime/list-loader';
import { fieldText, isRecord } from '../../util/values';

export interface WithdrawalForm {
  amount: string;
  name: string;
  account: string;
  __token__: string;
}

export interface TixianState {
  params: WithdrawalForm;
  page: number;
  last_page: number;
  logList: Row[];
  noData: boolean;
  loadding: boolean;
  scrollTop: number;
}

export type TagKind = 'success' | 'default' | 'primary';

export interface HistoryRow {
  key: string;
  money: string;
  createtime: string;
  status: string;
  tag: TagKind;
}

const TAGS: Record<string, TagKind> = { 已通过: 'success', 已驳回: 'default' };

export function historyRows(rows: readonly Row[]): HistoryRow[] {
  return rows.map((row, index) => {
    const status = fieldText(row.status_text);
    return {
      key: `${index}-${fieldText(row.id)}`,
      money: fieldText(row.money),
      createtime: fieldText(row.createtime),
      status,
      tag: TAGS[status] ?? 'primary',
    };
  });
}

export default class TixianPage extends Page<TixianState> {
  state = this.reactiveState<TixianState>({
    params: { amount: '', name: '', account: '', __token__: '' },
    page: 1,
    last_page: 1,
    logList: [],
    noData: false,
    loadding: false,
    scrollTop: 0,
  });

  /** `page` moves only when a page of the history arrives, so a failed one is asked for again. */
  private readonly history = new ListLoader<number>(
    {
      fetch: (page) => this.$apis.tixianList({ page }),
      take: (answer, page, first) => {
        const { rows, lastPage } = readPage(answer);
        this.state.logList = first ? rows : [...this.state.logList, ...rows];
        this.state.page = page;
        this.state.last_page = Number.isFinite(lastPage) ? lastPage : page;
        if (page >= this.state.last_page) this.state.noData = true;
        return { rows: rows.length, lastPage };
      },
    },
    {
      // A failed page ends the indicators too, so the next pull or bottom reach can try again.
      onLoading: (loading) => (this.state.loadding = loading),
      onEnd: () => this.platform.nav.stopPullDownRefresh(),
    },
  );

  onLoad(): void {
    void this.getInfo();
    void this.loadData();
  }

  async getInfo(): Promise<void> {
    let info: unknown;
    try {
      info = await this.$apis.tixianInfo();
    } catch {
      return;
    }
    const record = isRecord(info) ? info : {};
    this.state.params.name = fieldText(record.ali_name);
    this.state.params.account = fieldText(record.ali_account);
    this.state.params.__token__ = fieldText(record.__token__);
  }

  /** The history's page `page`. */
  loadData(): Promise<void> {
    return this.history.load(this.state.page);
  }

  onPullDownRefresh(): Promise<void> {
    this.state.page = 1;
    this.state.noData = false;
    return this.loadData();
  }

  onReachBottom(): Promise<void> | void {
    // A page still on its way is not asked for twice.
    if (this.history.loading) return;
    if (this.state.page < this.state.last_page) {
      this.state.noData = false;
      return this.history.more(this.state.page + 1);
    }
    this.state.noData = true;
  }

  onPageScroll({ scrollTop }: PageScrollEvent): void {
    this.state.scrollTop = scrollTop;
  }

  /** What the user typed into one of the form's inputs. */
  input(field: 'amount' | 'name' | 'account', value: string): void {
    this.state.params[field] = String(value ?? '');
  }

  /** Only an empty amount keeps the button disabled; "0" is the backend's to refuse. */
  get canSubmit(): boolean {
    return this.state.params.amount !== '';
  }

  /** The balance as the cached user record holds it. */
  get balance(): string {
    return fieldText(this.$store.state.userInfo.money) || '0.00';
  }

  get rows(): HistoryRow[] {
    return historyRows(this.state.logList);
  }

  submit(): void {
    if (!this.canSubmit) return;
    this.$helper.confirm('确定要申请提现吗？', () => void this.send());
  }

  private async send(): Promise<void> {
    try {
      await this.$apis.tixian({ ...this.state.params });
    } catch {
      // The backend's message is shown; a fresh form token and the stored account come back,
      // the typed amount stays.
      await this.getInfo();
      return;
    }
    this.$helper.freshUserInfo();
    this.$helper.alert('提现申请成功', () => void this.platform.nav.navigateBack().catch(() => {}));
  }
}
