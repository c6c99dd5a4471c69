/*
 * Builds the earnings page as a status and finished HTML. The token decides the user first;
 * without one the answer is a 401 page asking for a new sign-in. Otherwise totals are summed in
 * SQL from fund_logs and income_logs over UTC+8 calendar days, then formatted and put into the
 * page.
 */
import { INCOME_ROWS } from '../model/ledger';
import { userByToken } from '../model/users';
import { yuan } from '../util/money';
import { DAY_MS, dateText } from '../util/time';
import type { Ctx } from '../context';
import { escape, figures, page } from './html';

/** The earnings page "index/team/wallet": only for the user whose session token is in the query. */
export function walletPage(ctx: Ctx, token: string): { status: number; html: string } {
  const user = token ? userByToken(ctx, token) : undefined;
  if (!user) {
    return {
      status: 401,
      html: page(
        '我的收益',
        '<header><h1>我的收益</h1></header><main><div class="card"><h2>登录已失效，请重新登录</h2><p class="note">请返回App重新登录后再查看收益。</p></div></main>',
      ),
    };
  }
  const { db } = ctx;
  const now = ctx.now();
  // Binds the user's id to the first placeholder, so each query must begin with `user_id = ?`.
  // COALESCE turns a sum over no rows into 0.
  const sum = (sql: string, ...args: unknown[]) =>
    (db.prepare(sql).get(user.id, ...args) as { n: number }).n;
  const monthStart = `${dateText(now).slice(0, 7)}-01`;
  // Steps one day back from the first of the month: 2024-03-01 gives a day in February, so
  // "2024-02", whatever the month's length.
  const lastMonth = dateText(Date.parse(`${monthStart}T00:00:00+08:00`) - DAY_MS).slice(0, 7);
  // Shifts the milliseconds by eight hours before taking the date: 16:30 UTC already counts as the
  // next day.
  const day = (ms: string) => `date(${ms} / 1000 + 8 * 3600, 'unixepoch')`;
  const total = sum(
    `SELECT COALESCE(SUM(money), 0) AS n FROM fund_logs WHERE user_id = ? AND ${INCOME_ROWS}`,
  );
  const thisMonth = sum(
    `SELECT COALESCE(SUM(money), 0) AS n FROM fund_logs WHERE user_id = ? AND ${INCOME_ROWS} AND ${day('createtime')} >= ?`,
    monthStart,
  );
  const previous = sum(
    `SELECT COALESCE(SUM(money), 0) AS n FROM fund_logs WHERE user_id = ? AND ${INCOME_ROWS} AND substr(${day('createtime')}, 1, 7) = ?`,
    lastMonth,
  );
  const today = dateText(now);
  const own = sum(
    `SELECT COALESCE(SUM(money), 0) AS n FROM income_logs WHERE user_id = ? AND own = 1 AND ${day('createtime')} = ?`,
    today,
  );
  const team = sum(
    `SELECT COALESCE(SUM(money), 0) AS n FROM income_logs WHERE user_id = ? AND own = 0 AND ${day('createtime')} = ?`,
    today,
  );
  const body = `<header><h1>我的收益</h1><div>${escape(user.nickname)}</div></header><main>
<div class="card"><h2>收入累计(收入)</h2><div class="big">${yuan(total)}</div>
${figures([
  ['本月收入', yuan(thisMonth)],
  ['上月收入', yuan(previous)],
  ['当前收入', yuan(user.money)],
])}
<p class="note">每月25号可提现<b>上个月预估</b>的订单收入</p></div>
<div class="card"><h2>今日概况</h2>${figures([
    ['我的预估收入', yuan(own)],
    ['粉丝预估收入', yuan(team)],
    ['预估收入', yuan(own + team)],
  ])}</div>
</main>`;
  return { status: 200, html: page('我的收益', body) };
}
