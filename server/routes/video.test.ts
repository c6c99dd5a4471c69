/*
 * Checks the video feed and the delivery of its clips through a live test server: paging, the
 * match between product and clip, byte ranges and the limits of the media folder. The feed's
 * addresses are fetched as a player would fetch them, then compared with the files on disk. One
 * table of cases calls the address function directly, without the server.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { MEDIA_DIR } from './media';
import { clipOfProduct } from '../seed/clips';
import { clipAddress } from '../seed/videos';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Fails with the server's own message if the answer is not a success, so the tests can use the
 * data without checking again.
 */
async function feedPage(page: number) {
  const answer = await server.post('/taoke.hdk/douhuo', { page });
  expect(answer.body.code, answer.body.msg).toBe(1);
  return answer.body.data as { data: Array<Record<string, any>>; min_id: number };
}

describe('video feed', () => {
  it('runs over several full pages, ends on a short one and names each product once', async () => {
    const pages = [];
    for (let page = 1; page <= 6; page += 1) pages.push(await feedPage(page));
    // 45 entries at ten a page make four full pages and one of five; the sixth shows that reading
    // past the end gives an empty list and not an error.
    expect(pages.map((answer) => answer.data.length)).toEqual([10, 10, 10, 10, 5, 0]);
    // The min_id is the number of the page to ask for next, and it moves on even after the empty
    // page.
    expect(pages.map((answer) => answer.min_id)).toEqual([2, 3, 4, 5, 6, 7]);
    const entries = pages.flatMap((answer) => answer.data);
    // As many distinct ids as entries means that no product repeats across pages.
    expect(new Set(entries.map((entry) => entry.goods_id)).size).toBe(45);
    for (const entry of entries) {
      expect(entry).toMatchObject({
        shop_type: expect.any(Number),
        dy_video_title: expect.stringContaining('｜'),
        dy_video_like_count: expect.any(Number),
      });
      expect([0, 1]).toContain(entry.shop_type);
      // The clip of the video's own kind of product (its title ends with the product's name).
      const product = entry.dy_video_title.split('｜').pop();
      expect(entry.dy_video_url).toMatch(new RegExp(`/media/${clipOfProduct(product)}$`));
      expect(entry.first_frame).toMatch(/\/img\/cover\/\d+\.jpg$/);
    }
    // Several distinct clips, each shipped.
    const clips = new Set(entries.map((entry) => entry.dy_video_url.split('/').pop()));
    expect(clips.size).toBeGreaterThan(8);
    for (const clip of clips) expect(fs.existsSync(path.join(MEDIA_DIR, clip))).toBe(true);
  });

  it('serves a clip as MP4 in byte ranges, so players can seek and Safari plays it', async () => {
    const [entry] = (await feedPage(1)).data;
    // The size on disk is the reference for the Content-Range total and for the range beyond the
    // end.
    const size = fs.statSync(path.join(MEDIA_DIR, entry.dy_video_url.split('/').pop())).size;
    expect(size).toBeLessThan(400_000);
    const whole = await fetch(entry.dy_video_url);
    expect([
      whole.status,
      whole.headers.get('content-type'),
      whole.headers.get('accept-ranges'),
    ]).toEqual([200, 'video/mp4', 'bytes']);
    const bytes = Buffer.from(await whole.arrayBuffer());
    // An MP4 with its index at the front ("ftyp" then "moov"), so playback starts before the end arrives.
    expect(bytes.subarray(4, 8).toString()).toBe('ftyp');
    expect(bytes.subarray(0, 4096).includes(Buffer.from('moov'))).toBe(true);

    // Both ends of an HTTP range are included, so 100-299 is 200 bytes; subarray leaves out its
    // end, hence 300 below.
    const part = await fetch(entry.dy_video_url, { headers: { Range: 'bytes=100-299' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-299/${size}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(100, 300));
    // Starting ten bytes past the size leaves nothing to send, which HTTP answers with 416.
    const outside = await fetch(entry.dy_video_url, { headers: { Range: `bytes=${size + 10}-` } });
    expect(outside.status).toBe(416);
  });

  // The first two names are replaced by the clip for the product's kind; the third is kept
  // although the product is a boot, so a stored name of the current form wins over the product.
  it.each([
    { clip: 'clip-2.webm', address: 'https://demo.test/media/clip-boot.mp4' },
    { clip: 'clip-7.mp4', address: 'https://demo.test/media/clip-boot.mp4' },
    { clip: 'clip-pot.mp4', address: 'https://demo.test/media/clip-pot.mp4' },
  ])('addresses the stored clip $clip of a boot as $address', ({ clip, address }) => {
    expect(clipAddress('https://demo.test', clip, '马丁靴')).toBe(address);
  });

  it('keeps paths outside the media folder out of reach', async () => {
    // URL parsing already folds the first two into /app.ts before sending; the third reaches the
    // server with its encoded slash.
    for (const attempt of ['/media/../app.ts', '/media/%2e%2e/app.ts', '/media/..%2fapp.ts']) {
      const answer = await fetch(`${server.base}${attempt}`);
      expect(answer.status, attempt).toBeGreaterThanOrEqual(400);
    }
  });
});
