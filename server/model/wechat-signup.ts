// WeChat identities that WeChat vouches for but that have no account here yet must register
// (bind a mobile number) before they can sign in. In the demo these are the identities whose
// name begins with "new" (the simulated WeChat's "新用户" choice sends "demo-wx-new…"); any other
// identity gets its account at its first sign-in.
//
// Their WeChat sign-in answers with a registration ticket in the `unionid` field: a random,
// short-lived, single-use value bound here to the identity it came from. The registration sends
// it back and gets that identity, so nobody can register (take over) an identity by naming it.
// The ticket travels in the registration screen's address, where anyone may have put it, so it
// comes with a second value, `ticket_secret`, that only the client which signed in with WeChat
// holds: a ticket sent without it is refused and binds nothing. Otherwise whoever obtains a ticket
// could send a victim a registration link and have the victim bind their number to the sender's
// WeChat identity.
import type { Ctx } from '../context';
import { timingSafeEqual } from 'node:crypto';
import { hashSecret, newToken } from '../util/secret';

const UNREGISTERED = /^new/;
export const REGISTRATION_TICKET_TTL_MS = 15 * 60 * 1000;

export function needsRegistration(ctx: Ctx, wechatId: string): boolean {
  return (
    UNREGISTERED.test(wechatId) &&
    !ctx.db.prepare('SELECT 1 FROM users WHERE wechat_id = ?').get(wechatId)
  );
}

/** The `data` of a WeChat sign-in that must register first: a fresh ticket and its secret. */
export function registrationAnswer(
  ctx: Ctx,
  wechatId: string,
): { unionid: string; ticket_secret: string } {
  const ticket = newToken();
  const secret = newToken();
  ctx.db
    .prepare(
      'INSERT INTO registration_tickets (ticket_hash, secret_hash, wechat_id, expires) VALUES (?, ?, ?, ?)',
    )
    .run(hashSecret(ticket), hashSecret(secret), wechatId, ctx.now() + REGISTRATION_TICKET_TTL_MS);
  return { unionid: ticket, ticket_secret: secret };
}

export type TicketCheck = { identity: string } | { refused: 'unknown' | 'secret' };

/** The identity a live ticket stands for when `secret` is the one issued with it. */
export function ticketIdentity(ctx: Ctx, ticket: string, secret: string): TicketCheck {
  const row = ctx.db
    .prepare(
      'SELECT wechat_id, secret_hash FROM registration_tickets WHERE ticket_hash = ? AND expires >= ?',
    )
    .get(hashSecret(ticket), ctx.now()) as { wechat_id: string; secret_hash: string } | undefined;
  if (!row) return { refused: 'unknown' };
  const given = Buffer.from(hashSecret(secret));
  const held = Buffer.from(row.secret_hash);
  if (!secret || given.length !== held.length || !timingSafeEqual(given, held))
    return { refused: 'secret' };
  return { identity: row.wechat_id };
}

/** Uses the ticket up (with every other ticket of its identity). */
export function spendTicket(ctx: Ctx, wechatId: string): void {
  ctx.db.prepare('DELETE FROM registration_tickets WHERE wechat_id = ?').run(wechatId);
}
