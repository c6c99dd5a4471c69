import { SMS_INTERVAL_MS, SMS_MAX_ATTEMPTS, SMS_TTL_MS, type Ctx } from '../context';
import { ApiError } from '../http/envelope';
import { hashSecret, randomCode } from '../util/secret';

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
  const last = ctx.db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ?').get(mobile) as { sent_at: number } | undefined;
  if (last && now - last.sent_at < SMS_INTERVAL_MS) {
    throw new ApiError(`发送太频繁，请${Math.ceil((SMS_INTERVAL_MS - (now - last.sent_at)) / 1000)}秒后再试`);
  }
  const code = ctx.options.smsCode || randomCode();
  ctx.db
    .prepare(`INSERT INTO sms_codes (mobile, event, code_hash, sent_at, expires, attempts) VALUES (?, ?, ?, ?, ?, 0)
      ON CONFLICT (mobile) DO UPDATE SET event = excluded.event, code_hash = excluded.code_hash, sent_at = excluded.sent_at,
      expires = excluded.expires, attempts = 0`)
    .run(mobile, event, hashSecret(`${mobile}:${code}`), now, now + SMS_TTL_MS);
  if (!ctx.options.smsCode) {
    // The development channel: with no fixed code set, the code is only shown on the server's console.
    (ctx.options.print ?? console.log)(`[短信] ${mobile} 的验证码（${event}）：${code}，5分钟内有效`);
  }
}

/** Checks and uses up a code; a wrong code counts, and after five wrong tries a new code is needed. */
export function useCode(ctx: Ctx, mobile: string, event: SmsEvent, code: string): void {
  const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE mobile = ?').get(mobile) as CodeRow | undefined;
  if (!row || row.event !== event) throw new ApiError('请先获取验证码');
  if (row.expires < ctx.now()) throw new ApiError('验证码已过期，请重新获取');
  if (row.attempts >= SMS_MAX_ATTEMPTS) throw new ApiError('验证码错误次数过多，请重新获取');
  if (row.code_hash !== hashSecret(`${mobile}:${code}`)) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
    throw new ApiError('验证码错误');
  }
  // Keep sent_at so the one-per-minute limit still holds, but the code cannot be used twice.
  ctx.db.prepare("UPDATE sms_codes SET code_hash = '', expires = 0 WHERE mobile = ?").run(mobile);
}
