// A tap on a product right after the home screen's first frame, until the detail's title and first
// picture are drawn: the app of a returning user (the home screen drawn by the backend, the app
// still coming) beside a link between two static copies of the same viewports
// (detail-reference.ts). On a phone profile (4x CPU slowdown, DevTools' slow 4G through the
// DevTools protocol) and unthrottled; each run in a fresh context (cold cache), the app and the
// reference alternating. TAP_RUNS sets the runs of each (default 5).
import { throttling } from 'lighthouse/core/config/constants.js';
import type { Browser, BrowserContext } from 'playwright-core';
import { DETAIL_COPY, PRODUCT, detailDrawn, makeDetailReference } from './detail-reference';
import { PHONE, RETURNING_USER, figure, launchChromium, median, round, withDemo } from './support';

const BENCH = 'tap-detail';
const RUNS = Math.max(1, Number(process.env.TAP_RUNS ?? 5));

interface Profile {
  name: string;
  cpu: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const slow4G = throttling.mobileSlow4G;
const PROFILES: Profile[] = [
  {
    name: 'phone (4x CPU, slow 4G)',
    cpu: 4,
    network: {
      latency: slow4G.requestLatencyMs,
      downloadThroughput: (slow4G.downloadThroughputKbps * 1024) / 8,
      uploadThroughput: (slow4G.uploadThroughputKbps * 1024) / 8,
    },
  },
  { name: 'unthrottled', cpu: 1 },
];

/** A returning user's phone-sized touch context, with the cookie that has the backend draw home. */
async function phoneContext(browser: Browser, base: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  await context.addCookies([
    { name: 'ardeno-screen', value: `${PHONE.width}x${PHONE.height}`, url: base },
  ]);
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
  }, RETURNING_USER);
  return context;
}

/**
 * In every page: the moment of the first touch is kept in the tab's session storage (it outlives
 * the reference's navigation), and from then on each frame looks for the drawn detail.
 */
function watchTap(isDrawn: () => boolean): void {
  const now = () => performance.timeOrigin + performance.now();
  const watch = () => {
    const step = () => {
      if (sessionStorage.getItem('bench-drawn')) return;
      if (isDrawn()) sessionStorage.setItem('bench-drawn', String(now()));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  addEventListener(
    'pointerdown',
    () => {
      if (sessionStorage.getItem('bench-tap')) return;
      sessionStorage.setItem('bench-tap', String(now()));
      watch();
    },
    true,
  );
  if (sessionStorage.getItem('bench-tap')) addEventListener('DOMContentLoaded', watch);
}

/** One run: opens `url`, taps the product once the first frame is painted, and gives tap → drawn in ms. */
async function run(browser: Browser, base: string, url: string, profile: Profile): Promise<number> {
  const context = await phoneContext(browser, base);
  try {
    await context.addInitScript({
      content: `(${watchTap.toString()})(${detailDrawn.toString()});`,
    });
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        ...profile.network,
      });
    }
    await tab.goto(url, { waitUntil: 'commit' });
    // Where to tap the product, as soon as the first frame is painted.
    const centre = await tab.waitForFunction(
      (selector) => {
        if (performance.getEntriesByName('first-contentful-paint').length === 0) return null;
        const product = document.querySelector(selector);
        const box = product?.getBoundingClientRect();
        if (!product || !box || box.width === 0) return null;
        // The middle of the part of it that nothing covers (at this size it reaches below the
        // fold and under the tab bar).
        const x = box.left + box.width / 2;
        const open: number[] = [];
        for (
          let y = Math.ceil(Math.max(0, box.top + 1));
          y < Math.min(box.bottom, innerHeight);
          y++
        )
          if (product.contains(document.elementFromPoint(x, y))) open.push(y);
        return open.length ? { x, y: open[Math.floor(open.length / 2)] } : null;
      },
      PRODUCT,
      { timeout: 60_000, polling: 16 },
    );
    const { x, y } = (await centre.jsonValue())!;
    await tab.touchscreen.tap(x, y);
    await tab.waitForFunction(() => Boolean(sessionStorage.getItem('bench-drawn')), undefined, {
      timeout: 90_000,
    });
    return await tab.evaluate(
      () =>
        Number(sessionStorage.getItem('bench-drawn')) - Number(sessionStorage.getItem('bench-tap')),
    );
  } finally {
    await context.close();
  }
}

await withDemo(async (demo, webRoot) => {
  const browser = await launchChromium();
  try {
    const maker = await phoneContext(browser, demo.base);
    const reference = await makeDetailReference(maker, demo.base, webRoot);
    await maker.close();
    const app = `${demo.base}/`;
    for (const profile of PROFILES) {
      const times = { app: [] as number[], reference: [] as number[] };
      for (let index = 0; index < RUNS; index++) {
        times.app.push(await run(browser, demo.base, app, profile));
        times.reference.push(await run(browser, demo.base, reference, profile));
      }
      const of = (values: number[]) => median(values);
      const spread = (values: number[]) =>
        `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
      console.log(
        `${profile.name}: app ${times.app.map(Math.round).join(', ')} ms; reference (${DETAIL_COPY}) ${times.reference.map(Math.round).join(', ')} ms (range ${spread(times.app)} / ${spread(times.reference)})`,
      );
      const ratio = of(times.app) / of(times.reference);
      const goal = profile.network ? '<= 1.5 x' : '<= 2 x';
      figure(
        BENCH,
        `${profile.name}: tap → detail content, app (median of ${RUNS})`,
        round(of(times.app), 0),
        'ms',
      );
      figure(
        BENCH,
        `${profile.name}: the same, a link between static copies`,
        round(of(times.reference), 0),
        'ms',
      );
      figure(BENCH, `${profile.name}: app / link`, round(ratio, 2), 'x', goal);
    }
  } finally {
    await browser.close();
  }
});
