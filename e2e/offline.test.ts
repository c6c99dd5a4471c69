// The installable web app in chromium, against a production build with its service worker (and
// the test handle window.__ardeno, as the benchmarks' build has it): chromium finds nothing
// missing to install it; a returning shopper's app starts offline on the home screen with the
// last products and says so; the screens opened before show too, while what belongs to a
// session fails with the request layer's message; and a new build is announced once, runs after
// the shopper's word, and no page is served files of two builds.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import { BENCH_BUILD_DEFINE } from './build';
import { CHROMIUM_FLAGS, chromiumPath, PHONE, SMS_CODE, waitTop } from './harness';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NETWORK_ERROR = '网络异常，请稍后再试!';
const OFFLINE_NOTICE = '网络未连接，正在显示上次加载的内容';
const screen = (name: string) => `section[data-screen="${name}"]`;

/** A change to the entry's source, as a deploy of changed sources brings. */
const NEXT_SOURCE = {
  name: 'ardeno-e2e-next-build',
  transform(code: string, id: string) {
    return id.endsWith('/src/entries/web/main.ts')
      ? `${code}\ndocument.documentElement.dataset.next = 'yes';\n`
      : null;
  },
};

/** `next`: a build of changed sources, which differs from the first in its files. */
async function buildWeb(outDir: string, next = false): Promise<void> {
  await build({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    define: BENCH_BUILD_DEFINE,
    plugins: next ? [NEXT_SOURCE] : [],
    build: { outDir, emptyOutDir: true },
  });
}

/** The built files of a build, as the page asks for them ("/_app/..."). */
function builtFiles(dir: string): Set<string> {
  return new Set(
    fs
      .readdirSync(path.join(dir, '_app'))
      .filter((name) => !/\.(br|gz)$/.test(name))
      .map((name) => `/_app/${name}`),
  );
}

let webRoot: string;
let dataDir: string;
let server: FastifyInstance;
let base: string;
let browser: Browser;

beforeAll(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-e2e-offline-'));
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-e2e-offline-data-'));
  await buildWeb(webRoot);
  server = await buildServer({
    dataDir,
    smsCode: SMS_CODE,
    webRoot,
    staticRoot: 'static',
    print: () => {},
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  for (const dir of [webRoot, dataDir]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

/** A returning shopper's browser (the first run behind them), with the storage entries given. */
async function returning(storage: Record<string, unknown> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  await context.addInitScript((entries) => {
    if (window.top !== window || localStorage.getItem('launchFlag2')) return;
    for (const [key, value] of Object.entries({ launchFlag2: true, ...entries }))
      localStorage.setItem(key, JSON.stringify(value));
  }, storage);
  return context;
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Waits until the service worker has precached the build and controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function homeTitles(page: Page): Promise<string[]> {
  const cards = page.locator(`${screen('pages/mall')} .goods-item__title`);
  await cards.first().waitFor();
  return cards.allInnerTexts();
}

async function post(pathName: string, fields: Record<string, string>, token = '') {
  const response = await fetch(`${base}/api${pathName}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { authorization: token } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
  return response.json();
}

let mobiles = 0;
async function signIn(): Promise<string> {
  const mobile = `136${String(process.pid % 10000).padStart(4, '0')}${String(mobiles++).padStart(4, '0')}`;
  await post('/sms/send', { mobile, event: 'mobilelogin', _platform: 'android' });
  const login = await post('/taoke.user/mobilelogin', { mobile, captcha: SMS_CODE });
  return login.data.userinfo.token;
}

describe('installing the app', () => {
  it('leaves chromium no installability error, and every icon of the manifest loads', async () => {
    // A profile of its own: chromium installs nothing from an incognito window.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-e2e-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
      viewport: PHONE,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${base}/`);
    await page.waitForFunction(() => Boolean((window as any).__ardeno?.app.stack.top));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    expect(installabilityErrors).toEqual([]);

    const href = await page.getAttribute('link[rel="manifest"]', 'href');
    const manifestUrl = new URL(href!, base);
    const manifest = await (await fetch(manifestUrl)).json();
    expect(manifest).toMatchObject({ display: 'standalone', start_url: '/', scope: '/' });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(manifest.icons.some((icon: { purpose?: string }) => icon.purpose === 'maskable')).toBe(
      true,
    );
    for (const icon of manifest.icons as Array<{ src: string; sizes: string; type: string }>) {
      const picture = await page.evaluate(async (src: string) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      }, new URL(icon.src, manifestUrl).href);
      expect(picture, icon.src).toBe(icon.sizes);
    }
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  });
});

describe('offline', () => {
  it('starts on the home screen with the last products, the category tab and a product opened before', async () => {
    const context = await returning();
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${base}/`);
    await waitTop(page, 'pages/mall');
    const titles = await homeTitles(page);
    await controlled(page);
    // The category tab and a product, opened while the network was there.
    await page.evaluate(() =>
      (window as any).__ardeno.app.stack.switchTab('/pages/goods/category'),
    );
    await waitTop(page, 'pages/goods/category');
    await page
      .locator(`${screen('pages/goods/category')} [data-sub-category]`)
      .first()
      .waitFor();
    const categories = await page
      .locator(`${screen('pages/goods/category')} [data-sub-category]`)
      .allInnerTexts();
    const { goods_id: itemid, goods_name: name } = (
      await post('/taoke.hdk/goodsList', { page: '1' })
    ).data.data[0];
    await page.evaluate(
      (url) => (window as any).__ardeno.app.stack.navigateTo(url),
      `/pages/goods/detail?itemid=${itemid}`,
    );
    await expect
      .poll(() => page.locator(screen('pages/goods/detail')).innerText())
      .toContain(String(name).trim().slice(0, 6));
    expect(await page.getByText(OFFLINE_NOTICE).count()).toBe(0);

    await context.setOffline(true);
    await page.goto(`${base}/`);
    await waitTop(page, 'pages/mall');
    expect(await homeTitles(page)).toEqual(titles);
    await expect.poll(() => page.getByText(OFFLINE_NOTICE).count()).toBe(1);

    await page.evaluate(() =>
      (window as any).__ardeno.app.stack.switchTab('/pages/goods/category'),
    );
    await waitTop(page, 'pages/goods/category');
    await expect
      .poll(() =>
        page.locator(`${screen('pages/goods/category')} [data-sub-category]`).allInnerTexts(),
      )
      .toEqual(categories);

    await page.evaluate(
      (url) => (window as any).__ardeno.app.stack.navigateTo(url),
      `/pages/goods/detail?itemid=${itemid}`,
    );
    await expect
      .poll(() => page.locator(screen('pages/goods/detail')).innerText())
      .toContain(String(name).trim().slice(0, 6));
    // Said once: opening screens does not say it again.
    expect(await page.getByText(OFFLINE_NOTICE).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('fails the fund log of another session with the request layer message, keeping none of the first', async () => {
    const first = await signIn();
    const context = await returning({ token: first });
    const page = await context.newPage();
    await page.goto(`${base}/#/pages/user/moneylog`);
    await waitTop(page, 'pages/user/moneylog');
    await page
      .locator(`${screen('pages/user/moneylog')} [data-log-row]`)
      .first()
      .waitFor();
    await controlled(page);

    // Another shopper signs in on this browser; then the network goes.
    const second = await signIn();
    await page.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), second);
    await context.setOffline(true);
    const failed = page.waitForSelector(`.ar-toast:has-text("${NETWORK_ERROR}")`);
    await page.reload();
    await waitTop(page, 'pages/user/moneylog');
    await failed;
    expect(await page.locator(`${screen('pages/user/moneylog')} [data-log-row]`).count()).toBe(0);
    await context.close();
  });
});

