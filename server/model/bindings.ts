// The account bindings a signed-in user adds: a mobile number, a WeChat identity and an inviter.
// Each one is written in one transaction that reads the account again, so a binding sent twice
// at once, or raced by another account, binds once and the other request is told why; the
// unique indexes on mobile and wechat_id stand behind the checks.
import type Database from 'better-sqlite3';
import { ApiError } from '../http/envelope';
import type { Ctx } from '../context';
import { userById, type UserRow } from './users';

/** Longest chain of inviters looked through for a loop. */
const MAX_CHAIN = 10_000;

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    String((error as { code?: unknown }).code).startsWith('SQLITE_CONSTRAINT')
  );
}

function fresh(db: Database.Database, userId: number): UserRow {
  const user = userById(db, userId);
  if (!user) throw new ApiError('账号不存在');
  return user;
}

export function mobileTaken(db: Database.Database, mobile: string, userId: number): boolean {
  return Boolean(
    db.prepare('SELECT 1 FROM users WHERE mobile = ? AND id <> ?').get(mobile, userId),
  );
}

/** Refusals that need no code: checked before the SMS code is used up. */
export function checkMobileBinding(db: Database.Database, userId: number, mobile: string): void {
  if (fresh(db, userId).mobile) throw new ApiError('您已绑定手机号');
  if (mobileTaken(db, mobile, userId)) throw new ApiError('该手机号已被其他账号绑定');
}

export function bindMobile(ctx: Ctx, userId: number, mobile: string): void {
  try {
    ctx.db
      .transaction(() => {
        checkMobileBinding(ctx.db, userId, mobile);
        ctx.db
          .prepare('UPDATE users SET mobile = ? WHERE id = ? AND mobile IS NULL')
          .run(mobile, userId);
      })
      .immediate();
  } catch (error) {
    if (isUniqueViolation(error)) throw new ApiError('该手机号已被其他账号绑定');
    throw error;
  }
}

export function bindWechat(ctx: Ctx, userId: number, wechatId: string, nickname: string): void {
  try {
    ctx.db
      .transaction(() => {
        if (fresh(ctx.db, userId).wechat_id) throw new ApiError('您已绑定微信');
        if (ctx.db.prepare('SELECT 1 FROM users WHERE wechat_id = ?').get(wechatId))
          throw new ApiError('该微信已绑定其他账号');
        ctx.db
          .prepare(
            'UPDATE users SET wechat_id = ?, wechat_nickname = ? WHERE id = ? AND wechat_id IS NULL',
          )
          .run(wechatId, nickname, userId);
      })
      .immediate();
  } catch (error) {
    if (isUniqueViolation(error)) throw new ApiError('该微信已绑定其他账号');
    throw error;
  }
}

/** Whether `userId` is among the inviters above `inviterId` (or is it): binding would close a loop. */
export function wouldLoop(db: Database.Database, userId: number, inviterId: number): boolean {
  const parent = db.prepare('SELECT invite_user_id FROM users WHERE id = ?');
  let current: number | null = inviterId;
  for (let step = 0; current !== null && step < MAX_CHAIN; step++) {
    if (current === userId) return true;
    current =
      (parent.get(current) as { invite_user_id: number | null } | undefined)?.invite_user_id ??
      null;
  }
  return current !== null;
}

/**
 * Binds the owner of invite code `visitCode` as the inviter of `userId` and lists the user among
 * the inviter's friends: an existing code only, never one's own, never one that would make a
 * loop of inviters, and only once.
 */
export function bindInviterOnce(ctx: Ctx, userId: number, visitCode: string): void {
  const { db } = ctx;
  db.transaction(() => {
    const user = fresh(db, userId);
    if (user.invite_user_id) throw new ApiError('您已绑定邀请人');
    const inviter = db
      .prepare('SELECT id FROM users WHERE visit_code = ?')
      .get(visitCode.toUpperCase()) as { id: number } | undefined;
    if (!inviter) throw new ApiError('邀请码不存在');
    if (inviter.id === user.id) throw new ApiError('不能绑定自己的邀请码');
    if (wouldLoop(db, user.id, inviter.id)) throw new ApiError('不能绑定自己邀请的好友');
    const bound = db
      .prepare('UPDATE users SET invite_user_id = ? WHERE id = ? AND invite_user_id IS NULL')
      .run(inviter.id, user.id);
    if (bound.changes !== 1) throw new ApiError('您已绑定邀请人');
    db.prepare(
      "INSERT INTO friends (user_id, nickname, avatar, user_status, createtime) VALUES (?, ?, ?, '新注册', ?)",
    ).run(inviter.id, user.nickname, user.avatar, ctx.now());
  }).immediate();
}
