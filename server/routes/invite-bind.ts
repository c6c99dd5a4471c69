import { ApiError } from '../http/envelope';
import type { UserRow } from '../model/users';
import type { Ctx } from '../context';

/** Binds the inviter with the given invite code to `user` and lists `user` among the inviter's friends. */
export function bindInviter(ctx: Ctx, user: UserRow, visitCode: string): void {
  if (user.invite_user_id) throw new ApiError('您已绑定邀请人');
  const inviter = ctx.db.prepare('SELECT id, invite_user_id FROM users WHERE visit_code = ?').get(visitCode.toUpperCase()) as
    | { id: number; invite_user_id: number | null }
    | undefined;
  if (!inviter) throw new ApiError('邀请码不存在');
  if (inviter.id === user.id) throw new ApiError('不能绑定自己的邀请码');
  if (inviter.invite_user_id === user.id) throw new ApiError('不能绑定自己邀请的好友');
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET invite_user_id = ? WHERE id = ? AND invite_user_id IS NULL').run(inviter.id, user.id);
    ctx.db.prepare("INSERT INTO friends (user_id, nickname, avatar, user_status, createtime) VALUES (?, ?, ?, '新注册', ?)")
      .run(inviter.id, user.nickname, user.avatar, ctx.now());
  })();
}
