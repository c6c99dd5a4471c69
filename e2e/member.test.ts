// The member tab and the account screens in chromium at 375 x 812 against the demo backend: sign
// in, copy the invite code, change the nickname, bind the demo inviter, switch push off, clear the
// cache and sign out; and the registration that a WeChat user without an account is sent to.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeAdvert, SMS_CODE, startHarness, waitTop, type Harness } from './harness';

/**
 * Both tests share one backend and one browser. Each harness.open makes a new browser context, so
 * storage starts empty for each test, but accounts created on the backend last until the harness
 * closes.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // The optional call matters when startHarness throws: harness is then still undefined, and the
  // start-up error stays the one reported.
  await harness?.close();
});

/**
 * The member tab and the profile screen both have a [data-nickname], so selectors are scoped to
 * one screen by its path.
 */
const screen = (path: string) => `section[data-screen="${path}"]`;
const MY = screen('pages/user/my');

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

async function toast(page: Page, text: string): Promise<void> {
  // hasText matches a substring, and waitFor rejects on timeout, so a toast that never shows fails
  // the test.
  await page.locator('[data-dialog="toast"]', { hasText: text }).waitFor();
}

/** Signs in through the simulated WeChat sheet; `who` picks the sheet's button. */
async function wechatSignIn(page: Page, who: '同意' | '新用户'): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator(`${MY} [data-login]`).click();
  await waitTop(page, 'pages/login/login');
  await page.locator('[data-login-main]').click();
  // By default a name matches as a substring, so 同意 would also match a button labelled 不同意; exact
  // prevents that. The helper returns right after the click because the two choices lead to
  // different screens, and the caller waits for the one it expects.
  await page.getByRole('button', { name: who, exact: true }).click();
}

describe('the member tab and the account screens in the browser', () => {
  it('signs in, copies the code, changes the nickname, binds the inviter, switches push off, clears the cache and signs out', async () => {
    const page = await harness.open('', { launchFlag2: true });
    const problems = watch(page);
    await waitTop(page, 'pages/mall');
    await closeAdvert(page);
    await wechatSignIn(page, '同意');
    await waitTop(page, 'pages/user/my');

    const nickname = page.locator(`${MY} [data-nickname]`);
    await expect.poll(() => nickname.innerText()).toMatch(/^微信用户/);
    const code = (await page.locator(`${MY} [data-copy]`).innerText()).match(/邀请码: (\w+)/)?.[1];
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    await page.locator(`${MY} [data-copy]`).click();
    await toast(page, '邀请码已复制');
    expect(await page.evaluate(() => (window as any).__ardeno.platform.clipboardText.value)).toBe(
      code,
    );
    await expect
      .poll(() => page.locator(`${MY} [data-product-list] .goods-item`).count())
      .toBeGreaterThan(0);

    // Profile, nickname, back: the new name on both screens.
    await page.locator(`${MY} [data-userinfo]`).click();
    await waitTop(page, 'pages/user/userInfo');
    const info = screen('pages/user/userInfo');
    await page.locator(`${info} [data-row="nickname"]`).click();
    await waitTop(page, 'pages/user/user_edit_nickname');
    await page.locator('[data-nickname-input]').fill('浏览器里的新昵称');
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '修改成功');
    await waitTop(page, 'pages/user/userInfo');
    await expect
      .poll(() => page.locator(`${info} [data-nickname]`).innerText())
      .toBe('浏览器里的新昵称');

    // The demo inviter's code.
    await page.locator(`${info} [data-row="invite"]`).click();
    await page.getByPlaceholder('请输入推荐人邀请码').fill('ARDENO');
    await page.locator('[data-invite-submit]').click();
    await toast(page, '绑定成功');
    await expect
      .poll(() => page.locator(`${info} [data-row="invite"]`).innerText())
      .toContain('已绑定 Ardeno官方');
    await page.goBack();
    await waitTop(page, 'pages/user/my');
    await expect.poll(() => nickname.innerText()).toBe('浏览器里的新昵称');
    // The copied code is on the clipboard for pasting elsewhere; the app copied it itself, so back
    // on the tab the clipboard finder does not offer to search for it.
    // The finder looks when the tab is shown; two frames later it would have taken the text.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const clipboard = await page.evaluate(
      () => (window as any).__ardeno.platform.clipboardText.value,
    );
    expect(clipboard).toMatch(/^[A-Z0-9]{4,12}$/);
    expect(await page.locator(`${MY}`).getByText('猜你想找').count()).toBe(0);

    // Settings: something in the cache first, so that clearing it shows.
    await page.evaluate(async () =>
      (await caches.open('ardeno-e2e')).put('/e2e-cached', new Response('x'.repeat(3000))),
    );
    await page.locator(`${MY} [data-set]`).click();
    await waitTop(page, 'pages/user/set');
    const set = screen('pages/user/set');
    const push = page.locator(`${set} [data-push]`);
    expect(await push.getAttribute('aria-checked')).toBe('true');
    await push.click();
    await toast(page, '通知已关闭');
    expect(await push.getAttribute('aria-checked')).toBe('false');
    const size = page.locator(`${set} [data-cache-size]`);
    await expect.poll(() => size.innerText()).toBe('2.93KB');
    await page.locator(`${set} [data-cache]`).click();
    await toast(page, '缓存清理完成');
    await expect.poll(() => size.innerText()).toBe('0B');
    expect(await page.evaluate(() => caches.keys())).toEqual([]);

    await page.locator(`${set} [data-logout]`).click();
    await waitTop(page, 'pages/mall');
    await page.getByRole('tab', { name: '我的' }).click();
    await waitTop(page, 'pages/user/my');
    await page.locator(`${MY} [data-login]`, { hasText: '登录/注册' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('""');
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('sends a WeChat user without an account to registration, which signs them in', async () => {
    const page = await harness.open('', { launchFlag2: true });
    const problems = watch(page);
    await waitTop(page, 'pages/mall');
    await closeAdvert(page);
    await wechatSignIn(page, '新用户');
    await waitTop(page, 'pages/login/register');
    const form = screen('pages/login/register');
    await page.locator(`${form} [data-mobile]`).fill('13712345678');
    await page.locator(`${form} [data-send-sms]`).click();
    await toast(page, '发送成功');
    await page.locator(`${form} [data-code]`).fill(SMS_CODE);
    await page.locator(`${form} [data-pcode]`).fill('ARDENO');
    await page.getByRole('button', { name: '注册并绑定微信' }).click();
    await waitTop(page, 'pages/user/my');
    await expect.poll(() => page.locator(`${MY} [data-nickname]`).innerText()).toBe('用户5678');
    await page.locator(`${MY} [data-userinfo]`).click();
    await waitTop(page, 'pages/user/userInfo');
    const info = screen('pages/user/userInfo');
    expect(await page.locator(`${info} [data-row="mobile"]`).innerText()).toContain(
      '已绑定 13712345678',
    );
    expect(await page.locator(`${info} [data-row="invite"]`).innerText()).toContain(
      '已绑定 Ardeno官方',
    );
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
