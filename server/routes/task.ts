import type { Api } from '../http/api';
import { Answer, ApiError } from '../http/envelope';
import { withOrigin } from '../model/content';
import { dateText } from '../util/time';
import { completeTask, type TaskRow } from '../model/tasks';
import type { Ctx } from '../context';

export function taskRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;
  const today = () => dateText(ctx.now());

  api.open('/taoke.task/index', ({ origin, user }) => {
    const tasks = db.prepare('SELECT * FROM tasks ORDER BY position').all() as TaskRow[];
    const done = db.prepare('SELECT times FROM task_done WHERE user_id = ? AND code = ? AND day = ?');
    return {
      user_fee: user?.user_fee ?? 0,
      taskList: tasks.map((task) => ({
        task_code: task.code,
        task_name: task.task_name,
        task_desc: task.task_desc,
        task_image: withOrigin(task.task_image, origin),
        task_limit: task.task_limit,
        task_reward: task.task_reward,
        is_do: user ? ((done.get(user.id, task.code, today()) as { times: number } | undefined)?.times ?? 0) : 0,
        note: task.note,
        param: task.param,
      })),
    };
  });

  // A completed share: counts once per report up to the task's daily limit and raises the user's
  // commission value by the reward (at most 100).
  api.user('/taoke.task/doTask', ({ fields, user }) => {
    const code = fields.text('task_code', { label: '任务', required: true, max: 40 });
    const outcome = completeTask(db, user.id, code, today());
    if (!outcome.task) throw new ApiError('任务不存在');
    if (!outcome.done) return new Answer(null, '今日该任务已完成', 0);
    return new Answer(null, `任务完成，佣金值+${outcome.task.task_reward}`);
  });
}
