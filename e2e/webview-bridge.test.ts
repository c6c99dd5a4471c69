// The service's pages in the app's sandboxed web view: taps on links that match the screen's
// filter reach the app (and are not followed), `data-itemid` links become item pages when asked,
// other links load, the title comes through, and the page cannot reach the app's storage.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { closeAdvert, startHarness, waitTop, type Harness } from './harness';
import { WEB_FILTER } from '../src/pages/other/web-address';

let harness: Harness;
/**
 * All tests here share this page, so what one leaves behind, such as an open web view, is still
 * there for the next. The errors list also collects over the whole file.
 */
let page: Page;
const errors: string[] = [];

// The web screens' filter: Taobao/Tmall item pages, "tbopen://" and "ruzude://" addresses.
const FILTER = WEB_FILTER;

beforeAll(async () => {
  harness = await startHarness();
  page = await harness.open('', { launchFlag2: true, token: 'session-secret' });
  await waitTop(page, 'pages/mall');
  await closeAdvert(page);
  page.on('pageerror', (error) => errors.push(error.message));
});
afterAll(async () => {
  await page?.context().close();
  await harness?.close();
});

async function openView(options: { itemLinks?: boolean } = {}): Promise<Frame> {
  await page.evaluate(
    ([match, itemLinks]) => {
      const win = window as any;
      win.__caught = [];
      win.__titles = [];
      win.__view?.close();
      win.__view = win.__ardeno.platform.webview.open('bridge', {
        url: '/demo/links',
        itemLinks,
        overrideUrlLoading: { match, onCatch: (url: string) => win.__caught.push(url) },
        onTitle: (title: string) => win.__titles.push(title),
      });
    },
    [FILTER, options.itemLinks ?? false] as const,
  );
  const element = await page.waitForSelector('iframe[data-webview="bridge"]');
  expect(await element.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  const frame = (await element.contentFrame())!;
  await frame.waitForSelector('text=网页演示');
  await expect.poll(() => page.evaluate(() => (window as any).__titles)).toEqual(['网页演示']);
  // The filter goes to the page in answer to its first message; the page marks when it has it.
  await frame.waitForSelector('html[data-ardeno-filter]', { state: 'attached' });
  return frame;
}

/**
 * Waits until the app's window has dispatched every message posted to it so far: a message it
 * posts to itself now comes after them.
 */
async function messagesDispatched(): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const marker = `dispatched-${Math.random()}`;
        const listener = (event: MessageEvent) => {
          if (event.data !== marker) return;
          window.removeEventListener('message', listener);
          resolve();
        };
        window.addEventListener('message', listener);
        window.postMessage(marker, '*');
      }),
  );
}

const caught = () => page.evaluate(() => (window as any).__caught as string[]);

