/*
 * Tests the removal of expired rows against a real database in a temporary folder, with time under
 * the test's control. The helper builds a fresh database, a context whose clock the test can move,
 * and one user to own the rows. The cases then insert rows just inside or outside their limits,
 * run the sweep directly or through its timer, and read the tables back. The last case covers a
 * separate limit, applied while form tokens are issued and not by the sweep.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/open';
import type { Ctx } from '../context';
import { hashSecret } from '../util/secret';
import { startSweeping, sweepExpired } from './sweep';
import { createUser } from './users';
import { issueFormToken, MAX_LIVE_FORM_TOKENS } from './withdraw';

const DAY = 24 * 3600 * 1000;
/**
 * Splicing from 0 empties the list as it hands the folders over, so no later cleanup tries them
 * again.
 */
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function context() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-sweep-'));
  folders.push(dataDir);
  // The time sits in an object because `ctx.now` reads it at every call: a test that changes
  // `clock.now` moves the context's time too. The database gets just the starting value.
  const clock = { now: Date.UTC(2026, 11, 1) };
  const ctx: Ctx = {
    db: openDatabase(dataDir, { now: clock.now }),
    options: { dataDir },
    now: () => clock.now,
  };
  const user = createUser(ctx, { mobile: '13900000001', nickname: '测试' });
  return { ctx, clock, user };
}

const count = (ctx: Ctx, table: string) =>
  (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the sweep of expired rows', () => {
  it('removes what can no longer be used and keeps what can', () => {
    const { ctx, clock, user } = context();
    const now = clock.now;
    const insert = (sql: string, ...values: unknown[]) => ctx.db.prepare(sql).run(...values);
    insert(
      'INSERT INTO sms_codes (mobile, event, code_hash, sent_at, expires) VALUES (?, ?, ?, ?, ?)',
      '13900000002',
      'mobilelogin',
      'h',
      now - DAY,
      now - DAY + 1,
    );
    // Sent a second ago and valid for one more, so this row fails both conditions for deletion and
    // must stay.
    insert(
      'INSERT INTO sms_codes (mobile, event, code_hash, sent_at, expires) VALUES (?, ?, ?, ?, ?)',
      '13900000003',
      'mobilelogin',
      'h',
      now - 1000,
      now + 1000,
    );
    insert(
      'INSERT INTO sessions (token_hash, user_id, createtime, expires) VALUES (?, ?, ?, ?)',
      'old',
      user.id,
      now - 40 * DAY,
      now - 10 * DAY,
    );
    insert(
      'INSERT INTO sessions (token_hash, user_id, createtime, expires) VALUES (?, ?, ?, ?)',
      'live',
      user.id,
      now,
      now + DAY,
    );
    // One millisecond past is enough, since the sweep compares with a strict `expires < now`; a
    // row expiring exactly at `now` would stay.
    insert(
      'INSERT INTO form_tokens (token_hash, user_id, expires, used) VALUES (?, ?, ?, 0)',
      'lapsed',
      user.id,
      now - 1,
    );
    // Still a day from expiry, so it is `used = 1` alone that removes this row.
    insert(
      'INSERT INTO form_tokens (token_hash, user_id, expires, used) VALUES (?, ?, ?, 1)',
      'spent',
      user.id,
      now + DAY,
    );
    insert(
      'INSERT INTO form_tokens (token_hash, user_id, expires, used) VALUES (?, ?, ?, 0)',
      'open',
      user.id,
      now + DAY,
    );
    insert(
      'INSERT INTO registration_tickets (ticket_hash, secret_hash, wechat_id, expires) VALUES (?, ?, ?, ?)',
      'late',
      'late-secret',
      'newx',
      now - 1,
    );
    // Guess rows go when the lock has ended and the counting window is over. Here `locked_until`
    // is 0 and the window began two days ago, so both hold.
    insert(
      "INSERT INTO sms_guesses (mobile, client, window_start, wrong, locked_until) VALUES (?, '127.0.0.1', ?, ?, ?)",
      '13900000002',
      now - 2 * DAY,
      3,
      0,
    );
    // The lock has a second left and the window is recent. Removing this row would free a locked
    // client early.
    insert(
      "INSERT INTO sms_guesses (mobile, client, window_start, wrong, locked_until) VALUES (?, '127.0.0.1', ?, ?, ?)",
      '13900000003',
      now - 1000,
      0,
      now + 1000,
    );

    // One code, one session, two form tokens (lapsed and spent), one ticket and one guess row make
    // 6.
    expect(sweepExpired(ctx)).toBe(6);
    expect(ctx.db.prepare('SELECT mobile FROM sms_codes').all()).toEqual([
      { mobile: '13900000003' },
    ]);
    expect(ctx.db.prepare('SELECT token_hash FROM sessions').all()).toEqual([
      { token_hash: 'live' },
    ]);
    expect(ctx.db.prepare('SELECT token_hash FROM form_tokens').all()).toEqual([
      { token_hash: 'open' },
    ]);
    expect(count(ctx, 'registration_tickets')).toBe(0);
    expect(ctx.db.prepare('SELECT mobile FROM sms_guesses').all()).toEqual([
      { mobile: '13900000003' },
    ]);
    // With the clock unchanged a second sweep finds nothing, so the first left no removable row
    // behind.
    expect(sweepExpired(ctx)).toBe(0);
  });
});

describe('the periodic sweep', () => {
  it('runs at start and at every turn until stopped', () => {
    // Fake timers must be in place before `startSweeping` calls `setInterval`, or advancing them
    // would not run the sweep.
    vi.useFakeTimers();
    try {
      const { ctx, clock, user } = context();
      // Fake timers do not move `clock.now`, so the row is written as already expired instead of
      // waiting for it to expire.
      const expired = (hash: string) =>
        ctx.db
          .prepare(
            'INSERT INTO sessions (token_hash, user_id, createtime, expires) VALUES (?, ?, ?, ?)',
          )
          .run(hash, user.id, 0, clock.now - 1);
      expired('before-start');
      const stop = startSweeping(ctx, 1000);
      // No timer has advanced yet: this removal comes from the sweep made inside `startSweeping`
      // itself.
      expect(count(ctx, 'sessions')).toBe(0);
      expired('later');
      vi.advanceTimersByTime(1000);
      expect(count(ctx, 'sessions')).toBe(0);
      stop();
      expired('after-stop');
      // Five intervals pass, yet the row stays, which shows that `stop` cleared the timer.
      vi.advanceTimersByTime(5000);
      expect(count(ctx, 'sessions')).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('live form tokens', () => {
  it(`keeps the newest ${MAX_LIVE_FORM_TOKENS} of a user and lets the oldest lapse`, () => {
    const { ctx, clock, user } = context();
    const tokens: string[] = [];
    for (let i = 0; i < MAX_LIVE_FORM_TOKENS + 3; i += 1) {
      tokens.push(issueFormToken(ctx, user.id));
      // A second between tokens gives them distinct times, so which are the newest is unambiguous.
      clock.now += 1000;
    }
    const live = (
      ctx.db.prepare('SELECT token_hash FROM form_tokens WHERE user_id = ?').all(user.id) as Array<{
        token_hash: string;
      }>
    ).map((row) => row.token_hash);
    // The table holds hashes, so the issued tokens are hashed before comparing. Both sides are
    // sorted because the query sets no order.
    expect(live.sort()).toEqual(tokens.slice(-MAX_LIVE_FORM_TOKENS).map(hashSecret).sort());
  });
});
