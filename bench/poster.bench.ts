// Posters: the time the poster renderer takes to draw and export a product poster (750 x 1334,
// product picture, title, prices, QR code) in chromium, against a bare script that makes the same
// canvas calls on a plain canvas and exports it the same way (PNG blob). The renderer's calls are
// recorded from its canvas context, so both draw exactly the same thing. The poster has two
// pictures, the product's and the QR code; after the first poster both come from the cache.
import type { Page } from 'playwright-core';
import { productPoster, SHARE_MARKETS } from '../src/components/share/markets';
import { launchChromium, returningUserContext, figure, median, round, withDemo } from './support';

const BENCH = 'poster';
const RUNS = 9;

/** Draws the poster with the detail screen's renderer; gives the milliseconds to posterSuccess. */
function drawWithRenderer(page: Page, description: unknown): Promise<number> {
  return page.evaluate(
    (poster) =>
      new Promise<number>((resolve, reject) => {
        const { app, platform } = (window as any).__ardeno;
        const renderer = app.stack.top.controller.poster;
        const started = performance.now();
        const offFail = platform.events.once('posterFail', (failure: { message: string }) =>
          reject(new Error(failure.message)),
        );
        platform.events.once('posterSuccess', () => {
          offFail();
          resolve(performance.now() - started);
        });
        renderer.postersData = JSON.parse(JSON.stringify(poster));
      }),
    description,
  );
}

/** Records every call the renderer makes on its canvas context from now on. */
function recordCanvasCalls(page: Page): Promise<void> {
  return page.evaluate(() => {
    const { platform } = (window as any).__ardeno;
    const original = platform.canvas.context.bind(platform.canvas);
    (window as any).__calls = [];
    platform.canvas.context = (id: string, width: number, height: number) => {
      const context = original(id, width, height);
      const calls: Array<[string, unknown[]]> = [];
      (window as any).__calls = calls;
      (window as any).__size = [width, height];
      return new Proxy(context, {
        get(target, name) {
          const value = target[name];
          if (typeof value !== 'function' || name === 'draw') return value;
          return (...args: unknown[]) => {
            calls.push([String(name), args]);
            return value.apply(target, args);
          };
        },
      });
    };
  });
}

/** The same calls straight on a canvas, the pictures loaded by the script itself, then a PNG. */
function drawBare(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const calls: Array<[string, any[]]> = (window as any).__calls;
    const [width, height]: [number, number] = (window as any).__size;
    const started = performance.now();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d')!;
    const paths = [
      ...new Set(calls.filter(([name]) => name === 'drawImage').map(([, args]) => String(args[0]))),
    ];
    const images = new Map(
      await Promise.all(
        paths.map(
          (path) =>
            new Promise<[string, HTMLImageElement]>((resolve, reject) => {
              const image = new Image();
              image.onload = () => resolve([path, image]);
              image.onerror = reject;
              image.src = path;
            }),
        ),
      ),
    );
    const setters: Record<string, string> = {
      setFillStyle: 'fillStyle',
      setStrokeStyle: 'strokeStyle',
      setLineWidth: 'lineWidth',
      setTextAlign: 'textAlign',
      setGlobalAlpha: 'globalAlpha',
      setFont: 'font',
    };
    for (const [name, args] of calls) {
      if (name in setters) (ctx as any)[setters[name]] = args[0];
      else if (name === 'setFontSize')
        ctx.font = `${Number(args[0])}px "Noto Sans CJK SC", sans-serif`;
      else if (name === 'setTextBaseline')
        ctx.textBaseline = args[0] === 'normal' ? 'alphabetic' : args[0];
      else if (name === 'drawImage')
        (ctx.drawImage as any)(images.get(String(args[0])), ...args.slice(1));
      else (ctx as any)[name](...args);
    }
    await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return performance.now() - started;
  });
}

await withDemo(async (demo) => {
  const list = await fetch(`${demo.base}/api/taoke.hdk/goodsList`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'page=1&cid=0',
  }).then((response) => response.json());
  const product = list?.data?.data?.[0];
  if (!product?.goods_id) throw new Error('the product list gave no product');
  const qrcode = `${demo.base}/qr?text=${encodeURIComponent(`https://ardeno.test/share/${product.goods_id}`)}`;
  const description = productPoster(
    SHARE_MARKETS.taobao,
    product.goods_image,
    product.goods_name,
    product.coupon_after,
    product.discount_price,
    qrcode,
  );

  const browser = await launchChromium();
  try {
    const context = await returningUserContext(browser);
    const page = await context.newPage();
    await page.goto(
      `${demo.base}/#/pages/goods/detail?itemid=${encodeURIComponent(product.goods_id)}`,
    );
    await page.waitForFunction(
      () =>
        (window as any).__ardeno?.app.stack.top?.path === 'pages/goods/detail' &&
        (window as any).__ardeno.app.stack.top.controller.poster,
    );
    await page.waitForLoadState('networkidle');
    await recordCanvasCalls(page);
    const cold = await drawWithRenderer(page, description);
    const renderer: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      renderer.push(await drawWithRenderer(page, description));
      bare.push(await drawBare(page));
    }
    const calls = await page.evaluate(() => (window as any).__calls.length as number);
    const rendered = median(renderer);
    const plain = median(bare);
    figure(
      BENCH,
      `renderer, first poster (fetches its pictures), ${calls} canvas calls`,
      round(cold, 1),
      'ms',
      '',
    );
    figure(BENCH, `renderer, poster again (median of ${RUNS})`, round(rendered, 1), 'ms', '< 60');
    figure(
      BENCH,
      `bare script, same calls and export (median of ${RUNS})`,
      round(plain, 1),
      'ms',
      '',
    );
    figure(BENCH, 'renderer / bare script', round(rendered / plain, 2), 'x', '<= 1.2');
    figure(
      BENCH,
      'pictures drawn',
      await page.evaluate(
        () =>
          (window as any).__calls.filter(([name]: [string]) => name === 'drawImage')
            .length as number,
      ),
      '',
      '2',
    );
  } finally {
    await browser.close();
  }
});