describe('a new build', () => {
  it('is announced once, runs after the shopper says so, and no page mixes two builds', async () => {
    const oldFiles = builtFiles(webRoot);
    const context = await returning();
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/_app/')) asked.push(pathname);
    });
    await page.goto(`${base}/`);
    await waitTop(page, 'pages/mall');
    await controlled(page);
    const oldMark = await page.getAttribute('meta[name="ardeno-build"]', 'content');

    // The deploy: the new build's files replace the old ones, as a static host's upload does.
    const next = fs.mkdtempSync(path.join(os.tmpdir(), 'ardeno-e2e-offline-next-'));
    try {
      await buildWeb(next, true);
      const newFiles = builtFiles(next);
      fs.rmSync(path.join(webRoot, '_app'), { recursive: true, force: true });
      fs.cpSync(next, webRoot, { recursive: true });

      // The old build's screens still open: their files come from its precache.
      await page.evaluate(() => (window as any).__ardeno.app.stack.switchTab('/pages/user/my'));
      await waitTop(page, 'pages/user/my');
      expect(asked.filter((file) => !oldFiles.has(file))).toEqual([]);

      const update = page.locator('[data-notice="update"]');
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.update()));
      await update.waitFor();
      // Checking again, or coming back to the front, does not say it again.
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.update()));
      await page.waitForTimeout(500);
      expect(await update.count()).toBe(1);

      asked.length = 0;
      const reloaded = page.waitForEvent('load');
      await update.getByText('立即更新').click();
      await reloaded;
      await waitTop(page, 'pages/mall');
      const newMark = await page.getAttribute('meta[name="ardeno-build"]', 'content');
      expect(newMark).not.toBe(oldMark);
      expect(await page.evaluate(() => document.documentElement.dataset.next)).toBe('yes');
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.filter((file) => !newFiles.has(file))).toEqual([]);
      expect(await update.count()).toBe(0);
    } finally {
      fs.rmSync(next, { recursive: true, force: true });
    }
    await context.close();
  });
});
