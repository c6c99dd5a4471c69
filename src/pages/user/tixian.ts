// Withdrawal to Alipay: the form filled from the stored Alipay name and account with a one-time
// form token, and the history of earlier withdrawals with their review status, paged on
// pull-down and reaching the bottom. The client checks only that an amount is typed; every other
// refusal is the backend's, shown as its message.
import { Page, type PageScrollEvent } from '../../controller';
import { readPage, type Row } from './paged-list';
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

  /** Raised by every load of the history: an answer for an earlier one is dropped. */
  private loadSeq = 0;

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

  async loadData(): Promise<void> {
    const seq = ++this.loadSeq;
    const page = this.state.page;
    this.state.loadding = true;
    let answer: unknown;
    try {
      answer = await this.$apis.tixianList({ page });
    } catch {
      // The toast is shown and the list stays; the indicators end so the next pull can retry.
      if (seq === this.loadSeq) this.finishLoad();
      if (seq === this.loadSeq && page > 1) this.state.page = page - 1;
      return;
    }
    if (seq !== this.loadSeq) return;
    const { rows, lastPage } = readPage(answer);
    this.state.logList = page === 1 ? rows : [...this.state.logList, ...rows];
    this.state.last_page = Number.isFinite(lastPage) ? lastPage : page;
    if (page >= this.state.last_page) this.state.noData = true;
    this.finishLoad();
  }

  private finishLoad(): void {
    this.state.loadding = false;
    this.platform.nav.stopPullDownRefresh();
  }

  onPullDownRefresh(): Promise<void> {
    this.state.page = 1;
    this.state.noData = false;
    return this.loadData();
  }

  onReachBottom(): Promise<void> | void {
    // A page still on its way is not asked for twice.
    if (this.state.loadding) return;
    if (this.state.page < this.state.last_page) {
      this.state.page += 1;
      this.state.noData = false;
      return this.loadData();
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
