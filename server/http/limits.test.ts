/*
 * Drives the request limits through whole servers: each test starts one with the limits it is
 * about, sends requests one after another and compares the statuses in order. Most tests lower one
 * or two limits to single digits so that a handful of requests reaches them. The running server
 * sits in a shared variable that is closed and cleared after each test, so no counts carry over.
 * The IPv6 test builds its own app instead and injects requests, since it has to choose the remote
 * address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, TEST_SMS_CODE, type TestServer } from '../testing';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app';
import { DEFAULT_RATE_LIMITS, TOO_MANY } from './limits';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a test which starts no server does not close the previous one a second time.
  server = undefined;
});

/**
 * Index 7 gives 13700000007. A different index for each send keeps the per-number limits out of
 * tests that are about clients or the overall cap.
 */
const number = (index: number) => `137${String(index).padStart(8, '0')}`;

/** Status and msg of each answer, run one after another. */
async function statuses(
  count: number,
  call: (index: number) => Promise<Response | { status: number; body: { msg: string } }>,
) {
  // Each call is awaited before the next starts, so position n in the result is the answer to the
  // nth request; run in parallel, the order of refusals would be unpredictable.
  const seen: Array<[number, string]> = [];
  for (let index = 0; index < count; index += 1) {
    const answer = await call(index);
    // A `fetch` response still has to be parsed, while the test server's helpers give a body that
    // is parsed already.
    const body = 'json' in answer ? await answer.json() : answer.body;
    seen.push([answer.status, body.msg]);
  }
  return seen;
}

/**
 * Counts only refusals with the limiter's own message, so a 429 given for another reason does not
 * pass for one.
 */
const refused = (seen: Array<[number, string]>) =>
  seen.filter(([status, msg]) => status === 429 && msg === TOO_MANY).length;

