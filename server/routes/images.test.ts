import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { MAX_QR_TEXT } from './images';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ rateLimits: { drawingPerClient: { max: 100_000 } } });
});
afterAll(async () => {
  await server.close();
});

const status = (address: string) =>
  fetch(`${server.base}${address}`).then((response) => response.status);

describe('drawn pictures and QR codes', () => {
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
