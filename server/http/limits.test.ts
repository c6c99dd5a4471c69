import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, TEST_SMS_CODE, type TestServer } from '../testing';
import { TOO_MANY } from './limits';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const number = (index: number) => `137${String(index).padStart(8, '0')}`;

/** Status and msg of each answer, run one after another. */
async function statuses(
  count: number,
  call: (index: number) => Promise<Response | { status: number; body: { msg: string } }>,
) {
  const seen: Array<[number, string]> = [];
  for (let index = 0; index < count; index += 1) {
    const answer = await call(index);
    const body = 'json' in answer ? await answer.json() : answer.body;
    seen.push([answer.status, body.msg]);
  }
  return seen;
}

const refused = (seen: Array<[number, string]>) =>
  seen.filter(([status, msg]) => status === 429 && msg === TOO_MANY).length;

describe('request limits', () => {
  it('refuses verification codes to many numbers from one client past the default setting', async () => {
    server = await startTestServer();
    const seen = await statuses(100, (index) =>
      server!.post('/sms/send', { mobile: number(index), event: 'mobilelogin' }),
    );
    expect(seen.slice(0, 60).every(([status]) => status === 200)).toBe(true);
    expect(refused(seen)).toBe(40);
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
    const guesses = await statuses(5, () =>
      server!.post('/taoke.user/mobilelogin', { mobile: number(0), captcha: '000000' }),
    );
    expect(guesses.map(([status]) => status)).toEqual([200, 200, 200, 429, 429]);
  });

  it('counts only the accounts made from a client', async () => {
    server = await startTestServer({ rateLimits: { newAccountsPerClient: { max: 2 } } });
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
    expect(
      (await server.post('/taoke.user/mobilelogin', { mobile: number(1), captcha: TEST_SMS_CODE }))
        .status,
    ).toBe(429);
  });

  it('limits the drawing routes per client', async () => {
    server = await startTestServer({ rateLimits: { drawingPerClient: { max: 3 } } });
    const seen = await statuses(5, (index) =>
      fetch(`${server!.base}/qr?text=${index}`).then(async (response) => ({
        status: response.status,
        body: response.status === 200 ? { msg: '' } : await response.json(),
      })),
    );
    expect(seen.map(([status]) => status)).toEqual([200, 200, 200, 429, 429]);
  });
});
