/*
 * Checks what the server sends when a request fails before routing, and how it passes on content
 * security policy reports. One server serves all the tests; its report listener and its log stream
 * write into the arrays `reports` and `logged`, which the last test reads. The malformed requests
 * go through a bare socket because `fetch` would not send them as written.
 */
import net from 'node:net';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
const reports: unknown[] = [];
const logged: string[] = [];

beforeAll(async () => {
  server = await startTestServer({
    onCspReport: (report) => reports.push(report),
    logger: {
      level: 'warn',
      stream: new Writable({
        write(chunk, _encoding, done) {
          // `done` must be called, or the stream would hold back every later log line.
          logged.push(String(chunk));
          done();
        },
      }),
    },
  });
});
afterAll(() => server.close());

/** What the server answers to `raw`, written as it stands onto a connection of its own. */
function rawAnswer(raw: string): Promise<string> {
  // Resolves only on close, so each raw request must make the server end the connection: the first
  // case asks for it with its Connection header, and the other two rely on the server hanging up
  // after an error.
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(new URL(server.base).port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.write(raw);
  });
}

describe('answers before routing', () => {
  // Every case carries this text, so an answer that quotes any of the request around it shows up
  // below.
  const probe = '<script>alert(1)</script>';
  // The 20,000 letters exceed Node's default header limit of 16 KiB, which gives 431 rather than
  // the general 400.
  it.each([
    {
      name: 'an address that cannot be decoded',
      raw: `GET /api/%E0%A4%A${probe} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      status: 400,
    },
    {
      name: 'headers too large',
      raw: `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}${probe}\r\n\r\n`,
      status: 431,
    },
    { name: 'bytes that are no HTTP', raw: `${probe} HTTP/9\r\n\r\n`, status: 400 },
  ])('$name: $status with the security headers, echoing nothing', async ({ raw, status }) => {
    const answer = await rawAnswer(raw);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(head.toLowerCase()).toContain("content-security-policy: default-src 'self'");
    expect(head.toLowerCase()).toContain('x-frame-options: deny');
    expect(JSON.parse(body)).toMatchObject({ code: status, data: null });
    expect(answer).not.toContain('<script>');
    expect(answer).not.toContain('%E0');
  });
});

describe('violation reports', () => {
  it('mask the session token of the page they name, in the log and for the listener', async () => {
    const token = 'a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6';
    const page = `${server.base}/index/team/wallet?token=${token}`;
    const response = await fetch(`${server.base}/api/csp-report`, {
      method: 'POST',
      headers: { 'content-type': 'application/csp-report' },
      body: JSON.stringify({
        'csp-report': { 'document-uri': page, referrer: page, 'blocked-uri': 'inline' },
      }),
    });
    expect(response.status).toBe(204);
    expect(JSON.stringify(reports)).not.toContain(token);
    // Nothing waits here, so the listener must have run by the time the 204 arrives.
    expect(reports.at(-1)).toEqual({
      'csp-report': {
        'document-uri': `${server.base}/index/team/wallet?token=***`,
        referrer: `${server.base}/index/team/wallet?token=***`,
        'blocked-uri': 'inline',
      },
    });
    // Shows that the report was logged at all; with an empty log the next check would pass without
    // proving anything.
    expect(logged.join('')).toContain('token=***');
    expect(logged.join('')).not.toContain(token);
  });
});
