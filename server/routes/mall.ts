/*
 * Answers the asset request with one user's money figures, summed from the income and fund logs on
 * each call, and with the display blocks stored as 'mall'. Sums pass through yuan before they
 * leave.
 */
import type { Api } from '../http/api';
import { contentBlock } from '../model/content';
import { INCOME_ROWS } from '../model/ledger';
import { yuan } from '../util/money';
import { dateText } from '../util/time';
import type { Ctx } from '../context';
import type { JumpEntry } from '../../src/wire/jump';

interface MallBlocks {
  menu: JumpEntry[];
  zengzhi: JumpEntry[];
  one_image: JumpEntry;
  button: JumpEntry;
}

export function mallRoutes(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.user('/taoke.mall/asset', ({ origin, user }) => {
    // The user id binds to the first placeholder, so each query must start its conditions with
    // user_id. COALESCE turns the NULL sum of no rows into 0.
    const sum = (sql: string, ...args: unknown[]) =>
      (db.prepare(sql).get(user.id, ...args) as { n: number }).n;
    const own = sum(
      'SELECT COALESCE(SUM(money), 0) AS n FROM income_logs WHERE user_id = ? AND own = 1',
    );
    const team = sum(
      'SELECT COALESCE(SUM(money), 0) AS n FROM income_logs WHERE user_id = ? AND own = 0',
    );
    const earned = sum(
      `SELECT COALESCE(SUM(money), 0) AS n FROM fund_logs WHERE user_id = ? AND ${INCOME_ROWS}`,
    );
    const today = dateText(ctx.now());
    // createtime is in milliseconds; adding eight hours before taking the date starts the day at
    // midnight UTC+8, so 16:30 UTC counts towards the next day.
    const todayIncome = sum(
      "SELECT COALESCE(SUM(money), 0) AS n FROM income_logs WHERE user_id = ? AND date(createtime / 1000 + 8 * 3600, 'unixepoch') = ?",
      today,
    );
    const blocks = contentBlock<MallBlocks>(db, 'mall', origin);
    return {
      mall_money: yuan(user.money),
      my_yugu: yuan(own),
      team_yugu: yuan(team),
      total_money: yuan(earned),
      today_yugu: yuan(todayIncome),
      percentage: Number(Math.min(1, user.user_fee / 100).toFixed(2)),
      ...blocks,
    };
  });

  api.closed('/taoke.mall/buyGoods');
}
