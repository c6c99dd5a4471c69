import { SMS_INTERVAL_MS, SMS_MAX_ATTEMPTS, SMS_TTL_MS, type Ctx } from '../context';
import { ApiError } from '../http/envelope';
import { hashSecret, randomCode } from '../util/secret';

/**
 * Wrong guesses are counted per client (an address, or an IPv6 /64) and never against the number
 * as such: a stranger's guesses must not lock the number's owner out. A client has five guesses at
 * one code, ten at one number's codes within a day (then that number is closed to it for an hour,
 * across re-sends), and thirty over all numbers within a day.
 */
export const SMS_LOCK_GUESSES = 10;
export const SMS_CLIENT_GUESSES = 30;
export const SMS_LOCK_WINDOW_MS = 24 * 3600 * 1000;
export const SMS_LOCK_MS = 3600 * 1000;

export const SMS_EVENTS = ['mobilelogin', 'bind', 'wx_check'] as const;
export type SmsEvent = (typeof SMS_EVENTS)[number];

interface CodeRow {
  event: string;
  code_hash: string;
  sent_at: number;
  expires: number;
}

interface GuessRow {
  window_start: number;
  wrong: number;
  locked_until: number;
  code_sent_at: number;
  code_wrong: number;
}

/** Issues a code for a number and event: one send per number per minute, valid for five minutes. */
export function sendCode(ctx: Ctx, mobile: string, event: SmsEvent, client: string): void {
  const now = ctx.now();
  refuseWhileLocked(ctx, mobile, client);
  const last = ctx.db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ?').get(mobile) as
    { sent_at: number } | undefined;
  if (last && now - last.sent_at < SMS_INTERVAL_MS) {
    throw new ApiError(
      `发送太频繁，请${Math.ceil((SMS_INTERVAL_MS - (now - last.sent_at)) / 1000)}秒后再试`,
    );
  }
  const code = ctx.options.smsCode || randomCode();
  ctx.db
    .prepare(
      `INSERT INTO sms_codes (mobile, event, code_hash, sent_at, expires, attempts) VALUES (?, ?, ?, ?, ?, 0)
      ON CONFLICT (mobile) DO UPDATE SET event = excluded.event, code_hash = excluded.code_hash, sent_at = excluded.sent_at,
      expires = excluded.expires, attempts = 0`,
    )
    .run(mobile, event, hashSecret(`${mobile}:${code}`), now, now + SMS_TTL_MS);
  if (!ctx.options.smsCode) {
    // The development channel: with no fixed code set, the code is only shown on the server's console.
    (ctx.options.print ?? console.log)(
      `[短信] ${mobile} 的验证码（${event}）：${code}，5分钟内有效`,
    );
  }
}

/** Checks and uses up a code; a wrong code counts against the client that sent it. */
export function useCode(
  ctx: Ctx,
  mobile: string,
  event: SmsEvent,
  code: string,
  client: string,
): void {
  refuseWhileLocked(ctx, mobile, client);
  const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE mobile = ?').get(mobile) as
    CodeRow | undefined;
  if (!row || row.event !== event) throw new ApiError('请先获取验证码');
  if (row.expires < ctx.now()) throw new ApiError('验证码已过期，请重新获取');
  const guesses = guessesOf(ctx, mobile, client);
  const onThisCode = guesses && guesses.code_sent_at === row.sent_at ? guesses.code_wrong : 0;
  if (onThisCode >= SMS_MAX_ATTEMPTS) throw new ApiError('验证码错误次数过多，请重新获取');
  if (row.code_hash !== hashSecret(`${mobile}:${code}`)) {
    if (countWrongGuess(ctx, mobile, client, row.sent_at, guesses))
      refuseWhileLocked(ctx, mobile, client);
    throw new ApiError('验证码错误');
  }
  // Keep sent_at so the one-per-minute limit still holds, but the code cannot be used twice.
  ctx.db.prepare("UPDATE sms_codes SET code_hash = '', expires = 0 WHERE mobile = ?").run(mobile);
}

function guessesOf(ctx: Ctx, mobile: string, client: string): GuessRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM sms_guesses WHERE mobile = ? AND client = ?')
    .get(mobile, client) as GuessRow | undefined;
}

/**
 * Counts a wrong guess of one client at a number for the day, whatever code it was for, so that
 * sending new codes does not give a guesser new tries. True when this guess locked the number
 * for that client.
 */
function countWrongGuess(
  ctx: Ctx,
  mobile: string,
  client: string,
  sentAt: number,
  row: GuessRow | undefined,
): boolean {
  const now = ctx.now();
  const fresh = !row || now - row.window_start >= SMS_LOCK_WINDOW_MS;
  const wrong = fresh ? 1 : row.wrong + 1;
  const locked = wrong >= SMS_LOCK_GUESSES;
  const codeWrong = row && row.code_sent_at === sentAt ? row.code_wrong + 1 : 1;
  ctx.db
    .prepare(
      `INSERT INTO sms_guesses (mobile, client, window_start, wrong, locked_until, code_sent_at, code_wrong)
      VALUES (?, ?, ?, ?, ?, ?, ?)
      ON CONFLICT (mobile, client) DO UPDATE SET window_start = excluded.window_start, wrong = excluded.wrong,
      locked_until = excluded.locked_until, code_sent_at = excluded.code_sent_at, code_wrong = excluded.code_wrong`,
    )
    // A lock starts the count again: ten more wrong guesses after it lock the number again.
    .run(
      mobile,
      client,
      locked || fresh ? now : row.window_start,
      locked ? 0 : wrong,
      locked ? now + SMS_LOCK_MS : 0,
      sentAt,
      codeWrong,
    );
  return locked;
}

function refuseWhileLocked(ctx: Ctx, mobile: string, client: string): void {
  const now = ctx.now();
  const row = guessesOf(ctx, mobile, client);
  const left = (row?.locked_until ?? 0) - now;
  if (left > 0) throw new ApiError(`验证码错误次数过多，请${Math.ceil(left / 60000)}分钟后再试`);
  // Wrong guesses of this client at every number within the day, locks included (each counted
  // ten guesses before it started the count again).
  const total = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(wrong + CASE WHEN locked_until > 0 THEN ? ELSE 0 END), 0) AS wrong
      FROM sms_guesses WHERE client = ? AND window_start > ?`,
    )
    .get(SMS_LOCK_GUESSES, client, now - SMS_LOCK_WINDOW_MS) as { wrong: number };
  if (total.wrong >= SMS_CLIENT_GUESSES) throw new ApiError('验证码错误次数过多，请明天再试');
}