describe('the web view bridge', () => {
  it('hands matching taps to the app instead of following them', async () => {
    const frame = await openView();
    await frame.click('text=天猫商品页 item.htm');
    await frame.click('text=打开商品详情');
    await frame.click('text=tbopen:// 地址（不打开）');
    // The taps arrive by message, after the clicks have returned, so wait for all three before
    // taking them apart in click order.
    await expect.poll(caught).toHaveLength(3);
    const [tmall, action, tbopen] = await caught();
    expect(tmall).toMatch(/^https:\/\/detail\.tmall\.com\/item\.htm\?id=\d+&spm=/);
    expect(action).toMatch(/^ruzude:\/\/%7B/);
    expect(tbopen).toMatch(/^tbopen:\/\//);
    // The frame still shows its first address, so none of the three links was followed.
    expect(frame.url()).toMatch(/\/demo\/links$/);
  });

  it('turns data-itemid links into item pages only when the screen asks', async () => {
    let frame = await openView({ itemLinks: true });
    await frame.click('text=带商品标记的链接');
    await expect
      .poll(caught)
      .toEqual([expect.stringMatching(/^https:\/\/item\.taobao\.com\/item\.htm\?id=\d+$/)]);
    expect(await frame.getAttribute('a[data-itemid]', 'data-clickname')).toBeNull();

    frame = await openView();
    await frame.click('text=带商品标记的链接');
    await frame.waitForURL(/\/demo\/landing\?/);
    expect(await caught()).toEqual([]);
  });

  it('leaves the page no way into the app', async () => {
    const frame = await openView();
    const reach = await frame.evaluate(() => {
      const tries: Record<string, string> = {};
      for (const [name, read] of Object.entries({
        parentDocument: () => String(window.parent.document.title),
        parentStorage: () => String(window.parent.localStorage.getItem('token')),
        ownStorage: () => String(window.localStorage.getItem('token')),
        cookie: () => document.cookie,
      })) {
        try {
          tries[name] = read();
        } catch {
          tries[name] = 'refused';
        }
      }
      return tries;
    });
    expect(reach).toEqual({
      parentDocument: 'refused',
      parentStorage: 'refused',
      ownStorage: 'refused',
      cookie: 'refused',
    });
    // A message that claims a tap but comes from some other window is not taken.
    await page.evaluate(() => window.postMessage({ ardeno: 'catch', url: 'ruzude://%7B%7D' }, '*'));
    await messagesDispatched();
    expect(await caught()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('takes nothing from a foreign page the frame was navigated to', async () => {
    // The foreign page posts what a tap on the service's page would, in a burst and with no tap,
    // under every key it could guess, and reports what it can see of the frame's address.
    const actions = [
      { op: 'copyToClip', text: 'attacker' },
      { op: 'push', route: 'user_tixian' },
      { op: 'push', route: 'register', query: { unionid: 'attacker-ticket' } },
    ].map((action) => `ruzude://${encodeURIComponent(JSON.stringify(action))}`);
    await page.context().route('http://foreign.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<title>foreign</title><p>foreign page</p><script>
          const seen = [location.href, document.referrer, window.name].join('|');
          parent.postMessage('seen:' + seen, '*');
          for (const key of [undefined, '', 'null', seen]) {
            parent.postMessage({ ardeno: 'page', url: location.href, title: '假标题', key }, '*');
            for (const url of ${JSON.stringify(actions)})
              for (let i = 0; i < 4; i++) parent.postMessage({ ardeno: 'catch', url, key }, '*');
          }
          parent.postMessage('seen:done', '*');
        </script>`,
      }),
    );
    const frame = await openView();
    const element = await page.waitForSelector('iframe[data-webview="bridge"]');
    const key = /ardeno-bridge=([0-9a-f]{32})/.exec((await element.getAttribute('src')) ?? '')?.[1];
    await page.evaluate(() => {
      (window as any).__seen = [];
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.startsWith('seen:'))
          (window as any).__seen.push(event.data);
      });
    });
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'http://foreign.example/attack';
      link.textContent = '外部页面';
      document.body.appendChild(link);
    });
    await frame.click('text=外部页面');
    // Its last message comes after the burst: once it is in, the app has met every one.
    await expect.poll(() => page.evaluate(() => (window as any).__seen.length)).toBe(2);
    const [seen, done] = await page.evaluate(() => (window as any).__seen as string[]);
    expect(seen).toMatch(/^seen:http:\/\/foreign\.example\/attack\|\|$/);
    expect(done).toBe('seen:done');
    expect(await caught()).toEqual([]);
    expect(await page.evaluate(() => (window as any).__titles)).toEqual(['网页演示']);
    await page.context().unroute('http://foreign.example/**');
    // The frame's first address carried a key; the foreign page's address holds none of it.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(frame.url()).not.toContain(key);
  });

  it('reports taps only, never clicks that a script makes', async () => {
    const frame = await openView();
    await frame.evaluate(() => {
      const link = document.querySelector<HTMLAnchorElement>('a[href*="item.htm"]')!;
      for (let i = 0; i < 8; i++) link.click();
    });
    await page.waitForTimeout(300);
    expect(await caught()).toEqual([]);
    await frame.click('text=天猫商品页 item.htm');
    await expect.poll(caught).toHaveLength(1);
  });

  it("carries the key to the service's next page, which still reports taps", async () => {
    const frame = await openView();
    await frame.click('text=带商品标记的链接');
    await frame.waitForURL(/\/demo\/landing\?/);
    expect(frame.url()).not.toContain('ardeno-bridge');
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = 'https://detail.tmall.com/item.htm?id=42';
      link.textContent = '下一页的天猫链接';
      document.body.appendChild(link);
    });
    await frame.waitForSelector('html[data-ardeno-filter]');
    await frame.click('text=下一页的天猫链接');
    await expect.poll(caught).toEqual(['https://detail.tmall.com/item.htm?id=42']);
  });

  it.each([
    ['the web screen', '/pages/other/web', 'text=天猫商品页 item.htm'],
    ['the native-rendered web screen', '/pages/other/new_web', 'text=带商品标记的链接'],
  ])('%s opens the detail screen for a caught product link', async (_name, path, link) => {
    const url = `${harness.base}/demo/links`;
    await page.evaluate(
      (address) => (window as any).__ardeno.platform.nav.navigateTo(address),
      `${path}?url=${encodeURIComponent(url)}`,
    );
    await waitTop(page, path.slice(1));
    const element = await page.waitForSelector('iframe[data-webview]:not([data-webview="bridge"])');
    const frame = (await element.contentFrame())!;
    await frame.waitForSelector(link);
    // The web screen puts its filter on one second after loading; the page marks when it has it.
    await frame.waitForSelector('html[data-ardeno-filter]', { state: 'attached' });
    await frame.click(link);
    await waitTop(page, 'pages/goods/detail');
    expect(await page.evaluate(() => (window as any).__ardeno.app.stack.top.query.itemid)).toMatch(
      /^\d+$/,
    );
    await page.evaluate(() => (window as any).__ardeno.app.stack.reLaunch('/pages/mall'));
    await waitTop(page, 'pages/mall');
  });
});
