import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './app';
import { CATALOG_PATHS, type CatalogName } from '../src/wire/catalog';
import { isSuccessCode } from '../src/wire/envelope';
import { answerProblems } from '../src/wire/answers/check';

const NAME_AT = new Map<string, CatalogName>(CATALOG_PATHS.map(([name, path]) => [path, name]));

/** Every successful answer a test reads has to be what the client's answer schema says. */
function checkAnswer(route: string, body: unknown): void {
  const name = NAME_AT.get(route);
  if (!name || !body || typeof body !== 'object') return;
  const { code, data } = body as { code?: unknown; data?: unknown };
  if (!isSuccessCode(code)) return;
  const problems = answerProblems(name, data);
  if (problems.length) throw new Error(`answer of ${name} (${route}): ${problems.join('; ')}`);
}

// Test helper: a server on a free port of 127.0.0.1 with its own data folder, spoken to over HTTP.
export interface Answer<T = any> {
  status: number;
  body: { code: number; msg: string; data: T };
}

export interface TestServer {
  base: string;
  dataDir: string;
  post<T = any>(
    route: string,
    body?: Record<string, string | number | string[]>,
    token?: string,
  ): Promise<Answer<T>>;
  /** A POST from another loopback address (127.0.0.0/8), standing for another client. */
  postFrom<T = any>(
    from: string,
    route: string,
    body?: Record<string, string | number>,
  ): Promise<Answer<T>>;
  signIn(mobile?: string): Promise<string>;
  close(): Promise<void>;
  clock: { now: number };
}

export const TEST_SMS_CODE = '246810';

const LOOSE = { max: 1_000_000 };
const TEST_RATE_LIMITS = {
  smsPerClient: LOOSE,
  smsPerNumber: LOOSE,
  signInPerClient: LOOSE,
  newAccountsPerClient: LOOSE,
  feedbackPerClient: LOOSE,
};

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-test-'));
  const clock = { now: Date.now() };
  const app = await buildServer({
    smsCode: TEST_SMS_CODE,
    webRoot: '',
    staticRoot: '',
    now: () => clock.now,
    print: () => {},
    ...options,
    // One test client signs in and registers far more than a person does; a test of the limits
    // sets the ones it tries.
    rateLimits: { ...TEST_RATE_LIMITS, ...options.rateLimits },
    dataDir,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  let mobiles = 0;

  async function post(
    route: string,
    body: Record<string, string | number | string[]> = {},
    token?: string,
  ) {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(body)) {
      for (const item of Array.isArray(value) ? value : [value]) form.append(key, String(item));
    }
    const response = await fetch(`${base}/api${route}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token ? { Authorization: token } : {}),
      },
      body: form.toString(),
    });
    const answer = { status: response.status, body: await response.json() };
    checkAnswer(route, answer.body);
    return answer;
  }

  function postFrom(from: string, route: string, body: Record<string, string | number> = {}) {
    const form = new URLSearchParams(
      Object.entries(body).map(([key, value]) => [key, String(value)]),
    ).toString();
    return new Promise<Answer>((resolve, reject) => {
      const request = http.request(
        `${base}/api${route}`,
        {
          method: 'POST',
          localAddress: from,
          agent: false,
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'content-length': Buffer.byteLength(form),
          },
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }),
          );
        },
      );
      request.on('error', reject);
      request.end(form);
    });
  }

  async function signIn(mobile?: string) {
    const number =
      mobile ??
      `139${String(process.pid % 10000).padStart(4, '0')}${String(mobiles++).padStart(4, '0')}`;
    const sent = await post('/sms/send', {
      mobile: number,
      event: 'mobilelogin',
      _platform: 'android',
    });
    if (sent.body.code !== 1) throw new Error(`sms: ${sent.body.msg}`);
    const login = await post('/taoke.user/mobilelogin', {
      mobile: number,
      captcha: TEST_SMS_CODE,
      _platform: 'android',
    });
    if (login.body.code !== 1) throw new Error(`login: ${login.body.msg}`);
    return login.body.data.userinfo.token as string;
  }

  return {
    base,
    dataDir,
    post,
    postFrom,
    signIn,
    clock,
    close: async () => {
      // A test that read only an answer's status leaves its body unread and the socket busy;
      // closing would wait for the client to let go of it. The tests are over by now.
      app.server.closeAllConnections();
      await app.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
