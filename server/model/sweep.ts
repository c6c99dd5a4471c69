import { SMS_INTERVAL_MS, type Ctx } from '../context';
import { SMS_LOCK_WINDOW_MS } from './sms';

// What expires is also removed, so that the tables of codes, sessions and tokens hold only what
// can still be used (and a flood of sends or sign-ins does not grow the database for good).
export const SWEEP_EVERY_MS = 10 * 60 * 1000;

/** Removes expired verification codes, sessions, form tokens, tickets and lockouts; gives the rows removed. */
export function sweepExpired(ctx: Ctx): number {
  const now = ctx.now();
  const { db } = ctx;
  return db.transaction(() => {
    let removed = 0;
    // A code's row also carries its send time for the once-a-minute limit: kept that long.
    removed += db
      .prepare('DELETE FROM sms_codes WHERE expires < ? AND sent_at < ?')
      .run(now, now - SMS_INTERVAL_MS).changes;
    removed += db.prepare('DELETE FROM sessions WHERE expires < ?').run(now).changes;
    removed += db.prepare('DELETE FROM form_tokens WHERE expires < ? OR used = 1').run(now).changes;
    removed += db.prepare('DELETE FROM registration_tickets WHERE expires < ?').run(now).changes;
    removed += db
      .prepare('DELETE FROM sms_guesses WHERE locked_until < ? AND window_start < ?')
      .run(now, now - SMS_LOCK_WINDOW_MS).changes;
    return removed;
  })();
}

/** Sweeps now and then every `everyMs` until the returned function is called. */
export function startSweeping(ctx: Ctx, everyMs = SWEEP_EVERY_MS): () => void {
  const sweep = () => {
    try {
      sweepExpired(ctx);
    } catch (error) {
      // A busy or closed database is tried again at the next turn.
      void error;
    }
  };
  sweep();
  const timer = setInterval(sweep, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
