// The first journey in chromium against the demo backend: the first run (notice, guide) on
// Android and iOS phones, the home screen with the backend's blocks and products, its category
// tabs, header collapse and product tap, and signing in with the mobile form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, SMS_CODE, startHarness, topPath, waitTop, type Harness } from './harness';

/**
 * One browser and one backend serve the whole file. Tests are kept apart by browser contexts,
 * while anything stored in the backend is common to them.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

const AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};
const HOME = 'section[data-screen="pages/mall"]';
const LOGIN = 'section[data-screen="pages/login/login"]';

/**
 * A phone with a fresh storage. The browser platform takes its OS name from the demo settings,
 * so the phone's user agent and those settings are set together.
 */
async function phone(
  os: 'android' | 'ios',
  options: { storage?: Record<string, unknown>; clock?: boolean } = {},
): Promise<Page> {
  // Each call makes a new context, hence empty storage. The caller owns it and closes it through
  // page.context().close().
  const context = await harness.browser.newContext({
    viewport: PHONE,
    userAgent: AGENTS[os],
    isMobile: false,
  });
  // The extra storage is spread last, so a caller passing its own 'ardeno-demo-settings' would
  // replace the OS chosen here.
  const seed = { 'ardeno-demo-settings': { os }, ...options.storage };
  await context.addInitScript((entries) => {
    // Init scripts run again on every navigation, including a reload. The marker in sessionStorage
    // survives a reload of the same tab, so the seed is written once and a second launch sees what
    // the app itself has stored since.
    if (sessionStorage.getItem('ardeno-e2e-seeded')) return;
    sessionStorage.setItem('ardeno-e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(key, JSON.stringify(value));
  }, seed);
  const page = await context.newPage();
  // The fake clock must be in place before the page loads, so that the app's timers are created on
  // it and runFor can drive them.
  if (options.clock) await page.clock.install();
  await page.goto(`${harness.base}/`);
  // Waits until the app has put a screen on its stack; the tests reach into stack.top straight
  // afterwards.
  await page.waitForFunction(() => Boolean((window as any).__ardeno?.app.stack.top));
  return page;
}

/**
 * Asks the backend directly from the test process, without the page, to get the values the screen
 * is expected to show. Only the data part of the answer is returned.
 */
async function api(path: string, fields: Record<string, string> = {}): Promise<any> {
  const response = await fetch(`${harness.base}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()).data;
}

/** The home screen, shown and with its first products in; the advert closed. */
async function openHome(page: Page): Promise<void> {
  await waitTop(page, 'pages/mall');
  await page.locator(`${HOME} [data-product-list] .goods-item`).first().waitFor();
  // isVisible answers at once without waiting, so the advert is closed only if it is already up
  // when the products are in, and its absence is no error.
  const close = page.locator('[data-advert] .mall__ad-close');
  if (await close.isVisible()) await close.click();
}

/**
 * The browser reports a scroll asynchronously, and not at all when the offset stays the same. The
 * event sent by hand makes the screen's listeners run at once with the new offset in either case.
 */
function scrollHome(page: Page, top: number): Promise<void> {
  return page.locator(`${HOME} [data-ar-scroller]`).evaluate((element, offset) => {
    element.scrollTo(0, offset);
    element.dispatchEvent(new Event('scroll'));
  }, top);
}

describe('first run', () => {
  it('on Android goes notice, guide, home; a second launch goes straight home', async () => {
    const page = await phone('android');
    await waitTop(page, 'pages/notice');
    const dialog = page.locator('[data-notice]');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.locator('.notice__title').innerText()).toBe('温馨提示');
    expect(await dialog.locator('.notice__link').allInnerTexts()).toEqual([
      '《用户使用协议》',
      '《隐私政策》',
    ]);
    // A tap outside the dialog leaves it open.
    await page.mouse.click(10, 790);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.locator('.notice__agree').click();
    await waitTop(page, 'pages/guide');
    expect(
      await page.evaluate(() =>
        (window as any).__ardeno.app.stack.pages.map((entry: any) => entry.path),
      ),
    ).toEqual(['pages/guide']);
    // Agreeing to the notice and reaching the guide must not set the flag; it appears only once
    // the guide has been left, as the check after openHome shows.
    expect(await page.evaluate(() => localStorage.getItem('launchFlag2'))).toBeNull();
    await page.locator('.guide__skip').click();
    await openHome(page);
    expect(await page.evaluate(() => localStorage.getItem('launchFlag2'))).toBe('true');

    // The reload keeps localStorage, so this launch finds the flag set by the first. The stack
    // must then hold home alone, with no notice or guide beneath it.
    await page.reload();
    await page.waitForFunction(() => Boolean((window as any).__ardeno?.app.stack.top));
    await waitTop(page, 'pages/mall');
    expect(
      await page.evaluate(() =>
        (window as any).__ardeno.app.stack.pages.map((entry: any) => entry.path),
      ),
    ).toEqual(['pages/mall']);
    await page.context().close();
  });

  it('on iOS opens the guide directly; a tap on the last slide opens home', async () => {
    const page = await phone('ios');
    await waitTop(page, 'pages/guide');
    const slides = page.locator('[data-slide]');
    expect(await slides.count()).toBe(4);
    // A tap on a slide before the last does nothing.
    await page.mouse.click(187, 400);
    expect(await topPath(page)).toBe('pages/guide');
    // Drags 280 px to the left, from x = 320 to x = 40. The moves are split into steps so that the
    // page receives a run of pointer moves, as from a finger, and not a single jump.
    const drag = async () => {
      await page.mouse.move(320, 400);
      await page.mouse.down();
      await page.mouse.move(200, 400, { steps: 5 });
      await page.mouse.move(40, 400, { steps: 5 });
      await page.mouse.up();
    };
    // Left edge of the fourth slide in whole pixels: 0 once it has come to rest in view. A missing
    // slide gives -1, so it cannot be taken for a settled one.
    const settledOnLast = () =>
      page.evaluate(() =>
        Math.round(
          document.querySelectorAll('[data-slide]')[3]?.getBoundingClientRect().left ?? -1,
        ),
      );
    // Three drags lead from index 0 to index 3. Each waits for the controller's currIndex before
    // the next starts, so no drag is sent before the previous one has counted.
    for (let slide = 1; slide < 4; slide++) {
      await drag();
      await expect
        .poll(() =>
          page.evaluate(() => (window as any).__ardeno.app.stack.top.controller.state.currIndex),
        )
        .toBe(slide);
    }
    await expect.poll(settledOnLast).toBe(0);
    // A drag that begins and ends on the last slide is no tap on it: the guide stays. A tap taken
    // would reach the controller the moment the button comes up, so its calls are counted.
    await page.evaluate(() => {
      // Both launch methods are replaced on the live controller by wrappers that count and then
      // call the original. bind keeps the controller as `this`, and the original's result is
      // returned, so the guide behaves as before.
      const win = window as any;
      const controller = win.__ardeno.app.stack.top.controller;
      win.__launches = 0;
      for (const name of ['launchApp', 'launchAppIndex']) {
        const original = controller[name].bind(controller);
        controller[name] = () => {
          win.__launches++;
          return original();
        };
      }
    });
    const launches = () => page.evaluate(() => (window as any).__launches as number);
    await drag();
    // The slide has to come back to rest before the counter is read, so that the whole gesture is
    // covered, including its end.
    await expect.poll(settledOnLast).toBe(0);
    expect(await launches()).toBe(0);
    expect(await topPath(page)).toBe('pages/guide');
    await page.mouse.click(187, 400);
    await waitTop(page, 'pages/mall');
    // This also proves that the counter is wired up, which gives the zero above its meaning. A tap
    // passing through both wrapped methods would count twice, hence "greater than 0" and not an
    // exact 1.
    expect(await launches()).toBeGreaterThan(0);
    expect(await page.evaluate(() => localStorage.getItem('launchFlag2'))).toBe('true');
    await page.context().close();
  });
});

describe('home screen', () => {
  // The tests of this block share one page and run in order, so each has to leave home usable for
  // the next: the header test scrolls back to 0 and the product test navigates back. The category
  // test leaves its tab selected.
  let page: Page;
  beforeAll(async () => {
    page = await phone('android', { storage: { launchFlag2: true } });
    await openHome(page);
  });
  afterAll(() => page.context().close());

  it("shows the backend's banners, grid, image blocks, strips and products", async () => {
    // The same three questions the home screen depends on are put to the backend, so the
    // expectations follow its data and are not written out here. Comparing whole arrays checks
    // number and order as well as content.
    const home = await api('/taoke.system/home');
    const hot = await api('/taoke.hdk/salesList', { sale_type: '1' });
    const first = await api('/taoke.hdk/goodsList', { page: '1', cid: '0' });
    expect(
      await page
        .locator(`${HOME} [data-banner] img`)
        .evaluateAll((images) => images.map((image) => image.getAttribute('src'))),
    ).toEqual(home.banner.map((entry: any) => entry.image));
    expect(await page.locator(`${HOME} [data-nav]`).allInnerTexts()).toEqual(
      home.nav.map((entry: any) => entry.name),
    );
    expect(await page.locator(`${HOME} [data-image-one]`).count()).toBe(home.image_one.length);
    const hotTitles = await page.locator(`${HOME} [data-hot] .goods-hot__title`).allInnerTexts();
    expect(hotTitles).toEqual(hot.data.map((item: any) => item.goods_name));
    // Badges belong to the first three places of the hot strip only; the other strip uses the same
    // card without them, which the zero below checks.
    expect(await page.locator(`${HOME} [data-hot] .goods-hot__badge`).count()).toBe(3);
    expect(await page.locator(`${HOME} [data-miaosha] .goods-hot`).count()).toBeGreaterThan(0);
    expect(await page.locator(`${HOME} [data-miaosha] .goods-hot__badge`).count()).toBe(0);
    expect(await page.locator(`${HOME} [data-tabs] [role="tab"]`).first().innerText()).toBe('精选');
    const titles = await page
      .locator(`${HOME} [data-product-list] .goods-item__title`)
      .allInnerTexts();
    expect(titles[0]).toBe(first.data[0].goods_name);
  });

  it('collapses the header at 80 and expands it below 20', async () => {
    const header = page.locator(`${HOME} .mall__header`);
    const collapsed = () =>
      header.evaluate((element) => element.classList.contains('mall__header--collapsed'));
    // The order of the steps matters because the two thresholds differ. At 79 the header is still
    // open and at 80 it collapses; 25 is below 80 but not below 20, so it stays collapsed; 19
    // opens it again. Reached from an open header, 25 would not show this.
    for (const [top, want] of [
      [79, false],
      [80, true],
      [25, true],
      [19, false],
    ] as const) {
      await scrollHome(page, top);
      await expect.poll(collapsed).toBe(want);
    }
    await scrollHome(page, 0);
  });

  it('a category tab loads its products', async () => {
    const categories = await api('/taoke.hdk/categoryList');
    // The first tab, "精选", is not one of the backend's categories, so tab n belongs to
    // categories[n - 1]: tab 2 is categories[1].
    const tab = page.locator(`${HOME} [data-tabs] [role="tab"]`).nth(2);
    expect(await tab.innerText()).toBe(categories[1].main_name);
    const expected = await api('/taoke.hdk/goodsList', {
      page: '1',
      cid: String(categories[1].cid),
    });
    await tab.click();
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    // The tab can be marked as selected while the previous products are still listed, so the first
    // title is polled until the new list is in.
    await expect
      .poll(() =>
        page.locator(`${HOME} [data-product-list] .goods-item__title`).first().innerText(),
      )
      .toBe(expected.data[0].goods_name);
  });

  it('a tap on a product opens goods_detail with its itemid', async () => {
    // The id is taken from the controller before the tap, because afterwards stack.top is the
    // detail screen. It comes from the current list, whichever tab is selected, and is made a
    // string because the query holds strings and toEqual does not convert.
    const itemid = await page.evaluate(() =>
      String((window as any).__ardeno.app.stack.top.controller.state.productList[0].goods_id),
    );
    await page.locator(`${HOME} [data-product-list] .goods-item`).first().click();
    await waitTop(page, 'pages/goods/detail');
    expect(await page.evaluate(() => (window as any).__ardeno.app.stack.top.query)).toEqual({
      itemid,
    });
    await page.goBack();
    await waitTop(page, 'pages/mall');
  });
});

describe('sign-in', () => {
  // Waits for home first, then opens the login screen through the app's own router and route
  // table. The promise of push is returned, so evaluate waits for it. Ends with the mobile form
  // open and still empty.
  async function openLogin(page: Page): Promise<void> {
    await openHome(page);
    await page.evaluate(() => {
      const { $mRouter, $mRoutesConfig } = (window as any).__ardeno.app.services;
      return $mRouter.push({ route: $mRoutesConfig.login });
    });
    await waitTop(page, 'pages/login/login');
    // WeChat counts as installed in the demo settings: the mobile form is one tap away.
    await page.locator(`${LOGIN} .login__other`, { hasText: '手机登录' }).click();
  }

  it('with the mobile form and the demo code lands on the member tab with a token stored', async () => {
    const page = await phone('android', { storage: { launchFlag2: true } });
    await openLogin(page);
    await page.locator(`${LOGIN} [data-mobile]`).fill('13800138001');
    await page.locator(`${LOGIN} [data-send-sms]`).click();
    // The real clock is running here, so any number of seconds is accepted; the exact countdown
    // has its own test.
    await expect
      .poll(() => page.locator(`${LOGIN} [data-send-sms]`).innerText())
      .toMatch(/^\d+s重发$/);
    await page.locator(`${LOGIN} [data-code]`).fill(SMS_CODE);
    await page.locator(`${LOGIN} [data-login-main]`).click();
    await waitTop(page, 'pages/user/my');
    // The app keeps the token as JSON text, so it is parsed before its length is checked. If none
    // was stored, the fallback is too short for the pattern and the test fails there.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'));
    expect(token).toMatch(/.{16,}/);
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').mobile),
    ).toBe('13800138001');
    await page.context().close();
  });

  it('counts the code button down from "59s重发" and is back to "获取验证码" after 61 s', async () => {
    const page = await phone('android', { storage: { launchFlag2: true }, clock: true });
    await openLogin(page);
    const button = page.locator(`${LOGIN} [data-send-sms]`);
    await page.locator(`${LOGIN} [data-mobile]`).fill('13800138002');
    await button.click();
    // The button is disabled before its label changes: for the first second it still reads
    // "获取验证码", and the countdown text comes with the first tick.
    await expect.poll(() => button.isDisabled()).toBe(true);
    expect(await button.innerText()).toBe('获取验证码');
    await page.clock.runFor(1000);
    await expect.poll(() => button.innerText()).toBe('59s重发');
    // runFor fires the timers that fall due on the way, one tick per second: 59 more ticks take
    // the label from 59 to 0. One further second, the 61st, brings back the first label and
    // enables the button.
    await page.clock.runFor(59_000);
    await expect.poll(() => button.innerText()).toBe('0s重发');
    await page.clock.runFor(1000);
    await expect.poll(() => button.innerText()).toBe('获取验证码');
    expect(await button.isDisabled()).toBe(false);
    await page.context().close();
  });

  it("shows the backend's refusal of a wrong code and stays", async () => {
    const page = await phone('android', { storage: { launchFlag2: true } });
    await openLogin(page);
    await page.locator(`${LOGIN} [data-mobile]`).fill('13800138003');
    await page.locator(`${LOGIN} [data-code]`).fill('1');
    await page.locator(`${LOGIN} [data-login-main]`).click();
    // The same wrong sign-in is sent straight to the backend to learn its message, so the toast is
    // compared with the backend's wording and not with a copy kept here.
    const refusal = await fetch(`${harness.base}/api/taoke.user/mobilelogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'mobile=13800138003&captcha=1',
    });
    const { msg } = await refusal.json();
    await expect
      .poll(() =>
        page
          .locator('[data-dialog="toast"]')
          .innerText()
          .catch(() => ''),
      )
      .toBe(msg);
    // After a refusal the form has to stay open with the typed code still in it.
    expect(await topPath(page)).toBe('pages/login/login');
    expect(await page.locator(`${LOGIN} [data-code]`).inputValue()).toBe('1');
    await page.context().close();
  });
});
