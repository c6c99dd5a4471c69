/*
 * Keeps accounts and their sign-in sessions, and shapes the user record sent to clients. An
 * account is created together with its demo earnings; signing in then opens a session and returns
 * its token beside the record. Later requests trade that token for the user row, which may push
 * the session's expiry forward. The database holds just the token's hash, so the plain token
 * exists only in the answer to the client.
 */
import type Database from 'better-sqlite3';
import { GROUPS } from '../seed/blocks';
import { pictureAddress } from '../images/formats';
import { yuan } from '../util/money';
import { hashSecret, newToken, randomVisitCode } from '../util/secret';
import { dateText } from '../util/time';
import { SESSION_IDLE_MS, SESSION_MAX_MS, SESSION_RENEW_EVERY_MS, type Ctx } from '../context';
import { seedDemoEarnings } from './earnings';

/**
 * The shape given to `SELECT *` rows by a cast, with no check at run time, so it must be kept in
 * step with the table. `money` is in cents; a null `mobile` or `wechat_id` means not bound.
 */
export interface UserRow {
  id: number;
  mobile: string | null;
  wechat_id: string | null;
  wechat_nickname: string;
  apple_id: string | null;
  nickname: string;
  avatar: number;
  visit_code: string;
  group_id: number;
  money: number;
  user_fee: number;
  fee_expires: number;
  is_push: number;
  invite_user_id: number | null;
  ali_name: string;
  ali_account: string;
  taobao_authorized: number;
  taobao_state: string | null;
  createtime: number;
}

/**
 * 12850 cents is 128.50 yuan. The same figure goes into the new user's `money` and to the demo
 * earnings.
 */
export const DEMO_BALANCE_CENTS = 12850;

export function avatarUrl(origin: string, avatar: number): string {
  return pictureAddress(origin, 'avatar', avatar);
}

export function userById(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The user a live session stands for; using it renews it (see SESSION_IDLE_MS). */
export function userByToken(ctx: Ctx, token: string): UserRow | undefined {
  const hash = hashSecret(token);
  const session = ctx.db
    .prepare('SELECT user_id, createtime, expires FROM sessions WHERE token_hash = ?')
    .get(hash) as { user_id: number; createtime: number; expires: number } | undefined;
  const now = ctx.now();
  // A session expiring exactly now still counts; the sweep uses the same strict comparison, so it
  // does not delete a row this would accept.
  if (!session || session.expires < now) return undefined;
  // Use extends the session by the idle time from now, but never beyond its maximum age counted
  // from creation.
  const renewed = Math.min(now + SESSION_IDLE_MS, session.createtime + SESSION_MAX_MS);
  // Writes only when the expiry gains at least the renewal step, which spares an update on every
  // request. Once the expiry has reached the maximum age the gain is 0, so the session runs out
  // however often it is used.
  if (renewed - session.expires >= SESSION_RENEW_EVERY_MS)
    ctx.db.prepare('UPDATE sessions SET expires = ? WHERE token_hash = ?').run(renewed, hash);
  return userById(ctx.db, session.user_id);
}

/**
 * Returns the plain token, which cannot be read back from the table later. Earlier sessions of the
 * user stay valid.
 */
export function createSession(ctx: Ctx, userId: number): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, createtime, expires) VALUES (?, ?, ?, ?)')
    .run(hashSecret(token), userId, now, now + SESSION_IDLE_MS);
  return token;
}

/**
 * Only the nickname is required. Missing identities are stored as null, other missing texts as
 * empty strings.
 */
interface NewUser {
  mobile?: string;
  wechat_id?: string;
  wechat_nickname?: string;
  apple_id?: string;
  nickname: string;
  device_id?: string;
  os?: string;
}

/** Creates an account with demo earnings, so that every earnings screen has something to show. */
export function createUser(ctx: Ctx, user: NewUser): UserRow {
  const now = ctx.now();
  // One transaction: if seeding the earnings throws, the user row is rolled back too, so no
  // account is left with a balance and no earnings behind it.
  const id = ctx.db.transaction(() => {
    const count = (ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    let code = randomVisitCode();
    // Draws again until no user holds the code, as visit codes must differ between users.
    while (ctx.db.prepare('SELECT 1 FROM users WHERE visit_code = ?').get(code))
      code = randomVisitCode();
    // The fixed values in the SQL put the user in group 2 with a `user_fee` of 30. Avatars cycle
    // through 1 to 12 by user count: the first user gets 1, the twelfth 12, the thirteenth 1
    // again.
    const result = ctx.db
      .prepare(
        `INSERT INTO users (mobile, wechat_id, wechat_nickname, apple_id, nickname, avatar, visit_code, group_id, money,
        user_fee, fee_expires, device_id, os, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, 2, ?, 30, ?, ?, ?, ?)`,
      )
      .run(
        user.mobile ?? null,
        user.wechat_id ?? null,
        user.wechat_nickname ?? '',
        user.apple_id ?? null,
        user.nickname,
        (count % 12) + 1,
        code,
        DEMO_BALANCE_CENTS,
        now + 30 * 24 * 3600 * 1000,
        user.device_id ?? '',
        user.os ?? '',
        now,
      );
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    const userId = Number(result.lastInsertRowid);
    seedDemoEarnings(ctx.db, userId, now, DEMO_BALANCE_CENTS);
    return userId;
  })();
  return userById(ctx.db, id)!;
}

/**
 * Turns a row into the client's form: nulls become empty strings, cents go through `yuan`, and
 * bindings become 1 or 0 flags. The WeChat and Apple ids themselves are not included.
 */
export function userRecord(ctx: Ctx, origin: string, user: UserRow) {
  // Each query passed in must have exactly one placeholder, for the user id, and name its result
  // `n`.
  const count = (sql: string) => (ctx.db.prepare(sql).get(user.id) as { n: number }).n;
  // An inviter id whose user no longer exists gives undefined, and the record then reports no
  // inviter.
  const inviter = user.invite_user_id ? userById(ctx.db, user.invite_user_id) : undefined;
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: avatarUrl(origin, user.avatar),
    mobile: user.mobile ?? '',
    visit_code: user.visit_code,
    group_id: user.group_id,
    group_name: GROUPS[user.group_id] ?? '普通会员',
    money: yuan(user.money),
    user_fee: user.user_fee,
    collection_nums: count('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?'),
    history_num: count('SELECT COUNT(*) AS n FROM history WHERE user_id = ?'),
    order_nums: count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?'),
    is_push: user.is_push,
    is_all_fee: user.fee_expires > 0 ? 1 : 0,
    expiretime_text: user.fee_expires > 0 ? dateText(user.fee_expires) : '',
    bind_wechat: user.wechat_id ? 1 : 0,
    bind_wechat_nickname: user.wechat_id ? user.wechat_nickname : '',
    bind_mobile: user.mobile ? 1 : 0,
    bind_invite: inviter ? 1 : 0,
    invite_nickname: inviter ? inviter.nickname : '',
  };
}

/** The `data` of every sign-in endpoint: the user record with the new session token. */
export function signInAnswer(ctx: Ctx, origin: string, user: UserRow) {
  // Every call opens a new session, so call this once per successful sign-in and use `userRecord`
  // for a plain refresh.
  const token = createSession(ctx, user.id);
  return { userinfo: { ...userRecord(ctx, origin, user), token } };
}