describe('request limits', () => {
  it('refuses an eleventh code within the hour from one client by default', async () => {
    // The default is ten codes an hour per client. The fourteen sends go to fourteen numbers, so
    // only the client's count is reached: 14 - 10 = 4 refusals.
    server = await startTestServer({ rateLimits: DEFAULT_RATE_LIMITS });
    const seen = await statuses(14, (index) =>
      server!.post('/sms/send', { mobile: number(index), event: 'mobilelogin' }),
    );
    expect(seen.slice(0, 10).every(([status]) => status === 200)).toBe(true);
    expect(refused(seen)).toBe(4);
  });

  it("sheds a flood with the overall cap but never refuses a new client's first send", async () => {
    server = await startTestServer({ rateLimits: { smsOverall: { max: 5 } } });
    const send = (from: string, index: number) =>
      server!.postFrom(from, '/sms/send', { mobile: number(index), event: 'mobilelogin' });
    const flood = await statuses(8, (index) => send('127.0.0.1', index));
    expect(flood.map(([status]) => status)).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    // The overall cap is used up by now, yet the first send of each new address passes because its
    // own count reports `first`. Its second send has no such exemption and gets 429.
    for (let client = 0; client < 5; client += 1) {
      const from = `127.0.2.${client + 1}`;
      expect((await send(from, 100 + client)).status).toBe(200);
      expect((await send(from, 200 + client)).status).toBe(429);
    }
  });

  it("keeps a number's budget, yet lets another client's first send to it through", async () => {
    server = await startTestServer({ rateLimits: { smsPerNumber: { max: 3 } } });
    const send = (from: string) => {
      // The clock moves before every send, so the statuses show the number's budget alone.
      server!.clock.now += 61 * 1000; // past the once-a-minute limit of a number
      return server!.postFrom(from, '/sms/send', { mobile: number(7), event: 'mobilelogin' });
    };
    const bombing = await statuses(5, () => send('127.0.0.1'));
    // Each allowed send also counts the pair of number and client. At the fourth send the budget
    // of 3 is spent and the pair is no longer new, so it is refused.
    expect(bombing.map(([status]) => status)).toEqual([200, 200, 200, 429, 429]);
    // This client has not sent to the number before, so its pair is new and the spent budget is
    // waived. That check counts the pair, which is why the next send fails.
    expect((await send('127.0.2.9')).status).toBe(200);
    expect((await send('127.0.2.9')).status).toBe(429);
  });

  it('counts an IPv6 /64 as one client', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-limits-'));
    const app = await buildServer({
      dataDir,
      smsCode: TEST_SMS_CODE,
      webRoot: '',
      staticRoot: '',
      print: () => {},
      rateLimits: { smsPerClient: { max: 3 } },
    });
    try {
      const send = async (remoteAddress: string, index: number) =>
        (
          await app.inject({
            method: 'POST',
            url: '/api/sms/send',
            remoteAddress,
            payload: { mobile: number(index), event: 'mobilelogin' },
          })
        ).statusCode;
      const seen: number[] = [];
      // The addresses ::1 to ::6 differ only in their last 64 bits, so they share one count and
      // the fourth is refused.
      for (let index = 1; index <= 6; index += 1)
        seen.push(await send(`2001:db8:1:2::${index.toString(16)}`, index));
      expect(seen).toEqual([200, 200, 200, 429, 429, 429]);
      // The fourth group is 3 instead of 2, which makes another /64 with a count of its own.
      expect(await send('2001:db8:1:3::1', 9)).toBe(200);
    } finally {
      // The app is closed before its data directory is removed, and both happen even when an
      // expectation fails.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('limits the codes of all clients together, and sign-in attempts per client', async () => {
    server = await startTestServer({
      rateLimits: { smsOverall: { max: 5 }, signInPerClient: { max: 3 } },
    });
    expect(
      refused(
        await statuses(8, (index) =>
          server!.post('/sms/send', { mobile: number(index), event: 'mobilelogin' }),
        ),
      ),
    ).toBe(3);
    // The guard runs before the handler, so an attempt counts whatever its outcome. The sends
    // above take nothing from this budget, as each limiter puts its own name in its keys.
    const guesses = await statuses(5, () =>
      server!.post('/taoke.user/mobilelogin', { mobile: number(0), captcha: '000000' }),
    );
    expect(guesses.map(([status]) => status)).toEqual([200, 200, 200, 429, 429]);
  });

  it('counts only the accounts made from a client', async () => {
    server = await startTestServer({ rateLimits: { newAccountsPerClient: { max: 2 } } });
    // The same name stands for the same account, so the four calls with 'a' create one account and
    // 'b' creates the second and last one allowed.
    const wechat = (name: string) =>
      server!.post('/taoke.user/third', { platform: 'wechat', code: `demo-wx-${name}` });
    // Signing in to an account made before counts for nothing.
    for (let i = 0; i < 4; i += 1) expect((await wechat('a')).status).toBe(200);
    expect((await wechat('b')).status).toBe(200);
    const third = await wechat('c');
    expect([third.status, third.body.msg]).toEqual([429, TOO_MANY]);
    expect(
      (await server.post('/sms/send', { mobile: number(1), event: 'mobilelogin' })).status,
    ).toBe(200);
    // The correct code does not help: signing in with this new number would create a third
    // account, and the count is shared by all sign-in routes.
    expect(
      (await server.post('/taoke.user/mobilelogin', { mobile: number(1), captcha: TEST_SMS_CODE }))
        .status,
    ).toBe(429);
  });

  it('limits the drawing routes per client', async () => {
    server = await startTestServer({ rateLimits: { drawingPerClient: { max: 3 } } });
    // A drawn QR code is not JSON, so the body is parsed only for a refusal.
    const seen = await statuses(5, (index) =>
      fetch(`${server!.base}/qr?text=${index}`).then(async (response) => ({
        status: response.status,
        body: response.status === 200 ? { msg: '' } : await response.json(),
      })),
    );
    expect(seen.map(([status]) => status)).toEqual([200, 200, 200, 429, 429]);
  });
});
