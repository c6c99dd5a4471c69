/*
 * Registers two calls for signed-in users: a summary of the bonus pool and a paged log of their
 * own bonuses. Both read the user's `bonus_logs` rows and pass the stored amounts through `yuan`
 * on the way out.
 */
import type { Api } from '../http/api';
import { rowsPage, type PagedQuery } from '../model/rows-page';
import { pageOf } from '../http/pagination';
import { contentBlock } from '../model/content';
import { GROUPS } from '../seed/blocks';
import { yuan } from '../util/money';
import { dateText, DAY_MS, hourOf } from '../util/time';
import type { Ctx } from '../context';
import type { JumpEntry } from '../../src/wire/jump';

/**
 * Ordering by `id` after the date gives rows of the same day a fixed order, so none is repeated or
 * skipped between pages.
 */
const BONUS_LOGS: PagedQuery = {
  from: 'bonus_logs',
  select: 'id, pool_date, group_id, user_money',
  where: 'user_id = ?',
  order: 'pool_date DESC, id DESC',
};

export function poolRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  // Today's pool grows through the day, so the gauge moves between visits.
  api.user('/taoke.pool/index', ({ origin, user }) => {
    const now = ctx.now();
    const yesterday = db
      .prepare('SELECT user_money FROM bonus_logs WHERE user_id = ? AND pool_date = ?')
      .get(user.id, dateText(now - DAY_MS)) as { user_money: number } | undefined;
    // SUM over no rows is NULL; COALESCE turns it into 0 for a user without bonuses.
    const total = (
      db
        .prepare('SELECT COALESCE(SUM(user_money), 0) AS n FROM bonus_logs WHERE user_id = ?')
        .get(user.id) as { n: number }
    ).n;
    // The share of the day so far, counting the current hour as complete: hour 0 gives 1/24, hour
    // 5 gives 0.25 and hour 23 gives 1. At hour 5 a user with no row for yesterday gets 300 × 0.25
    // = 75 before `yuan`.
    const fee = Math.min(1, (hourOf(now) + 1) / 24);
    return {
      yestoday_yugu: yuan(yesterday?.user_money ?? 0),
      today_yugu: yuan(Math.round((yesterday?.user_money ?? 300) * fee)),
      today_pool_money: yuan(Math.round(8800000 * fee)),
      today_pool_fee: Number(fee.toFixed(2)),
      total_bonus: yuan(total),
      menu: contentBlock<JumpEntry[]>(db, 'pool_menu', origin),
    };
  });

  api.user('/taoke.pool/yuguLog', ({ fields, user }) => {
    const page = fields.page();
    const { rows, total } = rowsPage<{
      id: number;
      pool_date: string;
      group_id: number;
      user_money: number;
    }>(db, BONUS_LOGS, page, [user.id]);
    return pageOf(
      rows.map((row) => ({
        id: row.id,
        pool_date: row.pool_date,
        group_name: GROUPS[row.group_id] ?? '普通会员',
        user_money: yuan(row.user_money),
      })),
      total,
      page,
    );
  });
}
