import { SMS_INTERVAL_MS, SMS_MAX_ATTEMPTS, SMS_TTL_MS, type Ctx } from '../context';
import { ApiError } from '../http/envelope';
import { hashSecret, randomCode } from '../util/secret';

/** Wrong guesses of one number's codes within a day, across re-sends, that lock it for an hour. */
export const SMS_LOCK_GUESSES = 10;
export const SMS_LOCK_WINDOW_MS = 24 * 3600 * 1000;
export const SMS_LOCK_MS = 3600 * 1000;

export const SMS_EVENTS = ['mobilelogin', 'bind', 'wx_check'] as const;
export type SmsEvent = (typeof SMS_EVENTS)[number];

interface CodeRow {
  event: string;
  code_hash: string;
  sent_at: number;
  expires: number;
  attempts: number;
}

/** Issues a code for a number and event: one send per number per minute, valid for five minutes. */
export function sendCode(ctx: Ctx, mobile: string, event: SmsEvent): void {
  const now = ctx.now();
  refuseWhileLocked(ctx, mobile);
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

/** Checks and uses up a code; a wrong code counts, and after five wrong tries a new code is needed. */
export function useCode(ctx: Ctx, mobile: string, event: SmsEvent, code: string): void {
  refuseWhileLocked(ctx, mobile);
  const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE mobile = ?').get(mobile) as
    CodeRow | undefined;
  if (!row || row.event !== event) throw new ApiError('请先获取验证码');
  if (row.expires < ctx.now()) throw new ApiError('验证码已过期，请重新获取');
  if (row.attempts >= SMS_MAX_ATTEMPTS) throw new ApiError('验证码错误次数过多，请重新获取');
  if (row.code_hash !== hashSecret(`${mobile}:${code}`)) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
    if (countWrongGuess(ctx, mobile)) refuseWhileLocked(ctx, mobile);
    throw new ApiError('验证码错误');
  }
  // Keep sent_at so the one-per-minute limit still holds, but the code cannot be used twice.
  ctx.db.prepare("UPDATE sms_codes SET code_hash = '', expires = 0 WHERE mobile = ?").run(mobile);
}

/**
 * Counts a wrong guess against the number for the day, whatever code it was for, so that sending
 * new codes does not give a guesser new tries. True when this guess locked the number.
 */
function countWrongGuess(ctx: Ctx, mobile: string): boolean {
  const now = ctx.now();
  const row = ctx.db
    .prepare('SELECT window_start, wrong FROM sms_lockouts WHERE mobile = ?')
    .get(mobile) as { window_start: number; wrong: number } | undefined;
  const fresh = !row || now - row.window_start >= SMS_LOCK_WINDOW_MS;
  const wrong = fresh ? 1 : row.wrong + 1;
  const locked = wrong >= SMS_LOCK_GUESSES;
  ctx.db
    .prepare(
      `INSERT INTO sms_lockouts (mobile, window_start, wrong, locked_until) VALUES (?, ?, ?, ?)
      ON CONFLICT (mobile) DO UPDATE SET window_start = excluded.window_start, wrong = excluded.wrong, locked_until = excluded.locked_until`,
    )
    // A lock starts the count again: ten more wrong guesses after it lock the number again.
    .run(
      mobile,
      locked || fresh ? now : row.window_start,
      locked ? 0 : wrong,
      locked ? now + SMS_LOCK_MS : 0,
    );
  return locked;
}

function refuseWhileLocked(ctx: Ctx, mobile: string): void {
  const row = ctx.db
    .prepare('SELECT locked_until FROM sms_lockouts WHERE mobile = ?')
    .get(mobile) as { locked_until: number } | undefined;
  const left = (row?.locked_until ?? 0) - ctx.now();
  if (left > 0) throw new ApiError(`验证码错误次数过多，请${Math.ceil(left / 60000)}分钟后再试`);
}
