/*
 * Requests pictures and QR codes from a running server and checks the status codes, above all what
 * happens when more drawings are asked for than the drawing line can hold. One server serves both
 * groups, so each flood uses texts of its own that are not yet cached. The second group sends from
 * different loopback addresses, because places in the line are counted per client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { startTestServer, type TestServer } from '../testing';
import { MAX_QR_TEXT } from './images';

let server: TestServer;

beforeAll(async () => {
  // The raised rate limit keeps the floods from being turned away before they reach the drawing
  // line.
  server = await startTestServer({ rateLimits: { drawingPerClient: { max: 100_000 } } });
});
afterAll(async () => {
  await server.close();
});

const status = (address: string) =>
  fetch(`${server.base}${address}`).then((response) => response.status);

describe('drawn pictures and QR codes', () => {
  // 301x301 fits the file name pattern but is not an offered size; the QR texts of 512 and 513
  // characters sit on either side of the limit.
  it.each([
    ['/img/avatar/12.jpg', 200],
    ['/img/avatar/12.jpg_300x300', 200],
    ['/img/avatar/12.jpg_301x301', 404],
    ['/img/avatar/12.jpg_64x64', 404],
    [`/qr?text=${'a'.repeat(MAX_QR_TEXT)}`, 200],
    [`/qr?text=${'a'.repeat(MAX_QR_TEXT + 1)}`, 400],
  ])('%s answers %i', async (address, expected) => {
    expect(await status(address)).toBe(expected);
  });

  it('refuses what does not fit the drawing line at once and draws the rest', async () => {
    const answers = await Promise.all(
      Array.from({ length: 80 }, (_, index) =>
        status(`/qr?text=${encodeURIComponent(`https://flood.example/${index}`)}`),
      ),
    );
    const busy = answers.filter((code) => code === 503).length;
    expect(busy).toBeGreaterThan(0);
    expect(answers.filter((code) => code === 200).length).toBe(80 - busy);
    // Once the line is free again, what was refused is drawn.
    expect(await status(`/qr?text=${encodeURIComponent('https://flood.example/0')}`)).toBe(200);
  });
});

describe('the drawing line under a flood', () => {
  /** The status of a GET from another loopback address, standing for another client. */
  const statusFrom = (from: string, address: string) =>
    new Promise<number>((resolve, reject) => {
      // `agent: false` gives the request a connection of its own, opened from the address in
      // `from`.
      const request = http.get(`${server.base}${address}`, { localAddress: from, agent: false });
      request.on('response', (response) => {
        // The body must be drained, or `end` would not come and the promise would hang.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      });
      request.on('error', reject);
    });

  it('answers names of nothing at once, however busy the line', async () => {
    const busy = Array.from({ length: 96 }, (_, index) =>
      statusFrom(
        `127.0.4.${(index % 24) + 1}`,
        `/qr?text=${encodeURIComponent(`https://busy.example/${index}`)}`,
      ),
    );
    // Gives the 96 drawings, four from each of 24 addresses, time to reach the server first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const nothing = Array.from({ length: 48 }, (_, index) =>
      statusFrom(`127.0.4.${(index % 24) + 1}`, `/img/goods/${90000000000 + index}-1.jpg`),
    );
    expect(new Set(await Promise.all(nothing))).toEqual(new Set([404]));
    await Promise.all(busy);
  }, 30_000);

  it("shares the line, so a flood from many clients leaves room for another client's pictures", async () => {
    // Ten requests from each of 24 addresses; the six wanted ones come from an address outside the
    // flood.
    const flood = Array.from({ length: 240 }, (_, index) =>
      statusFrom(
        `127.0.5.${(index % 24) + 1}`,
        `/qr?text=${encodeURIComponent(`https://share.example/${index}`)}`,
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    const wanted = Array.from({ length: 6 }, (_, index) =>
      statusFrom('127.0.0.1', `/qr?text=${encodeURIComponent(`https://invite.example/${index}`)}`),
    );
    expect(await Promise.all(wanted)).toEqual(Array(6).fill(200));
    // The flood is refused in part: each of its clients holds no more than its places.
    expect((await Promise.all(flood)).filter((code) => code === 503).length).toBeGreaterThan(0);
  }, 30_000);
});
