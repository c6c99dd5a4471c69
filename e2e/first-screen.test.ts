// The home screen drawn by the backend for a returning user: the page shows it before the app's
// code has come, the app takes the markup over without drawing it again or asking for its data
// again, and a tap on it before then is not lost. Everyone else gets the plain page.
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { closeAdvert, PHONE, startHarness, topPath, waitTop, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

const RETURNING = { launchFlag2: true };

interface Visit {
  storage?: Record<string, unknown>;
  cookie?: string;
  viewport?: { width: number; height: number };
  hash?: string;
  /** Holds the app's entry back until `release()`, so that the drawn screen shows without it. */
  holdEntry?: boolean;
}

/** A page opened as a browser that has been here before, with the cookie the app leaves. */
async function visit(
  visit: Visit,
): Promise<{ page: Page; context: BrowserContext; apiCalls: string[]; release(): void }> {
  const viewport = visit.viewport ?? PHONE;
  const context = await harness.browser.newContext({ viewport });
  const cookie = visit.cookie ?? `${viewport.width}x${viewport.height}`;
  if (cookie)
    await context.addCookies([{ name: 'ardeno-screen', value: cookie, url: harness.base }]);
  await context.addInitScript((entries) => {
    if (window.top !== window || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(key, JSON.stringify(value));
  }, visit.storage ?? RETURNING);
  const page = await context.newPage();
  const apiCalls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) apiCalls.push(url.pathname.slice(4));
  });
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  if (visit.holdEntry) {
    await page.route(/\/_app\/index-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
  } else release();
  // A held entry holds the page's load event too.
  await page.goto(`${harness.base}/${visit.hash ?? ''}`, {
    waitUntil: visit.holdEntry ? 'commit' : 'load',
  });
  return { page, context, apiCalls, release };
}

const live = (page: Page) =>
  page.locator('html[data-ardeno-live]').waitFor({ state: 'attached', timeout: 15_000 });

describe('a returning user on a phone', () => {
  it('sees the home screen before the app has come, and the app takes it over as it is', async () => {
    const { page, context, apiCalls, release } = await visit({ holdEntry: true });
    // Drawn by the backend: banner, strips and tabs are there with no script run yet.
    await page.locator('[data-screen="pages/mall"] img.mall__banner-image').first().waitFor();
    expect(
      await page.evaluate(() => document.documentElement.hasAttribute('data-ardeno-live')),
    ).toBe(false);
    expect(await page.locator('[data-hot] .goods-hot__image').count()).toBeGreaterThan(0);
    const drawn = await page
      .locator('[data-screen="pages/mall"] [data-mall-content]')
      .evaluate((element) => {
        (element as HTMLElement & { __drawn?: boolean }).__drawn = true;
        return element.childElementCount;
      });
    release();
    await live(page);
    await waitTop(page, 'pages/mall');
    // The same elements, not a second drawing (the harness fails the file on a mismatch).
    expect(
      await page
        .locator('[data-mall-content]')
        .evaluate(
          (element) =>
            (element as HTMLElement & { __drawn?: boolean }).__drawn === true &&
            element.childElementCount,
        ),
    ).toBe(drawn);
    // The home screen's data came with the page; only what it asks for later goes out.
    for (const call of [
      '/taoke.system/home',
      '/taoke.hdk/salesList',
      '/taoke.hdk/fastBuy',
      '/taoke.hdk/goodsList',
      '/taoke.hdk/categoryList',
    ])
      expect(apiCalls).not.toContain(call);
    // The advert comes as it always does, the screen has had its first draw (the clipboard finder
    // looks from there on), and it works on.
    await closeAdvert(page);
    await expect
      .poll(() => page.evaluate(() => (window as any).__ardeno.app.stack.top.controller.drawn))
      .toBe(true);
    await page.locator('[data-tabs] [role="tab"]').nth(1).click();
    await expect
      .poll(() => page.locator('[data-tabs] [role="tab"]').nth(1).getAttribute('aria-selected'))
      .toBe('true');
    await expect
      .poll(() => apiCalls.filter((call) => call === '/taoke.hdk/goodsList').length)
      .toBe(1);
    await page.locator('[data-product-list] .goods-item').first().waitFor();
    await context.close();
  });

  it.each([
    ['the search box', '[data-search]', 'pages/goods/search'],
    ['a product of the ranked strip', '[data-hot] .goods-hot', 'pages/goods/detail'],
    ['the category tab', '[data-tab="pages/goods/category"]', 'pages/goods/category'],
  ])(
    'taps %s before the app has come and gets what it would later',
    async (_case, selector, screen) => {
      const { page, context, release } = await visit({ holdEntry: true });
      await page.locator(selector).first().click();
      expect(
        await page.evaluate(() => document.documentElement.hasAttribute('data-ardeno-live')),
      ).toBe(false);
      release();
      await waitTop(page, screen);
      await context.close();
    },
  );

  it('follows a link to a screen over the drawn home screen', async () => {
    const { page, context } = await visit({ hash: '#/pages/goods/search' });
    await waitTop(page, 'pages/goods/search');
    const stack = await page.evaluate(() =>
      (window as any).__ardeno.app.stack.pages.map((instance: { path: string }) => instance.path),
    );
    expect(stack).toEqual(['pages/mall', 'pages/goods/search']);
    await context.close();
  });
});

