// The home screen's first load: the settings come inside index.html, the home screen's chunks are
// named there too (so they download beside the entry), and the built files come compressed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, waitTop, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

describe('first load of the home screen', () => {
  // The first visit leaves the cookie that gets the next one the home screen drawn by the backend.
  it.each([
    ['the page the app draws', false],
    ['the page the backend drew', true],
  ])(
    'needs no settings request and finds the home screen chunks preloaded: %s',
    async (_case, drawn) => {
      const page = await harness.open('', { launchFlag2: true });
      if (!drawn) await page.context().clearCookies();
      // The first frame with the home screen on it, as the size bench takes it: what is fetched after
      // it (code fetched ahead for later taps, once the screen is painted) is not the first load's.
      await page.addInitScript(() => {
        const timer = setInterval(() => {
          if (
            (window as any).__ardeno?.app.stack.top?.path !== 'pages/mall' ||
            !document.querySelector('[data-screen="pages/mall"]')
          )
            return;
          clearInterval(timer);
          requestAnimationFrame(() => ((window as any).__homeFrame = performance.now()));
        }, 4);
      });
      await page.reload();
      await waitTop(page, 'pages/mall');
      await page.waitForFunction(() => (window as any).__homeFrame !== undefined);
      const loads: Array<{ path: string; initiator: string }> = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= (window as any).__homeFrame)
          .map((entry) => ({
            path: new URL(entry.name).pathname,
            initiator: (entry as PerformanceResourceTiming).initiatorType,
          })),
      );
      expect(loads.filter((load) => load.path.endsWith('app-config.json'))).toEqual([]);
      const preloaded = await page
        .locator('link[rel="modulepreload"]')
        .evaluateAll((links) =>
          links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
        );
      // The home screen's code is one chunk of its own ("home").
      expect(preloaded.some((file) => /^\/_app\/home-[\w-]+\.js$/.test(file))).toBe(true);
      expect(await page.locator('#ardeno-first-screen').count()).toBe(drawn ? 1 : 0);
      // Every script the home screen ran was named in index.html (or by its early script) or is an entry.
      const scripts = loads.filter((load) => load.path.endsWith('.js')).map((load) => load.path);
      const entries = await page
        .locator('script[type="module"][src]')
        .evaluateAll((elements) =>
          elements.map((element) => new URL((element as HTMLScriptElement).src).pathname),
        );
      expect(
        scripts.filter((file) => !entries.includes(file) && !preloaded.includes(file)),
      ).toEqual([]);
      await page.context().close();
    },
  );

  it('sends the built scripts compressed and for good, and index.html for every visit', async () => {
    const index = await fetch(`${harness.base}/`);
    expect(index.headers.get('cache-control')).toBe('no-cache');
    const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(await index.text())![1];
    for (const encoding of ['br', 'gzip']) {
      const response = await fetch(`${harness.base}${entry}`, {
        headers: { 'accept-encoding': encoding },
      });
      expect([
        response.status,
        response.headers.get('content-encoding'),
        response.headers.get('cache-control'),
      ]).toEqual([200, encoding, 'public, max-age=31536000, immutable']);
    }
  });
});
