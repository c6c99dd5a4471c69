// The phone's back in the browser: it closes the topmost dialog or panel before it reaches the
// screen, a screen that leaves takes its dialogs with it (so a confirmation never acts for a
// screen that is gone), and at the bottom of the stack the page stays in the app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeAdvert, startHarness, topPath, waitTop, type Harness } from './harness';
import { catalogOf, demoSession, type Catalog } from './screen-states';

let harness: Harness;
let catalog: Catalog;
let mobiles = 0;
beforeAll(async () => {
  harness = await startHarness();
  catalog = await catalogOf(harness.base);
});
afterAll(async () => {
  await harness?.close();
});

const screen = (path: string) => `[data-screen="${path}"]`;
const TIXIAN = screen('pages/user/tixian');

async function signedIn(): Promise<Record<string, unknown>> {
  const mobile = `137${String(process.pid % 10000).padStart(4, '0')}${String(mobiles++).padStart(4, '0')}`;
  return demoSession(harness.base, mobile, '246810');
}

/** The balance the backend holds for the session, read past the app. */
async function balance(token: string): Promise<string> {
  const response = await fetch(`${harness.base}/api/taoke.user/info`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: '_platform=android',
  });
  const body = await response.json();
  return String(body.data.money);
}

/** A phone on the home screen that records page errors and the API calls it makes. */
async function phone(storage: Record<string, unknown> = {}) {
  const page = await harness.open('', { launchFlag2: true, ...storage });
  const problems: string[] = [];
  const calls: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) calls.push(path.slice(4));
  });
  await waitTop(page, 'pages/mall');
  await closeAdvert(page);
  return { page, problems, calls };
}

async function push(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window as any).__ardeno.app.stack.navigateTo(target), url);
  await waitTop(page, url.slice(1).split('?')[0]);
}

describe('back closes what is on top first', () => {
  it('a withdrawal left with its confirmation open is never sent', async () => {
    const session = await signedIn();
    const before = await balance(String(session.token));
    const { page, problems, calls } = await phone(session);
    await push(page, '/pages/user/tixian');
    await page.locator(`${TIXIAN} [data-ali-name]`).fill('王小明');
    await page.locator(`${TIXIAN} [data-ali-account]`).fill('xiaoming@example.com');
    await page.locator(`${TIXIAN} [data-amount]`).fill('1');
    await page.locator(`${TIXIAN} [data-submit]`).click();
    const confirm = page.locator('[data-dialog="modal"]', { hasText: '确定要申请提现吗？' });
    await confirm.waitFor();

    // The first back closes the dialog and keeps the screen; the second leaves the screen.
    await page.goBack();
    await confirm.waitFor({ state: 'detached' });
    expect(await topPath(page)).toBe('pages/user/tixian');
    await page.locator(`${TIXIAN} [data-submit]`).click();
    await confirm.waitFor();
    await page.evaluate(() => (window as any).__ardeno.app.stack.navigateBack());
    await waitTop(page, 'pages/mall');
    await confirm.waitFor({ state: 'detached' });

    expect(calls.filter((call) => call === '/taoke.asset/withdraw')).toEqual([]);
    expect(await balance(String(session.token))).toBe(before);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('the in-app browser of a Pinduoduo purchase closes on back, over the detail screen', async () => {
    const { page, problems } = await phone(await signedIn());
    await push(page, `/pages/goods/detail_pdd?itemid=${catalog.pdd}`);
    await page
      .locator(`${screen('pages/goods/detail_pdd')} [data-test="buy-bar"] button`, {
        hasText: '购买省',
      })
      .click();
    const browser = page.locator('[data-panel="browser"]');
    await browser.waitFor();
    await page.goBack();
    await browser.waitFor({ state: 'detached' });
    expect(await topPath(page)).toBe('pages/goods/detail_pdd');
    await page.goBack();
    await waitTop(page, 'pages/mall');
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('the WeChat share panel closes on back, over the detail screen', async () => {
    const { page, problems } = await phone(await signedIn());
    const detail = screen('pages/goods/detail_pdd');
    await push(page, `/pages/goods/detail_pdd?itemid=${catalog.pdd}`);
    await page.locator(`${detail} [data-test="buy-bar"] button`, { hasText: '分享赚' }).click();
    await page.locator('[data-element="label0"]:visible').click();
    const panel = page.locator('[data-panel="share"]');
    await panel.waitFor();
    await page.goBack();
    await panel.waitFor({ state: 'detached' });
    expect(await topPath(page)).toBe('pages/goods/detail_pdd');
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('back pressed again and again on the home tab stays in the app', async () => {
    const { page, problems } = await phone();
    const origin = new URL(page.url()).origin;
    for (let press = 0; press < 4; press++) {
      await page.goBack({ waitUntil: 'commit' });
      // The app has taken the press once its guard entry is back on top of the history.
      await page.waitForFunction(() => Boolean(history.state?.['ardeno-back-guard']));
    }
    await waitTop(page, 'pages/mall');
    expect(new URL(page.url()).origin).toBe(origin);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
