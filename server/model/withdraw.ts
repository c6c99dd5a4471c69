import type Database from 'better-sqlite3';
import { FORM_TOKEN_TTL_MS, type Ctx } from '../context';
import { ApiError } from '../http/envelope';
import { hashSecret, newToken } from '../util/secret';
import { REFUND_MEMO, WITHDRAWAL_MEMO } from './ledger';

/** Live form tokens one user may hold; opening the form again lets the oldest lapse. */
export const MAX_LIVE_FORM_TOKENS = 64;

/** A one-time form token for one withdrawal of this user. */
export function issueFormToken(ctx: Ctx, userId: number): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db
    .prepare('DELETE FROM form_tokens WHERE user_id = ? AND (used = 1 OR expires < ?)')
    .run(userId, now);
  ctx.db
    .prepare(
      'DELETE FROM form_tokens WHERE user_id = ? AND token_hash NOT IN (SELECT token_hash FROM form_tokens WHERE user_id = ? ORDER BY expires DESC, rowid DESC LIMIT ?)',
    )
    .run(userId, userId, MAX_LIVE_FORM_TOKENS - 1);
  ctx.db
    .prepare('INSERT INTO form_tokens (token_hash, user_id, expires) VALUES (?, ?, ?)')
    .run(hashSecret(token), userId, now + FORM_TOKEN_TTL_MS);
  return token;
}

export interface WithdrawalRequest {
  userId: number;
  cents: number;
  name: string;
  account: string;
  formToken: string;
}

/**
 * Spends the form token and takes the amount off the balance in one transaction. Both updates are
 * conditional (token unused, balance large enough), so no order or overlap of requests can spend a
 * token twice or the balance below zero; a refusal changes nothing.
 */
export function withdraw(ctx: Ctx, request: WithdrawalRequest): number {
  const { db } = ctx;
  const now = ctx.now();
  return db.transaction(() => {
    const spent = db
      .prepare(
        'UPDATE form_tokens SET used = 1 WHERE token_hash = ? AND user_id = ? AND used = 0 AND expires >= ?',
      )
      .run(hashSecret(request.formToken), request.userId, now);
    if (spent.changes !== 1) throw new ApiError('表单已失效，请刷新页面后重试');
    const debited = db
      .prepare(
        'UPDATE users SET money = money - ?, ali_name = ?, ali_account = ? WHERE id = ? AND money >= ?',
      )
      .run(request.cents, request.name, request.account, request.userId, request.cents);
    if (debited.changes !== 1) throw new ApiError('提现金额不能大于账户余额');
    const id = Number(
      db
        .prepare(
          'INSERT INTO withdrawals (user_id, money, name, account, status, createtime) VALUES (?, ?, ?, ?, 0, ?)',
        )
        .run(request.userId, request.cents, request.name, request.account, now).lastInsertRowid,
    );
    db.prepare('INSERT INTO fund_logs (user_id, memo, money, createtime) VALUES (?, ?, ?, ?)').run(
      request.userId,
      WITHDRAWAL_MEMO,
      -request.cents,
      now,
    );
    return id;
  })();
}

/**
 * The review's refusal of a pending withdrawal: its amount goes back onto the balance and the
 * fund log says so, in one transaction. False when the withdrawal is not pending.
 */
export function refuseWithdrawal(
  db: Database.Database,
  withdrawalId: number,
  now: number,
): boolean {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT user_id, money FROM withdrawals WHERE id = ? AND status = 0')
      .get(withdrawalId) as { user_id: number; money: number } | undefined;
    if (!row) return false;
    db.prepare('UPDATE withdrawals SET status = 2 WHERE id = ?').run(withdrawalId);
    db.prepare('UPDATE users SET money = money + ? WHERE id = ?').run(row.money, row.user_id);
    db.prepare('INSERT INTO fund_logs (user_id, memo, money, createtime) VALUES (?, ?, ?, ?)').run(
      row.user_id,
      REFUND_MEMO,
      row.money,
      now,
    );
    return true;
  })();
}
