import type { UserRow } from '../model/users';
import { bindInviterOnce } from '../model/bindings';
import type { Ctx } from '../context';

/** Binds the inviter with the given invite code to `user` and lists `user` among the inviter's friends. */
export function bindInviter(ctx: Ctx, user: UserRow, visitCode: string): void {
  bindInviterOnce(ctx, user.id, visitCode);
}
