import type Database from 'better-sqlite3';

export interface TaskRow {
  code: string;
  task_name: string;
  task_desc: string;
  task_image: string;
  task_limit: number;
  task_reward: number;
  note: string;
  param: string;
}

export type TaskOutcome = { done: true; task: TaskRow } | { done: false; task?: TaskRow };

/**
 * Counts one completion of task `code` for the user on `day`, up to the task's daily limit, and
 * raises the user's commission value by the reward (at most 100). One transaction, so two reports
 * at once never pass the limit together.
 */
export function completeTask(
  db: Database.Database,
  userId: number,
  code: string,
  day: string,
): TaskOutcome {
  const task = db.prepare('SELECT * FROM tasks WHERE code = ?').get(code) as TaskRow | undefined;
  if (!task) return { done: false };
  const done = db.transaction(() => {
    const row = db
      .prepare('SELECT times FROM task_done WHERE user_id = ? AND code = ? AND day = ?')
      .get(userId, code, day) as { times: number } | undefined;
    if ((row?.times ?? 0) >= task.task_limit) return false;
    db.prepare(
      `INSERT INTO task_done (user_id, code, day, times) VALUES (?, ?, ?, 1)
      ON CONFLICT (user_id, code, day) DO UPDATE SET times = times + 1`,
    ).run(userId, code, day);
    db.prepare('UPDATE users SET user_fee = MIN(100, user_fee + ?) WHERE id = ?').run(
      task.task_reward,
      userId,
    );
    return true;
  })();
  return done ? { done: true, task } : { done: false, task };
}

/** Today's flash-sale slots (the client's slot table: yesterday 1-5, today 6-10, tomorrow 11-15). */
const TODAY_SLOTS = [6, 10] as const;

/**
 * The tasks the backend counts from what it sees: opening a product of today's flash sale
 * ("browse"), and a share link made for a product of the share-material feed ("material").
 * Either counts once per sighting up to the task's daily limit; nothing when the user is
 * signed out or the product is neither.
 */
export function countSeenTasks(
  db: Database.Database,
  userId: number,
  productId: number,
  seen: 'detail' | 'share',
  day: string,
): void {
  if (seen === 'detail') {
    const flash = db
      .prepare('SELECT 1 FROM flash_items WHERE product_id = ? AND hour_type BETWEEN ? AND ?')
      .get(productId, ...TODAY_SLOTS);
    if (flash) completeTask(db, userId, 'browse', day);
    return;
  }
  if (db.prepare('SELECT 1 FROM materials WHERE product_id = ?').get(productId))
    completeTask(db, userId, 'material', day);
}
