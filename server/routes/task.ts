import type { Api } from '../http/api';
import { Answer, ApiError } from '../http/envelope';
import { withOrigin } from '../model/content';
import { dateText } from '../util/time';
import { completeTask, type TaskRow } from '../model/tasks';
import type { Ctx } from '../context';

/** Tasks the app reports itself once done (the backend counts "browse" and "material" itself). */
const REPORTED_TASKS = new Set(['sharefriends']);
/** Tasks whose count comes from the user's data of the day. */
const COUNTED_BY_DATA: Record<string, 'orders' | 'friends'> = {
  order: 'orders',
  invite: 'friends',
};

export function taskRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;
  const today = () => dateText(ctx.now());

  // What today's orders and invited friends count for the tasks that they complete.
  const localDay = (column: string) => `date(${column} / 1000 + 8 * 3600, 'unixepoch')`;
  const ordersToday = db.prepare(
    `SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND ${localDay('createtime')} = ?`,
  );
  const friendsToday = db.prepare(
    `SELECT COUNT(*) AS n FROM friends WHERE user_id = ? AND ${localDay('createtime')} = ?`,
  );
  const doneTimes = (userId: number, task: TaskRow): number => {
    const day = today();
    const counted = COUNTED_BY_DATA[task.code];
    if (counted)
      return Math.min(
        task.task_limit,
        ((counted === 'orders' ? ordersToday : friendsToday).get(userId, day) as { n: number }).n,
      );
    return (done.get(userId, task.code, day) as { times: number } | undefined)?.times ?? 0;
  };
  const done = db.prepare('SELECT times FROM task_done WHERE user_id = ? AND code = ? AND day = ?');

  api.open('/taoke.task/index', ({ origin, user }) => {
    const tasks = db.prepare('SELECT * FROM tasks ORDER BY position').all() as TaskRow[];
    return {
      user_fee: user?.user_fee ?? 0,
      taskList: tasks.map((task) => ({
        task_code: task.code,
        task_name: task.task_name,
        task_desc: task.task_desc,
        task_image: withOrigin(task.task_image, origin),
        task_limit: task.task_limit,
        task_reward: task.task_reward,
        is_do: user ? doneTimes(user.id, task) : 0,
        note: task.note,
        param: task.param,
      })),
    };
  });

  // A completed share: counts once per report up to the task's daily limit and raises the user's
  // commission value by the reward (at most 100). Only the tasks the app reports can be reported:
  // an order or an invited friend is counted from the data, never on the client's word.
  api.user('/taoke.task/doTask', ({ fields, user }) => {
    const code = fields.text('task_code', { label: '任务', required: true, max: 40 });
    if (!db.prepare('SELECT 1 FROM tasks WHERE code = ?').get(code))
      throw new ApiError('任务不存在');
    if (!REPORTED_TASKS.has(code)) throw new ApiError('该任务完成后自动计入');
    const outcome = completeTask(db, user.id, code, today());
    if (!outcome.task) throw new ApiError('任务不存在');
    if (!outcome.done) return new Answer(null, '今日该任务已完成', 0);
    return new Answer(null, `任务完成，佣金值+${outcome.task.task_reward}`);
  });
}
