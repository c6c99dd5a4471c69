/*
 * Tests the two bounds on feedback: messages per client and messages kept in the table. Each test
 * starts its own server, since one needs a particular rate limit and the other fills the database
 * directly; the hook after each test closes it.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_RATE_LIMITS, TOO_MANY } from '../http/limits';
import { startTestServer, type TestServer } from '../testing';
import { FEEDBACK_KEPT } from './user';

// Feedback needs no sign-in, so anyone can send it: what one client sends, and what the demo
// keeps of all of it, are bounded.
let server: TestServer | undefined;
afterEach(async () => {
  // The server is undefined if its start failed, and then there is nothing to close.
  await server?.close();
  server = undefined;
});

const send = (from: string, content: string) =>
  server!.postFrom(from, '/taoke.user/feedback', { content, phone: '' });

describe('feedback under a flood', () => {
  it('takes ten messages a day from one client and refuses the rest', async () => {
    // Sets the feedback limit to the default explicitly, so the test measures that value.
    server = await startTestServer({
      rateLimits: { feedbackPerClient: DEFAULT_RATE_LIMITS.feedbackPerClient },
    });
    const answers: Array<[number, string]> = [];
    for (let index = 0; index < 14; index += 1) {
      const answer = await send('127.0.0.1', `反馈${index}`);
      answers.push([answer.status, answer.body.msg]);
    }
    // Messages 0 to 9 pass and 10 to 13 get 429; another address is still served, so the count is
    // per client.
    expect(answers.slice(0, 10)).toEqual(Array(10).fill([200, '感谢您的反馈']));
    expect(answers.slice(10)).toEqual(Array(4).fill([429, TOO_MANY]));
    expect((await send('127.0.6.1', '另一位用户')).status).toBe(200);
  });

  it('keeps only the newest messages', async () => {
    server = await startTestServer();
    const file = path.join(server.dataDir, 'ardeno.db');
    const db = new Database(file);
    try {
      const insert = db.prepare(
        'INSERT INTO feedback (user_id, content, phone, createtime) VALUES (NULL, ?, ?, 0)',
      );
      // One transaction spares a disk commit for each row.
      db.transaction(() => {
        for (let index = 0; index < FEEDBACK_KEPT + 50; index += 1)
          insert.run('长'.repeat(500), '');
      })();
      // This single request must trim the 50 surplus rows and one more to make room for itself.
      expect((await send('127.0.0.1', '最新的反馈')).body.code).toBe(1);
      const kept = db.prepare('SELECT COUNT(*) AS count FROM feedback').get() as { count: number };
      expect(kept.count).toBe(FEEDBACK_KEPT);
      // Ordered by id, because the filler rows share a createtime of 0.
      const newest = db.prepare('SELECT content FROM feedback ORDER BY id DESC LIMIT 1').get();
      expect(newest).toEqual({ content: '最新的反馈' });
    } finally {
      db.close();
    }
  });
});
