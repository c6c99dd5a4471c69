/*
 * Checks the request timeout and the per-client connection cap against a real server over raw TCP
 * sockets, and checks `clientKey` on its own. Each socket test starts its own server, opens
 * unfinished POST requests with `slowBody`, and judges the outcome by what had arrived when the
 * socket closed. The server and the list of sockets are shared with `afterEach`, which destroys
 * the sockets before it closes the server.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { clientKey } from './client-key';
import { CONNECTIONS_PER_CLIENT } from './connections';

// Attacks on the server's connections, from loopback addresses of this machine only (Linux routes
// all of 127.0.0.0/8 to the loopback device, so each address stands for one client). Every socket
// is destroyed at the end of its test.

let server: TestServer | undefined;
const sockets: net.Socket[] = [];
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
  server = undefined;
});

/**
 * `closed` never rejects: it resolves with the text received before the socket closed, which is
 * empty when the server drops the connection without an answer.
 */
interface Slow {
  socket: net.Socket;
  closed: Promise<string>;
}

/** A connection from `from` that sends a request's headers and then a body byte now and then. */
function slowBody(port: number, from: string, everyMs = 0): Promise<Slow> {
  return new Promise((resolve, reject) => {
    // `localAddress` sets the source address, which the server sees as `remoteAddress` and so
    // counts the connection under.
    const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
    sockets.push(socket);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    const closed = new Promise<string>((done) => socket.once('close', () => done(answer)));
    // A socket error without a listener would be thrown and end the test run; this listener stays
    // after the `once` below is used up.
    socket.on('error', () => {});
    socket.once('connect', () => {
      // One body byte of the promised 1000 is sent. At one byte every 100 ms the rest would take
      // about 100 seconds, so only the server can end the request early.
      socket.write(
        'POST /api/taoke.system/home HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n_',
      );
      if (everyMs > 0) {
        const timer = setInterval(() => socket.write('a'), everyMs);
        socket.once('close', () => clearInterval(timer));
      }
      resolve({ socket, closed });
    });
    socket.once('error', reject);
  });
}

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) =>
      setTimeout(() => reject(new Error(`${what} after ${ms} ms`)), ms),
    ),
  ]);
}

const home = () => server!.post('/taoke.system/home', { _platform: 'android' });

describe('connections', () => {
  it('cuts a body that trickles in, answering 408', async () => {
    server = await startTestServer({ requestTimeoutMs: 400 });
    const port = Number(new URL(server.base).port);
    const slow = await slowBody(port, '127.0.0.1', 100);
    const answer = await within(slow.closed, 3000, 'the slow body was not cut');
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it("closes one client's connections past its share, and only that client's", async () => {
    server = await startTestServer();
    const port = Number(new URL(server.base).port);
    // That is 138 connections against a share of 128. The refused ones still resolve here, because
    // the TCP connect succeeds before the server destroys the socket.
    const opened = await Promise.all(
      Array.from({ length: CONNECTIONS_PER_CLIENT + 10 }, () => slowBody(port, '127.0.0.7')),
    );
    let cut = 0;
    for (const slow of opened) slow.closed.then(() => (cut += 1));
    // Gives the closes time to arrive, yet stays far below the default request timeout of 20
    // seconds, so only the cap can have cut anything.
    await new Promise((done) => setTimeout(done, 300));
    expect(cut).toBe(10);
    expect((await home()).status).toBe(200);
  });

  it('keeps answering the home endpoint during 2,000 slow connections, and cuts them all', async () => {
    const requestTimeoutMs = 2500;
    server = await startTestServer({ requestTimeoutMs });
    const port = Number(new URL(server.base).port);
    // Fifty connections per address stay under the cap of 128, so all 2,000 are held until the
    // timeout.
    const slow: Slow[] = [];
    // 40 clients with 50 connections each, opened a client at a time.
    for (let client = 0; client < 40; client += 1)
      slow.push(
        ...(await Promise.all(
          Array.from({ length: 50 }, () => slowBody(port, `127.0.1.${client + 1}`)),
        )),
      );
    const started = Date.now();
    for (let index = 0; index < 10; index += 1) {
      const answer = await within(home(), 2000, 'home did not answer');
      expect(answer.status).toBe(200);
    }
    // Proves the ten answers came while the connections opened last were still within their
    // timeout.
    expect(Date.now() - started).toBeLessThan(requestTimeoutMs);
    const answers = await within(
      Promise.all(slow.map((entry) => entry.closed)),
      requestTimeoutMs + 4000,
      'slow connections were still open',
    );
    expect(answers.every((answer) => answer.startsWith('HTTP/1.1 408'))).toBe(true);
  }, 20_000);
});

describe('client keys', () => {
  // For example, "2001:db8::1" has three written groups, so five zeros fill the gap and the first
  // four groups are 2001, db8, 0, 0.
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
