// The Pinduoduo and JD lists and detail screens in chromium at 375 x 812 against the demo backend:
// from the home screen's entry grid to a category, a product and its purchase: Pinduoduo without
// its app opens the short link in the in-app browser, JD hands the short link to the JD plug-in.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMS_CODE, startHarness, waitTop, type Harness } from './harness';

let harness: Harness;
let mobiles = 0;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

const screen = (path: string) => `section[data-screen="${path}"]`;
const PDD_LIST = screen('pages/goods/list_pdd');
const JD_LIST = screen('pages/goods/list_jd');

async function post(route: string, body: Record<string, string>): Promise<any> {
  const response = await fetch(`${harness.base}/api${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...body, _platform: 'android' }).toString(),
  });
  return response.json();
}

async function signIn(): Promise<string> {
  const mobile = `136${String(process.pid % 10000).padStart(4, '0')}${String(mobiles++).padStart(4, '0')}`;
  await post('/sms/send', { mobile, event: 'mobilelogin' });
  return (await post('/taoke.user/mobilelogin', { mobile, captcha: SMS_CODE })).data.userinfo.token;
}

/** A signed-in phone on the home screen, recording page errors and failed answers. */
async function home(
  settings: Record<string, unknown> = {},
): Promise<{ page: Page; problems: string[] }> {
  const token = await signIn();
  const page = await harness.open('', {
    launchFlag2: true,
    token,
    'ardeno-demo-settings': settings,
  });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  page.on(
    'response',
    (response) =>
      response.status() >= 400 && problems.push(`${response.status()} ${response.url()}`),
  );
  await waitTop(page, 'pages/mall');
  await page
    .locator(`${screen('pages/mall')} [data-product-list] .goods-item`)
    .first()
    .waitFor();
  const close = page.locator('[data-advert] .mall__ad-close');
  await close.waitFor({ timeout: 3000 }).then(
    () => close.click(),
    () => {},
  );
  return { page, problems };
}

/** The entry of the home grid that the backend names `name` (an app action that pushes the list). */
async function openFromHome(page: Page, name: string, path: string): Promise<void> {
  await page.locator('[data-nav]', { hasText: name }).first().click();
  await waitTop(page, path);
  await page
    .locator(`${screen(path)} .goods-item`)
    .first()
    .waitFor();
}

async function buyFirstProduct(page: Page, list: string, detail: string): Promise<string> {
  const itemid = await page.evaluate(() =>
    String((window as any).__ardeno.app.stack.top.controller.state.productList[0].goods_id),
  );
  await page.locator(`${list} .goods-item`).first().click();
  await waitTop(page, detail);
  await page.locator(`${screen(detail)} .detail__skeleton`).waitFor({ state: 'detached' });
  await page
    .locator(`${screen(detail)} [data-test="buy-bar"] button`)
    .last()
    .click();
  return itemid;
}

describe('Pinduoduo and JD in the browser', () => {
  it('Pinduoduo: a category tab, a product, and without the app the short link opens in the in-app browser', async () => {
    const { page, problems } = await home();
    await openFromHome(page, '拼多多', 'pages/goods/list_pdd');
    expect(await page.locator(`${PDD_LIST} .market-list__title`).innerText()).toBe('拼多多');

    // The header fades in over 0.6 window widths: 0.3 of them gives half.
    await page.locator(`${PDD_LIST} [data-ar-scroller]`).evaluate((element) => {
      element.scrollTo(0, 375 * 0.3);
      element.dispatchEvent(new Event('scroll'));
    });
    await expect
      .poll(() =>
        page
          .locator(`${PDD_LIST} .market-list__title`)
          .evaluate((title) => Number(getComputedStyle(title).opacity)),
      )
      .toBeCloseTo(0.5, 1);

    const tab = page.locator(`${PDD_LIST} [role="tab"]`).nth(2);
    const name = await tab.innerText();
    await tab.click();
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as any).__ardeno.app.stack.top.controller.state.productList.every(
            (item: any) => item.cid === 2,
          ),
        ),
      )
      .toBe(true);
    expect(name).toBe('食品');

    const itemid = await buyFirstProduct(page, PDD_LIST, 'pages/goods/detail_pdd');
    const browser = page.locator('[data-panel="browser"]');
    await browser.waitFor();
    const url = await browser.locator('.ar-panel__browser-url').innerText();
    expect(url).toContain(`/demo/landing?kind=coupon&shop=pdd&itemid=${itemid}`);
    // The bar names the host the frame loads: the demo backend's.
    expect(await browser.locator('.ar-panel__browser-host').innerText()).toBe(
      new URL(harness.base).host,
    );
    // The landing page is a real page of the demo backend, with the product on it.
    const frame = page.frameLocator('[data-panel="browser"] iframe');
    await expect.poll(() => frame.locator('h1').innerText()).toBe('拼多多领券页');
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("JD: a product bought through the JD plug-in, whose panel names the product's short link", async () => {
    const { page, problems } = await home({ apps: { jd: true } });
    await openFromHome(page, '京东', 'pages/goods/list_jd');
    expect(await page.locator(`${JD_LIST} [role="tab"]`).first().innerText()).toBe('精选');
    const itemid = await buyFirstProduct(page, JD_LIST, 'pages/goods/detail_jd');
    const notice = page.locator('[data-panel="notice"]');
    await notice.waitFor();
    const text = await notice.innerText();
    expect(text).toContain('京东App');
    expect(text).toContain(`/demo/landing?kind=coupon&shop=jd&itemid=${itemid}`);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