describe('the plain page', () => {
  it('goes to a first run whose browser kept the cookie: the notice, and the cookie goes', async () => {
    const { page, context } = await visit({ storage: {} });
    await waitTop(page, 'pages/notice');
    await live(page);
    expect(await page.locator('[data-screen="pages/mall"]').count()).toBe(0);
    expect((await context.cookies()).map((cookie) => cookie.name)).not.toContain('ardeno-screen');
    await context.close();
  });

  it('is drawn by the app where the window differs from the one the page was drawn for', async () => {
    const { page, context } = await visit({ cookie: '412x823' });
    await live(page);
    await waitTop(page, 'pages/mall');
    await closeAdvert(page);
    expect(await page.locator('[data-screen="pages/mall"]').count()).toBe(1);
    await context.close();
  });

  it('leaves the cookie that gets the next visit its screen drawn', async () => {
    const context = await harness.browser.newContext({ viewport: PHONE });
    await context.addInitScript(() => localStorage.setItem('launchFlag2', 'true'));
    const page = await context.newPage();
    await page.goto(`${harness.base}/`);
    await waitTop(page, 'pages/mall');
    const cookie = (await context.cookies()).find((entry) => entry.name === 'ardeno-screen');
    expect(cookie?.value).toBe(`${PHONE.width}x${PHONE.height}`);
    const next = await page.request.get(`${harness.base}/`);
    expect(await next.text()).toContain('data-screen="pages/mall"');
    expect(await topPath(page)).toBe('pages/mall');
    await context.close();
  });
});

describe('the renderer of the build', () => {
  it('draws nothing, and says so, for an API other than its own or a failing call', async () => {
    const { drawFirstScreen } = await import(
      path.join(inject('webRoot'), '_render', 'render-first-screen.js')
    );
    const answer = (status: number) => () =>
      Promise.resolve({ status, text: '{"code":1,"msg":"","data":{}}' });
    const size = { width: 375, height: 812 };
    expect(
      await drawFirstScreen({
        size,
        origin: 'http://127.0.0.1:1',
        settings: { baseUrl: 'http://api.elsewhere.test/api' },
        call: answer(200),
      }),
    ).toBeNull();
    expect(
      await drawFirstScreen({ size, origin: 'http://127.0.0.1:1', call: answer(500) }),
    ).toBeNull();
    const drawn = await drawFirstScreen({ size, origin: 'http://127.0.0.1:1', call: answer(200) });
    expect(drawn.html).toContain('data-screen="pages/mall"');
    // Only the first screen's own calls, without the request context.
    expect(
      drawn.answers.map((entry: { path: string; fields: Record<string, string> }) => [
        entry.path,
        Object.keys(entry.fields).filter((name) => name.startsWith('_')),
      ]),
    ).toEqual(
      expect.arrayContaining([
        ['/taoke.system/home', []],
        ['/taoke.hdk/goodsList', []],
      ]),
    );
  });
});
