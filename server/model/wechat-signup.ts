// WeChat identities that WeChat vouches for but that have no account here yet must register
// (bind a mobile number) before they can sign in. In the demo these are the identities whose
// name begins with "new" (the simulated WeChat's "新用户" choice sends "demo-wx-new…"); any other
// identity gets its account at its first sign-in.
//
// Their WeChat sign-in answers with a registration ticket in the `unionid` field: a random,
// short-lived, single-use value bound here to the identity it came from. The registration sends
// it back and gets that identity, so nobody can register (take over) an identity by naming it.
import type { Ctx } from '../context';
import { hashSecret, newToken } from '../util/secret';

const UNREGISTERED = /^new/;
export const REGISTRATION_TICKET_TTL_MS = 15 * 60 * 1000;

export function needsRegistration(ctx: Ctx, wechatId: string): boolean {
  return (
    UNREGISTERED.test(wechatId) &&
    !ctx.db.prepare('SELECT 1 FROM users WHERE wechat_id = ?').get(wechatId)
  );
}

/** The `data` of a WeChat sign-in that must register first: a fresh ticket for the identity. */
export function registrationAnswer(ctx: Ctx, wechatId: string): { unionid: string } {
  const ticket = newToken();
  ctx.db
    .prepare('INSERT INTO registration_tickets (ticket_hash, wechat_id, expires) VALUES (?, ?, ?)')
    .run(hashSecret(ticket), wechatId, ctx.now() + REGISTRATION_TICKET_TTL_MS);
  return { unionid: ticket };
}

/** The identity a live ticket stands for, or undefined for an unknown, used or expired one. */
export function ticketIdentity(ctx: Ctx, ticket: string): string | undefined {
  const row = ctx.db
    .prepare('SELECT wechat_id FROM registration_tickets WHERE ticket_hash = ? AND expires >= ?')
    .get(hashSecret(ticket), ctx.now()) as { wechat_id: string } | undefined;
  return row?.wechat_id;
}

/** Uses the ticket up (with every other ticket of its identity). */
export function spendTicket(ctx: Ctx, wechatId: string): void {
  ctx.db.prepare('DELETE FROM registration_tickets WHERE wechat_id = ?').run(wechatId);
}
