// The task tab: the user's commission value as a bar, and the backend's daily tasks with their
// progress, limits and rewards. Each task's button performs the task's app action; the list is
// fetched again every time the tab is shown, so a task done elsewhere shows its new count.
import { Page } from '../../controller';
import { performAction } from '../../common/actions';
import { isOne } from '../../common/loose';
import { answerRecord, recordsOf, fieldText } from '../../util/values';

export interface TaskRecord {
  task_image?: string;
  task_name?: string;
  task_desc?: string;
  task_limit?: number | string;
  is_do?: number | string;
  task_reward?: number | string;
  note?: string;
  param?: string;
  [field: string]: unknown;
}

export interface TaskState {
  taskList: TaskRecord[];
  user_fee: number | string;
  /** False while the list is being fetched: the bars are drawn without fill until it is true. */
  loading: boolean;
}

/** What one task row shows. */
export interface TaskRow {
  task: TaskRecord;
  /** A bar and a count only for tasks that can be done more than once. */
  showProgress: boolean;
  /** Whole percent of the bar's fill. */
  percent: number;
  count: string;
  reward: string;
  disabled: boolean;
}

const BAR_COLOR = '#f63419';
export const NOTICE_LINE = '想*万成功抢到1元秒杀商品 1分钟前';

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

export function taskRow(task: TaskRecord): TaskRow {
  const limit = count(task.task_limit);
  const done = count(task.is_do);
  return {
    task,
    showProgress: limit > 1,
    percent: limit > 0 ? Math.min(100, Math.round((done / limit) * 100)) : 0,
    count: `${fieldText(task.is_do) || '0'}/${fieldText(task.task_limit)}次`,
    reward: `${fieldText(task.task_reward)}佣金值`,
    disabled: done >= limit,
  };
}

export default class TaskPage extends Page<TaskState> {
  state = this.reactiveState<TaskState>({ taskList: [], user_fee: 0, loading: false });
  private seq = 0;

  get rows(): TaskRow[] {
    return this.state.taskList.map(taskRow);
  }

  /** The commission value as shown: 0 when missing. */
  get fee(): string {
    return fieldText(this.state.user_fee) || '0';
  }

  /** The bar's fill in percent, kept within the bar. */
  get feePercent(): number {
    return Math.min(100, count(this.state.user_fee));
  }

  /** "有效期至" with the date, when the commission value has one. */
  get validity(): string {
    const user = this.$store.state.userInfo as Record<string, unknown>;
    return isOne(user?.is_all_fee) ? `有效期至${fieldText(user.expiretime_text)}` : '';
  }

  onLoad(): void {
    this.platform.nav.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: BAR_COLOR });
  }

  onShow(): void {
    void this.initTask();
    if (this.$store.getters.hasLogin) {
      this.$apis.getUserInfo({}).then(
        (user: unknown) => this.$store.commit('SET_USERINFO', user),
        () => {},
      );
    }
  }

  onPullDownRefresh(): void {
    void this.initTask();
  }

  async initTask(): Promise<void> {
    const seq = ++this.seq;
    this.state.loading = false;
    let result;
    try {
      result = answerRecord(await this.$apis.taskList({}));
    } catch {
      return; // the toast is shown; the old tasks stay, the bars stay empty
    }
    // Only the latest fetch may fill the list.
    if (seq !== this.seq) return;
    const fee: unknown = result.user_fee;
    this.state.user_fee = typeof fee === 'number' || typeof fee === 'string' ? fee : 0;
    this.state.taskList = recordsOf(result.taskList) as TaskRecord[];
    this.platform.nav.stopPullDownRefresh();
    this.state.loading = true;
  }

  /** A task's button: its app action, checked like every app action. */
  doTask(param: unknown): boolean {
    return performAction(param, this);
  }

  /** The button of row `index`, refused once the task is at its limit. */
  tapTask(index: number): boolean {
    const row = this.rows[index];
    if (!row || row.disabled) return false;
    return this.doTask(row.task.param);
  }
}
