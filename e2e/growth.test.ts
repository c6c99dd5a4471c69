// The growth and content screens in chromium at 375 x 812 against the demo backend: a task's
// button opens its screen; the member tab leads to the invite posters, the middle poster is saved
// (its QR code scans to the invitation link) and shared to Moments, and the task's count rises by
// one; a demo web page hands a product link to the detail screen, and of its actions only the
// valid ones are performed.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import jsQR from 'jsqr';
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { closeAdvert, SMS_CODE, startHarness, waitTop, type Harness } from './harness';

let harness: Harness;
let mobiles = 0;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

const screen = (path: string) => `section[data-screen="${path}"]`;
const TASK = screen('pages/task/task');

async function post(
  route: string,
  body: Record<string, string | number>,
  token?: string,
): Promise<any> {
  const response = await fetch(`${harness.base}/api${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { Authorization: token } : {}),
    },
    body: new URLSearchParams(
      Object.entries(body).map(([key, value]) => [key, String(value)]),
    ).toString(),
  });
  return response.json();
}

/** A fresh account, signed in through the API, and the storage that makes the app start signed in. */
async function account(): Promise<{
  token: string;
  user: Record<string, any>;
  storage: Record<string, unknown>;
}> {
  const mobile = `136${String(process.pid % 10000).padStart(4, '0')}${String(mobiles++).padStart(4, '0')}`;
  await post('/sms/send', { mobile, event: 'mobilelogin', _platform: 'android' });
  const login = await post('/taoke.user/mobilelogin', {
    mobile,
    captcha: SMS_CODE,
    _platform: 'android',
  });
  const { token, ...user } = login.data.userinfo;
  return { token, user, storage: { launchFlag2: true, token, userInfo: user } };
}

/** Every page error and every answer of 404 or 5xx, to be empty at the end. */
function watch(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() === 404 || response.status() >= 500)
      problems.push(`${response.status()} ${response.url()}`);
  });
  return problems;
}

const shareCount = (page: Page) =>
  page
    .locator(`${TASK} [data-task-row]`, { hasText: '分享海报到朋友圈' })
    .locator('[data-task-count]')
    .innerText();

async function qrOf(file: string): Promise<string | undefined> {
  const image = await loadImage(fs.readFileSync(file));
  const g = createCanvas(image.width, image.height).getContext('2d');
  g.drawImage(image, 0, 0);
  return jsQR(g.getImageData(0, 0, image.width, image.height).data, image.width, image.height)
    ?.data;
}

describe('growth screens in the browser', () => {
  it('a task button opens its screen; the posters are saved and shared to Moments, and the task counts once', async () => {
    const { storage, user } = await account();
    const page = await harness.open('', storage);
    const problems = watch(page);
    await waitTop(page, 'pages/mall');
    await closeAdvert(page);

    await page.getByRole('tab', { name: '任务', exact: true }).click();
    await waitTop(page, 'pages/task/task');
    await expect.poll(() => shareCount(page)).toBe('0/3次');
    await page
      .locator(`${TASK} [data-task-row]`, { hasText: '逛逛限时秒杀' })
      .getByRole('button', { name: '去看看' })
      .click();
    await waitTop(page, 'pages/goods/seckill');
    await page.goBack();
    await waitTop(page, 'pages/task/task');

    // "我的" → the invite-poster tool.
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await waitTop(page, 'pages/user/my');
    await page
      .locator(`${screen('pages/user/my')} [data-tools] button`, { hasText: '邀请海报' })
      .click();
    await waitTop(page, 'pages/user/share');
    const SHARE = screen('pages/user/share');
    await expect.poll(() => page.locator(`${SHARE} [data-poster]`).count()).toBe(3);
    // Turn to the second poster; the actions use the one in the middle.
    await page.locator(`${SHARE} .share__dot`).nth(1).click();
    const middle = await page
      .locator(`${SHARE} [data-poster][aria-current="true"] img`)
      .getAttribute('src');
    expect(middle).toMatch(/-2\.png(\?|$)/);

    const saving = page.waitForEvent('download');
    await page.locator(`${SHARE} [data-save-poster]`).click();
    const saved = await (await saving).path();
    expect(await qrOf(saved)).toBe(`${harness.base}/demo/invite?code=${user.visit_code}`);

    // The task is reported once the share is done ("完成"), not while the panel still asks.
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/taoke.task/')) reports.push(new URL(request.url()).pathname);
    });
    await page.locator(`${SHARE} [data-share-timeline]`).click();
    await page.locator('[data-panel="share"]', { hasText: '分享到朋友圈' }).waitFor();
    // By the time its poster has loaded, a share taken as done at once would have been reported.
    await page.waitForFunction(() => {
      const poster = document.querySelector<HTMLImageElement>('[data-panel="share"] img');
      return Boolean(poster?.complete && poster.naturalWidth > 0);
    });
    expect(reports).toEqual([]);
    expect(await page.locator('[data-dialog="modal"]').count()).toBe(0);
    await page.locator('[data-panel="share"]').getByRole('button', { name: '完成' }).click();
    await page.locator('[data-dialog="modal"]', { hasText: '任务完成，佣金值+2' }).waitFor();
    await page.locator('[data-dialog="modal"] [data-answer="confirm"]').click();

    // Back on the task tab the list is fetched again.
    await page.goBack();
    await waitTop(page, 'pages/user/my');
    await page.getByRole('tab', { name: '任务', exact: true }).click();
    await waitTop(page, 'pages/task/task');
    await expect.poll(() => shareCount(page)).toBe('1/3次');
    expect(problems).toEqual([]);
  });

  async function demoPage(page: Page): Promise<FrameLocator> {
    const address = `${harness.base}/demo/links`;
    await page.evaluate((url) => {
      const { $mRouter, $mRoutesConfig } = (window as any).__ardeno.app.services;
      return $mRouter.push({ route: $mRoutesConfig.other_web, query: { url, title: '网页演示' } });
    }, address);
    await waitTop(page, 'pages/other/web');
    const frame = page
      .frameLocator(`${screen('pages/other/web')} iframe[data-webview], iframe[data-webview]`)
      .first();
    await frame.locator('h1', { hasText: '网页演示' }).waitFor();
    // The address filter goes on one second after loading; the page marks when it has it.
    await expect.poll(() => frame.locator('html[data-ardeno-filter]').count()).toBe(1);
    return frame;
  }

  it('a demo web page: a product link opens the detail screen, hostile actions do nothing, a valid one opens its screen', async () => {
    const page = await harness.open('', { launchFlag2: true });
    const problems = watch(page);
    await waitTop(page, 'pages/mall');

    let frame = await demoPage(page);
    await frame.locator('a', { hasText: '包装地址（内含编码后的商品页）' }).click();
    await waitTop(page, 'pages/goods/detail');
    const itemid = await page.evaluate(() => (window as any).__ardeno.app.stack.top.query.itemid);
    expect(itemid).toMatch(/^\d+$/);
    await page.goBack();
    await waitTop(page, 'pages/other/web');

    // The app takes the page's taps in order: once the valid action after the hostile ones has
    // opened its screen, any of them that led somewhere or said something would have done so.
    const addresses: string[] = [];
    const navigated = (changed: Frame) => {
      if (changed === page.mainFrame()) addresses.push(new URL(changed.url()).hash);
    };
    page.on('framenavigated', navigated);
    for (const label of [
      '不是JSON的文字',
      '不允许的操作',
      '不存在的页面',
      '参数类型错误',
      '无法解析的内容',
      'tbopen:// 地址（不打开）',
    ])
      await frame.locator('a', { hasText: label }).click();
    await frame.locator('a', { hasText: '切换到任务页' }).click();
    await waitTop(page, 'pages/task/task');
    page.off('framenavigated', navigated);
    expect([...new Set(addresses)]).toEqual(['#/pages/task/task']);
    expect(
      await page.locator('[data-dialog="toast"], [data-dialog="modal"], [data-panel]').count(),
    ).toBe(0);

    frame = await demoPage(page);
    await frame.locator('a', { hasText: '打开限时秒杀' }).click();
    await waitTop(page, 'pages/goods/seckill');
    expect(problems).toEqual([]);
  });

  // Pushes a screen by its key in the route table. The key and the query travel as one argument,
  // since evaluate takes a single one, and the key is looked up inside the page where the table
  // is.
  const open = (page: Page, route: string, query: Record<string, string> = {}) =>
    page.evaluate(
      ([key, fields]) => {
        const { $mRouter, $mRoutesConfig } = (window as any).__ardeno.app.services;
        return $mRouter.push({ route: $mRoutesConfig[key], query: fields });
      },
      [route, query] as const,
    );

  it('the native-rendered web screen shows the page title and opens item-marked links in the detail screen', async () => {
    const page = await harness.open('', { launchFlag2: true });
    const problems = watch(page);
    await waitTop(page, 'pages/mall');
    // The home screen's advert covers the phone until it is closed.
    await closeAdvert(page);
    await open(page, 'other_new_web', { url: `${harness.base}/demo/links` });
    await waitTop(page, 'pages/other/new_web');
    const NEW_WEB = screen('pages/other/new_web');
    await expect
      .poll(() => page.locator(`${NEW_WEB} [data-web-title]`).innerText())
      .toBe('网页演示');
    const frame = page.frameLocator('iframe[data-webview="ardeno-new-web"]');
    const marked = frame.locator('a[data-itemid]').first();
    const itemid = await marked.getAttribute('data-itemid');
    // The page catches item links once the app has sent it the filter.
    await expect.poll(() => frame.locator('html[data-ardeno-filter]').count()).toBe(1);
    await marked.click();
    await waitTop(page, 'pages/goods/detail');
    expect(await page.evaluate(() => (window as any).__ardeno.app.stack.top.query.itemid)).toBe(
      itemid,
    );
    await page.goBack();
    await waitTop(page, 'pages/other/new_web');
    await page.locator(`${NEW_WEB} [data-web-close]`).click();
    await waitTop(page, 'pages/mall');
    expect(await page.locator('iframe[data-webview]').count()).toBe(0);
    expect(problems).toEqual([]);
  });

  it("the share-material feed copies with the user's share code and shares the product link; messages end with the end text; feedback is sent", async () => {
    const { token, storage } = await account();
    const page = await harness.open('', storage);
    const problems = watch(page);
    await waitTop(page, 'pages/mall');

    await open(page, 'main_friend');
    await waitTop(page, 'pages/main/friend');
    const FRIEND = screen('pages/main/friend');
    const first = page.locator(`${FRIEND} [data-post]`).first();
    await first.waitFor();
    // The account has authorized Taobao already, as the simulated authorization would.
    const itemid = await page.evaluate(() =>
      String((window as any).__ardeno.app.stack.top.controller.state.list[0].itemid),
    );
    const share = await post('/taoke.hdk/goodsShare', { itemid, title: 'x' }, token);
    await post(
      '/taoke.tao/authCallback',
      {
        code: 'demo-auth-e2e',
        state: new URL(share.data.data.auth_url).searchParams.get('state')!,
      },
      token,
    );

    await first.locator('[data-post-copy]').click();
    await page.locator('[data-dialog="toast"]', { hasText: '已复制到剪贴板' }).waitFor();
    const copied = await page.evaluate(
      () => (window as any).__ardeno.platform.clipboardText.value as string,
    );
    expect(copied).not.toContain('$淘口令$');
    expect(copied).toContain('\r\n');
    await first.locator('[data-post-share]').click();
    await page.locator('[data-panel="share"]', { hasText: '分享到微信好友' }).waitFor();
    await page.locator('[data-panel="share"]').getByRole('button', { name: '完成' }).click();

    await open(page, 'user_msg');
    await waitTop(page, 'pages/user/msg');
    const MSG = screen('pages/user/msg');
    await page.locator(`${MSG} .msg__row`).first().waitFor();
    const messagesListed = () =>
      page.evaluate(() => (window as any).__ardeno.app.stack.top.controller.state.list.length);
    const endShown = async () => (await page.locator(`${MSG} [data-msg-end]`).count()) > 0;
    for (
      let turn = 0;
      turn < 10 && !(await page.locator(`${MSG} [data-msg-end]`).count());
      turn++
    ) {
      const listed = await messagesListed();
      await page.locator(`${MSG} .msg__row`).last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
      // The bottom reach brings the next page, or the end line with the last one.
      await expect
        .poll(async () => (await messagesListed()) > listed || (await endShown()))
        .toBe(true);
    }
    await page.locator(`${MSG} [data-msg-end]`, { hasText: '我可是有底线的' }).waitFor();

    await open(page, 'other_suggest');
    await waitTop(page, 'pages/other/suggest');
    const SUGGEST = screen('pages/other/suggest');
    const send = page.locator(`${SUGGEST} button`, { hasText: '提交反馈' });
    await page.locator(`${SUGGEST} input`).fill('13800000000');
    expect(await send.isDisabled()).toBe(true);
    await page.locator(`${SUGGEST} textarea`).fill('浏览器里的反馈');
    await send.click();
    await page.locator('[data-dialog="modal"]', { hasText: '感谢您的反馈！' }).waitFor();
    await page.locator('[data-dialog="modal"] [data-answer="confirm"]').click();
    await waitTop(page, 'pages/user/msg');
    expect(problems).toEqual([]);
  });
});
