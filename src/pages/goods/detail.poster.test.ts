// The product poster in pixels: the detail screen against the demo backend shares to WeChat
// friends; the recorded poster is replayed on a real canvas and its QR code must scan.
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { routes } from '../../config/routes';
import { createAutomator } from '../../entries/automator';
import { replayCanvas, replayMeasure, type Replayed } from '../../platform/memory/canvas-render';
import type { MemoryOverlay } from '../../platform/memory/overlay';

let server: TestServer;
let token: string;
let itemid: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn();
  const list = await server.post('/taoke.hdk/goodsList', { page: 1 });
  itemid = String(list.body.data.data[0].goods_id);
}, 30_000);

afterAll(() => server?.close());

function pixel(image: Replayed, x: number, y: number): [number, number, number] {
  const at = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [image.pixels[at], image.pixels[at + 1], image.pixels[at + 2]];
}

/** Pixels of a region that match a test, counted. */
function count(
  image: Replayed,
  [x0, y0, x1, y1]: number[],
  test: (rgb: [number, number, number]) => boolean,
): number {
  let found = 0;
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (test(pixel(image, x, y))) found++;
  return found;
}

const dark = ([r, g, b]: number[]) => r < 90 && g < 90 && b < 90;
const accent = ([r, g, b]: number[]) => r > 220 && g > 30 && g < 110 && b < 60;

describe('product poster', () => {
  it('is 750 x 1334 with title, price and a QR code that scans to the shared link', async () => {
    const automator = createAutomator({
      backend: server.base,
      storage: { launchFlag2: true, token },
      measureText: replayMeasure,
      plugins: {
        'Html5app-Baichuan': {
          checkSession: () => ({ code: 0 }),
          taobaoOauth: (request) => ({
            code: 'demo-auth-poster',
            state: new URL(String(request.url)).searchParams.get('state'),
          }),
        },
      },
    });
    await automator.launch();
    await automator.app.services.$mRouter.push({ route: routes.goods_detail, query: { itemid } });
    await automator.settle();
    const chooseFriends = async () => {
      await automator.page.call('shareInfo');
      (automator.controls.overlays.get('shareMenu') as MemoryOverlay).tap(51, 40, {
        x: 51,
        y: 578,
      });
      await automator.settle();
    };
    // A new account authorizes Taobao first; the sheet opens again and the user chooses again.
    await chooseFriends();
    await chooseFriends();
    await automator.advance(100);
    const shared = automator.effects
      .filter((effect) => effect.type === 'share')
      .map((effect: any) => effect.payload);
    expect(shared).toHaveLength(1);
    const link = shared[0].href as string;
    expect(link).toContain('/demo/landing?kind=coupon');

    const poster = await replayCanvas(automator.controls.canvases.get('canvasdrawer')!);
    if (process.env.POSTER_OUT)
      (await import('node:fs')).writeFileSync(process.env.POSTER_OUT, poster.png);
    expect([poster.width, poster.height]).toEqual([750, 1334]);
    const code = jsQR(poster.pixels, poster.width, poster.height);
    expect(code?.data).toBe(link);
    // The QR code lies in its 200 x 200 box at (275, 1000).
    for (const corner of [code!.location.topLeftCorner, code!.location.bottomRightCorner]) {
      expect(corner.x).toBeGreaterThanOrEqual(275);
      expect(corner.x).toBeLessThanOrEqual(475);
      expect(corner.y).toBeGreaterThanOrEqual(1000);
      expect(corner.y).toBeLessThanOrEqual(1200);
    }
    // The marketplace tag, then the title on at most two lines right of it.
    expect(accent(pixel(poster, 24, 790)) || pixel(poster, 24, 790)[0] > 220).toBe(true);
    expect(count(poster, [100, 772, 740, 810], dark)).toBeGreaterThan(200);
    expect(count(poster, [0, 852, 750, 868], dark)).toBe(0);
    // The price after coupon in the accent colour, large, from x 110.
    expect(count(poster, [110, 875, 300, 925], accent)).toBeGreaterThan(300);
    expect(count(poster, [0, 875, 18, 925], accent)).toBe(0);
    // The struck-through price ends 1 pixel left of its anchor at 730.
    const strike = 893 - 0.3 + 21;
    expect(
      count(poster, [729, Math.floor(strike), 740, Math.ceil(strike) + 1], ([r]) => r < 200),
    ).toBe(0);
    expect(
      count(poster, [700, Math.floor(strike), 729, Math.ceil(strike) + 1], ([r]) => r < 200),
    ).toBeGreaterThan(20);
  }, 60_000);
});
